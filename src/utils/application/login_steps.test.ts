import { afterEach, describe, expect, it, vi } from 'vitest';
import { newPlayer } from '../../../server/test/clients';
import { accountServerForTests } from '../../../server/test/test_server';
import { CharacterInventoryTypeProviders } from '../../data/inventory';
import { InventoryManagerProvider } from '../../data/inventory/inventory_manager_notifier';
import { AppLifecycleObserver, ExitBackupProvider } from '../../data/startup';
import { GameRuntime } from '../../data/runtime';
import { exitBackupFor } from '../../main/game_session';
import { CharacterInventoryTypeExtension, GenericUITypeExtension, type ItemType } from '../../models';
import { startAccountService } from '../../networking/start_account_service';
import type { RPGSupabase } from '../../networking/rpg_supabase';
import { FakeClock, FakeTimers, FakeTimeZone, RecordingTelemetry, SeededRandom } from '../../platform/fake';
import { Duration } from '../../platform/lang';
import { MemoryFileSystem } from '../../platform/memory';
import { LoginSteps, maskedEmail } from './login_steps';
import { RPGApplicationProvider } from './rpg_application_provider';

const HOME = '/documents';

describe('the masked e-mail address of the signed-in form', () => {
  it.each([
    ['abcdefgh@mail.test', 'abc*****@mail.test'],
    ['abcdef@mail.test', 'a*****@mail.test'],
    ['abcde@mail.test', '*****@mail.test'],
    ['ab@mail.test', '**@mail.test'],
    ['@mail.test', '@mail.test'],
    ['no-at-sign', 'no-at-sign'],
  ])('%s is labelled %s', (email, label) => {
    expect(maskedEmail(email)).toBe(label);
  });
});

/**
 * One phone: its files and its kept session outlive a run of the app, as a phone's storage
 * outlives the app; each run has its own application, game and account service.
 */
function phone(url: string, anonKey: string) {
  const fs = new MemoryFileSystem({ directories: [HOME] });
  const sessions = new Map<string, string>();
  const clock = new FakeClock(new Date(2025, 2, 5, 14, 7, 9, 250));
  const runs: Array<{ application: RPGApplicationProvider; account: RPGSupabase }> = [];
  const telemetry = new RecordingTelemetry();
  /** Starts the app: the account service over the kept session, the login screen's steps. */
  const start = async () => {
    const application: RPGApplicationProvider = new RPGApplicationProvider({
      telemetry,
      documentsDirectory: () => Promise.resolve(HOME),
      startRuntime: (home) =>
        new GameRuntime({ fileSystem: fs, homeDirectory: home, clock, timeZone: new FakeTimeZone(), timers: new FakeTimers({ clock }), random: new SeededRandom(5), analytics: telemetry }),
    });
    await application.setup();
    const account = await startAccountService({
      settings: { url, anonKey },
      storage: { getItem: (k) => sessions.get(k) ?? null, setItem: (k, v) => void sessions.set(k, v), removeItem: (k) => void sessions.delete(k) },
      telemetry,
      clock,
      fileSystem: () => fs,
      documentsDirectory: () => application.appDocumentsDir,
      runningBackups: () => application.runtime?.backups,
    });
    await account.setupData();
    runs.push({ application, account });
    return { application, account, steps: new LoginSteps({ application, account, print: () => undefined }) };
  };
  /** Ends the running app, its writes on file. */
  const stop = async () => {
    const run = runs.pop();
    run?.account.dispose();
    await run?.application.runtime?.dispose();
  };
  /** Moves the phone's clock on, so the next backup has a name of its own. */
  const later = () => clock.advance(Duration.seconds(30));
  return { fs, clock, telemetry, start, stop, later, stopAll: async () => { while (runs.length > 0) await stop(); } };
}

function game(application: RPGApplicationProvider) {
  const container = application.runtime!.container;
  const count = (item: ItemType) => container.read(CharacterInventoryTypeProviders.inventoryProvider(CharacterInventoryTypeExtension.forItemType(item))).get(item) ?? 0;
  const play = async (item: ItemType, amount: number) => {
    container.notifier(InventoryManagerProvider).addItems(new Map([[item, amount]]));
    await application.runtime!.manager.whenWritesSettled();
  };
  return { container, count, play };
}

describe.each(['embedded', 'postgres'] as const)('an account from the login screen to a second phone (%s)', (kind) => {
  const t = accountServerForTests(kind, { signUpPerAddress: { hits: 1000, seconds: 3600 } });
  const phones: Array<ReturnType<typeof phone>> = [];
  const newPhone = () => {
    const made = phone(t.url, t.settings.anonKey);
    phones.push(made);
    return made;
  };
  afterEach(async () => {
    for (const p of phones.splice(0)) await p.stopAll();
    vi.restoreAllMocks();
  });

  it('registers, backs up by hand and on the way in, restores the save backed up, and brings it to a second phone', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const printed = (line: string) => log.mock.calls.some(([text]) => text === line);
    const player = newPlayer();
    const first = newPhone();

    // A new player registers and is signed in with the profile cached.
    let run = await first.start();
    await run.account.registerUser(player.email, player.password, player.username);
    expect(run.account.isLoggedIn).toBe(true);
    expect(run.account.userProfile?.username).toBe(player.username);
    // The first way in: the welcome page of a new game. The phone had no save yet, so no login backup went up.
    expect(await run.steps.enterGame('')).toBe('/explore/welcome');
    expect(await run.account.backups.fetchBackups()).toEqual([]);
    GenericUITypeExtension.setValue('didShowWelcomeFullPageText', true);
    await game(run.application).play('coins', 120);
    await first.stop();

    // The app again, still signed in: a manual backup before going in, whose label the login backup takes too.
    first.later();
    run = await first.start();
    expect(run.account.isLoggedIn).toBe(true);
    await run.steps.createBackup('Before the forest');
    expect(run.account.backupFiles.map((b) => b.fileName)).toEqual(['Before the forest']);
    first.later();
    expect(await run.steps.enterGame('Before the forest')).toBe('/explore');
    expect(game(run.application).count('coins')).toBe(120);
    await game(run.application).play('coins', 5000);
    await first.stop();

    // The app again: the list names the backups with their dates; the manual one brings back its save.
    first.later();
    run = await first.start();
    const listed = run.account.backupFiles;
    expect(listed.map((b) => b.fileName)).toEqual(['Before the forest', 'Before the forest']);
    for (const backup of listed) expect(backup.formattedDate).toMatch(/^5 March 2025, 14:\d\d$/);
    const manual = listed[1];
    await run.steps.restoreBackup(manual);
    expect(await run.steps.enterGame('')).toBe('/explore');
    const played = game(run.application);
    expect(played.count('coins')).toBe(120);
    // Once the game runs, a restore would be overwritten by what the holders hold: it is refused.
    await expect(run.steps.restoreBackup(manual)).rejects.toThrow('The game is running');

    // Two trips away: one exit backup each, however many states a trip passes.
    const observer = new AppLifecycleObserver(played.container.ref);
    played.container.ref.set(ExitBackupProvider, exitBackupFor(run.account, true));
    for (const state of ['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed', 'inactive', 'hidden', 'paused'] as const) {
      await observer.didChangeAppLifecycleState(state);
      first.later();
    }
    await expect.poll(async () => (await run.account.backups.fetchBackups()).map((b) => b.fileName), { timeout: 10_000 }).toEqual(['Exit Backup', 'Exit Backup']);
    await run.account.logoutUser();
    expect(run.account.isLoggedIn).toBe(false);
    await first.stop();

    // A second phone signs in and goes into the game before anything else: a new game, which is
    // backed up neither on the way in nor on the way out, so the backups of the real game stay.
    const second = newPhone();
    let other = await second.start();
    expect(other.account.isLoggedIn).toBe(false);
    await other.account.loginUser(player.email, player.password);
    expect(await other.steps.enterGame('')).toBe('/explore/welcome');
    expect(printed('The save holds no progress yet, so the "Login Backup" is not uploaded.')).toBe(true);
    const fresh = new AppLifecycleObserver(game(other.application).container.ref);
    game(other.application).container.ref.set(ExitBackupProvider, exitBackupFor(other.account, true));
    for (const state of ['inactive', 'hidden', 'paused'] as const) await fresh.didChangeAppLifecycleState(state);
    await expect.poll(() => printed('The save holds no progress yet, so the "Exit Backup" is not uploaded.')).toBe(true);
    await second.stop();
    second.later();
    other = await second.start();
    const kept = await other.account.backups.fetchBackups();
    expect(kept.map((b) => b.fileName)).toEqual(['Exit Backup', 'Exit Backup']);
    // The app again on that phone: it brings back the newest backup.
    const [newest] = kept;
    await other.steps.restoreBackup(newest);
    expect(await other.steps.enterGame('')).toBe('/explore');
    expect(game(other.application).count('coins')).toBe(120);

    // The account is deleted: signed out, and it can no longer sign in; the game plays on locally.
    await other.account.deleteUser();
    expect(other.account.isLoggedIn).toBe(false);
    await expect(other.account.loginUser(player.email, player.password)).rejects.toThrow('Invalid login credentials');
    expect(game(other.application).count('coins')).toBe(120);
  }, 120_000);

  it('enters the game once for two taps, and a failed backup on the way in does not stop the login', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const player = newPlayer();
    const device = newPhone();
    // A game played a little first, so the way in has a save to back up.
    const first = await device.start();
    await first.account.registerUser(player.email, player.password, player.username);
    await first.steps.enterGame('');
    await game(first.application).play('coins', 10);
    await device.stop();
    device.later();
    const run = await device.start();
    let logins = 0;
    run.application.onLogin(() => logins++);
    const [a, b] = await Promise.all([run.steps.enterGame('Twice'), run.steps.enterGame('Twice')]);
    expect(a).toBe(b);
    expect(logins).toBe(1);
    expect((await run.account.backups.fetchBackups()).map((backup) => backup.fileName)).toEqual(['Twice']);

    // The server gone: the backup is recorded as failed, the player goes in all the same.
    await device.stop();
    await t.server.close();
    const down = await device.start();
    expect(down.account.isLoggedIn).toBe(true);
    expect(await down.steps.enterGame('')).toBe('/explore/welcome');
    expect(device.telemetry.customKeys.get('backup_error')).toMatch(/^\[ENV isDebugMode: false\] - Error creating backup: /);
  }, 120_000);
});

describe('the exit backup without an account service', () => {
  it('throws when the service could not start, so the observer reports it and tries again; a build without one just has no backup', () => {
    expect(() => exitBackupFor(undefined, true)()).toThrow('The account service is not available');
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    expect(() => exitBackupFor(undefined, false)()).not.toThrow();
    expect(info).toHaveBeenCalledWith('User is not logged in, cannot create backup.');
    vi.restoreAllMocks();
  });
});

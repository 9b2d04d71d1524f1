/*
 * Runs the local login against an in-memory file system and checks how it ends: play, a damaged
 * save, a save held by another program, or an error. `newApplication` builds an application with
 * its own clock, timers and counters, and tests that need a second start or a second program hand
 * it the same files. `setup` has to come before `triggerLogin`, and a runtime has to be disposed
 * before another application can play on its files. Runtimes gather in a shared list that is
 * emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CofferImpl, ValueType, type BinaryReader, type BinaryWriter, type TypeAdapter } from '../../coffer_ce';
import { AppStates, RewardTypes } from '../../data/coffer';
import { RPGBackupObject } from '../../data/coffer/backups/rpg_backup_object';
import { GameRuntime } from '../../data/runtime';
import { FakeClock, FakeTimers, FakeTimeZone, RecordingTelemetry, SeededRandom } from '../../platform/fake';
import { MemoryFileSystem } from '../../platform/memory';
import { Duration } from '../../platform/lang';
import { RPGApplicationProvider } from './rpg_application_provider';

const HOME = '/documents';
/**
 * `Date.UTC` counts months from zero, so this is 3 March 2025, 09:00 UTC.
 */
const START = new Date(Date.UTC(2025, 2, 3, 9, 0, 0));

let runtimes: GameRuntime[] = [];
afterEach(async () => {
  // Some tests dispose a runtime themselves and it stays in the list, so `dispose` has to bear a
  // second call. The mocks are restored last, which keeps a muted console muted while the games
  // shut down.
  for (const runtime of runtimes) await runtime.dispose();
  runtimes = [];
  vi.restoreAllMocks();
});

/**
 * Called without files, it makes a fresh empty home. Two calls given the same `fs` act as two
 * starts, or two programs, on one save, while their clocks and timers stay apart: advancing one
 * does not move the other.
 */
function newApplication(fs = new MemoryFileSystem({ directories: [HOME] })) {
  const clock = new FakeClock(START);
  const timers = new FakeTimers({ clock });
  const telemetry = new RecordingTelemetry();
  let started = 0;
  const application = new RPGApplicationProvider({
    telemetry,
    documentsDirectory: () => Promise.resolve(HOME),
    startRuntime: (home) => {
      started++;
      const runtime = new GameRuntime({ fileSystem: fs, homeDirectory: home, clock, timeZone: new FakeTimeZone(), timers, random: new SeededRandom(3), analytics: telemetry });
      runtimes.push(runtime);
      return runtime;
    },
  });
  let logins = 0;
  application.onLogin(() => logins++);
  // The two counters are handed out as functions, because a plain number would be copied here and
  // stay at 0.
  return { application, telemetry, clock, timers, fs, logins: () => logins, started: () => started };
}

describe('the local login', () => {
  it('opens the store, stamps the opening and the first opening, and announces the login', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const { application, logins } = newApplication();
    await application.setup();
    expect(application.appDocumentsDir).toBe(HOME);
    await application.triggerLogin();
    expect(application.loggedIn).toBe(true);
    expect(logins()).toBe(1);
    expect(application.runtime!.manager.app.getAppStateDateTime(AppStates.currentlyOpenedApp)).toEqual(START);
    expect(application.runtime!.manager.rewardTypes.getDailyRewardLastAnswered(RewardTypes.firstOpenedAppForRewards)).toEqual(START);
  });

  it('can run again in the same session: the running game is kept and the first opening is never overwritten', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const { application, clock, logins, started, telemetry } = newApplication();
    await application.setup();
    await application.triggerLogin();
    // Five minutes set the two stamps apart: the second login moves the opening to 09:05, while
    // the first opening has to stay at 09:00.
    clock.advance(Duration.minutes(5));
    await application.triggerLogin();
    expect(started()).toBe(1);
    expect(logins()).toBe(2);
    // A step that fails under `guarded` leaves a crash key, so an empty map shows that no such
    // failure was swallowed on the way.
    expect(telemetry.customKeys.size).toBe(0);
    expect(application.runtime!.manager.app.getAppStateDateTime(AppStates.currentlyOpenedApp)).toEqual(clock.now());
    expect(application.runtime!.manager.rewardTypes.getDailyRewardLastAnswered(RewardTypes.firstOpenedAppForRewards)).toEqual(START);
  });

  it('two taps in a row make one login: one start of the game, one announcement', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const { application, logins, started } = newApplication();
    await application.setup();
    // Both calls are made before either is awaited, so the second meets a login still under way.
    // Logins made one after the other, as in the test above, announce twice; these two share one
    // announcement.
    await Promise.all([application.triggerLogin(), application.triggerLogin()]);
    expect(started()).toBe(1);
    expect(logins()).toBe(1);
  });

  it('a box that will not open ends the login: recorded, raised, no announcement', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fs = new MemoryFileSystem({ directories: [HOME] });
    const { application, telemetry, logins } = newApplication(fs);
    await application.setup();
    // Armed after `setup` and used up by one failure: the first `.coffer` file the login opens is
    // the one that fails.
    fs.faults.failNext('open', { path: (p) => p.endsWith('.coffer') });
    await expect(application.triggerLogin()).rejects.toThrow();
    expect(application.loggedIn).toBe(false);
    expect(logins()).toBe(0);
    expect(telemetry.customKeys.get('main_error')).toMatch(/^\[ENV isDebugMode: false\] - Error opening Coffer boxes: /);
  });

  it('refuses to log in before the documents directory is known', async () => {
    const { application } = newApplication();
    await expect(application.triggerLogin()).rejects.toThrow(/setup/);
  });
});

/** Stores, through an engine without the game's adapters, a record the game cannot read in the box. */
async function storeForeign(fs: MemoryFileSystem, boxName: string): Promise<void> {
  class Foreign {
    constructor(readonly n: number) {}
  }
  const adapter: TypeAdapter<Foreign> = {
    typeId: 150,
    valueClass: Foreign,
    read: (reader: BinaryReader) => new Foreign(reader.readByte()),
    write: (writer: BinaryWriter, value: Foreign) => writer.writeByte(value.n),
  };
  // The game's record goes: this engine could not read it either.
  if (await fs.exists(`${HOME}/${boxName}.coffer`)) await fs.deleteFile(`${HOME}/${boxName}.coffer`);
  const other = new CofferImpl();
  other.registerAdapter(adapter);
  other.init(HOME, { fileSystem: fs, random: new SeededRandom(2) });
  const box = await other.openBox(boxName, ValueType.of(Foreign));
  // The key matters: it is the record name the damaged login later lists as lost.
  await box.put('bank', new Foreign(1));
  await box.close();
}

/** A first game whose bank holds `deposit` coins, ended; optionally a local backup of it named "before". */
async function playedOnce(fs: MemoryFileSystem, deposit: number, backup: boolean): Promise<void> {
  const { application } = newApplication(fs);
  await application.setup();
  expect(await application.triggerLogin()).toEqual({ kind: 'playing' });
  const runtime = application.runtime!;
  runtime.manager.bank.bank.deposit = deposit;
  // Saved before the backup is made, so that a restore of "before" brings the deposit back.
  await runtime.manager.bank.bank.save();
  if (backup) await new RPGBackupObject('before', runtime.backups).backup();
  // Ending the game lets go of the files. Left running, it would make the next application's login
  // on them end as `openElsewhere`.
  await runtime.dispose();
}

describe('a login that finds the save damaged', () => {
  it('stops before play and names what the part lost, again at every start until answered; keeping what could be read plays on', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const fs = new MemoryFileSystem({ directories: [HOME] });
    await playedOnce(fs, 40, false);
    await storeForeign(fs, 'bank-bank');
    // The first pass closes the game without answering, and the second has to meet the same damage
    // report. Only that second pass answers it and goes on into play.
    for (const start of ['first', 'after a close without an answer']) {
      const { application, logins } = newApplication(fs);
      await application.setup();
      const outcome = await application.triggerLogin();
      // Throwing, rather than using `expect`, also narrows the type, so `outcome.damage` can be
      // read below.
      if (outcome.kind !== 'damaged') throw new Error(`expected a damaged save at the ${start} start, not ${outcome.kind}`);
      expect(outcome.damage.parts).toEqual([{ part: 'bank', lost: [{ record: 'bank', now: 'gone' }], kept: 0 }]);
      expect(outcome.damage.backups).toEqual([]);
      expect(logins()).toBe(0);
      expect(application.loggedIn).toBe(false);
      if (start === 'first') {
        await application.runtime!.dispose();
        continue;
      }
      // The answer does not log in by itself, so the login is tried again afterwards. The bank's
      // one record was unreadable, so play starts with a deposit of 0 instead of the 40 saved
      // earlier.
      await outcome.damage.keepWhatCouldBeRead();
      expect(await application.triggerLogin()).toEqual({ kind: 'playing' });
      expect(logins()).toBe(1);
      expect(application.runtime!.manager.bank.bank.deposit).toBe(0);
      await application.runtime!.dispose();
    }
    // Two damaged starts leave a single numbered `cut` file: the unanswered first start and the
    // repeated one do not add up to two.
    expect(await fs.exists(`${HOME}/bank-bank.cut-1`)).toBe(true);
    expect(await fs.exists(`${HOME}/bank-bank.cut-2`)).toBe(false);
    const { application } = newApplication(fs);
    await application.setup();
    expect(await application.triggerLogin()).toEqual({ kind: 'playing' });
  });

  it('restores a local backup of the whole save when the player picks it', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const fs = new MemoryFileSystem({ directories: [HOME] });
    await playedOnce(fs, 40, true);
    await storeForeign(fs, 'bank-bank');
    const { application } = newApplication(fs);
    await application.setup();

    const outcome = await application.triggerLogin();
    if (outcome.kind !== 'damaged') throw new Error(`expected a damaged save, not ${outcome.kind}`);
    expect(outcome.damage.backups).toEqual(['before']);
    // A name that is not in the list is refused without using up the answer: the next call on the
    // same `damage` still restores.
    await expect(outcome.damage.restoreBackup('nothing')).rejects.toThrow(/no local backup/);
    await outcome.damage.restoreBackup('before');
    expect(await application.triggerLogin()).toEqual({ kind: 'playing' });
    expect(application.runtime!.manager.bank.bank.deposit).toBe(40);
  });
});

/** Lets the timers run in steps until `outcome` settles; what it settled with and how long it took. */
async function waitOut<T>(timers: FakeTimers, outcome: Promise<T>, meanwhile?: (elapsed: number) => Promise<void>): Promise<{ value: T; ms: number }> {
  // Wrapped in an object so that a login settling with `undefined` would still count as settled.
  let settled: { value: T } | undefined;
  void outcome.then((value) => (settled = { value }));
  const start = timers.elapsed.inMilliseconds;
  // At most 100 steps of 50 ms, so a login that hangs is given up after 5000 ms of fake time.
  for (let i = 0; i < 100 && settled === undefined; i++) {
    // A real zero-delay timer lets pending promise work run before the fake time moves on.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await meanwhile?.(timers.elapsed.inMilliseconds - start);
    timers.advance(Duration.milliseconds(50));
  }
  if (settled === undefined) throw new Error('the login did not settle');
  return { value: settled.value, ms: timers.elapsed.inMilliseconds - start };
}

describe('a login while another program holds the save', () => {
  /** A program playing on the save, and a second one set up beside it on the same files. */
  async function besideOnePlaying() {
    const fs = new MemoryFileSystem({ directories: [HOME] });
    const first = newApplication(fs);
    await first.application.setup();
    expect(await first.application.triggerLogin()).toEqual({ kind: 'playing' });
    // Set up but not logged in: the tests start that login themselves, so they can drive its wait
    // through `second.timers`.
    const second = newApplication(fs);
    await second.application.setup();
    return { first, second };
  }

  it('waits for a holder that lets go within two seconds (a reload): it plays', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const { first, second } = await besideOnePlaying();
    let letGo: Promise<void> | undefined;
    const { value } = await waitOut(second.timers, second.application.triggerLogin(), async (elapsed) => {
      // The steps reach 700 ms on the fifteenth pass. `??=` starts the disposal once, and later
      // passes await the same promise.
      if (elapsed >= 700) letGo ??= first.application.runtime!.dispose();
      await letGo;
    });
    expect(value).toEqual({ kind: 'playing' });
    expect(second.logins()).toBe(1);
  });

  it('ends as "open elsewhere" after the wait when the holder plays on, and succeeds once it has let go', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { first, second } = await besideOnePlaying();
    const { value, ms } = await waitOut(second.timers, second.application.triggerLogin());
    expect(value).toEqual({ kind: 'openElsewhere' });
    // The time is fake and moves in 50 ms steps, so the login may be seen to settle a little after
    // its two seconds. The upper bound leaves ten steps for that.
    expect(ms).toBeGreaterThanOrEqual(2000);
    expect(ms).toBeLessThan(2500);
    expect(second.logins()).toBe(0);

    await first.application.runtime!.dispose();
    // Awaited without advancing the timers, so with the holder gone this login has to succeed
    // without any timed wait.
    expect(await second.application.triggerLogin()).toEqual({ kind: 'playing' });
  });
});

describe('a failed save after the login', () => {
  it('is told to the application once, with whether the storage is full', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fs = new MemoryFileSystem({ directories: [HOME] });
    const { application } = newApplication(fs);
    await application.setup();
    await application.triggerLogin();
    const heard: unknown[] = [];
    application.onSaveFailure((failure) => heard.push(failure));
    const manager = application.runtime!.manager;
    // Three faults are armed for the three collections below, yet the listener may hear only one
    // report. The `ENOSPC` code is what has to arrive as `storageFull: true`.
    for (let i = 0; i < 3; i++) fs.faults.failNext('write', { path: (p) => p.endsWith('inventory-itemscollectedcount.coffer'), code: 'ENOSPC' });
    for (let i = 0; i < 3; i++) manager.inventory.itemCollected(1, 'wood');
    // The writes fail in the background, so `heard` is read only once they have settled.
    await manager.whenWritesSettled();
    expect(heard).toEqual([{ storageFull: true, parts: ['items collected'] }]);
  });
});

/*
 * Runs the store utilities against whole game runs that share one set of in-memory files. A
 * utility that replaces the store ends the current run and starts another on the same files, so
 * the tests compare what the old run held with what the next one reads. The session built here
 * stands between the two: it passes on the run's own controller and end, and collects each restart
 * as a promise. Each test sets the files before its first start.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppStates, RewardTypes } from '../coffer';
import { BackupError } from '../coffer/backups';
import { RPGEffectProvider } from '../effects';
import { InventoryManagerProvider, PouchInventoryProvider } from '../inventory';
import { StartupControllerProvider } from '../startup';
import { RPGEffect } from '../../models';
import { Duration } from '../../platform/lang';
import { memoryFiles, startRun, type StartupFiles, type StartupRun } from '../../testing/test_startup';
import {
  clearAllActiveEffects, clearDailyReward, createDebugBackup, debugBackups, deleteDebugBackup, resetEntireCoffer, restoreDebugBackup,
  type DebugStoreSession,
} from './debug_coffer';

let files: StartupFiles;
let runs: StartupRun[] = [];
afterEach(async () => {
  // Newest first. A run that a restore or reset has already ended is ended here again, so end()
  // has to bear a second call.
  for (const run of runs.reverse()) await run.end();
  runs = [];
});

async function start(): Promise<StartupRun> {
  const run = await startRun(files);
  // A run is registered only once it has started, so a test that causes a restart must await it,
  // or the clean-up above would miss it.
  runs.push(run);
  return run;
}

/** The session the app gives the store utilities: ending the run disposes it, a restart starts the next run on the same files. */
function sessionOf(run: StartupRun, restarted: Promise<StartupRun>[]): DebugStoreSession {
  const controller = run.container.notifier(StartupControllerProvider);
  return {
    controller,
    endRun: () => run.end(),
    // restart() returns nothing to its caller, so the promise is kept in the array for the test to
    // await; the array's length also tells how often the game was restarted.
    restart: () => void restarted.push(start()),
  };
}

const coins = (run: StartupRun) => run.container.read(PouchInventoryProvider).get('coins') ?? 0;
const giveCoins = (run: StartupRun, count: number) => run.container.notifier(InventoryManagerProvider).addItem('coins', count);

describe('the store utilities', () => {
  it('lists a new backup at the end at once, a name used again once, and takes a deleted one off', async () => {
    files = memoryFiles();
    const run = await start();
    const handle = run.container.viewRef;
    const a = await createDebugBackup(handle, 'A');
    await createDebugBackup(handle, ' ');
    expect(debugBackups(handle).map((b) => b.name)).toEqual(['A', ' ']);
    await createDebugBackup(handle, 'A');
    // The repeated name drops the old entry and appends the new one, so 'A' moves from first to
    // last.
    expect(debugBackups(handle).map((b) => b.name)).toEqual([' ', 'A']);
    // Removal from the list compares objects, not names, so the entry is taken from the current
    // list: the object in a was replaced by the second backup of the same name.
    await deleteDebugBackup(handle, debugBackups(handle)[1]!);
    expect(debugBackups(handle).map((b) => b.name)).toEqual([' ']);
    expect(await files.fs.exists(a.fullPath)).toBe(false);
    // A name that would leave the backups' directory is refused before anything is written.
    await expect(createDebugBackup(handle, '../x')).rejects.toBeInstanceOf(BackupError);
    expect(debugBackups(handle)).toHaveLength(1);
  });

  it("restores a backup and starts the game again on it, so nothing the old run held is written over it", async () => {
    files = memoryFiles();
    const run = await start();
    const handle = run.container.viewRef;
    giveCoins(run, 100);
    const backup = await createDebugBackup(handle, 'A');
    // The store stands at 500 coins when the restore begins; reading 100 afterwards can only come
    // from the backup.
    giveCoins(run, 400);
    const restarted: Promise<StartupRun>[] = [];
    await restoreDebugBackup(handle, backup, sessionOf(run, restarted));
    expect(restarted).toHaveLength(1);
    const next = await restarted[0]!;
    expect(coins(next)).toBe(100);
    // The old run is over: its holders can no longer reach the store.
    expect(() => giveCoins(run, 1)).toThrow();
    // The refused coin must not have reached the new run either, which would then hold 101.
    expect(coins(next)).toBe(100);
  });

  it('restores without the offline reward: both app dates the same instant, so the next start finds no time away', async () => {
    files = memoryFiles();
    const run = await start();
    const handle = run.container.viewRef;
    const backup = await createDebugBackup(handle, 'A');
    // The dates inside the backup are now five hours old. Restored as they are, they would show
    // the next start five hours away.
    files.clock.advance(Duration.hours(5));
    const restarted: Promise<StartupRun>[] = [];
    await restoreDebugBackup(handle, backup, sessionOf(run, restarted), { withoutOfflineReward: true });
    const next = await restarted[0]!;
    const app = next.runtime.manager.app;
    expect(app.getAppStateDateTime(AppStates.lastOpened)).toEqual(files.clock.now());
    // No grant means the start found no time away to reward.
    expect(next.started.grant).toBeUndefined();
  });

  it('leaves the store and the game running as they were when a restore fails', async () => {
    files = memoryFiles();
    const run = await start();
    const handle = run.container.viewRef;
    const backup = await createDebugBackup(handle, 'A');
    // With its directory gone the backup cannot be restored, so the restore rejects before the
    // store is replaced.
    await files.fs.deleteDirectory(backup.fullPath);
    giveCoins(run, 7);
    const restarted: Promise<StartupRun>[] = [];
    await expect(restoreDebugBackup(handle, backup, sessionOf(run, restarted))).rejects.toThrow();
    // No restart and an unpaused controller together show that the failure took the resuming
    // branch, not the one for an interrupted roll-back.
    expect(restarted).toHaveLength(0);
    expect(run.container.notifier(StartupControllerProvider).paused).toBe(false);
    giveCoins(run, 1);
    // 7 coins from before the failed restore plus 1 after it: the old holders still work and
    // nothing was lost.
    expect(coins(run)).toBe(8);
  });

  it('wipes the whole save in one swap and starts a new game, keeping the local backups', async () => {
    files = memoryFiles();
    const run = await start();
    const handle = run.container.viewRef;
    giveCoins(run, 100);
    const backup = await createDebugBackup(handle, 'A');
    const restarted: Promise<StartupRun>[] = [];
    await resetEntireCoffer(handle, sessionOf(run, restarted));
    const next = await restarted[0]!;
    expect(coins(next)).toBe(0);
    // The backup lies under the same file system as the wiped store, so a swap that took too much
    // would leave this listing empty.
    expect(await files.fs.list(backup.fullPath)).not.toEqual([]);
  });

  it('clears the daily reward date, and the running boosts from the box and the holder', async () => {
    files = memoryFiles();
    const run = await start();
    const handle = run.container.viewRef;
    const manager = run.runtime.manager;
    await manager.rewardTypes.setDailyRewardLastAnswered(RewardTypes.lastShownDailyReward, files.clock.now());
    clearDailyReward(handle);
    // The clearing is not awaited, so this also requires the cleared date to be readable before
    // its write has finished.
    expect(manager.rewardTypes.getDailyRewardLastAnswered(RewardTypes.lastShownDailyReward)).toBeUndefined();

    run.container.notifier(RPGEffectProvider)._startEffect(new RPGEffect('xpGain', 10, Duration.minutes(30)));
    // Lets the boost's own write finish before the box is cleared, so that it cannot land
    // afterwards and put the boost back.
    await manager.whenWritesSettled();
    expect(run.container.read(RPGEffectProvider)).toHaveLength(1);
    await clearAllActiveEffects(handle);
    expect(run.container.read(RPGEffectProvider)).toEqual([]);
    // Box and holder are checked separately, because the holder keeps its own list and drops the
    // boost only when it reads the box again.
    expect([...manager.effects.activeEffectsBox.values]).toEqual([]);
  });
});

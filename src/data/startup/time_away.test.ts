import { afterEach, describe, expect, it } from 'vitest';
import type { ItemType } from '../../models';
import { Duration } from '../../platform/lang';
import { MemoryFileSystem } from '../../platform/memory';
import { ProfessionActionProcessProvider } from '../actions';
import { CharacterInventoryTypeProviders } from '../inventory';
import type { OfflineGrant, RecordingRewardDialogs } from '../offline';
import type { ProviderContainer } from '../utils';
import { AppLifecycleState } from '.';
import { HOME } from '../../testing/test_game';
import { memoryFiles, startRun, type StartupFiles, type StartupRun } from '../../testing/test_startup';

const runs: StartupRun[] = [];
afterEach(async () => {
  for (const run of runs.splice(0).reverse()) await run.end().catch(() => {});
});

const wood = (container: ProviderContainer) => container.read(CharacterInventoryTypeProviders.inventoryProviderForItemType('wood')).get('wood' as ItemType) ?? 0;
const mounted = (_container: ProviderContainer, dialogs: RecordingRewardDialogs) => {
  dialogs.navigatorMounted = true;
};

async function started(files: StartupFiles, away?: Duration): Promise<StartupRun> {
  if (away !== undefined) files.clock.advance(away);
  const run = await startRun(files, mounted);
  runs.push(run);
  return run;
}

/** Sends the app to the background, which stores the instant, and ends the run. */
async function close(run: StartupRun): Promise<void> {
  run.started.lifecycle.didChangeAppLifecycleState(AppLifecycleState.inactive);
  run.started.lifecycle.didChangeAppLifecycleState(AppLifecycleState.paused);
  await run.end();
}

/** A first run that leaves the hero cutting trees when it closes; its files hold that. */
async function cuttingTrees(files: StartupFiles): Promise<void> {
  const first = await started(files);
  first.container.notifier(ProfessionActionProcessProvider).startProfessionAction('cutTrees', 'elderwoodForest');
  await close(first);
}

function offlineCall(run: StartupRun) {
  const call = run.dialogs.calls.find((c) => c.dialog === 'offline');
  if (call?.dialog !== 'offline') throw new Error('no "Offline Production" dialog opened');
  return call.rewards;
}

describe('a time away waiting in its dialog', () => {
  it('is shown again at every start until collected, then added once', async () => {
    const files = memoryFiles();
    await cuttingTrees(files);
    let run = await started(files, Duration.hours(2));
    const first = run.started.grant as OfflineGrant;
    const offered = new Map(offlineCall(run).model?.rewards);
    expect(offered.get('wood' as ItemType)).toBeGreaterThan(0);
    // Closed with the dialog open: nothing added, and the next start offers the same again.
    await close(run);
    run = await started(files, Duration.seconds(30));
    // The 30 seconds of this start are added at once; the waiting grant is not.
    const held = wood(run.container);
    expect(held).toBeLessThan(offered.get('wood' as ItemType)!);
    const again = offlineCall(run);
    expect(again.offline).toEqual(first.offline);
    expect(again.production.get('wood' as ItemType)).toBe(offered.get('wood' as ItemType));

    again.collect();
    again.collect();
    const total = held + offered.get('wood' as ItemType)!;
    expect(wood(run.container)).toBe(total);
    await close(run);
    run = await started(files, Duration.seconds(1));
    expect(run.dialogs.calls).toEqual([]);
    expect(wood(run.container)).toBe(total);
  });

  it('and a new absence are offered together in one dialog', async () => {
    const files = memoryFiles();
    await cuttingTrees(files);
    let run = await started(files, Duration.hours(2));
    const first = offlineCall(run).model?.rewards.get('wood' as ItemType) ?? 0;
    await close(run);
    run = await started(files, Duration.hours(2));
    const both = offlineCall(run);
    expect(both.offline).toEqual(Duration.hours(4));
    both.collect();
    expect(wood(run.container)).toBeGreaterThan(first);
  });
});

describe('the device clock moved', () => {
  it.each([
    { name: 'a day back and forward again', moves: [Duration.days(-1), Duration.days(1)], credited: [0, 0] },
    { name: 'a year forward, back and forward', moves: [Duration.days(365), Duration.days(-365), Duration.days(365)], credited: [365 * 24, 0, 0] },
  ])('$name grants no time twice', async ({ moves, credited }) => {
    const files = memoryFiles();
    await cuttingTrees(files);
    const hours: number[] = [];
    for (const move of moves) {
      const run = await started(files, move);
      hours.push(Math.round((run.started.grant?.offline.inMinutes ?? 0) / 60));
      if (run.dialogs.calls.some((c) => c.dialog === 'offline')) offlineCall(run).collect();
      // A minute played, then closed: the close stores the moved clock's time.
      run.play(Duration.minutes(1));
      await close(run);
    }
    expect(hours).toEqual(credited);
  });
});

describe('a crash at every file write of a start with two hours away', () => {
  it('never loses the grant and never gives it twice', { timeout: 120_000 }, async () => {
    const base = memoryFiles();
    await cuttingTrees(base);
    const files = base.fs.snapshot();
    const startAt = base.clock.now().getTime() + Duration.hours(2).inMilliseconds;

    /** Files and a clock two hours after the first run closed. */
    const fresh = (snapshot = files, at = startAt): StartupFiles & { fs: MemoryFileSystem } => {
      const next = memoryFiles(new Date(at));
      return { ...next, fs: new MemoryFileSystem({ files: snapshot, directories: [HOME] }) };
    };
    /** The wood a run holds and has waiting in its dialog, once that is collected. */
    const collectedWood = async (on: StartupFiles & { fs: MemoryFileSystem }): Promise<number> => {
      const run = await started({ ...fresh(on.fs.snapshot(), on.clock.now().getTime() + 1000) });
      const waiting = run.dialogs.calls.find((c) => c.dialog === 'offline');
      if (waiting?.dialog === 'offline') waiting.rewards.collect();
      await run.runtime.manager.whenWritesSettled();
      return wood(run.container);
    };

    const clean = fresh();
    const from = clean.fs.operationCount;
    const run = await started(clean);
    const granted = offlineCall(run).model?.rewards.get('wood' as ItemType) ?? 0;
    await run.runtime.manager.whenWritesSettled();
    const operations = clean.fs.operationCount - from;
    await close(run);
    expect(granted).toBeGreaterThan(0);

    for (let n = 1; n <= operations; n++) {
      for (const torn of [false, true]) {
        const crashing = fresh();
        crashing.fs.faults.crashAfter(crashing.fs.operationCount + n, { torn });
        await started(crashing).catch(() => undefined);
        const total = await collectedWood(crashing);
        // The grant was lost to the crash and credited on the next start, or kept: once either way
        // (a grant made again rolls its own items, so only about the same amount).
        const where = `crash after operation ${n}${torn ? ', torn' : ''}`;
        expect(total, where).toBeGreaterThan(0.8 * granted);
        expect(total, where).toBeLessThan(1.5 * granted);
      }
    }
  });
});

/*
 * Checks the developer scene's actions against a started run whose files are kept in memory. Each
 * test obtains its run from a shared helper, acts through the run's container, then reads the
 * result back from stored values, providers or recorded dialogs. Runs collect in one list, which
 * is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ItemType, PermitTypeExtension, UpgradesTypeExtension } from '../../models';
import { FakeTimeZone } from '../../platform/fake';
import { Duration } from '../../platform/lang';
import { AppStates } from '../coffer';
import { EventProvider } from '../events';
import { MarketSellItemsProvider } from '../market';
import { StartupControllerProvider } from '../startup';
import { TownCellTypeLogic } from '../ui';
import { memoryFiles, startRun, type StartupRun } from '../../testing/test_startup';
import { build } from '../../testing/test_game';
import { DebugSwitchesExtension } from './debug_switches_extension';
import {
  DebugInventoryProvider, debugDateText, PASS_TIME_OFFLINE_HOURS, passTimeOffline, setDebugPermit, setDebugTownCellVisible, setDebugUpgrade,
  spawnPredefinedEvent, toggleDebugSwitch,
} from './debug_scene_actions';

/**
 * Holds the runs started by the current test, a reopened one beside the run it came from, so both
 * are ended.
 */
let runs: StartupRun[] = [];
afterEach(async () => {
  // Ends the newest run first and waits for each, so a reopened run is finished before the one it
  // was opened from.
  for (const run of runs.reverse()) await run.end();
  runs = [];
});

/**
 * Without `setup` the run starts on fresh files. With it, the changes are made in a first run and
 * the caller gets the reopened one, so anything taken from the run passed to `setup` belongs to
 * the earlier run.
 */
async function start(setup?: (run: StartupRun) => void | Promise<void>): Promise<StartupRun> {
  const files = memoryFiles();
  let run = await startRun(files);
  runs.push(run);
  if (setup !== undefined) {
    await setup(run);
    run = await run.reopenAfter(Duration.zero);
    runs.push(run);
  }
  return run;
}

describe('the developer scene', () => {
  // In the Berlin case 23:05:07.042 UTC is already 00:05:07.042 of the next day, one hour ahead in
  // winter. That is 307042 ms into the local day: 42 ms, padded to "042", and 307 seconds, giving
  // 00:05:07. Months count from 0 in `Date.UTC`, so 4 is May.
  it.each([
    ['2024-05-01 12:00:00.000', 'UTC', new Date(Date.UTC(2024, 4, 1, 12, 0, 0))],
    ['2024-01-10 00:05:07.042', 'Europe/Berlin', new Date(Date.UTC(2024, 0, 9, 23, 5, 7, 42))],
  ])('prints the date text %s in %s', (text, zone, date) => {
    expect(debugDateText(date, new FakeTimeZone(zone))).toBe(text);
  });

  it.each(PASS_TIME_OFFLINE_HOURS)('passes %i hours offline: the running yard yields that long, and both dates end as now', async (hours) => {
    const run = await start((first) => build(first.runtime, 'loggingCamp', 1));
    run.dialogs.navigatorMounted = true;
    const controller = run.container.notifier(StartupControllerProvider);
    // `passTimeOffline` hands on the controller's result as `unknown`; the cast gives the grant
    // its type back.
    const grant = await (passTimeOffline(run.container.viewRef, hours, controller) as ReturnType<typeof controller.offlineProductionDialog>);
    expect(grant?.offline).toEqual(Duration.hours(hours));
    expect(grant?.delivery).toBe('dialog');
    expect(run.dialogs.calls.map((c) => c.dialog)).toEqual(['offline']);
    const app = run.runtime.manager.app;
    // The last opening had been moved back by `hours`, so finding now here shows that the offline
    // step stored over it.
    expect(app.getAppStateDateTime(AppStates.lastOpened)).toEqual(run.clock.now());
    expect(app.getAppStateDateTime(AppStates.currentlyOpenedApp)).toEqual(run.clock.now());
  });

  // No setup means no building, hence no production to grant. The dates must still end equal,
  // which the zero offline duration shows.
  it('passes six hours with nothing in production without a dialog', async () => {
    const run = await start();
    run.dialogs.navigatorMounted = true;
    await passTimeOffline(run.container.viewRef, 6, run.container.notifier(StartupControllerProvider));
    expect(run.dialogs.calls).toEqual([]);
    expect(run.runtime.manager.app.offlineDuration).toEqual(Duration.zero);
  });

  it('flips the stored switch, whatever was shown', async () => {
    const run = await start();
    const handle = run.container.viewRef;
    toggleDebugSwitch(handle, 'showLevelButtons');
    expect(DebugSwitchesExtension.value('showLevelButtons', handle)).toBe(true);
    toggleDebugSwitch(handle, 'showLevelButtons');
    expect(DebugSwitchesExtension.value('showLevelButtons', handle)).toBe(false);
  });

  it('locks a permit switched on and off again, after refreshing the market on the way on', async () => {
    const run = await start();
    const handle = run.container.viewRef;
    // A function rather than a value, so each call reads the provider's current list.
    const sells = () => run.container.read(MarketSellItemsProvider);
    expect(PermitTypeExtension.isUnlocked('herbalismTire1')).toBe(false);
    const before = sells();
    setDebugPermit(handle, 'herbalismTire1', true);
    expect(PermitTypeExtension.isUnlocked('herbalismTire1')).toBe(true);
    // Compares identity, not content: the unlock must make the provider hand out a new list even
    // if its entries are equal.
    expect(sells()).not.toBe(before);
    setDebugPermit(handle, 'herbalismTire1', false);
    expect(PermitTypeExtension.isUnlocked('herbalismTire1')).toBe(false);

    setDebugUpgrade('fishingPermit', true);
    expect(UpgradesTypeExtension.isUnlocked('fishingPermit')).toBe(true);
    setDebugUpgrade('fishingPermit', false);
    expect(UpgradesTypeExtension.isUnlocked('fishingPermit')).toBe(false);

    setDebugTownCellVisible(handle, 'bank', true);
    expect(TownCellTypeLogic.isVisible('bank', handle)).toBe(true);
    setDebugTownCellVisible(handle, 'bank', false);
    expect(TownCellTypeLogic.isVisible('bank', handle)).toBe(false);
  });

  it('starts a predefined event once however often it is tapped', async () => {
    const run = await start();
    spawnPredefinedEvent(run.container.viewRef, 'unlockElderwoodForest');
    spawnPredefinedEvent(run.container.viewRef, 'unlockElderwoodForest');
    // Filters by type so that other events in the holder cannot affect the count.
    expect(run.container.read(EventProvider).filter((e) => e.predefinedType === 'unlockElderwoodForest')).toHaveLength(1);
  });

  it('holds every item once, in declaration order, for the inventory grid', async () => {
    const run = await start();
    // Spreading the map into pairs makes the comparison depend on order, which comparing two maps
    // would not.
    expect([...run.container.read(DebugInventoryProvider)]).toEqual(ItemType.values.map((item) => [item, 1]));
  });
});

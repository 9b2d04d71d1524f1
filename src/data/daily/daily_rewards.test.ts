/*
 * Checks the daily gems gift and the treasure trove's visibility against a movable clock in the
 * Berlin time zone. Before each test a fresh set of files is made and a run started on it; a
 * reopened run works on the same files, which shows what was stored. Gifts are collected through
 * the recorded dialog calls, and the gems are then read from the inventory.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { QuestStatus, QuestType } from '../../models';
import { FakeTimeZone } from '../../platform/fake';
import { Duration } from '../../platform/lang';
import { RewardTypes } from '../coffer';
import { CharacterInventoryTypeProviders } from '../inventory';
import type { RecordingRewardDialogs } from '../offline';
import { startRun, startupFiles, type StartupFiles, type StartupRun } from '../../testing/test_startup';
import { DailyRewardsProvider } from '.';

let files: StartupFiles;
let run: StartupRun;

beforeEach(async () => {
  files = await startupFiles(new Date('2024-05-01T10:00:00Z'), new FakeTimeZone('Europe/Berlin'));
  run = await startRun(files);
});

// Tests that reopen the game assign the new run to the shared variable, so this ends the current
// one. The run goes first because it still uses the files.
afterEach(async () => {
  await run.end();
  await files.dispose();
});

/**
 * Built anew at each call, which is harmless as the provider keeps no state, and needed after a
 * reopen, when the container is another one.
 */
const daily = () => new DailyRewardsProvider(run.container.viewRef);
const gems = () => run.container.read(CharacterInventoryTypeProviders.inventoryProviderForItemType('gems')).get('gems') ?? 0;

/** Opens the gift's dialog and collects it, times `factor`; the amount offered. */
function collectToday(factor?: number): number {
  const dialogs = run.dialogs as RecordingRewardDialogs;
  daily().rewardsDialog();
  const call = dialogs.calls.at(-1);
  // Fails loudly when the notice came up instead of the gift, and narrows the call's type so that
  // its offer can be used.
  if (call?.dialog !== 'daily') throw new Error('no daily dialog opened');
  call.offer.collect(factor);
  // The offer keeps the amount before the factor: an offer of 15 collected with factor 2 adds 30
  // gems, and 15 is returned.
  return call.offer.items.get('gems') ?? 0;
}

describe('the daily gift', () => {
  it('is 10 to 20 gems, drawn anew at each read, every amount of the range possible', () => {
    // The draw is 10 plus a number from 0 to 10, so 11 amounts. With even odds, 400 draws miss a
    // given one with a chance of about 3 in 10^17.
    const amounts = new Set(Array.from({ length: 400 }, () => daily().rewardItems.get('gems')));
    expect([...amounts].sort((a, b) => (a ?? 0) - (b ?? 0))).toEqual([10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20]);
  });

  it('once collected (the ad doubling it), shows the notice until the next day; the dialog adds once', async () => {
    expect(daily().hasDailyRewards).toBe(true);
    const offered = collectToday(2);
    expect(gems()).toBe(2 * offered);
    const dialogs = run.dialogs as RecordingRewardDialogs;
    const call = dialogs.calls.at(-1);
    // Collecting the same offer again adds nothing, because the offer remembers that it was used;
    // collect itself does not look at the day.
    if (call?.dialog === 'daily') call.offer.collect();
    expect(gems()).toBe(2 * offered);

    expect(daily().hasDailyRewards).toBe(false);
    daily().rewardsDialog();
    expect(dialogs.calls.at(-1)).toEqual({ dialog: 'dailyCollected' });
    // The collection survives a restart.
    run = await run.reopenAfter(Duration.hours(1));
    // It is now 13:00 in Berlin on the same day, so the gift stays closed through the stored
    // moment alone.
    expect(daily().hasDailyRewards).toBe(false);
  });

  // Local midnight is 23:00Z in winter time and 22:00Z in summer time. On 31 March the day runs
  // from 23:00Z to 22:00Z, 23 hours, so a fixed 24-hour wait would open the gift late. The last
  // row has the same day and month a year apart, which must count as a new day.
  it.each([
    { name: 'late the evening before summer time', collect: '2024-03-30T22:30:00Z', closed: '2024-03-30T22:59:59Z', open: '2024-03-30T23:00:00Z' },
    { name: 'on the 23-hour day summer time starts', collect: '2024-03-30T23:10:00Z', closed: '2024-03-31T21:59:59Z', open: '2024-03-31T22:00:00Z' },
    { name: 'on the 25-hour day summer time ends', collect: '2024-10-26T22:30:00Z', closed: '2024-10-27T22:59:59Z', open: '2024-10-27T23:00:00Z' },
    { name: 'a year to the calendar day later', collect: '2023-05-01T08:00:00Z', closed: '2023-05-01T21:59:59Z', open: '2024-05-01T08:00:00Z' },
  ])('collected $name: none until local midnight', ({ collect, closed, open }) => {
    files.clock.set(new Date(collect));
    collectToday();
    files.clock.set(new Date(closed));
    expect(daily().hasDailyRewards).toBe(false);
    files.clock.set(new Date(open));
    expect(daily().hasDailyRewards).toBe(true);
  });

  it('opens again when the device clock is set back to an earlier day', () => {
    collectToday();
    // Days are compared for being different, not later, so an earlier day opens the gift too.
    files.clock.advance(Duration.days(-1));
    expect(daily().hasDailyRewards).toBe(true);
  });
});

describe('the treasure trove', () => {
  it('stays hidden for the first 12 hours after the first login, unless deliverBerries is done', async () => {
    expect(run.runtime.manager.rewardTypes.getDailyRewardLastAnswered(RewardTypes.firstOpenedAppForRewards)).toEqual(files.clock.now());
    // One second short of the limit: the elapsed time counts as 11 whole hours.
    files.clock.advance(Duration.of({ hours: 11, minutes: 59, seconds: 59 }));
    expect(daily().shouldShowRewardsSection).toBe(false);
    // A later login does not move the first one.
    run = await run.reopenAfter(Duration.seconds(1));
    // The reopening adds the missing second, and exactly 12 hours is enough. Had it stored a new
    // first login, the elapsed time would be zero and the trove hidden.
    expect(daily().shouldShowRewardsSection).toBe(true);

    // Starts the wait over, so that the quest alone can show the trove below.
    await run.runtime.manager.rewardTypes.setDailyRewardLastAnswered(RewardTypes.firstOpenedAppForRewards, files.clock.now());
    expect(daily().shouldShowRewardsSection).toBe(false);
    await run.runtime.manager.quests.questStatusBox.put(QuestType.text('deliverBerries'), QuestStatus.completed);
    expect(daily().shouldShowRewardsSection).toBe(true);
  });

  it('stays hidden without a first login stored', async () => {
    await run.runtime.manager.rewardTypes.setDailyRewardLastAnswered(RewardTypes.firstOpenedAppForRewards, undefined);
    files.clock.advance(Duration.days(3));
    expect(daily().shouldShowRewardsSection).toBe(false);
  });
});

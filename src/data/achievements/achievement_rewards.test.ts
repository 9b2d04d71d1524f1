/*
 * Tests the order of the achievements screen and the handing out of rewards, mostly with the wood
 * achievement. The first group works on a running game and covers sorting, the button condition,
 * double taps, a failed commit and a restart. The second group measures how many file system
 * operations one collect takes, then repeats the collect with a crash set at each of those steps.
 * After each crash a new run starts from the files left behind, and the items must agree with the
 * collected mark.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AchievementType, AchievementTypeExtension, AchievementTypeUI, type ItemType } from '../../models';
import { MemoryFileSystem } from '../../platform/memory';
import { HOME, START, useTestGame, type TestGame } from '../../testing/test_game';
import { memoryFiles, startRun, type StartupRun } from '../../testing/test_startup';
import { CharacterInventoryTypeProviders } from '../inventory';
import type { ProviderContainer } from '../utils';
import { AchievementRewardsProvider, achievementGrids, achievementsInOrder, hasRewardsToCollect } from '.';

// Wood Whacker: planks and beams.
const WOOD = AchievementType.gatherWood1;
/**
 * Goes through the inventory that the item's type belongs to; an item with no entry counts as 0,
 * which is what the checks for "nothing granted" compare with.
 */
const held = (container: ProviderContainer, item: ItemType) => container.read(CharacterInventoryTypeProviders.inventoryProviderForItemType(item)).get(item) ?? 0;

describe('the achievements screen order', () => {
  let game: TestGame;
  useTestGame((started) => (game = started));

  it('a new game: nothing completed, the 42 available ones by title, the ten unavailable left out even when completed', () => {
    // Completing one of the unavailable achievements shows that they are filtered out by
    // availability, not merely for being incomplete.
    AchievementTypeExtension.setCompleted(AchievementType.somethingFishy1, true);
    const { completed, notCompleted } = achievementGrids(achievementsInOrder());
    expect(completed).toEqual([]);
    expect(notCompleted).toHaveLength(42);
    const titles = notCompleted.map(AchievementTypeUI.title);
    // The comparison uses character codes like the screen's own order; a locale-aware sort could
    // place some titles differently.
    expect(titles).toEqual([...titles].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
    expect(titles).not.toContain('Something Fishy');
    expect(titles).not.toContain('Let It Grow');
  });

  it('completed ones come first, those with rewards waiting before those collected; an empty rewards map offers no button', () => {
    for (const a of [AchievementType.gatherWood1, AchievementType.gatherStone1, AchievementType.cookOil]) AchievementTypeExtension.setCompleted(a, true);
    AchievementTypeExtension.setRewardCollected(AchievementType.gatherStone1, true);
    // An achievement with no rewards still sorts among the waiting ones, since the order looks
    // only at the collected mark. These two therefore tie and fall back to their titles.
    expect(achievementGrids(achievementsInOrder()).completed.slice(0, 2)).toEqual([AchievementType.gatherWood1, AchievementType.cookOil].sort((a, b) => (AchievementTypeUI.title(a) < AchievementTypeUI.title(b) ? -1 : 1)));
    expect(achievementGrids(achievementsInOrder()).completed[2]).toBe(AchievementType.gatherStone1);
    expect(AchievementTypeExtension.rewards(AchievementType.cookOil).size).toBe(0);
    expect(hasRewardsToCollect(AchievementType.cookOil)).toBe(false);
    expect(hasRewardsToCollect(AchievementType.gatherWood1)).toBe(true);
    expect(hasRewardsToCollect(AchievementType.gatherStone1)).toBe(false);
    expect(hasRewardsToCollect(AchievementType.gatherWood2)).toBe(false); // not completed
  });

  it('collects once under a double tap and after a restart; a failed commit grants nothing and may be tried again', async () => {
    AchievementTypeExtension.setCompleted(WOOD, true);
    const [[item, count]] = [...AchievementTypeExtension.rewards(WOOD)];
    const rewards = game.container.notifier(AchievementRewardsProvider);

    // Only the next commit is replaced, and its callback never runs, so nothing reaches the store.
    // The notifier has already shown the new items by the time the rejection arrives and must put
    // the old ones back.
    const commit = vi.spyOn(game.manager, 'commit').mockImplementationOnce(() => Promise.reject(new Error('disk full')));
    await expect(rewards.collect(WOOD)).rejects.toThrow('disk full');
    expect(held(game.container, item)).toBe(0);
    expect(AchievementTypeExtension.rewardCollected(WOOD)).toBe(false);
    commit.mockRestore();

    // The first call marks the achievement as pending before its first await, so the second
    // already finds it and returns false. That the first succeeds also shows that the failed
    // attempt cleared its pending entry.
    expect(await Promise.all([rewards.collect(WOOD), rewards.collect(WOOD)])).toEqual([true, false]);
    expect(held(game.container, item)).toBe(count);
    expect(AchievementTypeExtension.rewardCollected(WOOD)).toBe(true);

    const next = await game.restart();
    expect(held(next.container, item)).toBe(count);
    // The set of pending collects belongs to the old notifier, so after a restart only the stored
    // mark can refuse this call.
    expect(await next.container.notifier(AchievementRewardsProvider).collect(WOOD)).toBe(false);
    expect(held(next.container, item)).toBe(count);
  });
});

describe('an achievement collect killed at any step', () => {
  let runs: StartupRun[] = [];
  useTestGame(null);
  afterEach(async () => {
    // Runs from the loop have been ended once already and may have crashed, so a failing end is
    // ignored and the remaining runs are still ended.
    for (const run of runs) await run.end().catch(() => undefined);
    runs = [];
  });
  async function runOn(files: ReadonlyMap<string, Uint8Array>): Promise<{ run: StartupRun; fs: MemoryFileSystem }> {
    const fs = new MemoryFileSystem({ files, directories: [HOME] });
    const run = await startRun({ ...memoryFiles(START), fs });
    runs.push(run);
    // Waiting here keeps writes from the start out of the operation counts taken afterwards.
    await run.runtime.manager.whenWritesSettled();
    return { run, fs };
  }

  it('leaves both the items and the mark, or neither', async () => {
    const { run: first, fs: firstFs } = await runOn(new Map());
    AchievementTypeExtension.setCompleted(WOOD, true);
    await first.runtime.manager.whenWritesSettled();
    // Taken once the completion is written but before the collect, so every repeat starts from the
    // same files.
    const base = firstFs.snapshot();
    const before = firstFs.operationCount;
    await first.container.notifier(AchievementRewardsProvider).collect(WOOD);
    await first.runtime.manager.whenWritesSettled();
    const steps = firstFs.operationCount - before;
    const rewards = [...AchievementTypeExtension.rewards(WOOD)];

    const outcomes = new Set<boolean>();
    for (let n = 1; n <= steps; n++) {
      const { run, fs } = await runOn(base);
      // The limit is relative to this run's own count, because operations done while starting are
      // already included in it.
      fs.faults.crashAfter(fs.operationCount + n);
      // A rejection is expected when the crash hits; the outcome is judged from the files, not
      // from this promise.
      await run.container.notifier(AchievementRewardsProvider).collect(WOOD).catch(() => undefined);
      await run.runtime.manager.whenWritesSettled();
      await run.end().catch(() => undefined);

      const { run: after } = await runOn(fs.snapshot());
      const collected = AchievementTypeExtension.rewardCollected(WOOD);
      outcomes.add(collected);
      // Both mixed states fail here: a mark without its items, or items without the mark.
      for (const [item, count] of rewards) expect(held(after.container, item), `${item} after a kill at step ${n}`).toBe(collected ? count : 0);
    }
    // Without this, a collect that never stored anything would pass every check above with 0 items
    // and no mark.
    expect(outcomes.has(true)).toBe(true);
  });
});

/*
 * Plays the developer's achievement grid against a running test game. Items go in through the
 * inventory manager, announceReachedAchievements sweeps all achievements, and the results are read
 * back from the stored flags, the progress record and the toast. The switch is tested apart from
 * the sweep, because it stores the flag itself and ignores the target.
 */
import { describe, expect, it } from 'vitest';
import { AchievementType, AchievementTypeExtension } from '../../models';
import { AchievementToastProvider } from '../achievements';
import { InventoryManagerProvider } from '../inventory';
import { useTestGame, type TestGame } from '../../testing/test_game';
import { announceReachedAchievements, debugAchievementProgress, toggleDebugAchievement } from './debug_achievements';

let game: TestGame;
useTestGame((started) => (game = started));

describe('the achievement developer scene', () => {
  it('completes an achievement whose target the held items reach, and not one short of it', () => {
    const { items, value } = AchievementTypeExtension.target('gatherWood1');
    expect(items).toEqual(['wood']);
    game.container.notifier(InventoryManagerProvider).addItem('wood', value - 1);
    announceReachedAchievements(game.container.viewRef);
    expect(AchievementTypeExtension.completed('gatherWood1')).toBe(false);
    // The held wood leaves the ever-collected sum at 0, so here only the inventory sum can reach
    // the target. With a target of 50, 49 held is not reached and one more makes 50 <= 50 true.
    expect(debugAchievementProgress(game.container.viewRef, 'gatherWood1')).toMatchObject({ inventoryCount: value - 1, cofferCount: 0, target: value });
    game.container.notifier(InventoryManagerProvider).addItem('wood', 1);
    announceReachedAchievements(game.container.viewRef);
    expect(AchievementTypeExtension.completed('gatherWood1')).toBe(true);
    expect(game.container.read(AchievementToastProvider)).toBe('gatherWood1');
  });

  it('never completes by drawing an achievement whose target lists no items; its sums show 0', () => {
    // The non-null assertion checks nothing at run time, so the next line fails the test if no
    // such achievement exists.
    const bare = AchievementType.values.find((a) => AchievementTypeExtension.target(a).items.length === 0)!;
    expect(bare).toBeDefined();
    announceReachedAchievements(game.container.viewRef);
    // Without the check for items, a target value of 0 would count as reached by two sums of 0.
    expect(debugAchievementProgress(game.container.viewRef, bare)).toMatchObject({ completed: false, cofferCount: 0, inventoryCount: 0, reached: false });
  });

  it('switches one off clearing its reward, and on again announcing it, also one the game never announces', () => {
    AchievementTypeExtension.setCompleted('gatherWood1', true);
    // The reward is set first, so the false below proves that switching off cleared it.
    AchievementTypeExtension.setRewardCollected('gatherWood1', true);
    toggleDebugAchievement(game.container.viewRef, 'gatherWood1');
    expect([AchievementTypeExtension.completed('gatherWood1'), AchievementTypeExtension.rewardCollected('gatherWood1')]).toEqual([false, false]);
    toggleDebugAchievement(game.container.viewRef, 'gatherWood1');
    expect(AchievementTypeExtension.completed('gatherWood1')).toBe(true);

    // The sweep skips this kind; the switch reaches the toast through debugAnnounce instead.
    expect(debugAchievementProgress(game.container.viewRef, 'somethingFishy1').notAvailable).toBe(true);
    toggleDebugAchievement(game.container.viewRef, 'somethingFishy1');
    expect(AchievementTypeExtension.completed('somethingFishy1')).toBe(true);
    expect(game.container.read(AchievementToastProvider)).toBe('somethingFishy1');
  });
});

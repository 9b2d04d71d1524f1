/*
 * Checks when the developer screens' holders publish. Each test listens to a holder, changes
 * stored state through it, and looks at the collected states: a change that shows adds exactly
 * one, and one that does not show adds none.
 */
import { describe, expect, it } from 'vitest';
import { AchievementTypeExtension, QuestTypeExtension } from '../../models';
import { Duration } from '../../platform/lang';
import { useTestGame, type TestGame } from '../../testing/test_game';
import { AchievementToastProvider } from '../achievements';
import { InventoryManagerProvider } from '../inventory';
import type { Provider, StateNotifier, StateOf } from '../utils';
import { DebugAchievementsProvider, DebugMenuProvider, DebugQuestsProvider } from '.';

let game: TestGame;
useTestGame((started) => (game = started));

/** Every state the holder publishes from now on. */
function published<N extends StateNotifier<any>>(provider: Provider<N>): StateOf<N>[] {
  // The returned array keeps growing as the holder publishes, so tests can check its length again
  // after each step.
  const seen: StateOf<N>[] = [];
  game.container.listen(provider, (state) => seen.push(state));
  return seen;
}

describe('the developer menu’s rows', () => {
  it('are published after a change they show, and not after one they do not', () => {
    const menu = game.container.notifier(DebugMenuProvider);
    const seen = published(DebugMenuProvider);
    expect(menu.state.switches.get('showLevelButtons')).toBe(false);

    menu.toggleSwitch('showLevelButtons');
    menu.setPermit('forgeTier2', true);
    menu.setUpgrade('hotForge', true);
    menu.setTownCellVisible('bank', true);
    menu.toggleGenericUIFlag('skillsAppBarButton');
    // Each published state is a complete fresh read, so earlier changes stay visible and every row
    // differs from the one above by a single value.
    expect(seen.map((s) => [s.switches.get('showLevelButtons'), s.permits.get('forgeTier2'), s.upgrades.get('hotForge'), s.townCellsVisible.get('bank'), s.genericUI.get('skillsAppBarButton')])).toEqual([
      [true, false, false, false, false],
      [true, true, false, false, false],
      [true, true, true, false, false],
      [true, true, true, true, false],
      [true, true, true, true, true],
    ]);
    // An event started shows nowhere in the menu; a read that finds nothing new publishes nothing.
    menu.spawnPredefinedEvent('tutorialEvent');
    // The clock has not been moved yet, so the date texts match too and the holder keeps its old
    // state.
    menu.refresh();
    expect(seen).toHaveLength(5);
    // The stored dates move on with the clock only when the menu reads them again.
    game.clock.advance(Duration.seconds(2));
    expect(seen).toHaveLength(5);
  });
});

describe('the developer’s achievement grid', () => {
  it('shows completed what it announced once on screen, and follows its switch and rewards', () => {
    const { value } = AchievementTypeExtension.target('gatherWood1');
    // Adds exactly the target amount, the smallest that counts as reached.
    game.container.notifier(InventoryManagerProvider).addItem('wood', value);
    const grid = game.container.notifier(DebugAchievementsProvider);
    const seen = published(DebugAchievementsProvider);
    // Reading the grid only reports progress; completion is stored by the announcement that
    // `shown` makes.
    expect(grid.state.get('gatherWood1')).toMatchObject({ reached: true, completed: false });

    grid.shown();
    expect(game.container.read(AchievementToastProvider)).toBe('gatherWood1');
    expect(seen.map((s) => s.get('gatherWood1')!.completed)).toEqual([true]);
    grid.shown();
    expect(seen).toHaveLength(1);

    grid.markRewardCollected('gatherWood1');
    expect(seen.at(-1)!.get('gatherWood1')).toMatchObject({ completed: true, rewardCollected: true });
    // Switched off, it is announced again at once, its counters still reaching the target.
    grid.toggle('gatherWood1');
    expect(seen.at(-1)!.get('gatherWood1')).toMatchObject({ completed: true, rewardCollected: false });
    // One state each for `shown`, the reward and the toggle. Switching off and announcing again
    // happen inside one change, so the state between them is not published.
    expect(seen).toHaveLength(3);
  });
});

describe('the developer’s quest screens', () => {
  it('publish a quest’s new status and its giver’s counts, and nothing for a button its guard refuses', () => {
    const quests = game.container.notifier(DebugQuestsProvider);
    const seen = published(DebugQuestsProvider);
    const type = 'craftSmallWoodenCrate';
    // Looks in the latest published state, so it can be called only after something was published.
    const giver = () => seen.at(-1)!.givers.find((g) => g.npc === QuestTypeExtension.fromNPC(type))!;

    quests.run(type, 'Complete');
    // "Add" passes its guard here but leaves the stored status at not started, so nothing shown
    // differs and "Start" is still allowed next.
    quests.run(type, 'Add');
    expect(seen).toEqual([]);
    quests.run(type, 'Start');
    expect(seen.at(-1)!.statuses.get(type)).toBe('inProgress');
    const completedBefore = giver().completed;
    quests.run(type, 'Complete');
    expect(seen.at(-1)!.statuses.get(type)).toBe('completed');
    // Counts are compared with those before completion, so the test does not depend on how many
    // quests the giver has.
    expect([giver().completed, giver().remaining]).toEqual([completedBefore + 1, giver().quests - completedBefore - 1]);
    quests.run(type, 'Reset');
    expect(seen.at(-1)!.statuses.get(type)).toBe('notStarted');
  });
});

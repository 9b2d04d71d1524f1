/*
 * These tests use items through the holder behind the item pop-up and check the effects across the
 * game: skill points, boosts, toasts, usage figures and what is left in the inventory. Each test
 * gives itself the item first, because using one that is not held is refused before anything is
 * logged. Chance is controlled by a queue of integers shared between the test and the running
 * game.
 */
import { describe, expect, it } from 'vitest';
import type { ItemType } from '../../models';
import type { Random } from '../../platform/random';
import { RPGEffectProvider } from '../effects';
import { CharacterInventoryTypeProviders, InventoryManagerProvider } from '../inventory';
import { startTestGame, type TestGame, useTestGame } from '../../testing/test_game';
import { AppBarTrailingNotificationProvider, ToastMessageProvider } from '../ui';
import { ItemUseProvider } from '.';

/** Draws what the test queues; the highest integer when the queue is empty. */
class QueuedRandom implements Random {
  /**
   * A test adds its draws here after the game has started; they are used up in order and returned
   * as they are, without a check against `max`.
   */
  readonly ints: number[] = [];
  nextInt(max: number): number {
    return this.ints.length > 0 ? this.ints.shift()! : max - 1;
  }
  nextDouble(): number {
    return 0.5;
  }
  nextBool(): boolean {
    return false;
  }
}

let game: TestGame;
let random: QueuedRandom;
// The factory builds a new random source for each start, so no queued draw leaks into the next
// test. `random` is the very object the game draws from, which is why pushing to it later works.
useTestGame(
  (started) => {
    game = started;
    random = started.random;
  },
  () => startTestGame({ random: new QueuedRandom(), recordQuests: true }),
);

/**
 * An item that is used up has no entry in its inventory, so absence is read as 0.
 */
const held = (item: ItemType) => game.container.read(CharacterInventoryTypeProviders.inventoryProviderForItemType(item)).get(item) ?? 0;
const running = () => game.container.read(RPGEffectProvider).map((a) => [a.effect.effectType, a.effect.value, a.endDate.getTime()]);
const give = (item: ItemType, count: number) => game.container.notifier(InventoryManagerProvider).addItem(item, count);
const use = (item: ItemType) => game.container.notifier(ItemUseProvider).useItem(item);

describe('using an item', () => {
  it.each([
    { item: 'bookUnlocksSkills' as ItemType, points: 3 },
    { item: 'bookOfKnowledge' as ItemType, points: 1 },
  ])('$item adds exactly $points skill points and raises the skills badge', ({ item, points }) => {
    give(item, 1);
    // Measured as a difference, so the test does not depend on how many points a fresh game starts
    // with.
    const before = game.manager.skills.availableSkillPoints;
    expect(use(item).kind).toBe('used');
    expect(game.manager.skills.availableSkillPoints - before).toBe(points);
    expect(game.container.read(AppBarTrailingNotificationProvider)).toBe(true);
    expect(held(item)).toBe(0);
  });
});

describe('the usage figures of a use', () => {
  // The selection is logged before any toast can refuse the use, so both rows expect it. Only
  // blanks are removed from the displayed name, which is why "of" stays in lower case in
  // `BookofKnowledge`.
  it.each([
    { name: 'a use that goes through', item: 'bookOfKnowledge' as ItemType, kind: 'used', itemName: 'BookofKnowledge' },
    { name: 'a use a toast refuses (no action runs)', item: 'scarletSporebrewElixir' as ItemType, kind: 'refused', itemName: 'ScarletSporebrewElixir' },
  ])('$name logs one item selection first, without a quantity and without blanks', ({ item, kind, itemName }) => {
    give(item, 1);
    expect(use(item).kind).toBe(kind);
    expect(game.analytics.selections).toEqual([{ listName: 'UseItem_ListName', items: [{ item_category: 'consumable', item_name: itemName }] }]);
    expect(game.analytics.events).toEqual([]);
  });
});

describe('consuming an item', () => {
  // The roll is 1 plus the draw, and the item is saved when the skill's value is greater than it.
  // A draw of 0 gives 1, which level 1 beats; a draw of 99 gives 100, which it does not. The
  // developer switch skips both the roll and the removal, so the item stays without a toast.
  it.each([
    { name: 'Lucky Brew saves the item on a low roll', luckyBrew: 1, roll: 0, keep: true, toast: 'Lucky Brew effect saved the item!' },
    { name: 'Lucky Brew does not save it on the highest roll', luckyBrew: 1, roll: 99, keep: false, toast: '' },
    { name: 'without Lucky Brew no roll is drawn', luckyBrew: 0, roll: 0, keep: false, toast: '' },
    { name: 'the developer switch keeps the item', luckyBrew: 0, roll: 0, keep: true, toast: '', dontConsume: true },
  ])('$name; the boost starts and the use is counted either way', ({ luckyBrew, roll, keep, toast, dontConsume }) => {
    give('xpElixir', 2);
    game.manager.skills.setSkillLevel('active_LuckyBrew', luckyBrew);
    if (dontConsume) game.manager.debug._setDebugValue('dontConsumeItem', true);
    // Queued in every row, even where no draw is expected: a roll still in the queue at the end
    // proves that none was made.
    random.ints.push(roll);
    expect(use('xpElixir').kind).toBe('used');
    expect(held('xpElixir')).toBe(keep ? 2 : 1);
    expect(game.container.read(ToastMessageProvider)).toBe(toast);
    expect(running().map((r) => r[0])).toEqual(['xpGain']);
    expect(game.manager.inventory.getItemsUsedCount('xpElixir')).toBe(1);
    expect(game.quests.calls).toContain('updateAllQuests');
    // The roll is drawn only when Lucky Brew is learnt.
    expect(random.ints).toEqual(luckyBrew > 0 && !dontConsume ? [] : [roll]);
  });
});

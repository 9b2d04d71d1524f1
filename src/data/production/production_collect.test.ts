/*
 * Runs a production store's collection through a test game and checks what it leaves in the
 * character's inventory, the store, the collected counters and the quest refresh. Both cases build
 * the camp first, since collecting works on a building's own store.
 */
import { describe, expect, it } from 'vitest';
import { ResourcesInventoryProvider } from '../inventory';
import { build, items, useTestGame, type TestGame } from '../../testing/test_game';
import { LoggingCampInventoryProvider, ProductionCollectProvider } from '.';

let game: TestGame;
useTestGame((started) => (game = started), { recordQuests: true });

describe("collecting a production building's store", () => {
  it('moves exactly the stored counts to the character, counts them collected and empties the store', () => {
    build(game, 'loggingCamp', 2);
    // The store caps each item at the building's capacity, so 40 wood arrives whole only if level
    // 2 holds at least 40.
    game.container.notifier(LoggingCampInventoryProvider).addItems(items(['wood', 40], ['treeSap', 3]));
    game.container.notifier(ProductionCollectProvider).collect('loggingCamp');
    expect([...game.container.read(ResourcesInventoryProvider)]).toEqual([['wood', 40], ['treeSap', 3]]);
    expect(game.container.read(LoggingCampInventoryProvider).size).toBe(0);
    expect([game.manager.inventory.getItemsCollectedCount('wood'), game.manager.inventory.getItemsCollectedCount('treeSap')]).toEqual([40, 3]);
    expect(game.quests.count('updateAllQuests')).toBe(1);
  });

  it('an empty store moves nothing but still lets the quests look again', () => {
    build(game, 'loggingCamp', 1);
    game.container.notifier(ProductionCollectProvider).collect('loggingCamp');
    expect(game.container.read(ResourcesInventoryProvider).size).toBe(0);
    // The refresh sits after the loop over the items, so zero items still give one call.
    expect(game.quests.count('updateAllQuests')).toBe(1);
  });
});

/*
 * Checks what a finished action gives: the rewards and experience it returns, and the changes it
 * makes to inventories, counters, locations, pending events and quests. A test starts a game,
 * usually at a location, sets up what it needs of skills, tools, boosts and random draws, and
 * calls rewardActionType. Because scripted draws are consumed in sequence, a script also pins down
 * the order of the steps. Offline batches return their rewards without adding them to the
 * inventory, and the last table follows how the event counter raises the pending rarity.
 */
import { describe, expect, it } from 'vitest';
import { EventRarity, type ItemType, type LocationType } from '../../models';
import { ScriptedRandom, SeededRandom, type ScriptedDraw } from '../../platform/fake';
import { InventoryManagerProvider } from '../inventory';
import { LocationsProvider } from '../locations';
import { boost, holdTools, learn, startTestGame, type TestGame, useTestGame } from '../../testing/test_game';
import { LocationActiveProvider, ProfessionActionProcessProvider, ProfessionActionRewardProvider } from '.';

// A chance draw is nextInt(100) + 1: 0 is a hit for any learnt percent, 99 a miss below 100.
const HIT = 0;
const MISS = 99;
// Roll draws (a double times the table's weight sum). mineCoal: coal 70, ironOre 25, goldOre 5.
const IRON = 0.8;
/**
 * The weights are laid end to end over 100: 10 falls under coal's 70, 80 falls between 70 and 95
 * for iron, and 97 lies past 95 for gold.
 */
const COAL = 0.1;
const GOLD = 0.97;
// cutTrees before it evolves: wood 90, treeBark 5, woodResin 5.
const WOOD = 0.0;
const BARK = 0.92;
const RESIN = 0.97;

describe('rewards of a finished action', () => {
  let game: TestGame;
  let random: ScriptedRandom;
  useTestGame(null);

  // Has to run first in a test that uses it, since it replaces both game and random; null stands
  // for having no place to work.
  async function start(location: LocationType | null): Promise<void> {
    random = new ScriptedRandom();
    game = await startTestGame({ random, recordQuests: true });
    game.container.viewRef.set(LocationActiveProvider, location);
  }
  const holder = () => game.container.notifier(ProfessionActionProcessProvider);
  // Spread into pairs so that toEqual also compares the order in which items entered the map.
  const entries = (map: ReadonlyMap<ItemType, number>) => [...map];
  const collected = (...items: ItemType[]) => items.map((item) => game.manager.inventory.getItemsCollectedCount(item));

  // Skills that all have a chance here; garrek's goggles (ores × 2, 25 % for one coal); a running
  // item multiplier of 2 and then a 30 % extra roll. Each row says which chances hit.
  it.each([
    {
      name: 'every chance hits',
      draws: [IRON, HIT, COAL, HIT, HIT, HIT, HIT, GOLD],
      // iron 1 + bounty coal 1, greed ×2, ores ×2 twice (Twinwork), coal +1 twice, all ×2, gold 1 after.
      rewards: [['ironOre', 16], ['coal', 8], ['goldOre', 1]],
    },
    { name: 'every chance misses', draws: [IRON, MISS, MISS, MISS, MISS, MISS], rewards: [['ironOre', 4]] },
    {
      name: 'NatureBounty alone: its coal is never multiplied by the goggles',
      draws: [IRON, HIT, COAL, MISS, MISS, MISS, MISS],
      rewards: [['ironOre', 4], ['coal', 2]],
    },
    { name: 'NatureGreed and Twinwork', draws: [IRON, MISS, HIT, HIT, MISS, MISS], rewards: [['ironOre', 16]] },
    {
      name: 'the tool find alone is multiplied by the boost that follows it',
      draws: [IRON, MISS, MISS, MISS, HIT, MISS],
      rewards: [['ironOre', 4], ['coal', 2]],
    },
  ] as { name: string; draws: ScriptedDraw[]; rewards: [ItemType, number][] }[])(
    'online, in step order: $name',
    async ({ draws, rewards }) => {
      await start('abandonedMines');
      learn(game, 'active_NatureBounty', 1);
      learn(game, 'active_NatureGreed', 1);
      learn(game, 'active_Twinwork', 1);
      holdTools(game, 'garrekGogglesPlus1');
      boost(game, 'gatherItemsMultiplier', 2);
      boost(game, 'gatherExtraItems', 30);
      boost(game, 'xpGain', 50);
      // Drops whatever the setup recorded, so the check at the end sees the calls of this action
      // alone.
      game.quests.calls.length = 0;
      // Used up in this order: the roll, the NatureBounty chance with its extra roll on a hit,
      // NatureGreed, Twinwork, the goggles' coal chance and the extra-roll boost, with one more
      // roll if that hits. With every chance missed, 1 ironOre is doubled by the goggles and again
      // by the multiplier, giving 4.
      random.push(...draws);

      const result = holder().rewardActionType('mineCoal');

      expect(random.remaining).toBe(0);
      expect(entries(result.rewards)).toEqual(rewards);
      expect(entries(game.container.read(ProfessionActionRewardProvider))).toEqual(rewards);
      const items = new Map(rewards);
      expect(game.container.notifier(InventoryManagerProvider).hasItems(items)).toBe(true);
      expect(collected(...items.keys())).toEqual([...items.values()]);
      // The result carries the plain experience; the location gets it raised by the xpGain boost.
      expect(result.xp).toBe(24);
      expect(game.container.notifier(LocationsProvider).getByType('abandonedMines').currentXP).toBe(36);
      expect(game.manager.professionActions.getProfessionActionsCount('mineCoal')).toBe(1);
      // mineCoal feeds no events.
      expect(game.manager.professionActions.getProfessionActionsEventCounter('mineCoal', 'abandonedMines')).toBe(0);
      expect(game.quests.calls).toEqual(['updateAllQuests']);
    },
  );

  it('offline: n rolls, the tools once for the batch, no skills or boosts, nothing added or shown', async () => {
    await start('elderwoodForest');
    learn(game, 'active_NatureBounty', 3);
    learn(game, 'active_NatureGreed', 3);
    learn(game, 'active_EventPusher', 4);
    learn(game, 'active_Twinwork', 1);
    holdTools(game, 'axePlus2');
    // Ignored offline: 3 wood stay 3 instead of becoming 9, and the xpGain boost leaves the
    // experience at 45, which is 15 for each of the three actions.
    boost(game, 'gatherItemsMultiplier', 3);
    boost(game, 'xpGain', 50);
    // Three rolls, Twinwork, the axe's 25 % extra roll (two with Twinwork).
    random.push(WOOD, WOOD, WOOD, HIT, HIT, BARK, RESIN);

    const result = holder().rewardActionType('cutTrees', { isOffline: true, numberOfOfflineActions: 3 });

    expect(random.remaining).toBe(0);
    expect(entries(result.rewards)).toEqual([['wood', 3], ['treeBark', 1], ['woodResin', 1]]);
    expect(result.xp).toBe(45);
    expect(game.container.read(ProfessionActionRewardProvider).size).toBe(0);
    expect(game.container.notifier(InventoryManagerProvider).hasItems(new Map([['wood', 1]]))).toBe(false);
    expect(game.container.notifier(LocationsProvider).getByType('elderwoodForest').currentXP).toBe(0);
    // The lifetime counters and action counts are booked during the call, although the inventory,
    // the shown rewards and the location's experience stay untouched.
    expect(collected('wood', 'treeBark', 'woodResin')).toEqual([3, 1, 1]);
    expect(game.manager.professionActions.getProfessionActionsCount('cutTrees')).toBe(3);
    // Three actions count three times; EventPusher at level 4 adds nothing offline.
    expect(game.manager.professionActions.getProfessionActionsEventCounter('cutTrees', 'elderwoodForest')).toBe(3);
  });

  it('offline with no actions yields nothing at all, not even a tool find', async () => {
    await start('elderwoodForest');
    learn(game, 'active_Twinwork', 1);
    holdTools(game, 'axePlus3');
    const result = holder().rewardActionType('cutTrees', { isOffline: true, numberOfOfflineActions: 0 });
    expect(random.remaining).toBe(0);
    expect([entries(result.rewards), result.xp]).toEqual([[], 0]);
    expect(game.manager.professionActions.getProfessionActionsEventCounter('cutTrees', 'elderwoodForest')).toBe(0);
  });

  it('a tool find names its item: exactly one, two with Twinwork', async () => {
    await start('elderwoodForest');
    learn(game, 'active_Twinwork', 1);
    holdTools(game, 'sturdyAxePlus2'); // 25 % for one wood, then 50 % for an extra roll
    // Roll, Twinwork, wood find, extra-roll chance: Twinwork doubles the find, so 1 + 2 = 3 wood.
    random.push(WOOD, HIT, HIT, MISS);
    expect(entries(holder().rewardActionType('cutTrees').rewards)).toEqual([['wood', 3]]);
    // Without Twinwork the find gives one wood. The 3 wood from before are absent because each
    // call returns the rewards of its own action.
    random.push(BARK, MISS, HIT, MISS);
    expect(entries(holder().rewardActionType('cutTrees').rewards)).toEqual([['treeBark', 1], ['wood', 1]]);
  });

  it('EventPusher adds one more to the event counter online', async () => {
    await start('stonefieldQuarry');
    learn(game, 'active_EventPusher', 1); // 25 %
    // A roll and an EventPusher chance for each action: the hit counts 2, the miss 1, together 3.
    random.push(0.0, HIT, 0.0, MISS);
    holder().rewardActionType('breakRocks');
    holder().rewardActionType('breakRocks');
    expect(game.manager.professionActions.getProfessionActionsEventCounter('breakRocks', 'stonefieldQuarry')).toBe(3);
  });

  it('without a place to work changes no counter but still refreshes the quests', async () => {
    await start(null);
    const result = holder().rewardActionType('cutTrees');
    expect([entries(result.rewards), result.xp]).toEqual([[], 0]);
    expect(game.manager.professionActions.getProfessionActionsCount('cutTrees')).toBe(0);
    expect(game.quests.calls).toEqual(['updateAllQuests']);
  });

  // cutTrees needs 15, 75, 450 and 1500 counted actions for minor, major, critical and apex.
  it.each([
    { pending: undefined, maximum: 'minor', counted: 13, next: undefined },
    { pending: undefined, maximum: 'minor', counted: 14, next: 'minor' },
    { pending: undefined, maximum: 'apex', counted: 5000, next: 'minor' },
    { pending: 'minor', maximum: 'minor', counted: 500, next: 'minor' },
    { pending: 'minor', maximum: 'critical', counted: 73, next: 'minor' },
    { pending: 'minor', maximum: 'critical', counted: 74, next: 'major' },
    { pending: 'minor', maximum: 'critical', counted: 5000, next: 'major' },
    { pending: 'major', maximum: 'critical', counted: 5000, next: 'critical' },
    { pending: 'critical', maximum: 'critical', counted: 5000, next: 'critical' },
    { pending: 'apex', maximum: 'apex', counted: 5000, next: 'apex' },
  ] as { pending?: EventRarity; maximum: EventRarity; counted: number; next?: EventRarity }[])(
    'pending $pending, highest $maximum, $counted counted: one more makes $next pending',
    async ({ pending, maximum, counted, next }) => {
      game = await startTestGame({ random: new SeededRandom(3), recordQuests: true });
      game.container.viewRef.set(LocationActiveProvider, 'elderwoodForest');
      if (pending !== undefined) game.manager.events.setPendingEventRarity('cutTrees', 'elderwoodForest', pending);
      if (maximum !== 'minor') {
        // Incrementing from the rarity just below makes the wanted one the highest: for critical
        // at index 2 that is major. A maximum of minor skips this, having nothing below it to
        // start from.
        const below = EventRarity.values[EventRarity.index(maximum) - 1];
        game.manager.events.incrementMaximumUnlockedEventRarity('cutTrees', below, 'elderwoodForest');
      }
      // Set to one short of the count under test, because the action itself adds one: 14 becomes
      // 15 and makes minor pending, while 13 becomes 14 and does not.
      game.manager.professionActions.incrementProfessionActionsEventCounter('cutTrees', 'elderwoodForest', { count: counted });
      holder().rewardActionType('cutTrees');
      // The rarity climbs at most one step per action, however large the counter: at 5001 a
      // pending minor becomes major, not critical. The highest unlocked rarity caps it, so a
      // pending minor with maximum minor stays at 501 although major needs 75.
      expect(game.manager.events.pendingEventRarity('cutTrees', 'elderwoodForest')).toBe(next);
    },
  );
});

/*
 * Checks how profession actions are rewarded, timed, opened and shown. Reward tests pass the
 * random source in: a scripted one fixes each draw and so the row picked, while a seeded one makes
 * a long run repeatable. Other tests change state in the running game, such as the developer
 * switch, an evolved flag or an upgrade, and read the same getters again. They count on a fresh
 * game at the start, with nothing evolved or unlocked yet.
 */
import { describe, expect, it } from 'vitest';
import { CofferBoxes } from '../../data/coffer/coffer_boxes';
import { useTestGame } from '../../testing/test_game';
import type { CofferManager } from '../../data/coffer/coffer_manager';
import { SeededRandom, ScriptedRandom } from '../../platform/fake';
import { DebugSwitches } from '../ui/debug_switches';
import { UpgradesTypeExtension } from '../upgrades/upgrades_type_extension';
import { ProfessionActionEventTypeUtils } from './profession_action_event_type_utils';
import { ProfessionActionEvolvedUtils } from './profession_action_evolved_utils';
import { ProfessionActionLevelUtils } from './profession_action_level_utils';
import { ProfessionActionRewardUtils } from './profession_action_reward_utils';
import { ProfessionActionRewardWeight, ProfessionActionRewardWeightExtension } from './profession_action_reward_weight';
import { ProfessionActionType } from './profession_action_type';
import { ProfessionActionTypeExtension } from './profession_action_type_extension';
import { ProfessionType } from './profession_type';
import { ProfessionTypeExtension } from './profession_type_extension';

let manager: CofferManager;
useTestGame((started) => ({ manager } = started));

describe('weighted pick', () => {
  // The second row names no amount and yields 1, which the picks below confirm.
  const rows = [new ProfessionActionRewardWeight('twistedRoot', 50, 2), new ProfessionActionRewardWeight('worm', 25)];

  // The draw is scaled by the sum of the weights: 0.6666 times 75 is 49.995 and falls within the
  // first 50, while 0.6667 times 75 is 50.0025 and falls into the second row. A draw just below 1
  // must still land on the last row.
  it.each<[number, string, number]>([
    [0, 'twistedRoot', 2],
    [0.6666, 'twistedRoot', 2],
    [0.6667, 'worm', 1],
    [0.9999999999, 'worm', 1],
  ])('a draw of %d over a table summing to 75 picks %s', (draw, item, amount) => {
    const picked = ProfessionActionRewardWeightExtension.pickRandomItemByWeight(rows, new ScriptedRandom([draw]));
    expect([picked.itemType, picked.amount]).toEqual([item, amount]);
  });

  it('fails on an empty table', () => {
    expect(() => ProfessionActionRewardWeightExtension.pickRandomItemByWeight([], new ScriptedRandom([0.5]))).toThrow(RangeError);
  });

  it('gives chances relative to the sum, in row order', () => {
    // 50 of 75 is 66.667 percent and 25 of 75 is 33.333, so the weights need not sum to 100.
    const chances = [...ProfessionActionRewardWeightExtension.convertToProbabilityMap(rows).values()];
    expect(chances[0]).toBeCloseTo(66.667, 3);
    expect(chances[1]).toBeCloseTo(33.333, 3);
  });
});

describe('reward rolls', () => {
  it.each<[ProfessionActionType]>([['harvestCrystals'], ['excavateArtifacts'], ['plantSeeds']])(
    '%s yields nothing and draws nothing',
    (action) => {
      // The script is empty because these actions have to finish without asking for a draw.
      const random = new ScriptedRandom([]);
      expect(ProfessionActionRewardUtils.rewardItems(action, 'stonefieldQuarry', random).size).toBe(0);
    },
  );

  it('pickHerbs always makes two picks, summing a repeated row', () => {
    // Fiber is the third row (50..75 of 100); lucky clover the last (99..100).
    const twice = ProfessionActionRewardUtils.rewardItems('pickHerbs', 'elderwoodForest', new ScriptedRandom([0.6, 0.7]));
    // Both draws, at 60 and 70 of 100, hit the fiber row, which gives 2 each time, so the single
    // entry holds 4.
    expect([...twice]).toEqual([['fiber', 4]]);
    const mixed = ProfessionActionRewardUtils.rewardItems('pickHerbs', 'elderwoodForest', new ScriptedRandom([0.6, 0.995]));
    expect([...mixed]).toEqual([['fiber', 2], ['luckyClover', 1]]);
    const random = new SeededRandom(5);
    for (let i = 0; i < 200; i++) {
      const rewards = ProfessionActionRewardUtils.rewardItems('pickHerbs', 'elderwoodForest', random);
      // Fiber counts are halved because one pick gives 2; the other items count 1 per pick, so the
      // sum is the number of picks.
      const picks = [...rewards].reduce((sum, [item, count]) => sum + (item === 'fiber' ? count / 2 : count), 0);
      expect(picks).toBe(2);
    }
  });

  it('rocks yield ore in the mines and gravel or clay elsewhere, never both', () => {
    // The fixed seed gives the same rolls in every run, so the lists of items seen can be compared
    // in full. Both places draw from this one source in turn, so changing the 300 or the order of
    // the two expectations changes the draws behind the second list.
    const random = new SeededRandom(7);
    const seen = (location: 'abandonedMines' | 'stonefieldQuarry') => {
      const items = new Set<string>();
      for (let i = 0; i < 300; i++) for (const item of ProfessionActionRewardUtils.rewardItems('breakRocks', location, random).keys()) items.add(item);
      return [...items].sort();
    };
    expect(seen('abandonedMines')).toEqual(['gemstoneOre', 'goldOre', 'ironOre', 'stone']);
    expect(seen('stonefieldQuarry')).toEqual(['clay', 'gravel', 'stone']);
  });

  it('cutTrees finds magic wood and gains its star only once evolved', () => {
    // A function rather than a value, because the table depends on the evolved flag and has to be
    // read again after the flag changes.
    const items = () => ProfessionActionRewardUtils.rewardWeights('cutTrees', 'elderwoodForest').map((r) => r.item);
    // A draw at the very end of the table picks its last row.
    const lastRow = () => [...ProfessionActionRewardUtils.rewardItems('cutTrees', 'elderwoodForest', new ScriptedRandom([0.999]))];
    expect(items()).toEqual(['wood', 'treeBark', 'woodResin']);
    expect(lastRow()).toEqual([['woodResin', 1]]);
    expect(ProfessionActionTypeExtension.actionNameEvolved('cutTrees')).toBe('Cut Trees');
    ProfessionActionEvolvedUtils.setEvolved('cutTrees', true);
    expect(items()).toEqual(['wood', 'treeBark', 'woodResin', 'magicWood']);
    // The same draw of 0.999 now lands on magic wood, which evolution appends as the new last row.
    expect(lastRow()).toEqual([['magicWood', 1]]);
    expect(ProfessionActionRewardUtils.rewardWeights('cutTrees', 'elderwoodForest')[0].weight).toBe(85);
    expect(ProfessionActionTypeExtension.actionNameEvolved('cutTrees')).toBe('Cut Trees*');
    // The box key is the enum name, a dot and the action; a changed key format would leave flags
    // already stored unread.
    expect(manager.box(CofferBoxes.professionActionsEvolved).get('ProfessionActionType.cutTrees')).toBe(true);
  });

  it.each<[ProfessionActionType, number]>([
    ['pickHerbs', 1],
    ['pickHerbs', 40],
    ['extractOres', 300],
  ])('%s rolled %d times at once draws and sums as that many rolls merged in turn', (action, times) => {
    const merged = new Map<string, number>();
    const one = new SeededRandom(11);
    for (let i = 0; i < times; i++) {
      // Adds each roll to a running total. A Map keeps an item at the place of its first
      // appearance, so the comparison below also checks that the batch meets the items in the same
      // order.
      for (const [item, count] of ProfessionActionRewardUtils.rewardItems(action, 'elderwoodForest', one)) merged.set(item, (merged.get(item) ?? 0) + count);
    }
    const batch = new Map();
    const all = new SeededRandom(11);
    ProfessionActionRewardUtils.addRewardItems(action, 'elderwoodForest', all, times, batch);
    expect([...batch]).toEqual([...merged]);
    // Both used the same draws: the sources go on alike.
    expect(all.nextDouble()).toBe(one.nextDouble());
  });

  it('a seeded source replays the same rolls', () => {
    const roll = () => {
      // Created inside the function so that each call starts from the seed again; a shared source
      // would go on where the first run stopped.
      const random = new SeededRandom(42);
      return Array.from({ length: 20 }, () => [...ProfessionActionRewardUtils.rewardItems('extractOres', 'stonefieldQuarry', random)]);
    };
    expect(roll()).toEqual(roll());
  });
});

describe('action timing and events', () => {
  it.each<[ProfessionActionType, number]>([
    ['collectWater', 40], ['pickHerbs', 7], ['digForRoots', 5], ['castFishingLine', 4], ['cutTrees', 15], ['gatherHoney', 24],
  ])('%s has an event counter base of %i', (action, base) => {
    expect(ProfessionActionEventTypeUtils.eventCounterBaseCooldown(action)).toBe(base);
  });

  it('last one second with a counter base of 120 while the developer switch is on', async () => {
    // Read before the switch is set, to show that a normal time of 30 s is really replaced.
    expect(ProfessionActionLevelUtils.baseProcessingTime('castFishingLine').inSeconds).toBe(30);
    await manager.box(CofferBoxes.debug).put(DebugSwitches.text('reduceBaseActionDuration'), true);
    for (const action of ProfessionActionType.values) {
      expect(ProfessionActionLevelUtils.baseProcessingTime(action).inMicroseconds).toBe(1_000_000);
      expect(ProfessionActionEventTypeUtils.eventCounterBaseCooldown(action)).toBe(120);
    }
  });

  it('feed events from cutTrees and breakRocks until another action is enabled', () => {
    const enabled = () => ProfessionActionType.values.filter((a) => ProfessionActionEventTypeUtils.hasEventsEnabled(a));
    expect(enabled()).toEqual(['cutTrees', 'breakRocks']);
    ProfessionActionEventTypeUtils.enableEvents('pickMushrooms');
    // The list follows the enum, not the order of enabling, so pickMushrooms appears between the
    // two defaults.
    expect(enabled()).toEqual(['cutTrees', 'pickMushrooms', 'breakRocks']);
  });

  it('open fishing with a line only with the fishing permit', () => {
    // Lists the actions that are not available, so unlocking the permit empties it.
    const available = () => ProfessionActionType.values.filter((a) => !ProfessionActionTypeExtension.isAvailable(a));
    expect(available()).toEqual(['castFishingLine']);
    UpgradesTypeExtension.unlock('fishingPermit');
    expect(available()).toEqual([]);
  });
});

describe('action views', () => {
  it('sway the axe, bob the line and rock the rest', () => {
    expect(ProfessionActionTypeExtension.animatedIconWidget('cutTrees').rotation).toEqual({ from: -0.2, to: 0.0, curve: 'easeIn' });
    const line = ProfessionActionTypeExtension.animatedIconWidget('castFishingLine');
    expect([line.rotation.from, line.rotation.to, line.offsetY]).toEqual([0.05, 0.15, { from: -5, to: 5, curve: 'easeInOut' }]);
    expect(ProfessionActionTypeExtension.animatedIconWidget('mineCoal').rotation).toEqual({ from: -0.05, to: 0.05, curve: 'easeInOut' });
  });

  it('title a tool effect list with the name, starred when evolved', () => {
    const title = ProfessionActionTypeExtension.toolEffectTitleWidget('breakRocks', { isEvolved: true });
    // toEqual ignores properties that are undefined, so this also passes if the icon has no color
    // property at all.
    expect(title.icon).toEqual({ view: 'Icon2D', icon: 'stonePile', size: 24, color: undefined });
    expect(title.title.spans).toEqual([{ kind: 'RPGEffectHighlightWhiteSpanText', text: 'Break Rocks*' }]);
  });
});

describe('every action and profession answers every getter', () => {
  it.each(ProfessionActionType.values.map((a) => [a]))('%s', (action) => {
    expect(ProfessionActionTypeExtension.displayName(action).length).toBeGreaterThan(0);
    expect(ProfessionType.is(ProfessionActionTypeExtension.profession(action))).toBe(true);
    expect(ProfessionActionTypeExtension.iconWidget(action).size).toBe(24);
    expect(ProfessionActionLevelUtils.baseProcessingTime(action).inSeconds).toBeGreaterThan(0);
    // Zero is allowed here, unlike for the base time above: an action may give no experience.
    expect(ProfessionActionLevelUtils.baseXPGain(action)).toBeGreaterThanOrEqual(0);
    expect(ProfessionActionEventTypeUtils.eventCounterBaseCooldown(action)).toBeGreaterThanOrEqual(1);
    expect([1, 2]).toContain(ProfessionActionRewardUtils.numberOfRewardItems(action));
    // An action whose table has no rows passes here, since the loop then runs no check.
    for (const row of ProfessionActionRewardUtils.rewardWeights(action, 'stonefieldQuarry')) expect(row.weight).toBeGreaterThan(0);
  });

  it('names the professions with their colours', () => {
    expect(ProfessionType.values.map((p) => ProfessionTypeExtension.displayName(p))).toEqual(['Mining', 'Lumberjack', 'Foraging', 'Fishing', 'Farming']);
    expect(ProfessionTypeExtension.color('fishing')).toBe(0xff42a5f5);
  });
});

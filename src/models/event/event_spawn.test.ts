/*
 * Checks random event spawning with seeded or hand-made random sources and a fixed reward table,
 * so that each run sees the same draws. The expected reward count is worked out again from the hit
 * points of the finished event, which add up to the taps drawn inside the spawn. Further groups
 * use a source stuck on one value, probe the weighted row pick at chosen draws, and check that hit
 * points are split without loss. Spawning also writes the unlocked rarity to the saved state,
 * which one test reads back through the started game's manager.
 */
import { describe, expect, it } from 'vitest';
import type { CofferManager } from '../../data/coffer/coffer_manager';
import { useTestGame } from '../../testing/test_game';
import { SeededRandom } from '../../platform/fake';
import type { Random } from '../../platform/random';
import { Progression } from '../level/progression';
import type { LocationType } from '../location/location_type';
import type { ProfessionActionType } from '../profession/profession_action_type';
import type { Event } from './event';
import { EventLogic } from './event_logic';
import type { EventRarity } from './event_rarity';
import { EventSpawn, type EventSpawnSources } from './event_spawn';
import { ObstacleHelper } from './obstacle_helper';
import type { ObstacleType } from './obstacle_type';
import { pickRowByWeight, type WeightedRewardRow } from './weighted_row_pick';

/**
 * Set by the callback below once the test game has started, so it must not be read while the tests
 * are still being declared.
 */
let manager: CofferManager;

useTestGame((started) => ({ manager } = started));

/**
 * Each row has amount 1, so the sum of the drawn items equals the number of draws. The reward
 * checks rest on this.
 */
const CUT_TREES: WeightedRewardRow[] = [
  { item: 'wood', weight: 90, amount: 1 }, { item: 'treeBark', weight: 5, amount: 1 }, { item: 'woodResin', weight: 5, amount: 1 },
];
const BASE_SECONDS = 8;

/**
 * The same base time and table answer for every action and location, so the extractOres and
 * breakRocks cases draw wood items too. A null tribute stands for a skill that is not learnt.
 */
function sources(tribute: number | null = null): EventSpawnSources {
  return { baseSeconds: () => BASE_SECONDS, rewardWeights: () => CUT_TREES, tributeBonusPercent: () => tribute };
}

/** The reward count the rules give for an event of t hit points, before bonus pages. */
function expectedRewardCount(level: number, total: number, tribute: number | null = null): number {
  // With a base count of 10: a quarter rounded down adds 2, and 12 × 1.5 gives 18. A Tribute of 20
  // % makes that 21.6, cut to 21. Rounding happens at each step, so the steps can't be merged into
  // one factor.
  let c = Progression.calculateEventTotalRewards(BASE_SECONDS, level, total);
  c = Math.trunc((c + Math.floor(c / 4)) * 1.5);
  return tribute === null ? c : Math.trunc(c * (tribute / 100 + 1));
}

/**
 * The items that bonus rolls may add. None of them is in the table above, so rewards can be split
 * cleanly into drawn items and pages.
 */
const PAGES = new Set(['knowledgePage', 'conceptsPage', 'fadedGlyph', 'voidsparkDust']);
const sum = (values: Iterable<number>) => [...values].reduce((a, b) => a + b, 0);

function spawnMany(
  action: ProfessionActionType, level: number, location: LocationType, rarity: EventRarity, seeds = 40,
): Event[] {
  // Seeds run from 1 to `seeds`, with a new source per event, so a failing event can be repeated
  // from its seed alone.
  return Array.from({ length: seeds }, (_, seed) =>
    EventSpawn.spawn(action, level, location, rarity, { sources: sources(), random: new SeededRandom(seed + 1) }));
}

function neverRepeats(types: ObstacleType[]): boolean {
  // The first type has nothing before it and passes, so lists of no or one obstacle count as not
  // repeating.
  return types.every((type, i) => i === 0 || type !== types[i - 1]);
}

describe('spawned events on seeded sources', () => {
  // The hit point limits follow from base taps ± 33 % rounded up, times level / 100 + 1, cut to a
  // whole number. Minor is 50 ± 17, so 33 to 67, and level 100 doubles both ends. Critical is 800
  // ± 264; at level 5 the ends 536 and 1064 become 562 and 1117.
  it.each([
    ['minor cutTrees in the forest at level 0', 'cutTrees', 0, 'elderwoodForest', 'minor', [2, 3], [33, 67], ['ewf_log_1', 'ewf_log_2', 'ewf_log_3']],
    ['minor cutTrees in the forest at level 100', 'cutTrees', 100, 'elderwoodForest', 'minor', [2, 3], [66, 134], ['ewf_log_1', 'ewf_log_2', 'ewf_log_3']],
    ['critical extractOres in the mines', 'extractOres', 5, 'abandonedMines', 'critical', [4, 7], [562, 1117], ['ore_cliff_1', 'ore_cliff_2', 'ore_cliff_3']],
    ['apex breakRocks in the quarry', 'breakRocks', 0, 'stonefieldQuarry', 'apex', [1, 2], [1072, 2128], ['sfq_boulder_boss_1', 'sfq_boulder_boss_2', 'sfq_boulder_boss_3']],
  ] as [string, ProfessionActionType, number, LocationType, EventRarity, [number, number], [number, number], ObstacleType[]][])(
    '%s', (_what, action, level, location, rarity, [fewest, most], [lowest, highest], types) => {
      const counts = new Set<number>();
      for (const event of spawnMany(action, level, location, rarity)) {
        // Equals the taps the spawn drew, because the split over obstacles keeps the sum exact.
        // This lets the test rebuild the reward count from the event.
        const total = EventLogic.totalHitPoints(event);
        const obstacleTypes = event.obstacles.map((o) => o.obstacleType);
        counts.add(event.obstacles.length);
        expect(event.obstacles.length).toBeGreaterThanOrEqual(fewest);
        expect(event.obstacles.length).toBeLessThanOrEqual(most);
        expect(total).toBeGreaterThanOrEqual(lowest);
        expect(total).toBeLessThanOrEqual(highest);
        expect(EventLogic.currentHitPoints(event)).toBe(total);
        expect(obstacleTypes.every((t) => types.includes(t))).toBe(true);
        expect(neverRepeats(obstacleTypes)).toBe(true);

        // Pages are left out because they come from separate rolls after the counted draws.
        const drawn = sum([...event.rewards].filter(([item]) => !PAGES.has(item)).map(([, n]) => n));
        const pages = sum([...event.rewards].filter(([item]) => PAGES.has(item)).map(([, n]) => n));
        expect(drawn).toBe(expectedRewardCount(level, total));
        // An upper limit only: each roll adds a page about half the time, so critical gives 0 to 2
        // and apex 0 to 4.
        expect(pages).toBeLessThanOrEqual({ minor: 0, major: 0, critical: 2, apex: 4 }[rarity]);
        expect([event.actionType, event.eventRarity, event.didDoubleRewards, event.isPredefined]).toEqual([action, rarity, rarity === 'minor', false]);
        // The form of a version 4 UUID: the third group starts with 4, the fourth with 8, 9, a or
        // b.
        expect(event.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      }
      // Every obstacle count in the range must have turned up over the seeds, for critical all
      // four from 4 to 7. Fewer seeds could miss one.
      expect(counts.size).toBe(most - fewest + 1);
    });

  it('falls back to the unknown obstacle where no type serves the action and place', () => {
    // The ore obstacles are listed for the quarry and the mines only, so the pond leaves no
    // candidate.
    for (const event of spawnMany('extractOres', 0, 'hearthstonePond', 'major', 5)) {
      expect(new Set(event.obstacles.map((o) => o.obstacleType))).toEqual(new Set(['unknown']));
    }
  });

  it('applies the Tribute bonus to the reward count', () => {
    const event = EventSpawn.spawn('cutTrees', 3, 'elderwoodForest', 'major', { sources: sources(20), random: new SeededRandom(9) });
    // Major events roll no bonus pages, so all rewards can be summed without filtering.
    expect(sum(event.rewards.values())).toBe(expectedRewardCount(3, EventLogic.totalHitPoints(event), 20));
  });

  it('raises the unlocked rarity, also for a summoned event', () => {
    // A critical spawn unlocks the rarity after it, apex. The minor spawn that follows would
    // unlock only major and must not lower it. The last spawn shows that the record is kept apart
    // for another action and place.
    const summoned = EventSpawn.spawn('cutTrees', 0, 'elderwoodForest', 'critical', { sources: sources(), random: new SeededRandom(3), clearTriggerCount: false });
    expect(summoned.clearTriggerCount).toBe(false);
    expect(manager.events.unlockedMaximumEventRarity('cutTrees', 'elderwoodForest')).toBe('apex');
    EventSpawn.spawn('cutTrees', 0, 'elderwoodForest', 'minor', { sources: sources(), random: new SeededRandom(4) });
    expect(manager.events.unlockedMaximumEventRarity('cutTrees', 'elderwoodForest')).toBe('apex');
    EventSpawn.spawn('breakRocks', 0, 'stonefieldQuarry', 'minor', { sources: sources(), random: new SeededRandom(5) });
    expect(manager.events.unlockedMaximumEventRarity('breakRocks', 'stonefieldQuarry')).toBe('major');
  });
});

describe('sources that would stall a redraw', () => {
  // A source stuck on one value: a redraw "while equal to the previous" would never end.
  const stuck: Random = { nextInt: () => 0, nextDouble: () => 0, nextBool: () => false };

  it('still alternates obstacle types and ends', () => {
    // Critical takes its minimum of 4 obstacles here. The first pick is index 0; the next draw of
    // 0 is not below the previous index and moves up to 1; after 1, a draw of 0 stays 0. The types
    // therefore alternate.
    const event = EventSpawn.spawn('cutTrees', 0, 'elderwoodForest', 'critical', { sources: sources(), random: stuck });
    const types = event.obstacles.map((o) => o.obstacleType);
    expect(types).toEqual(['ewf_tree_1', 'ewf_tree_2', 'ewf_tree_1', 'ewf_tree_2']);
  });

  it('gives every obstacle the single candidate when there is only one', () => {
    // With one candidate a repeat can't be avoided, so the rule against repeats gives way and no
    // type is drawn.
    const event = EventSpawn.spawn('cutTrees', 0, 'hearthstonePond', 'critical', { sources: sources(), random: stuck });
    expect(event.obstacles.map((o) => o.obstacleType)).toEqual(['unknown', 'unknown', 'unknown', 'unknown']);
  });
});

describe('weighted pick over reward rows', () => {
  const row = (item: WeightedRewardRow['item'], weight: number): WeightedRewardRow => ({ item, weight, amount: 1 });
  // Feeds the fraction u to the pick through nextDouble; the other two methods only complete the
  // interface.
  const at = (u: number): Random => ({ nextInt: () => 0, nextDouble: () => u, nextBool: () => false });

  // In the negative weight case the weights count as 0, 1 and 1, so a draw of 0.25 lands at 0.5 of
  // 2, within stone's share. Where the weights sum to nothing, the last row is expected rather
  // than an error.
  it.each([
    ['first row on a draw of 0', [row('wood', 1), row('stone', 3)], 0, 'wood'],
    ['last row just below 1', [row('wood', 1), row('stone', 3)], 0.9999, 'stone'],
    ['a zero weight is skipped', [row('wood', 0), row('stone', 3), row('coal', 0)], 0, 'stone'],
    ['a negative weight counts as zero', [row('wood', -50), row('stone', 1), row('coal', 1)], 0.25, 'stone'],
    ['all weights zero: the last row', [row('wood', 0), row('stone', 0)], 0.5, 'stone'],
    ['all weights negative: the last row', [row('wood', -10), row('stone', -20)], 0.5, 'stone'],
  ] as [string, WeightedRewardRow[], number, string][])('%s', (_what, rows, u, item) => {
    expect(pickRowByWeight(rows, at(u)).item).toBe(item);
  });

  it('an event with an empty reward table has no drawn rewards', () => {
    // Minor is chosen below because it has no bonus rolls, so the reward map must end up entirely
    // empty.
    const empty: EventSpawnSources = { ...sources(), rewardWeights: () => [] };
    const event = EventSpawn.spawn('cutTrees', 0, 'elderwoodForest', 'minor', { sources: empty, random: new SeededRandom(2) });
    expect(event.rewards.size).toBe(0);
  });
});

describe('obstacle hit points', () => {
  // For 2 obstacles and 33 points the even share is 16.5: the first takes 13 to 20 and the second
  // the rest, again 13 to 20. A single obstacle takes the whole total without a draw.
  it.each([[1, 50], [2, 33], [3, 67], [7, 1064], [5, 200]])('%i obstacles share %i hit points exactly', (n, total) => {
    for (let seed = 1; seed <= 20; seed++) {
      const values = ObstacleHelper.generateObstacleHP(n, total, new SeededRandom(seed));
      expect(values).toHaveLength(n);
      expect(sum(values)).toBe(total);
      // Allows anything from 0 to twice the even share. The bound is wider than 20 % because each
      // share depends on the draws before it and the last value takes what remains.
      for (const v of values) expect(Math.abs(v - total / n)).toBeLessThanOrEqual(total / n);
    }
  });
});

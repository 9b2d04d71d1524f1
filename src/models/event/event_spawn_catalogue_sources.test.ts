/*
 * Spawns events without passing sources, so the game's own catalogues supply base time, reward
 * table and Tribute value. Two spawns from the same seed, before and after the skill is raised,
 * show that the skill changes only the reward count and not the hit points.
 */
import { describe, expect, it } from 'vitest';
import type { CofferManager } from '../../data/coffer/coffer_manager';
import { useTestGame } from '../../testing/test_game';
import { SeededRandom } from '../../platform/fake';
import { Progression } from '../level/progression';
import { EventLogic } from './event_logic';
import { EventSpawn } from './event_spawn';

let manager: CofferManager;

useTestGame((started) => ({ manager } = started));

/** The rules' reward count for an event of the action with 8-second base time (breakRocks). */
function rewardCount(level: number, total: number, tribute = 0): number {
  let c = Progression.calculateEventTotalRewards(8, level, total);
  c = Math.trunc((c + Math.floor(c / 4)) * 1.5);
  // A tribute of 0 skips the bonus step.
  return tribute > 0 ? Math.trunc(c * (tribute / 100 + 1)) : c;
}

describe('spawning from the game catalogues', () => {
  it('draws from the action reward table at the location, with the Tribute skill raising the count', () => {
    const plain = EventSpawn.spawn('breakRocks', 2, 'abandonedMines', 'major', { random: new SeededRandom(7) });
    // Major events roll no bonus pages, so every item must come from the action's table.
    expect([...plain.rewards.keys()].every((item) => ['stone', 'ironOre', 'goldOre', 'gemstoneOre'].includes(item))).toBe(true);
    expect([...plain.rewards.values()].reduce((a, b) => a + b, 0)).toBe(rewardCount(2, EventLogic.totalHitPoints(plain)));

    // At level 2 the skill is worth the 35 % expected below.
    manager.skills.setSkillLevel('active_Tribute', 2);
    const raised = EventSpawn.spawn('breakRocks', 2, 'abandonedMines', 'major', { random: new SeededRandom(7) });
    expect(EventLogic.totalHitPoints(raised)).toBe(EventLogic.totalHitPoints(plain));
    expect([...raised.rewards.values()].reduce((a, b) => a + b, 0)).toBe(rewardCount(2, EventLogic.totalHitPoints(raised), 35));
  });
});

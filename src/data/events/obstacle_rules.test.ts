/*
 * Checks the damage of one tap against a table of tools, skill levels and scripted random draws.
 * The levels are set in the started game first, because obstacleTapDamage takes tools and a random
 * source but no skills. The draws stand in the order the function rolls them: Twinwork, then the
 * tools' critical hits, then Twin Surge.
 */
import { describe, expect, it } from 'vitest';
import { SkillsLevelProvider } from '../skills';
import { useTestGame, type TestGame } from '../../testing/test_game';
import type { ItemType, SkillType } from '../../models';
import { ScriptedRandom } from '../../platform/fake';
import { obstacleTapDamage } from './obstacle_rules';

describe('damage of one tap', () => {
  let store: TestGame;
  useTestGame((started) => (store = started));

  const learn = (skills: Partial<Record<SkillType, number>>) => {
    // Object.entries widens the keys to plain strings, hence the cast back to SkillType.
    for (const [skill, level] of Object.entries(skills)) store.runtime.container.notifier(SkillsLevelProvider).updateLevel(skill as SkillType, level);
  };

  // Draws are nextInt(100) results: the rolled number is the draw + 1, and a chance of p
  // succeeds when p is at least the rolled number. The bow's critical hit is 15 %.
  const cases: { name: string; tools: ItemType[]; skills: Partial<Record<SkillType, number>>; draws: number[]; damage: number }[] = [
    { name: 'bare hands', tools: [], skills: {}, draws: [], damage: 1 },
    { name: 'a tool without a critical hit draws nothing', tools: ['axe', 'pickaxe'], skills: {}, draws: [], damage: 1 },
    { name: 'critical hit at its limit', tools: ['bow'], skills: {}, draws: [14], damage: 2 },
    { name: 'critical hit missed by one', tools: ['bow'], skills: {}, draws: [15], damage: 1 },
    { name: 'Twinwork makes the critical hit four times', tools: ['bow'], skills: { active_Twinwork: 3 }, draws: [14, 0], damage: 4 },
    { name: 'Twinwork rolled without a critical hit to double', tools: ['bow'], skills: { active_Twinwork: 3 }, draws: [0, 50], damage: 1 },
    { name: 'Twin Surge doubles once more', tools: ['bow'], skills: { active_Twinwork: 3, active_TwinSurge: 1 }, draws: [0, 0, 19], damage: 8 },
    { name: 'Twin Surge alone', tools: [], skills: { active_TwinSurge: 1 }, draws: [19], damage: 2 },
    { name: 'Twin Surge missed', tools: [], skills: { active_TwinSurge: 1 }, draws: [20], damage: 1 },
  ];

  it.each(cases)('$name', ({ tools, skills, draws, damage }) => {
    learn(skills);
    const random = new ScriptedRandom(draws);
    // The tool counts are all 1 since the function reads just the map's keys. For draws 0, 0, 19
    // Twinwork succeeds, the bow's critical hit makes 1 into 4, and Twin Surge's roll of 20
    // doubles it to 8.
    expect(obstacleTapDamage(new Map(tools.map((t) => [t, 1])), random)).toBe(damage);
    // Every roll the rules call for was made, and no other.
    expect(random.remaining).toBe(0);
  });
});

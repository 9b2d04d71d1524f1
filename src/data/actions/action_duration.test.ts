/*
 * Checks how long an action takes once skills, tools and boosts have been applied to its base
 * time. Each table row names an action and what the character has, the test sets that up in a new
 * game, and the full reduction must give the exact number of microseconds. Twinwork chances come
 * from a scripted random, so a row also fixes how many draws are taken. The last test calls single
 * steps directly to show where rounding happens.
 */
import { describe, expect, it } from 'vitest';
import { ProfessionActionLevelUtils, type ItemType, type ProfessionActionType, type RPGEffectType, type SkillType } from '../../models';
import { ScriptedRandom, type ScriptedDraw } from '../../platform/fake';
import { Duration } from '../../platform/lang';
import { boost, holdTools, learn, startTestGame, type TestGame, useTestGame } from '../../testing/test_game';
import { ProfessionActionProcessProvider } from '.';

// A chance draw is nextInt(100) + 1: 0 is a hit for any learnt percent, 99 a miss below 100.
const HIT = 0;
const MISS = 99;

/**
 * One row of the table. Optional fields left out mean none of that kind, so a row names just the
 * influences it is about.
 */
interface Case {
  name: string;
  action: ProfessionActionType;
  /**
   * Skill and level; level 0 stands for unlearnt and must leave the time alone.
   */
  skills?: [SkillType, number][];
  /**
   * Held in this order, which is also the order of the Twinwork rolls.
   */
  tools?: ItemType[];
  /**
   * Percent values: positive shortens, negative lengthens, so -25 turns 8 s into 8 × 1.25 = 10 s.
   */
  boosts?: [RPGEffectType, number][];
  /**
   * Consumed one for each tool that works on the action; tools for other actions are skipped
   * before the roll.
   */
  draws?: ScriptedDraw[];
  /** Expected duration in microseconds. */
  us: number;
}

// Base times: cutTrees, breakRocks and mineCoal 8 s, collectWater 3 s, castFishingNet 25 s.
const CASES: Case[] = [
  { name: 'nothing applies', action: 'cutTrees', us: 8_000_000 },
  { name: 'NaturePull unlearnt leaves it', action: 'cutTrees', skills: [['active_NaturePull', 0]], us: 8_000_000 },
  { name: 'NaturePull 10 %', action: 'cutTrees', skills: [['active_NaturePull', 1]], us: 7_200_000 },
  { name: 'a tool for the action, 25 %', action: 'cutTrees', tools: ['axePlus1'], us: 6_000_000 },
  { name: 'a tool with no speed power', action: 'cutTrees', tools: ['axe'], us: 8_000_000 },
  { name: 'a fast tool for another action', action: 'cutTrees', tools: ['sturdyPickaxePlus3', 'basketPlus3'], us: 8_000_000 },
  {
    name: 'Twinwork hit squares the tool factor',
    action: 'cutTrees',
    skills: [['active_Twinwork', 1]],
    tools: ['axePlus1'],
    draws: [HIT],
    us: 4_500_000,
  },
  {
    name: 'Twinwork miss applies it once',
    action: 'cutTrees',
    skills: [['active_Twinwork', 1]],
    tools: ['axePlus1'],
    draws: [MISS],
    us: 6_000_000,
  },
  {
    // Pickaxe (45 %) and goggles (no speed) both work on breakRocks: one roll each, in inventory order.
    name: 'Twinwork rolled per tool: the pickaxe misses, the goggles hit',
    action: 'breakRocks',
    skills: [['active_Twinwork', 1]],
    tools: ['sturdyPickaxePlus3', 'garrekGoggles'],
    draws: [MISS, HIT],
    us: 4_400_000,
  },
  {
    name: 'Twinwork rolled per tool: the pickaxe hits',
    action: 'breakRocks',
    skills: [['active_Twinwork', 1]],
    tools: ['sturdyPickaxePlus3', 'garrekGoggles'],
    draws: [HIT, MISS],
    us: 2_420_000,
  },
  { name: 'lumberjackSpeed on cutTrees', action: 'cutTrees', boosts: [['lumberjackSpeed', 50]], us: 4_000_000 },
  { name: 'lumberjackSpeed not on breakRocks', action: 'breakRocks', boosts: [['lumberjackSpeed', 50]], us: 8_000_000 },
  { name: 'minerSpeed on mineCoal', action: 'mineCoal', boosts: [['minerSpeed', 25]], us: 6_000_000 },
  { name: 'foragingSpeed not on collectWater', action: 'collectWater', boosts: [['foragingSpeed', 50]], us: 3_000_000 },
  { name: 'gatherSpeed on collectWater', action: 'collectWater', boosts: [['gatherSpeed', 50]], us: 1_500_000 },
  { name: 'a negative boost lengthens', action: 'cutTrees', boosts: [['gatherSpeed', -25]], us: 10_000_000 },
  { name: 'a zero boost changes nothing', action: 'cutTrees', boosts: [['gatherSpeed', 0]], us: 8_000_000 },
  {
    name: 'steps multiply: skill, tool, two boosts',
    action: 'cutTrees',
    skills: [['active_NaturePull', 2]],
    tools: ['axePlus1'],
    boosts: [['gatherSpeed', 10], ['lumberjackSpeed', 20]],
    us: 3_456_000,
  },
  {
    name: 'ElixirSurge raises a boost before it applies',
    action: 'cutTrees',
    skills: [['active_ElixirSurge', 1]],
    boosts: [['lumberjackSpeed', 50]],
    // 50 raised by 20 % to 60.
    us: 3_200_000,
  },
  {
    name: 'below one second runs exactly one second',
    action: 'collectWater',
    boosts: [['gatherSpeed', 60], ['foragingSpeed', 10]],
    skills: [['active_NaturePull', 4]],
    us: 1_000_000,
  },
  { name: 'the fishing net on its own action', action: 'castFishingNet', tools: ['fishingNetPlus3'], us: 21_250_000 },
];

describe('duration of an action', () => {
  let game: TestGame;
  useTestGame(null);

  it.each(CASES)('$name', async ({ action, skills = [], tools = [], boosts = [], draws = [], us }) => {
    const random = new ScriptedRandom();
    // The random has to be handed in when the game starts, so each row starts its own game.
    game = await startTestGame({ random, recordQuests: true });
    for (const [skill, level] of skills) learn(game, skill, level);
    holdTools(game, ...tools);
    for (const [type, value] of boosts) boost(game, type, value);
    random.push(...draws);
    const holder = game.container.notifier(ProfessionActionProcessProvider);
    const base = ProfessionActionLevelUtils.baseProcessingTime(action);
    // The reductions multiply instead of adding up: 8 s with a 20 % skill, a 25 % tool and boosts
    // of 10 % and 20 % is 8 × 0.8 × 0.75 × 0.9 × 0.8 = 3.456 s, where a sum of 75 % would give 2
    // s. In the one-second row the boost leaves 1.2 s, and NaturePull takes that below the floor.
    expect(holder.applyAllDurationReduction(base, action).inMicroseconds).toBe(us);
    // Each tool for the action rolled Twinwork exactly once, and nothing else drew.
    expect(random.remaining).toBe(0);
  });

  it('rounds every step to the nearest microsecond, halves away from zero', async () => {
    // No tool is held, so the tool step returns its input and an empty script is enough.
    game = await startTestGame({ random: new ScriptedRandom(), recordQuests: true });
    learn(game, 'active_NaturePull', 1);
    boost(game, 'gatherSpeed', 50);
    const holder = game.container.notifier(ProfessionActionProcessProvider);
    // 1.000003 s × 0.9 = 900002.7 µs → 900003; × 0.5 = 450001.5 → 450002; then the floor lifts it.
    expect(holder._applySkillsToDuration(Duration.microseconds(1_000_003)).inMicroseconds).toBe(900_003);
    // Starts from the rounded result of the skill step. Rounding once at the end would give
    // 1000003 × 0.45 = 450001.35, so 450001; the extra microsecond shows that each step rounds.
    expect(holder._applyEffectsToDuration(Duration.microseconds(900_003), 'cutTrees').inMicroseconds).toBe(450_002);
    expect(holder.applyAllDurationReduction(Duration.microseconds(1_000_003), 'cutTrees').inMicroseconds).toBe(1_000_000);
  });
});

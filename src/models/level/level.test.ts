/*
 * Holds the experience curve and the event formulas to fixed numbers; a scripted draw replaces
 * chance, so the rounded results are exact.
 */
import { describe, expect, it } from 'vitest';
import { ScriptedRandom } from '../../platform/fake';
import { LevelUtils } from './level_utils';
import { Progression } from './progression';

describe('level curve', () => {
  // For level 29, x is 30: 35 × 900 + 120 × 30 = 35100.
  it.each([
    [0, 155], [1, 380], [2, 675], [3, 1040], [4, 1475], [9, 4700], [14, 9675], [29, 35100],
  ])('from level %i takes %i experience', (level, xp) => {
    expect(LevelUtils.xpToNextLevel(level)).toBe(xp);
  });
});

describe('event experience', () => {
  // The noise runs from 0.9 (draw 0) to just under 1.1 (draw → 1); 0.5 leaves the value as it is.
  it.each([
    { hp: 1000, draw: 0.5, xp: 958 },
    { hp: 1000, draw: 0, xp: 862 },
    { hp: 1000, draw: 0.9999999, xp: 1054 },
    { hp: 2000, draw: 0.5, xp: 1500 },
    { hp: 4000, draw: 0.5, xp: 3000 },
    { hp: 100, draw: 0.5, xp: 114 },
    { hp: 0, draw: 0.5, xp: 0 },
  ])('$hp hit points with draw $draw give $xp', ({ hp, draw, xp }) => {
    // With 1000 hit points the factor is 0.9585, so a draw of 0.5 gives 958.5, cut to 958. Above
    // 2000 the factor stays at 0.75.
    expect(Progression.calculateEventXPFromHP(hp, new ScriptedRandom([draw]))).toBe(xp);
  });
});

describe('event reward count', () => {
  // Third row: 15.81 + 20 + 120 = 155.81, times 1.15, rounds down to 179.
  it.each([
    { seconds: 8, level: 1, hp: 50, count: 21 },
    { seconds: 8, level: 0, hp: 100, count: 39 },
    { seconds: 5, level: 10, hp: 200, count: 179 },
    { seconds: 120, level: 0, hp: 10, count: 0 },
  ])('base $seconds s, level $level, $hp hit points: $count', ({ seconds, level, hp, count }) => {
    expect(Progression.calculateEventTotalRewards(seconds, level, hp)).toBe(count);
  });
});

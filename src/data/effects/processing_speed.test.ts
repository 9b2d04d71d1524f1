/*
 * Checks how running boosts change a duration of 10 seconds, as a table of boost lists with the
 * milliseconds expected. Boosts are built directly and passed in, so no effect holder or stored
 * record takes part; the game supplies the clock and the learnt skill.
 */
import { describe, expect, it } from 'vitest';
import { RPGActiveEffect, RPGEffect, type RPGEffectType } from '../../models';
import { Duration } from '../../platform/lang';
import { learn, type TestGame, useTestGame } from '../../testing/test_game';
import { applyProcessingSpeedBoosts } from '.';

let game: TestGame;
useTestGame((started) => (game = started));

const running = (...boosts: [RPGEffectType, number][]) =>
  boosts.map(([type, value]) => new RPGActiveEffect(new RPGEffect(type, value, Duration.minutes(10)), game.clock.now()));

describe('processing-speed boosts on a duration', () => {
  // The boosts multiply instead of adding up: 10 s * 0.7 * 1.2 is 8.4 s, where a sum of 30 and -20
  // would give 9 s. A value of 0 takes the lengthening branch with a factor of 1.
  it.each<{ name: string; boosts: [RPGEffectType, number][]; surge?: number; ms: number }>([
    { name: 'none running', boosts: [], ms: 10_000 },
    { name: 'one of 30 shortens by 30 %', boosts: [['processingSpeed', 30]], ms: 7_000 },
    { name: 'a negative one lengthens by its size', boosts: [['processingSpeed', -20]], ms: 12_000 },
    { name: 'one of 0 changes nothing', boosts: [['processingSpeed', 0]], ms: 10_000 },
    { name: 'several multiply in list order, other kinds ignored', boosts: [['processingSpeed', 30], ['gatherSpeed', 50], ['processingSpeed', -20]], ms: 8_400 },
    // Elixir Surge level 1 raises 30 by 20 % to 36, and -20 to -24.
    { name: 'Elixir Surge raises a shortening boost', boosts: [['processingSpeed', 30]], surge: 1, ms: 6_400 },
    { name: 'Elixir Surge raises a lengthening boost', boosts: [['processingSpeed', -20]], surge: 1, ms: 12_400 },
  ])('$name', ({ boosts, surge, ms }) => {
    // The skill must be learnt before the call, since the boost's value is calculated there and
    // not when the effect is built.
    if (surge !== undefined) learn(game, 'active_ElixirSurge', surge);
    expect(applyProcessingSpeedBoosts(Duration.seconds(10), running(...boosts)).inMilliseconds).toBe(ms);
  });
});

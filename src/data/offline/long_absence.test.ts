/*
 * Checks what buildings produce while the app is away, in two ways. For a month's absence the
 * counts are random totals, so their averages over many rounds are compared with the expected
 * mean. For shorter absences the result must equal, draw for draw, a plain simulation written
 * here, which works because both computations start from the same seed.
 */
import { describe, expect, it } from 'vitest';
import { ProductionBuildingTypeExtension, SkillTypeLevel, type ItemType, type ProductionBuildingType } from '../../models';
import { SeededRandom } from '../../platform/fake';
import { Duration } from '../../platform/lang';
import type { Random } from '../../platform/random';
import { ProductionProcessProvider } from '../production';
import { build, learn, startTestGame, useTestGame, type TestGame } from '../../testing/test_game';

let game: TestGame;
// Passes no callback; each test starts its own game, because it has to supply the random source.
useTestGame(null);

describe('production for a long absence', () => {
  it("draws each item's count at once with the per-pass distribution: capped totals, Hoarder's extras about their mean", async () => {
    game = await startTestGame({ random: new SeededRandom(1) });
    build(game, 'loggingCamp', 2); // wood 100 %, tree sap 20 %, sawdust 10 %
    learn(game, 'passive_Hoarder', 3); // 9 %
    game = await game.restart({ random: new SeededRandom(1) });
    const production = game.container.notifier(ProductionProcessProvider);
    const away = Duration.days(30);
    const passes = Math.floor(away.inSeconds / production.estimateDurationFor('loggingCamp').inSeconds) + 1;
    const cap = ProductionBuildingTypeExtension.maxInventory('loggingCamp');
    // Thirty days are 2,592,000 seconds, so this holds for cycles of up to about 51.8 seconds.
    // With so many passes even sawdust, at 10 %, is made some 5,000 times.
    expect(passes).toBeGreaterThan(50_000);

    const rounds = 200;
    const extras = { wood: 0, treeSap: 0, sawdust: 0 };
    for (let round = 0; round < rounds; round++) {
      const made = production.getOfflineProduction(away);
      for (const item of ['wood', 'treeSap', 'sawdust'] as const) {
        expect(made.get(item)).toBeGreaterThanOrEqual(cap);
        // The capacity does not limit Hoarder's extras, so whatever exceeds it is their number.
        extras[item] += (made.get(item) ?? 0) - cap;
      }
    }
    for (const [item, chance] of [['wood', 1], ['treeSap', 0.2], ['sawdust', 0.1]] as const) {
      // Each pass makes the item with its chance, and each item made brings one more with 9 %.
      const p = chance * 0.09;
      const mean = passes * p;
      // Standard deviation of the average over the rounds, not of a single round. For tree sap p
      // is 0.018; 50,001 passes would give a mean near 900 and a deviation near 2.1, so the test
      // would allow about 10.5 either way.
      const sd = Math.sqrt((passes * p * (1 - p)) / rounds);
      expect(Math.abs(extras[item] / rounds - mean), item).toBeLessThan(5 * sd);
    }
  });
});

/** A source whose draws can be started again from a seed, so two computations see the same draws. */
class Reseedable implements Random {
  /**
   * Replaced on reseeding while the wrapper stays the same object, so a game that was given the
   * wrapper follows the new seed.
   */
  private inner = new SeededRandom(1);
  reseed(seed: number): void {
    this.inner = new SeededRandom(seed);
  }
  nextInt(max: number): number {
    return this.inner.nextInt(max);
  }
  nextDouble(): number {
    return this.inner.nextDouble();
  }
  nextBool(): boolean {
    return this.inner.nextBool();
  }
}

/** Every pass rolled into the result as it happens: each item made adds one, capped at its building's capacity. */
function rolledPassByPass(buildings: Iterable<ProductionBuildingType>, cycleSeconds: (b: ProductionBuildingType) => number, away: Duration, random: Random): Map<ItemType, number> {
  const result = new Map<ItemType, number>();
  // Kept apart until the end so that the capacity never cuts them.
  const extras = new Map<ItemType, number>();
  const hoarder = Math.trunc(SkillTypeLevel.currentEffectValue('passive_Hoarder'));
  for (const building of buildings) {
    const cycles = Math.floor(away.inSeconds / cycleSeconds(building));
    if (cycles < 1) continue;
    const maxInventory = ProductionBuildingTypeExtension.maxInventory(building);
    // One pass more than the full cycles: 180 seconds at a 50-second cycle are 3 cycles and 4
    // passes.
    for (let pass = 0; pass < cycles + 1; pass++) {
      for (const [item, chance] of ProductionBuildingTypeExtension.producedItemProbabilityMap(building)) {
        // Draws a number even for a chance of 100. The order and number of draws must match the
        // production code, or the two sequences drift apart.
        if (random.nextInt(100) >= chance) continue;
        // The total is shared between buildings, but the limit is that of the building now
        // producing: stone brought to 1,500 by the quarry drops to 1,000 at the mine's next stone.
        result.set(item, Math.min((result.get(item) ?? 0) + 1, maxInventory));
        // Rolled for an item made at full capacity too, so extras go on growing once the total is
        // capped.
        if (random.nextInt(100) < hoarder) extras.set(item, (extras.get(item) ?? 0) + 1);
      }
    }
  }
  // Each item with extras is already in the result, and setting an existing key keeps its place,
  // so the order of first appearance survives.
  for (const [item, count] of extras) result.set(item, (result.get(item) ?? 0) + count);
  return result;
}

describe('production for a shorter absence', () => {
  it.each([
    { label: '3 minutes', seed: 1, away: Duration.minutes(3) },
    { label: '2 hours', seed: 2, away: Duration.hours(2) },
    { label: '9 hours', seed: 3, away: Duration.hours(9) },
  ])('$label: rolls every pass as adding each item made at once would: totals, shared caps and the order items first came', async ({ seed, away }) => {
    const random = new Reseedable();
    game = await startTestGame({ random });
    // Quarry and mine both make stone, under capacities of 1,500 and 1,000; the mine's ores come
    // in an order of their own draws.
    build(game, 'quarry', 2);
    build(game, 'mine', 4);
    build(game, 'loggingCamp', 3);
    build(game, 'greenFields', 2);
    learn(game, 'passive_Hoarder', 3);
    game = await game.restart({ random });
    const production = game.container.notifier(ProductionProcessProvider);
    const buildings = [...production.state.keys()];
    const cycleSeconds = (b: ProductionBuildingType) => production.estimateDurationFor(b).inSeconds;
    // Keeps these cases to short runs, far from the pass count of the long absence, where counts
    // are drawn at once and could not match draw for draw.
    for (const building of buildings) expect(away.inSeconds / cycleSeconds(building)).toBeLessThan(1_000);

    random.reseed(seed);
    const made = production.getOfflineProduction(away);
    random.reseed(seed);
    const expected = rolledPassByPass(buildings, cycleSeconds, away, random);
    // Spread into arrays because comparing maps directly would ignore the order of their entries.
    expect([...made]).toEqual([...expected]);
    if (away.inHours >= 9) expect(made.get('stone')).toBeGreaterThanOrEqual(1_000);
  });
});

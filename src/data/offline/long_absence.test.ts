import { describe, expect, it } from 'vitest';
import { ProductionBuildingTypeExtension } from '../../models';
import { SeededRandom } from '../../platform/fake';
import { Duration } from '../../platform/lang';
import { ProductionProcessProvider } from '../production';
import { build, learn, startTestGame, useTestGame, type TestGame } from '../../testing/test_game';

let game: TestGame;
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
    expect(passes).toBeGreaterThan(50_000);

    const rounds = 200;
    const extras = { wood: 0, treeSap: 0, sawdust: 0 };
    for (let round = 0; round < rounds; round++) {
      const made = production.getOfflineProduction(away);
      for (const item of ['wood', 'treeSap', 'sawdust'] as const) {
        expect(made.get(item)).toBeGreaterThanOrEqual(cap);
        extras[item] += (made.get(item) ?? 0) - cap;
      }
    }
    for (const [item, chance] of [['wood', 1], ['treeSap', 0.2], ['sawdust', 0.1]] as const) {
      // Each pass makes the item with its chance, and each item made brings one more with 9 %.
      const p = chance * 0.09;
      const mean = passes * p;
      const sd = Math.sqrt((passes * p * (1 - p)) / rounds);
      expect(Math.abs(extras[item] / rounds - mean), item).toBeLessThan(5 * sd);
    }
  });
});

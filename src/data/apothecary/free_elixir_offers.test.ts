/*
 * Drives the free elixir holder through claims while the test moves time by hand, and records each
 * set of offers it publishes, so both the content and the number of publications are checked. The
 * second case claims in one run and looks in the next, where the offers can come only from the
 * stored mark.
 */
import { describe, expect, it } from 'vitest';
import type { RecipeType } from '../../models';
import { Duration } from '../../platform/lang';
import { startTestGame, useTestGame } from '../../testing/test_game';
import { FREE_ELIXIR_RECIPES, FreeElixirProvider } from '.';

useTestGame(null);

/**
 * Keeps the order of `FREE_ELIXIR_RECIPES`, which matters because the offers are compared as
 * arrays.
 */
const without = (...recipes: RecipeType[]) => FREE_ELIXIR_RECIPES.filter((recipe) => !recipes.includes(recipe));

describe('the free elixirs on offer', () => {
  it('are published when a claim takes one and when its hour gives it back, and at no other time', async () => {
    const game = await startTestGame();
    const free = game.container.notifier(FreeElixirProvider);
    const published: RecipeType[][] = [];
    game.container.listen(FreeElixirProvider, (offers) => published.push([...offers]));
    expect([...free.state]).toEqual(FREE_ELIXIR_RECIPES);

    // The claims fall at minutes 0 and 20, so their hours end at minutes 60 and 80.
    free.claim('processSpeedElixir');
    game.timers.advance(Duration.minutes(20));
    free.claim('minerGatherSpeedElixir');
    // A claim that gives nothing (its hour runs, or no free elixir at all) changes no offer.
    free.claim('processSpeedElixir');
    free.claim('gatherElixir');
    expect(published).toEqual([without('processSpeedElixir'), without('processSpeedElixir', 'minerGatherSpeedElixir')]);

    // Minute 59, one short of the first hour's end; the next two steps reach minutes 60 and 80.
    game.timers.advance(Duration.minutes(39));
    expect(published).toHaveLength(2);
    game.timers.advance(Duration.minutes(1));
    expect(published.at(-1)).toEqual(without('minerGatherSpeedElixir'));
    game.timers.advance(Duration.minutes(20));
    expect(published.at(-1)).toEqual(FREE_ELIXIR_RECIPES);
    // No hour left to wait for: no further offer, however long the screen stays open.
    game.timers.advance(Duration.hours(5));
    expect(published).toHaveLength(4);
  });

  it('open on the hours claimed in an earlier run', async () => {
    const game = await startTestGame();
    game.container.notifier(FreeElixirProvider).claim('lumberjackGatherSpeedElixir');
    // `claim` does not hand back its commit, so the test waits here for the mark to be stored
    // before restarting.
    await game.manager.whenWritesSettled();
    const next = await game.restart({ after: Duration.minutes(30) });
    const free = next.container.notifier(FreeElixirProvider);
    expect([...free.state]).toEqual(without('lumberjackGatherSpeedElixir'));
    // 30 minutes before the restart and 30 after it complete the hour.
    next.timers.advance(Duration.minutes(30));
    expect([...free.state]).toEqual(FREE_ELIXIR_RECIPES);
  });
});

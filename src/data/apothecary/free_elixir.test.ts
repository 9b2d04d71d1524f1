/*
 * Covers the recipe lists and the price text, then the free elixir that can be claimed once an
 * hour. A claim changes two things, the inventory and the time of the last claim, and they must be
 * stored together. The later cases crash or fail the file writes during a claim, then open a game
 * on what the files hold, and accept only both changes or neither.
 */
import { describe, expect, it } from 'vitest';
import type { RecipeType } from '../../models';
import { Duration } from '../../platform/lang';
import { MemoryFileSystem } from '../../platform/memory';
import { HOME, startTestGame, useTestGame, type TestGame } from '../../testing/test_game';
import { CharacterInventoryTypeProviders } from '../inventory';
import { PermitUnlocks } from '../market';
import { FreeElixirProvider, NORMAL_RECIPES, priceMultiplierText, rareRecipes } from '.';

// The hook is given no callback here; the cases start their own games, some of them on a file
// system they prepare first.
useTestGame(null);

const held = (game: TestGame, item: 'processSpeedElixir' | 'gatherElixir') =>
  game.container.read(CharacterInventoryTypeProviders.inventoryProviderForItemType(item)).get(item) ?? 0;
const free = (game: TestGame) => game.container.notifier(FreeElixirProvider);
/** The elixir held and the recipe's last claim, as a restart reads them back. */
const seen = (game: TestGame) => ({ elixirs: held(game, 'processSpeedElixir'), claimed: free(game).lastClaim('processSpeedElixir')?.toISOString() ?? null });

describe('the apothecary’s recipes', () => {
  it('lists only the jams without herbalism permits, and the seven elixirs of both tiers, tier 1 first', async () => {
    const game = await startTestGame();
    expect(NORMAL_RECIPES).toEqual(['redBerryJam', 'blueBerryJam']);
    expect(rareRecipes()).toEqual([]);
    PermitUnlocks.unlock('herbalismTire1', game.container.viewRef);
    PermitUnlocks.unlock('herbalismTier2', game.container.viewRef);
    // Tier 1 leads because it was granted first: `rareRecipes` keeps each family's permits in the
    // order granted.
    expect(rareRecipes()).toEqual<RecipeType[]>([
      'gatherElixir',
      'lumberjackGatherSpeedElixir',
      'minerGatherSpeedElixir',
      'foragingGatherSpeedElixir',
      'processSpeedElixir',
      'scarletSporebrewElixir',
      'shadebloomInfusionElixir',
    ]);
  });

  // The last row is 1.2 × 1.3 × 1.4 = 2.184, shown as 2.18.
  it.each([
    [1, 'Price Multiplier: 1.00'],
    [1.2, 'Price Multiplier: 1.20'],
    [1.2 * 1.3, 'Price Multiplier: 1.56'],
    [1.2 * 1.3 * 1.4, 'Price Multiplier: 2.18'],
  ])('shows the multiplier %d as “%s”', (multiplier, text) => {
    expect(priceMultiplierText(multiplier)).toBe(text);
  });
});

describe('a free elixir', () => {
  it('gives one elixir with the hour’s mark, nothing more within the hour, and one again after it', async () => {
    const game = await startTestGame();
    expect(free(game).isAvailable('processSpeedElixir')).toBe(true);
    expect(free(game).claim('processSpeedElixir')).toBe('processSpeedElixir');
    expect(seen(game)).toEqual({ elixirs: 1, claimed: game.clock.now().toISOString() });
    expect(free(game).cooldownEnd('processSpeedElixir')).toEqual(new Date(game.clock.now().getTime() + 3_600_000));
    // A second reward for the same hour, from a video that slipped past the countdown, gives nothing.
    game.clock.advance(Duration.minutes(59));
    // `claim` checks the hour itself and does not rely on the caller having asked `isAvailable`.
    expect(free(game).claim('processSpeedElixir')).toBeUndefined();
    expect(held(game, 'processSpeedElixir')).toBe(1);
    game.clock.advance(Duration.minutes(1));
    // Exactly 60 minutes after the first claim is already late enough: the end of the cooldown
    // belongs to the free time.
    expect(free(game).claim('processSpeedElixir')).toBe('processSpeedElixir');
    expect(held(game, 'processSpeedElixir')).toBe(2);
    // A recipe without a free elixir gives none and stores no mark.
    expect(free(game).claim('gatherElixir')).toBeUndefined();
    expect([held(game, 'gatherElixir'), free(game).lastClaim('gatherElixir')]).toEqual([0, undefined]);
    await game.manager.whenWritesSettled();
    // The stored mark is the second claim's, since the clock has not moved after it; the refused
    // claims left no trace.
    expect(seen(await game.restart())).toEqual({ elixirs: 2, claimed: game.clock.now().toISOString() });
  });

  it('is whole or absent whatever file operation a crash interrupts', async () => {
    const first = await startTestGame({ fs: new MemoryFileSystem({ directories: [HOME] }) });
    // Reading the inventory and the mark once makes their first records part of the snapshot, so
    // the crash points below fall on the claim's own writes.
    seen(first);
    await first.dispose();
    const files = first.fs.snapshot();
    // Opens a game on a set of files and lets the writes of opening finish, so that they are not
    // counted among the claim's operations.
    const gameOn = async (on: Map<string, Uint8Array>) => {
      const game = await startTestGame({ fs: new MemoryFileSystem({ files: on }) });
      seen(game);
      await game.manager.whenWritesSettled();
      return game;
    };
    const before = { elixirs: 0, claimed: null };
    const outcomes = new Set<string>();
    for (const torn of [false, true]) {
      // Has no upper bound because the number of file operations in a claim is not fixed here: the
      // crash moves one operation later each round, and the sweep ends with the first claim that
      // completes without one.
      for (let n = 1; ; n++) {
        const game = await gameOn(files);
        const after = { elixirs: 1, claimed: game.clock.now().toISOString() };
        // Counted from the operations already done: with 40 behind it and n = 3, the crash comes
        // after operation 43.
        game.fs.faults.crashAfter(game.fs.operationCount + n, { torn });
        free(game).claim('processSpeedElixir');
        // The running game shows the claim at once, before its writes settle, so this holds even
        // in rounds that crash.
        expect(seen(game)).toEqual(after);
        await game.manager.whenWritesSettled();
        if (!game.fs.faults.crashed) break;
        const found = seen(await gameOn(game.fs.snapshot()));
        // An elixir without its mark could be claimed again, and a mark without its elixir would
        // cost the player an hour; both mixtures fail here.
        expect([before, after], `crash after operation ${n}${torn ? ', torn' : ''}`).toContainEqual(found);
        outcomes.add(JSON.stringify(found.elixirs));
      }
    }
    // Both outcomes must have turned up, otherwise the sweep would also pass if each crash came
    // too early to matter.
    expect(outcomes).toEqual(new Set(['0', '1']));
  });

  it('whose commit fails leaves neither the elixir nor the mark, in the game and in its files', async () => {
    const game = await startTestGame();
    // Every holder the claim touches made, and their first records on file.
    seen(game);
    await game.manager.whenWritesSettled();
    // Only the write to the cooldown file fails, so the elixir's side of the commit has to be
    // undone along with it.
    game.fs.faults.failNext('write', { path: `${HOME}/ads-cooldown.coffer`, code: 'ENOSPC' });
    free(game).claim('processSpeedElixir');
    await game.manager.whenWritesSettled();
    expect([seen(game), game.writeErrors.length]).toEqual([{ elixirs: 0, claimed: null }, 1]);
    // A failed claim does not use up the hour; the player can try again at once.
    expect(free(game).isAvailable('processSpeedElixir')).toBe(true);
    expect(seen(await game.restart())).toEqual({ elixirs: 0, claimed: null });
  });

  it('whose commit fails stores no elixir either when the claim is the first to read the elixirs’ inventory', async () => {
    // A new save: the inventory the elixir goes to has no record yet, so the claim's own read
    // stores an empty one just as its commit fills it.
    const game = await startTestGame();
    // Unlike the case before, `seen` is not called ahead of the claim, because that would create
    // the inventory record whose absence is being tested.
    await game.manager.whenWritesSettled();
    game.fs.faults.failNext('write', { path: `${HOME}/ads-cooldown.coffer`, code: 'ENOSPC' });
    free(game).claim('processSpeedElixir');
    await game.manager.whenWritesSettled();
    expect(seen(game)).toEqual({ elixirs: 0, claimed: null });
    expect(seen(await game.restart())).toEqual({ elixirs: 0, claimed: null });
  });
});

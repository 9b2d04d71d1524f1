/*
 * Checks the elixir arithmetic with plain numbers first, then whole brews in a running test game.
 * The brewing cases go through `craftElixirs` and read the outcome back from the inventories, the
 * day's multiplier, the toast and the analytics events. Rare recipes raise the price of later
 * crafts on the same day, so the order of brews within a case decides the expected numbers.
 */
import { describe, expect, it } from 'vitest';
import type { ItemType } from '../../models';
import { Duration } from '../../platform/lang';
import { useTestGame, type TestGame } from '../../testing/test_game';
import { CharacterInventoryTypeProviders, InventoryManagerProvider } from '../inventory';
import { ApothecaryPriceMultiplierProvider } from '../market/apothecary_price_multiplier_notifier';
import { ToastMessageProvider } from '../ui/app_bar_providers';
import { canCraftElixirs, craftElixirs, ElixirAmounts, ELIXIRS_CRAFTED, FREE_ELIXIR_RECIPES, freeElixirCooldownEnd, NOT_ENOUGH_ITEMS } from '.';

/**
 * The helpers below read this variable on every call, so after a restart it must be assigned the
 * new game, or they would keep looking at the old container.
 */
let game: TestGame;
useTestGame((started) => (game = started));
const held = (item: ItemType) => game.container.read(CharacterInventoryTypeProviders.inventoryProviderForItemType(item)).get(item) ?? 0;
const give = (entries: [ItemType, number][]) => game.container.notifier(InventoryManagerProvider).addItems(new Map(entries));
const multiplier = () => game.container.read(ApothecaryPriceMultiplierProvider);
const handle = () => game.container.viewRef;

describe('elixir amounts', () => {
  // The multiplier is 1 for the day's first rare craft, 1.2 for the second and 1.56 for the third.
  // Three crafts of 10 therefore take 10 + 12 + 15 = 37, and 5 after two crafts is 7.8, cut to 7.
  it.each([
    // per craft, times, rare crafts today, requirement
    [10, 1, 0, 10],
    [10, 2, 0, 22], // 10 + trunc(12)
    [10, 3, 0, 37], // + trunc(10 × 1.2 × 1.3)
    [10, 1, 2, 15], // after two rare crafts today
    [5, 1, 1, 6],
    [5, 1, 2, 7],
  ])('rare: %d a craft, x %d with %d brewed today needs %d', (count, times, crafted, needed) => {
    expect(ElixirAmounts.requirement(count, times, true, crafted)).toBe(needed);
  });

  it('normal recipes cost times × count, untouched by the day’s multiplier', () => {
    expect(ElixirAmounts.requirement(50, 3, false, 4)).toBe(150);
  });

  // With 5 possible, 25 % gives trunc(4 × 0.25) + 1 = 2. With 0 possible, 99 % gives trunc(-0.99)
  // + 1 = 1 and only 100 % gives 0, so the slider's number alone does not prove that a craft can
  // be paid for.
  it.each([
    // most, percent, crafts
    [5, 0, 1],
    [5, 25, 2],
    [5, 100, 5],
    [1, 60, 1],
    [0, 99, 1],
    [0, 100, 0],
  ])('the slider with at most %d crafts at %d %% gives %d', (most, percent, times) => {
    expect(ElixirAmounts.atPercent(most, percent)).toBe(times);
  });

  it('a typed count is clamped; an empty or unparsable text is 0 and is not rewritten', () => {
    expect(ElixirAmounts.typed('9', 4)).toEqual({ times: 4, percent: 100, rewrite: '4' });
    expect(ElixirAmounts.typed('', 4)).toEqual({ times: 0, percent: 0, rewrite: undefined });
    expect(ElixirAmounts.typed('x1', 4).times).toBe(0);
    // The scarcest input decides: 120 / 50 allows 2 crafts and 35 / 10 allows 3, so the answer is
    // 2.
    expect(ElixirAmounts.maxTimes(new Map([['redBerries', 50], ['coins', 10]]), (item) => (item === 'coins' ? 35 : 120))).toBe(2);
  });

  it('offers the free elixir for four recipes, an hour after the last', () => {
    expect(FREE_ELIXIR_RECIPES).toContain('scarletSporebrewElixir');
    expect(FREE_ELIXIR_RECIPES).toHaveLength(4);
    expect(freeElixirCooldownEnd(undefined)).toBeUndefined();
    expect(freeElixirCooldownEnd(new Date(Date.UTC(2024, 0, 1, 10)))).toEqual(new Date(Date.UTC(2024, 0, 1, 11)));
  });
});

describe('brewing', () => {
  it('two rare brews on one day raise the price; the next day starts at 1 again', async () => {
    // gatherElixir: 50 moonberry, 50 blue berries, 5 four-leaf sprigs and 100 coins a craft.
    give([['moonberry', 500], ['blueBerries', 500], ['fourleafSprig', 50], ['coins', 1000]]);
    // The two crafts are priced at 1 and 1.2, which takes 50 + 60 = 110 of each berry and 100 +
    // 120 = 220 coins.
    expect(await craftElixirs(handle(), 'gatherElixir', 2)).toBe(true);
    expect([held('moonberry'), held('coins'), held('gatherElixir')]).toEqual([500 - 110, 1000 - 220, 2]);
    expect(multiplier()).toBeCloseTo(1.56);
    expect(game.container.read(ToastMessageProvider)).toBe(ELIXIRS_CRAFTED);
    // One event is logged per kind of item brewed, not per elixir, so a brew of two leaves a
    // single entry.
    expect(game.analytics.events.filter((e) => e.startsWith('NPCItemCraft_'))).toEqual(['NPCItemCraft_GatherElixir']);

    expect(await craftElixirs(handle(), 'gatherElixir', 1)).toBe(true);
    expect(held('moonberry')).toBe(390 - 78); // trunc(50 × 1.56)
    // The restart reads the game back from its files, so the brews must be written first.
    await game.manager.whenWritesSettled();

    game.clock.advance(Duration.hours(24));
    game = await game.restart();
    game.container.notifier(ApothecaryPriceMultiplierProvider).validateMultiplier();
    expect(multiplier()).toBe(1);
    expect(held('gatherElixir')).toBe(3);
    expect(await craftElixirs(handle(), 'gatherElixir', 1)).toBe(true);
    // Back at the base count of 50: yesterday's three crafts no longer weigh on the price.
    expect(held('moonberry')).toBe(312 - 50);
  });

  it('jams leave the day’s count alone; zero crafts are not offered and brew nothing; a shortfall toasts', async () => {
    give([['redBerries', 100], ['coins', 20]]);
    // Zero is turned down before the charge is looked at, so it sets no toast and logs no event,
    // unlike the shortfall at the end.
    expect(canCraftElixirs(handle(), 'redBerryJam', 0)).toBe(false);
    expect(await craftElixirs(handle(), 'redBerryJam', 0)).toBe(false);
    expect(game.analytics.events.filter((e) => e.startsWith('NPCItemCraft_'))).toEqual([]);
    expect(canCraftElixirs(handle(), 'redBerryJam', 2)).toBe(true);
    expect(await craftElixirs(handle(), 'redBerryJam', 2)).toBe(true);
    // Two jams take 2 × 50 berries and 2 × 10 coins, exactly what is held. An item that falls
    // below one loses its entry, which `held` reads as 0.
    expect([held('redBerries'), held('coins'), held('redBerriesJam')]).toEqual([0, 0, 2]);
    expect(multiplier()).toBe(1);
    expect(canCraftElixirs(handle(), 'redBerryJam', 1)).toBe(false);
    expect(await craftElixirs(handle(), 'redBerryJam', 1)).toBe(false);
    expect(game.container.read(ToastMessageProvider)).toBe(NOT_ENOUGH_ITEMS);
  });
});

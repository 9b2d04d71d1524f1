import { CharacterInventoryType, CharacterInventoryTypeExtension, ItemTypeExtension, RecipeTypeExtension, type ItemType, type RecipeType } from '../../models';
import { CofferBoxes, CofferManagerProvider } from '../coffer';
import { CofferFixedKeys } from '../coffer/keys/coffer_keys';
import { CharacterInventoryTypeProviders, InventoryManagerProvider } from '../inventory';
import { ApothecaryPriceMultiplierNotifier, ApothecaryPriceMultiplierProvider } from '../market/apothecary_price_multiplier_notifier';
import { ToastMessageProvider } from '../ui/app_bar_providers';
import { AnalyticsProvider, isMovableAmount, type ProviderHandle } from '../utils';

export const NOT_ENOUGH_ITEMS = 'Not enough items to craft!';
export const ELIXIRS_CRAFTED = 'Elixirs and Potions crafted!\nYou can find them in your inventory.';

/** The two jams are always at their plain cost; every other apothecary recipe is rare. */
export function isRareRecipe(recipe: RecipeType): boolean {
  return recipe !== 'redBerryJam' && recipe !== 'blueBerryJam';
}

/** The recipes that offer one free elixir an hour for a watched video. */
export const FREE_ELIXIR_RECIPES: readonly RecipeType[] = ['lumberjackGatherSpeedElixir', 'minerGatherSpeedElixir', 'processSpeedElixir', 'scarletSporebrewElixir'];
/** How long a free elixir's video stays unavailable after one was claimed. */
export const FREE_ELIXIR_COOLDOWN_MS = 3_600_000;

/** When the next free elixir may be claimed: an hour after the last, or now when none was. */
export function freeElixirCooldownEnd(last: Date | undefined): Date | undefined {
  return last === undefined ? undefined : new Date(last.getTime() + FREE_ELIXIR_COOLDOWN_MS);
}

export const ElixirAmounts = {
  /** The most crafts the held counts pay for at the base counts. */
  maxTimes(input: ReadonlyMap<ItemType, number>, owned: (item: ItemType) => number): number {
    let most = Number.MAX_SAFE_INTEGER;
    for (const [item, count] of input) most = Math.min(most, Math.trunc(owned(item) / count));
    return most;
  },
  /** The crafts at a slider position: 0 % is one, 100 % the most (0 when nothing is held). */
  atPercent(maxTimes: number, percent: number): number {
    return Math.trunc(((maxTimes - 1) * percent) / 100.0) + 1;
  },
  /** A typed number of crafts, clamped to 0 … the most; what does not parse is 0. */
  typed(text: string, maxTimes: number): { times: number; percent: number; rewrite: string | undefined } {
    const parsed = /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : 0;
    const times = Math.min(Math.max(parsed, 0), Math.max(maxTimes, 0));
    const percent = maxTimes > 0 ? (times / maxTimes) * 100 : 0;
    return { times, percent, rewrite: times !== 0 ? String(times) : undefined };
  },
  /**
   * What `times` crafts take of one input needed `count` times per craft. A rare recipe's crafts
   * are each priced at the multiplier the one before leaves behind, `crafted` being the rare
   * crafts of today; each product is truncated before they are added.
   */
  requirement(count: number, times: number, rare: boolean, crafted: number): number {
    if (!rare) return times * count;
    let total = 0;
    for (let i = 0; i < times; i++) total += Math.trunc(count * ApothecaryPriceMultiplierNotifier.multiplierFor(crafted + i));
    return total;
  },
  /** The charge of `times` crafts of the recipe. */
  charge(recipe: RecipeType, times: number, crafted: number): Map<ItemType, number> {
    const rare = isRareRecipe(recipe);
    return new Map([...RecipeTypeExtension.input(recipe)].map(([item, count]) => [item, ElixirAmounts.requirement(count, times, rare, crafted)]));
  },
} as const;

/** The rare crafts counted for today (a count of an earlier day is none). */
function craftedToday(handle: ProviderHandle): number {
  const multiplier = handle.notifier(ApothecaryPriceMultiplierProvider);
  multiplier._initMultiplier();
  return multiplier.craftedElixirs.count;
}

/** What `times` crafts of the recipe take now, each input priced at today's rare count. */
export function elixirCharge(handle: ProviderHandle, recipe: RecipeType, times: number): Map<ItemType, number> {
  return ElixirAmounts.charge(recipe, times, craftedToday(handle));
}

/** The most crafts the held counts could pay for at the base counts: a bound no charge of more crafts can meet. */
function mostCrafts(handle: ProviderHandle, recipe: RecipeType): number {
  return ElixirAmounts.maxTimes(RecipeTypeExtension.input(recipe), (item) => handle.read(CharacterInventoryTypeProviders.inventoryProviderForItemType(item)).get(item) ?? 0);
}

/** Whether `times` is a whole number of crafts, at least one, that the held counts could pay for at the base counts. */
function isCraftCount(handle: ProviderHandle, recipe: RecipeType, times: number): boolean {
  return isMovableAmount(times, mostCrafts(handle, recipe)) && times >= 1;
}

/** Whether "Craft Items" is offered: at least one craft, and the inventories hold its charge. */
export function canCraftElixirs(handle: ProviderHandle, recipe: RecipeType, times: number): boolean {
  return isCraftCount(handle, recipe, times) && handle.notifier(InventoryManagerProvider).hasItems(elixirCharge(handle, recipe, times));
}

/**
 * Brews `times` of the recipe: the charge leaves the inventories, the elixirs arrive and the day's
 * rare count grows, all in one commit of the store, so a kill leaves the whole brew or none. Zero
 * crafts brew nothing, nor does a count that is no whole number of crafts the held counts could
 * pay for. Resolves false, with the toast, when the inventories no longer hold the charge.
 */
export async function craftElixirs(handle: ProviderHandle, recipe: RecipeType, times: number): Promise<boolean> {
  if (!isMovableAmount(times, Number.MAX_SAFE_INTEGER) || times < 1) return false;
  const crafted = craftedToday(handle);
  // Past the base counts' bound no charge is held: it is not even worked out.
  const charge = isCraftCount(handle, recipe, times) ? ElixirAmounts.charge(recipe, times, crafted) : undefined;
  if (charge === undefined || !handle.notifier(InventoryManagerProvider).hasItems(charge)) {
    handle.set(ToastMessageProvider, NOT_ENOUGH_ITEMS);
    return false;
  }
  const outputs = new Map([...RecipeTypeExtension.output(recipe)].map(([item, count]) => [item, times * count]));
  const manager = handle.read(CofferManagerProvider);
  const touched = CharacterInventoryType.values.flatMap((type) => {
    const remove = [...charge].filter(([item]) => CharacterInventoryTypeExtension.forItemType(item) === type);
    const add = [...outputs].filter(([item]) => CharacterInventoryTypeExtension.forItemType(item) === type);
    if (remove.length === 0 && add.length === 0) return [];
    const notifier = handle.notifier(CharacterInventoryTypeProviders.inventoryProvider(type));
    const before = new Map(notifier.state);
    const after = new Map(before);
    for (const [item, count] of remove) {
      const left = (after.get(item) ?? 0) - count;
      if (left < 1) after.delete(item);
      else after.set(item, left);
    }
    for (const [item, count] of add) after.set(item, (after.get(item) ?? 0) + count);
    return [{ notifier, before, after }];
  });
  const multiplier = handle.notifier(ApothecaryPriceMultiplierProvider);
  const record = multiplier.craftedElixirs;
  const recordBefore = { count: record.count, date: record.date };
  const rare = isRareRecipe(recipe);
  if (rare) {
    record.count = crafted + times;
    record.date = manager.clock.now();
  }
  for (const { notifier, after } of touched) notifier.cofferInventory.items = new Map(after);
  let committed: Promise<void>;
  try {
    committed = manager.commit((tx) => {
      for (const { notifier } of touched) tx.put(CofferBoxes.inventory, notifier.cofferInventory.key!, notifier.cofferInventory);
      if (rare) tx.put(CofferBoxes.apothecaryCraftedElixirs, CofferFixedKeys.apothecaryCraftedElixirs, record);
    });
  } catch (error) {
    committed = Promise.reject(error);
  }
  for (const { notifier, after } of touched) notifier.showCommitted(after);
  if (rare) multiplier.validateMultiplier();
  try {
    await committed;
  } catch (error) {
    for (const { notifier, before } of touched) notifier.showCommitted(before);
    Object.assign(record, recordBefore);
    multiplier.validateMultiplier();
    throw error;
  }
  const analytics = handle.read(AnalyticsProvider);
  for (const item of outputs.keys()) analytics.logEvent(`NPCItemCraft_${ItemTypeExtension.description(item).name.replace(/\s/g, '')}`);
  handle.set(ToastMessageProvider, ELIXIRS_CRAFTED);
  return true;
}

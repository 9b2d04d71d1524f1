import { savedState } from '../saved_state';
import type { ItemType } from '../item/item_type';
import type { RecipeType } from '../recipe/recipe_type';
import { RecipeTypeExtension } from '../recipe/recipe_type_extension';
import type { ApothecaryCraftedElixirs } from './apothecary_crafted_elixirs';

// Jams cost their plain input whatever was crafted today.
const UNSCALED: ReadonlySet<RecipeType> = new Set(['redBerryJam', 'blueBerryJam']);

const sameLocalDay = (a: Date, b: Date) => {
  const zone = savedState().timeZone;
  return zone.localDay(a) === zone.localDay(b);
};

const now = () => savedState().clock.now();

const save = (record: ApothecaryCraftedElixirs) => savedState().setCraftedElixirs(record);

export const ApothecaryCraftedElixirsExtension = {
  /** Today's record: a record of an earlier day starts again from 0, dated now, and is saved. */
  today(): ApothecaryCraftedElixirs {
    const record = savedState().craftedElixirs();
    const current = now();
    if (!sameLocalDay(record.date, current)) {
      record.count = 0;
      record.date = current;
      save(record);
    }
    return record;
  },

  /** The elixirs crafted today. */
  craftedToday(): number {
    return ApothecaryCraftedElixirsExtension.today().count;
  },

  /** Counts crafted elixirs for today and saves. */
  addCrafted(count: number): void {
    const record = ApothecaryCraftedElixirsExtension.today();
    record.count += count;
    record.date = now();
    save(record);
  },

  /** The price factor after `count` elixirs: 1, then × 1.2, × 1.3, × 1.4, ... */
  priceMultiplier(count: number): number {
    let multiplier = 1;
    for (let i = 0; i < count; i++) multiplier *= 1.2 + 0.1 * i;
    return multiplier;
  },

  /**
   * What crafting `quantity` of a recipe at once costs with `craftedToday` already made: each
   * elixir's input scaled by the factor reached before it, fraction dropped per elixir. Jams
   * cost their plain input times the quantity.
   */
  inputFor(recipe: RecipeType, craftedToday: number, quantity: number): Map<ItemType, number> {
    const input = RecipeTypeExtension.input(recipe);
    const costs = new Map<ItemType, number>();
    for (const [item, base] of input) {
      if (UNSCALED.has(recipe)) {
        costs.set(item, base * quantity);
        continue;
      }
      let sum = 0;
      for (let k = 1; k <= quantity; k++) {
        sum += Math.trunc(base * ApothecaryCraftedElixirsExtension.priceMultiplier(craftedToday + k - 1));
      }
      costs.set(item, sum);
    }
    return costs;
  },
} as const;

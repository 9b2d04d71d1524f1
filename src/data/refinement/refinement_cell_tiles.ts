import { RecipeTypeExtension, RefinementTypeLogic, type ItemType, type RecipeType, type RefinementType } from '../../models';

/** One slot of a refinement card: an item with the count the building holds of it (0 drawn as a placeholder), or an empty slot. */
export type RefinementSlotTile = { readonly item: ItemType; readonly count: number } | undefined;

/**
 * The items a card shows in its input slots: the running recipe's inputs; with nothing running
 * and nothing loaded, the inputs of the first recipe that fills every slot, as a hint of what to
 * load; otherwise what is loaded. One tile per slot; items past the slot count are not shown.
 */
export function refinementInputTiles(building: RefinementType, input: ReadonlyMap<ItemType, number>, running: RecipeType | undefined): RefinementSlotTile[] {
  const slots = RefinementTypeLogic.inputSlots(building);
  let shown: ItemType[];
  if (running !== undefined) {
    shown = [...RecipeTypeExtension.input(running).keys()];
  } else if (input.size === 0) {
    const hint = RefinementTypeLogic.acceptedRecipeTypes(building).find((recipe) => RecipeTypeExtension.input(recipe).size === slots);
    shown = hint === undefined ? [] : [...RecipeTypeExtension.input(hint).keys()];
  } else {
    shown = [...input.keys()];
  }
  return Array.from({ length: slots }, (_, i) => {
    const item = shown[i];
    return item === undefined ? undefined : { item, count: input.get(item) ?? 0 };
  });
}

/**
 * The items a card shows in its output slots. Idle: what the output holds, in its order. While a
 * recipe runs: its outputs, then in every slot past them its first by-product (never a later
 * one), each with the count the output holds.
 */
export function refinementOutputTiles(building: RefinementType, output: ReadonlyMap<ItemType, number>, running: RecipeType | undefined): RefinementSlotTile[] {
  const slots = RefinementTypeLogic.outputSlots(building);
  if (running === undefined) {
    const held = [...output];
    return Array.from({ length: slots }, (_, i) => {
      const entry = held[i];
      return entry === undefined ? undefined : { item: entry[0], count: entry[1] };
    });
  }
  const made = [...RecipeTypeExtension.output(running).keys()];
  const byProduct = RecipeTypeExtension.secondaryOutput(running)?.[0]?.itemType;
  return Array.from({ length: slots }, (_, i) => {
    const item = made[i] ?? byProduct;
    return item === undefined ? undefined : { item, count: output.get(item) ?? 0 };
  });
}

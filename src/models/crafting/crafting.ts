import { CofferObject } from '../../coffer_ce';
import type { ItemInventory } from '../item/item_inventory';
import type { CraftingStep } from './crafting_step';

/** Crafting slots and output without a building type; only its reader ever creates one. */
export class Crafting extends CofferObject {
  constructor(
    public input: Map<CraftingStep, ItemInventory>,
    public output: ItemInventory | null,
  ) {
    super();
  }
}

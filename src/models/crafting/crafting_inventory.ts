import { CofferObject } from '../../coffer_ce';
import type { ItemInventory } from '../item/item_inventory';
import type { CraftingStep } from './crafting_step';
import type { CraftingType } from './crafting_type';

/** The state of one crafting building: the filled slots and the finished stack. */
export class CraftingInventory extends CofferObject {
  constructor(
    public craftingType: CraftingType,
    /** An emptied slot's key is removed rather than set to null. */
    public input: Map<CraftingStep, ItemInventory | null>,
    public output: ItemInventory | null,
  ) {
    super();
  }

  /** The inventory of a building that has none yet; stores nothing. */
  static empty(craftingType: CraftingType): CraftingInventory {
    return new CraftingInventory(craftingType, new Map(), null);
  }
}

import type { ItemInventory } from '../item/item_inventory';

/** One exchange: what the player gives and what they receive. */
export class Trade {
  constructor(
    readonly input: ItemInventory,
    readonly output: ItemInventory,
  ) {}
}

/*
 * Stores a CraftingInventory as its crafting type, a map from step to item stack, and an output
 * stack.
 */
import { CraftingInventory } from '../../models';
import { CraftingStepAdapter } from './crafting_step_adapter';
import { CraftingTypeAdapter } from './crafting_type_adapter';
import { ItemInventoryAdapter } from './item_inventory_adapter';
import { recordLayout, RecordAdapter } from './record_layout';
import { Kind } from './stored_kinds';

const stack = Kind.record(new ItemInventoryAdapter());

const layout = recordLayout('CraftingInventory', CraftingInventory)
  .required(0, 'craftingType', Kind.enumOf(new CraftingTypeAdapter()))
  .required(1, 'input', Kind.map(Kind.enumOf(new CraftingStepAdapter()), Kind.orNull(stack)))
  .nullable(2, 'output', stack)
  .build((f) => new CraftingInventory(f.craftingType, f.input, f.output));

export class CraftingInventoryAdapter extends RecordAdapter<CraftingInventory> {
  readonly typeId = 32;
  protected readonly layout = layout;
}

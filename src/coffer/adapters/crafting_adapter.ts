/*
 * Stores a Crafting as a map from crafting step to item stack, plus an output stack.
 */
import { Crafting } from '../../models';
import { CraftingStepAdapter } from './crafting_step_adapter';
import { ItemInventoryAdapter } from './item_inventory_adapter';
import { recordLayout, RecordAdapter } from './record_layout';
import { Kind } from './stored_kinds';

const stack = Kind.record(new ItemInventoryAdapter());

const layout = recordLayout('Crafting', Crafting)
  .required(0, 'input', Kind.map(Kind.enumOf(new CraftingStepAdapter()), stack))
  .nullable(1, 'output', stack)
  .build((f) => new Crafting(f.input, f.output));

export class CraftingAdapter extends RecordAdapter<Crafting> {
  readonly typeId = 20;
  protected readonly layout = layout;
}

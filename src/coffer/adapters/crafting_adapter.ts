import type { BinaryReader, BinaryWriter } from '../../coffer_ce';
import { Crafting, CraftingStep, ItemInventory } from '../../models';
import { CraftingStepAdapter } from './crafting_step_adapter';
import { GameAdapter } from './game_adapter';
import { ItemInventoryAdapter } from './item_inventory_adapter';
import { enumKind, mapKind, recordKind, StoredFields } from './stored_fields';
import { adapterValue, FieldWriter, mapValue } from './stored_values';

const stack = adapterValue(new ItemInventoryAdapter());
const slots = mapValue(adapterValue(new CraftingStepAdapter()), stack);

export class CraftingAdapter extends GameAdapter<Crafting> {
  readonly typeId = 20;
  readonly valueClass = Crafting;

  read(reader: BinaryReader): Crafting {
    const f = StoredFields.read(reader, 'Crafting');
    return new Crafting(
      f.required(0, 'input', mapKind(enumKind(CraftingStep), recordKind(ItemInventory))),
      f.nullable(1, 'output', recordKind(ItemInventory)),
    );
  }

  write(writer: BinaryWriter, value: Crafting): void {
    new FieldWriter(writer, 2)
      .field(0, value.input, slots)
      .field(1, value.output, stack);
  }
}

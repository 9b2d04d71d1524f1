import type { BinaryReader, BinaryWriter } from '../../coffer_ce';
import { CraftingInventory, CraftingStep, CraftingType, ItemInventory } from '../../models';
import { CraftingStepAdapter } from './crafting_step_adapter';
import { CraftingTypeAdapter } from './crafting_type_adapter';
import { GameAdapter } from './game_adapter';
import { ItemInventoryAdapter } from './item_inventory_adapter';
import { enumKind, mapKind, orNull, recordKind, StoredFields } from './stored_fields';
import { adapterValue, FieldWriter, mapValue } from './stored_values';

const craftingType = adapterValue(new CraftingTypeAdapter());
const stack = adapterValue(new ItemInventoryAdapter());
const slots = mapValue(adapterValue(new CraftingStepAdapter()), stack);

export class CraftingInventoryAdapter extends GameAdapter<CraftingInventory> {
  readonly typeId = 32;
  readonly valueClass = CraftingInventory;

  read(reader: BinaryReader): CraftingInventory {
    const f = StoredFields.read(reader, 'CraftingInventory');
    return new CraftingInventory(
      f.required(0, 'craftingType', enumKind(CraftingType)),
      f.required(1, 'input', mapKind(enumKind(CraftingStep), orNull(recordKind(ItemInventory)))),
      f.nullable(2, 'output', recordKind(ItemInventory)),
    );
  }

  write(writer: BinaryWriter, value: CraftingInventory): void {
    new FieldWriter(writer, 3)
      .field(0, value.craftingType, craftingType)
      .field(1, value.input, slots)
      .field(2, value.output, stack);
  }
}

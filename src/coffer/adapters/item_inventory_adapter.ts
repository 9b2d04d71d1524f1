import type { BinaryReader, BinaryWriter } from '../../coffer_ce';
import { ItemInventory, ItemType } from '../../models';
import { GameAdapter } from './game_adapter';
import { ItemTypeAdapter } from './item_type_adapter';
import { enumKind, intKind, StoredFields } from './stored_fields';
import { adapterValue, FieldWriter, intValue } from './stored_values';

const itemType = adapterValue(new ItemTypeAdapter());

export class ItemInventoryAdapter extends GameAdapter<ItemInventory> {
  readonly typeId = 16;
  readonly valueClass = ItemInventory;

  read(reader: BinaryReader): ItemInventory {
    const f = StoredFields.read(reader, 'ItemInventory');
    return new ItemInventory(
      f.required(0, 'itemType', enumKind(ItemType)),
      f.required(1, 'amount', intKind),
    );
  }

  write(writer: BinaryWriter, value: ItemInventory): void {
    new FieldWriter(writer, 2)
      .field(0, value.itemType, itemType)
      .field(1, value.amount, intValue);
  }
}

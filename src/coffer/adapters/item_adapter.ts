import type { BinaryReader, BinaryWriter } from '../../coffer_ce';
import { Item, ItemType } from '../../models';
import { GameAdapter } from './game_adapter';
import { ItemTypeAdapter } from './item_type_adapter';
import { enumKind, StoredFields } from './stored_fields';
import { adapterValue, FieldWriter } from './stored_values';

const itemType = adapterValue(new ItemTypeAdapter());

export class ItemAdapter extends GameAdapter<Item> {
  readonly typeId = 15;
  readonly valueClass = Item;

  read(reader: BinaryReader): Item {
    const f = StoredFields.read(reader, 'Item');
    return new Item(f.required(0, 'itemType', enumKind(ItemType)));
  }

  write(writer: BinaryWriter, value: Item): void {
    new FieldWriter(writer, 1).field(0, value.itemType, itemType);
  }
}

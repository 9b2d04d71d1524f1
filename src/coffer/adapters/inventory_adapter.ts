import type { BinaryReader, BinaryWriter } from '../../coffer_ce';
import { Inventory } from '../../models';
import { GameAdapter } from './game_adapter';
import { itemCountsKind, itemCountsValue } from './item_counts';
import { StoredFields } from './stored_fields';
import { FieldWriter } from './stored_values';

export class InventoryAdapter extends GameAdapter<Inventory> {
  readonly typeId = 14;
  readonly valueClass = Inventory;

  read(reader: BinaryReader): Inventory {
    const f = StoredFields.read(reader, 'Inventory');
    return new Inventory(f.required(0, 'items', itemCountsKind));
  }

  write(writer: BinaryWriter, value: Inventory): void {
    new FieldWriter(writer, 1).field(0, value.items, itemCountsValue);
  }
}

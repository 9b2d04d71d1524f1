import type { BinaryReader, BinaryWriter } from '../../coffer_ce';
import { ItemProbability, ItemType } from '../../models';
import { GameAdapter } from './game_adapter';
import { ItemTypeAdapter } from './item_type_adapter';
import { enumKind, intKind, StoredFields } from './stored_fields';
import { adapterValue, FieldWriter, intValue } from './stored_values';

const itemType = adapterValue(new ItemTypeAdapter());

export class ItemProbabilityAdapter extends GameAdapter<ItemProbability> {
  readonly typeId = 17;
  readonly valueClass = ItemProbability;

  read(reader: BinaryReader): ItemProbability {
    const f = StoredFields.read(reader, 'ItemProbability');
    return new ItemProbability(
      f.required(0, 'itemType', enumKind(ItemType)),
      f.required(1, 'percent', intKind),
    );
  }

  write(writer: BinaryWriter, value: ItemProbability): void {
    new FieldWriter(writer, 2)
      .field(0, value.itemType, itemType)
      .field(1, value.percent, intValue);
  }
}

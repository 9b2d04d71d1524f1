import type { BinaryReader, BinaryWriter } from '../../coffer_ce';
import { Crop, Farm } from '../../models';
import { CropAdapter } from './crop_adapter';
import { GameAdapter } from './game_adapter';
import { itemCountsKind, itemCountsValue } from './item_counts';
import { intKind, mapKind, orNull, recordKind, StoredFields } from './stored_fields';
import { adapterValue, FieldWriter, intValue, mapValue } from './stored_values';

const plots = mapValue(intValue, adapterValue(new CropAdapter()));

export class FarmAdapter extends GameAdapter<Farm> {
  readonly typeId = 48;
  readonly valueClass = Farm;

  read(reader: BinaryReader): Farm {
    const f = StoredFields.read(reader, 'Farm');
    return new Farm(
      f.required(0, 'liquidFertilizer', itemCountsKind),
      f.required(1, 'solidFertilizer', itemCountsKind),
      f.required(2, 'plots', mapKind(intKind, orNull(recordKind(Crop)))),
    );
  }

  write(writer: BinaryWriter, value: Farm): void {
    new FieldWriter(writer, 3)
      .field(0, value.liquidFertilizer, itemCountsValue)
      .field(1, value.solidFertilizer, itemCountsValue)
      .field(2, value.plots, plots);
  }
}

import type { BinaryReader, BinaryWriter } from '../../coffer_ce';
import { Crop, FarmGrowStageType, ItemType } from '../../models';
import { FarmGrowStageTypeAdapter } from './farm_grow_stage_type_adapter';
import { GameAdapter } from './game_adapter';
import { ItemTypeAdapter } from './item_type_adapter';
import { dateKind, enumKind, StoredFields } from './stored_fields';
import { adapterValue, dateValue, FieldWriter } from './stored_values';

const seed = adapterValue(new ItemTypeAdapter());
const growStage = adapterValue(new FarmGrowStageTypeAdapter());

export class CropAdapter extends GameAdapter<Crop> {
  readonly typeId = 49;
  readonly valueClass = Crop;

  read(reader: BinaryReader): Crop {
    const f = StoredFields.read(reader, 'Crop');
    return new Crop(
      f.required(0, 'seed', enumKind(ItemType)),
      f.required(1, 'growStage', enumKind(FarmGrowStageType)),
      f.required(2, 'plantedDate', dateKind),
      f.required(3, 'readyDate', dateKind),
    );
  }

  write(writer: BinaryWriter, value: Crop): void {
    new FieldWriter(writer, 4)
      .field(0, value.seed, seed)
      .field(1, value.growStage, growStage)
      .field(2, value.plantedDate, dateValue)
      .field(3, value.readyDate, dateValue);
  }
}

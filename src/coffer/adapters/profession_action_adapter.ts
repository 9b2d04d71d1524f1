import type { BinaryReader, BinaryWriter } from '../../coffer_ce';
import { LocationType, ProfessionAction, ProfessionActionType } from '../../models';
import { GameAdapter } from './game_adapter';
import { LocationTypeAdapter } from './location_type_adapter';
import { ProfessionActionTypeAdapter } from './profession_action_type_adapter';
import { enumKind, StoredFields } from './stored_fields';
import { adapterValue, FieldWriter } from './stored_values';

const actionType = adapterValue(new ProfessionActionTypeAdapter());
const locationType = adapterValue(new LocationTypeAdapter());

export class ProfessionActionAdapter extends GameAdapter<ProfessionAction> {
  readonly typeId = 37;
  readonly valueClass = ProfessionAction;

  read(reader: BinaryReader): ProfessionAction {
    const f = StoredFields.read(reader, 'ProfessionAction');
    return new ProfessionAction(
      f.required(0, 'actionType', enumKind(ProfessionActionType)),
      f.required(1, 'location', enumKind(LocationType)),
    );
  }

  write(writer: BinaryWriter, value: ProfessionAction): void {
    new FieldWriter(writer, 2)
      .field(0, value.actionType, actionType)
      .field(1, value.location, locationType);
  }
}

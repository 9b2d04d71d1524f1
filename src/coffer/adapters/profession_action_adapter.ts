/*
 * Stores a ProfessionAction as two required enumerations, the action and its location. An unknown
 * code reads as the first member, but a value of another kind, such as an item type in field 0,
 * throws.
 */
import { ProfessionAction } from '../../models';
import { LocationTypeAdapter } from './location_type_adapter';
import { ProfessionActionTypeAdapter } from './profession_action_type_adapter';
import { recordLayout, RecordAdapter } from './record_layout';
import { Kind } from './stored_kinds';

const layout = recordLayout('ProfessionAction', ProfessionAction)
  .required(0, 'actionType', Kind.enumOf(new ProfessionActionTypeAdapter()))
  .required(1, 'location', Kind.enumOf(new LocationTypeAdapter()))
  .build((f) => new ProfessionAction(f.actionType, f.location));

export class ProfessionActionAdapter extends RecordAdapter<ProfessionAction> {
  readonly typeId = 37;
  protected readonly layout = layout;
}

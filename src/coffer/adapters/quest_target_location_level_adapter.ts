/*
 * Stores a QuestTargetLocationLevel as a location type and a level, both required. Unlike the
 * level inside a Location record, this one has no default when the field is absent.
 */
import { QuestTargetLocationLevel } from '../../models';
import { LocationTypeAdapter } from './location_type_adapter';
import { recordLayout, RecordAdapter } from './record_layout';
import { Kind } from './stored_kinds';

const layout = recordLayout('QuestTargetLocationLevel', QuestTargetLocationLevel)
  .required(0, 'locationType', Kind.enumOf(new LocationTypeAdapter()))
  .required(1, 'level', Kind.int)
  .build((f) => new QuestTargetLocationLevel(f.locationType, f.level));

export class QuestTargetLocationLevelAdapter extends RecordAdapter<QuestTargetLocationLevel> {
  readonly typeId = 33;
  protected readonly layout = layout;
}

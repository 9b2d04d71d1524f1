/*
 * Stores a QuestTargetConstructionLevel as a construction type and a level. Other level goals have
 * the same shape, so the type id (34, written as tag 66) is what tells this one apart.
 */
import { QuestTargetConstructionLevel } from '../../models';
import { ConstructionTypeAdapter } from './construction_type_adapter';
import { recordLayout, RecordAdapter } from './record_layout';
import { Kind } from './stored_kinds';

const layout = recordLayout('QuestTargetConstructionLevel', QuestTargetConstructionLevel)
  .required(0, 'constructionType', Kind.enumOf(new ConstructionTypeAdapter()))
  .required(1, 'level', Kind.int)
  .build((f) => new QuestTargetConstructionLevel(f.constructionType, f.level));

export class QuestTargetConstructionLevelAdapter extends RecordAdapter<QuestTargetConstructionLevel> {
  readonly typeId = 34;
  protected readonly layout = layout;
}

/*
 * Stores a QuestTargetTownUpgradeLevel as an upgrade type and a level. When a Quest holds one as
 * its target, tag 83 (51 + 32) marks it as a record, not a plain number.
 */
import { QuestTargetTownUpgradeLevel } from '../../models';
import { recordLayout, RecordAdapter } from './record_layout';
import { Kind } from './stored_kinds';
import { TownUpgradeTypeAdapter } from './town_upgrade_type_adapter';

const layout = recordLayout('QuestTargetTownUpgradeLevel', QuestTargetTownUpgradeLevel)
  .required(0, 'townUpgradeType', Kind.enumOf(new TownUpgradeTypeAdapter()))
  .required(1, 'level', Kind.int)
  .build((f) => new QuestTargetTownUpgradeLevel(f.townUpgradeType, f.level));

export class QuestTargetTownUpgradeLevelAdapter extends RecordAdapter<QuestTargetTownUpgradeLevel> {
  readonly typeId = 51;
  protected readonly layout = layout;
}

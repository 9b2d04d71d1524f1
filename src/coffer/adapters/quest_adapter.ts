import { ItemType, Quest, UpgradeType } from '../../models';
import { itemCounts } from './item_counts';
import { ItemTypeAdapter } from './item_type_adapter';
import { QuestTypeAdapter } from './quest_type_adapter';
import { recordLayout, RecordAdapter } from './record_layout';
import { Kind, untypedValue, type ValueWriter } from './stored_kinds';
import { UpgradeTypeAdapter } from './upgrade_type_adapter';

const itemType = Kind.enumOf(new ItemTypeAdapter());
const upgradeType = Kind.enumOf(new UpgradeTypeAdapter());

function isItemCounts(v: unknown): v is Map<ItemType, number> {
  if (!(v instanceof Map)) return false;
  for (const [k, n] of v) if (!ItemType.is(k) || typeof n !== 'number') return false;
  return true;
}

/**
 * The counter and target fields keep whatever the quest holds, each with its own tag. Item
 * types and game upgrades are texts at run time and the two enumerations share no member name,
 * so membership says which of the two a text is; an item-count map keeps its item-type keys.
 * Anything else (numbers, goal records, nulls) takes the engine's own tag.
 */
const questValue: ValueWriter<unknown> = (w, v) => {
  if (ItemType.is(v)) itemType.write(w, v);
  else if (UpgradeType.is(v)) upgradeType.write(w, v);
  else if (isItemCounts(v)) itemCounts.write(w, v);
  else untypedValue(w, v);
};

const layout = recordLayout('Quest', Quest)
  .required(0, 'questType', Kind.enumOf(new QuestTypeAdapter()))
  .any(1, 'currentValue', questValue)
  .any(2, 'goalValue', questValue)
  .any(3, 'target', questValue)
  .any(4, 'progress', questValue)
  .build((f) => new Quest(f.questType, f.currentValue, f.goalValue, f.target, f.progress));

export class QuestAdapter extends RecordAdapter<Quest> {
  readonly typeId = 3;
  protected readonly layout = layout;
}

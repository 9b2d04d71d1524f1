import type { BinaryReader, BinaryWriter } from '../../coffer_ce';
import { ItemType, Quest, type QuestCounter, type QuestTarget, QuestType, UpgradeType } from '../../models';
import { GameAdapter } from './game_adapter';
import { itemCountsValue } from './item_counts';
import { ItemTypeAdapter } from './item_type_adapter';
import { QuestTypeAdapter } from './quest_type_adapter';
import { enumKind, StoredFields } from './stored_fields';
import { adapterValue, FieldWriter, untypedValue, type ValueWriter } from './stored_values';
import { UpgradeTypeAdapter } from './upgrade_type_adapter';

const questType = adapterValue(new QuestTypeAdapter());
const itemType = adapterValue(new ItemTypeAdapter());
const upgradeType = adapterValue(new UpgradeTypeAdapter());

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
  if (ItemType.is(v)) itemType(w, v);
  else if (UpgradeType.is(v)) upgradeType(w, v);
  else if (isItemCounts(v)) itemCountsValue(w, v);
  else untypedValue(w, v);
};

export class QuestAdapter extends GameAdapter<Quest> {
  readonly typeId = 3;
  readonly valueClass = Quest;

  read(reader: BinaryReader): Quest {
    const f = StoredFields.read(reader, 'Quest');
    return new Quest(
      f.required(0, 'questType', enumKind(QuestType)),
      f.any(1) as QuestCounter,
      f.any(2) as QuestCounter,
      f.any(3) as QuestTarget,
      f.any(4) as QuestCounter,
    );
  }

  write(writer: BinaryWriter, value: Quest): void {
    new FieldWriter(writer, 5)
      .field(0, value.questType, questType)
      .field(1, value.currentValue, questValue)
      .field(2, value.goalValue, questValue)
      .field(3, value.target, questValue)
      .field(4, value.progress, questValue);
  }
}

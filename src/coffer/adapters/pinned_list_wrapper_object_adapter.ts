import type { BinaryReader, BinaryWriter } from '../../coffer_ce';
import { PinnedListType, PinnedListWrapperObject, QuestType } from '../../models';
import { GameAdapter } from './game_adapter';
import { itemCountsKind, itemCountsValue } from './item_counts';
import { PinnedListTypeAdapter } from './pinned_list_type_adapter';
import { QuestTypeAdapter } from './quest_type_adapter';
import { enumKind, StoredFields, textKind } from './stored_fields';
import { adapterValue, FieldWriter, textValue, untypedValue, type ValueWriter } from './stored_values';

const listType = adapterValue(new PinnedListTypeAdapter());
const questType = adapterValue(new QuestTypeAdapter());

/**
 * The source is a quest's type or a building's identifier text. Both are texts at run time;
 * the identifiers ("sawmill_type", ...) are never quest names, so a quest name is written as
 * the quest type.
 */
const source: ValueWriter<unknown> = (w, v) => {
  if (QuestType.is(v)) questType(w, v);
  else if (typeof v === 'string') textValue(w, v);
  else untypedValue(w, v);
};

/** Fields 0, 1, 3 and 4. */
export class PinnedListWrapperObjectAdapter extends GameAdapter<PinnedListWrapperObject> {
  readonly typeId = 39;
  readonly valueClass = PinnedListWrapperObject;

  read(reader: BinaryReader): PinnedListWrapperObject {
    const f = StoredFields.read(reader, 'PinnedListWrapperObject');
    return new PinnedListWrapperObject(
      f.required(0, 'title', textKind),
      f.required(1, 'items', itemCountsKind),
      f.any(3) as QuestType | string | null,
      f.required(4, 'listType', enumKind(PinnedListType)),
    );
  }

  write(writer: BinaryWriter, value: PinnedListWrapperObject): void {
    new FieldWriter(writer, 4)
      .field(0, value.title, textValue)
      .field(1, value.items, itemCountsValue)
      .field(3, value.source, source)
      .field(4, value.listType, listType);
  }
}

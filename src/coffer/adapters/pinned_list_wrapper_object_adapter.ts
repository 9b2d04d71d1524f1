import { PinnedListWrapperObject, QuestType } from '../../models';
import { itemCounts } from './item_counts';
import { PinnedListTypeAdapter } from './pinned_list_type_adapter';
import { QuestTypeAdapter } from './quest_type_adapter';
import { recordLayout, RecordAdapter } from './record_layout';
import { Kind, untypedValue, type ValueWriter } from './stored_kinds';

const questType = Kind.enumOf(new QuestTypeAdapter());

/**
 * The source is a quest's type or a building's identifier text. Both are texts at run time;
 * the identifiers ("sawmill_type", ...) are never quest names, so a quest name is written as
 * the quest type.
 */
const source: ValueWriter<unknown> = (w, v) => {
  if (QuestType.is(v)) questType.write(w, v);
  else if (typeof v === 'string') Kind.text.write(w, v);
  else untypedValue(w, v);
};

const layout = recordLayout('PinnedListWrapperObject', PinnedListWrapperObject)
  .required(0, 'title', Kind.text)
  .required(1, 'items', itemCounts)
  .any(3, 'source', source)
  .required(4, 'listType', Kind.enumOf(new PinnedListTypeAdapter()))
  .build((f) => new PinnedListWrapperObject(f.title, f.items, f.source, f.listType));

export class PinnedListWrapperObjectAdapter extends RecordAdapter<PinnedListWrapperObject> {
  readonly typeId = 39;
  protected readonly layout = layout;
}

import {
  GenericUITypeExtension,
  PinnedListWrapperObject,
  QuestType,
  type ItemType,
  type PinnedListType,
} from '../../models';
import { CofferManagerProvider, type CofferManager } from '../coffer';
import { QuestRefreshProvider } from '../quests';
import { holderProvider, StateNotifier, valueProvider, type Ref } from '../utils';

/** What was pinned: a quest's type, or a building's key text such as "sawmill_type". */
export type PinnedListSource = QuestType | string;

/** The title over the pinned card; "Pinned List" until a list has been pinned. */
export const PinnedListTitleProvider = valueProvider<string>(
  'PinnedListTitleProvider',
  (ref) => ref.read(CofferManagerProvider).pinnedList.pinnedList?.title ?? 'Pinned List',
);

/** Whether the pinned card is folded away, as the player left it. */
export const PinnedListCollapsedProvider = valueProvider<boolean>(
  'PinnedListCollapsedProvider',
  () => GenericUITypeExtension.value('pinnedListCollapsed'),
);

/**
 * The one requirement list the player has pinned, or null, kept in the store so it comes back
 * after a restart. Pinning the source already pinned unpins it.
 */
export class PinnedListNotifier extends StateNotifier<PinnedListWrapperObject | null> {
  /**
   * The source of the pinned list. It is taken from the stored list when the holder is created:
   * left empty, a list shown again after a restart could not be unpinned by its own pin button
   * (it would be pinned anew) and would stay pinned after its quest had been collected.
   */
  private currentKey: PinnedListSource | null;
  private readonly manager: CofferManager;

  constructor(private readonly ref: Ref) {
    const manager = ref.read(CofferManagerProvider);
    const stored = manager.pinnedList.pinnedList ?? null;
    super(stored);
    this.manager = manager;
    this.currentKey = stored?.source ?? null;
  }

  /** The source of the pinned list, or null. */
  get pinnedSource(): PinnedListSource | null {
    return this.currentKey;
  }

  /** Pins the list, or unpins it when the same source is pinned. */
  setPinnedList(items: Map<ItemType, number>, source: PinnedListSource, listType: PinnedListType, title: string): void {
    if (source === this.currentKey) {
      this.clear();
      return;
    }
    this.currentKey = source;
    const list = new PinnedListWrapperObject(title, items, source, listType);
    this.state = list;
    this.ref.set(PinnedListTitleProvider, title);
    this.manager.pinnedList.setPinnedList(list);
  }

  /** Unpins whatever is pinned; the title is left as it was. */
  clear(): void {
    this.currentKey = null;
    this.state = null;
    this.manager.pinnedList.removePinnedList();
  }

  /** Unpins when `source` is what is pinned (a quest's type never equals a building's key). */
  shouldClear(source: PinnedListSource): void {
    if (this.currentKey !== null && source === this.currentKey) this.clear();
  }

  /** Publishes the pinned list again so the card shows fresh amounts; an empty list is left alone. */
  refresh(): void {
    const list = this.state;
    if (list === null || list.items.size === 0) return;
    this.state = new PinnedListWrapperObject(list.title, list.items, list.source, list.listType);
    this.ref.set(PinnedListTitleProvider, list.title);
  }

  /** The amounts gathered since the pinned quest started, or null for anything else. */
  actualAmountItems(): Map<ItemType, number> | null {
    const list = this.state;
    if (list === null || list.listType !== 'quest' || !QuestType.is(list.source)) return null;
    const progress = this.ref.read(QuestRefreshProvider).getByQuestType(list.source)?.progress;
    return progress instanceof Map ? progress : null;
  }
}

export const PinnedListProvider = holderProvider('PinnedListProvider', (ref) => new PinnedListNotifier(ref));

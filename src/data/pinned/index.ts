export {
  PinnedListCollapsedProvider,
  PinnedListNotifier,
  PinnedListProvider,
  PinnedListTitleProvider,
  type PinnedListSource,
} from './pinned_list_notifier';

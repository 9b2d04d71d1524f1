// Using an item from the character's inventory.
export {
  ItemUseNotifier,
  ItemUseProvider,
  type UseConfirmation,
  type UseOutcome,
} from './item_use_notifier';

export {
  DialogButtonColors, DialogHost, DialogPanel, DialogService, DialogServiceContext, DialogServiceScope, DialogTitleBigWidget,
  DialogTitleSmallWidget, RPGDialog, showRPGDialog, showRPGModal, useDialogService, usePopup, type PopupEntry, type PopupHandle,
  type PopupSettings,
} from './rpg_dialog';
export { InfoDialog, InputDialog, LoadingDialog } from './message_dialogs';
export { ItemContentDialogComponent, ItemDetailsDialog } from './item_details_dialog';
export { UnlockItemDialog } from './unlock_item_dialog';
export { AppRatingDialog, type RatingServices, type ReviewPromptPrefs } from './rating_dialog';
export { ItemSplitDialog, DARK_ORANGE, type ItemSplitOptions } from './item_split_dialog';

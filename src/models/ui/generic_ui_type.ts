/*
 * Names the interface flags, each stored under its text form such as
 * `GenericUIType.skillsAppBarButton`, so a renamed flag no longer finds its stored value.
 */
import { defineEnum, type EnumValue } from '../../platform/lang';

/** The stored flags of the interface. */
export const GenericUIType = defineEnum('GenericUIType', [
  'feedbackAlert', 'collapsedInventoryUI', 'pinnedListCollapsed', 'didShowWelcomeFullPageText',
  'didShowTapMoreInfoProfessionActionIcon', 'showReplaceEffectDialogBox',
  'showOverrideEffectDialogBox', 'dragAndDropQuestsTutorial', 'skillsAppBarButton',
  'isInventorySortDescending',
] as const);
export type GenericUIType = EnumValue<typeof GenericUIType>;

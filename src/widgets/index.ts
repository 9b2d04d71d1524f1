export { AssetGallery } from './asset_gallery';
export { CardButton, CraftingRecipeMenuIconButton, PinButton, RPGIconButton, SocialButton, SocialButtonType, SocialButtonTypeExtension, launchSocialLink, recipeInputs } from './buttons';
export { CatalogueViewWidget } from './catalogue_view';
export {
  EmptyIconWidget, IconAmountWidget, LockedIconWidget, MarketItemWidget, OverlayPadlockWidget, RPGBaseIconWidget,
  RPGCropItemWidget, RPGIconWidget, RPGItemProbabilityWidget, RPGItemProbabilityWithAmountWidget, RPGItemWidget,
  RPGRequiredItemWidget, RPGXPItemWidget, RewardItemsWrap, RewardPossibilityWidget, toolTier,
} from './item_tile';
export { DotWidget, HeaderWidget, RPGDivider, RPGVerticalDivider, Spacer, SpacerProvider } from './look';
export { RPGLinearProgressIndicator, RPGVerticalProgressIndicator } from './progress_bar';
export { RPGSlider, type RPGSliderState } from './slider';
export { RPGDialogTextField, RPGInputDecorationProvider, RPGTextFormField } from './text_fields';
export * from './dialogs';
export { ModalBackgroundImageWidget, ModalNpcDetailsWidget, ModalSubtitleWidget, ModalTitleWidget, SliverStickyHeader } from './modals/modal_widgets';
export { RPGDraggableItem, RPGDraggableItemTarget } from './item_drag';

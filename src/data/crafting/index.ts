// The workbench and the forge: their step slots and output, and the step-by-step crafting.
export { InventoryUtils } from '../inventory/inventory_utils';
export {
  CraftingInputInventoryNotifier,
  CraftingOutputInventoryNotifier,
  type CraftingSteps,
  type CraftingInventoryLinks,
} from './crafting_inventory_notifiers';
export { CraftingProcessNotifier, type CraftingProcessLinks } from './crafting_process_notifier';
export {
  CraftingProgressProvider,
  CraftingTimelineProvider,
  CraftingCurrentStepProvider,
  WorkbenchCraftingCurrentRecipeProvider,
  ForgeCraftingCurrentRecipeProvider,
  WorkbenchCraftingSelectedRecipeProvider,
  ForgeCraftingSelectedRecipeProvider,
} from './crafting_value_providers';
export {
  CraftingProcessProvider,
  CraftingTypeProvider,
  WorkbenchCraftingInputInventoryProvider,
  ForgeCraftingInputInventoryProvider,
  WorkbenchCraftingOutputItemProvider,
  ForgeCraftingOutputItemProvider,
} from './crafting_providers';
export { CraftingTransferNotifier, CraftingTransferProvider, missingItemToast } from './crafting_transfer_notifier';
export { CraftRecipeAmounts } from './craft_recipe_amounts';
export {
  CraftingStepView,
  CraftingTypeUI,
  type CraftingOutputShows,
  type CraftingStepGroup,
  type CraftingStepLayout,
  type CraftingStepStatus,
  type EmptyStepShows,
} from './crafting_step_view';

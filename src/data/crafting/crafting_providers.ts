import type { CraftingRecipeType, CraftingType } from '../../models';
import { CofferManagerProvider } from '../coffer';
import { FuelConsumers } from '../fuel';
import { holderProvider, type Provider, type Ref, type ValueProvider } from '../utils';
import { CraftingInputInventoryNotifier, CraftingOutputInventoryNotifier, type CraftingInventoryLinks } from './crafting_inventory_notifiers';
import { CraftingProcessNotifier } from './crafting_process_notifier';
import {
  ForgeCraftingCurrentRecipeProvider,
  ForgeCraftingSelectedRecipeProvider,
  WorkbenchCraftingCurrentRecipeProvider,
  WorkbenchCraftingSelectedRecipeProvider,
} from './crafting_value_providers';

// The holders of this folder reach one another through the providers below, which hand each
// holder the providers it needs; so the holders' modules never import one another at run time.

/** Which crafting buildings are busy, and their timed steps. */
export const CraftingProcessProvider = holderProvider(
  'CraftingProcessProvider',
  (ref) =>
    new CraftingProcessNotifier(ref, {
      input: (building) => CraftingTypeProvider.craftingInputInventoryProvider(building),
      output: (building) => CraftingTypeProvider.craftingOutputInventoryProvider(building),
      currentRecipe: (building) => CraftingTypeProvider.currentCraftingRecipeProvider(building),
    }),
);

const links = (building: CraftingType): CraftingInventoryLinks => ({
  process: CraftingProcessProvider,
  input: CraftingTypeProvider.craftingInputInventoryProvider(building),
  output: CraftingTypeProvider.craftingOutputInventoryProvider(building),
});

// Both sides of a building are handed the one stored record, so each save writes slots and output.
const storedRecord = (ref: Ref, building: CraftingType) => ref.read(CofferManagerProvider).inventory.getCraftingInventory(building);

export const WorkbenchCraftingInputInventoryProvider = holderProvider(
  'WorkbenchCraftingInputInventoryProvider',
  (ref) => new CraftingInputInventoryNotifier(ref, 'workbench', storedRecord(ref, 'workbench'), links('workbench')),
);
export const ForgeCraftingInputInventoryProvider = holderProvider(
  'ForgeCraftingInputInventoryProvider',
  (ref) => new CraftingInputInventoryNotifier(ref, 'forge', storedRecord(ref, 'forge'), links('forge')),
);
export const WorkbenchCraftingOutputItemProvider = holderProvider(
  'WorkbenchCraftingOutputItemProvider',
  (ref) => new CraftingOutputInventoryNotifier(ref, 'workbench', storedRecord(ref, 'workbench'), links('workbench')),
);
export const ForgeCraftingOutputItemProvider = holderProvider(
  'ForgeCraftingOutputItemProvider',
  (ref) => new CraftingOutputInventoryNotifier(ref, 'forge', storedRecord(ref, 'forge'), links('forge')),
);

/** Each crafting building's providers. */
export const CraftingTypeProvider = {
  craftingInputInventoryProvider(building: CraftingType): Provider<CraftingInputInventoryNotifier> {
    return building === 'workbench' ? WorkbenchCraftingInputInventoryProvider : ForgeCraftingInputInventoryProvider;
  },

  craftingOutputInventoryProvider(building: CraftingType): Provider<CraftingOutputInventoryNotifier> {
    return building === 'workbench' ? WorkbenchCraftingOutputItemProvider : ForgeCraftingOutputItemProvider;
  },

  currentCraftingRecipeProvider(building: CraftingType): ValueProvider<CraftingRecipeType | undefined> {
    return building === 'workbench' ? WorkbenchCraftingCurrentRecipeProvider : ForgeCraftingCurrentRecipeProvider;
  },

  selectedRecipeProvider(building: CraftingType): ValueProvider<CraftingRecipeType | undefined> {
    return building === 'workbench' ? WorkbenchCraftingSelectedRecipeProvider : ForgeCraftingSelectedRecipeProvider;
  },
} as const;

// Fuel added to the forge lets it pick a recipe again.
FuelConsumers.register('forge', (ref) => ref.notifier(ForgeCraftingInputInventoryProvider)._refreshRecipe());

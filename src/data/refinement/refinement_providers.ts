/*
 * Wires up one shared process holder and, for each building, an input store and an output store.
 * An input store starts recipes on the process holder; when a run finishes, that holder looks up
 * the building's input store again, which moves the goods to the output store named in its links.
 * The links carry providers instead of holders, so each side is looked up only when it is needed.
 * Loading this module also registers the fuel callbacks at its end, which wake idle furnaces.
 */
import { RefinementInventoryType, type RefinementType } from '../../models';
import { CofferManagerProvider } from '../coffer';
import { FuelConsumers } from '../fuel';
import { holderProvider, type Provider } from '../utils';
import { RefinementInventoryNotifier } from './refinement_inventory_notifier';
import { RefinementProcessNotifier } from './refinement_process_notifier';

// The holders of this folder reach one another through the providers below, which hand each
// holder the providers it needs; so the holders' modules never import one another at run time.

/** Which buildings have a recipe running, and the timed recipes themselves. */
export const RefinementProcessProvider = holderProvider(
  'RefinementProcessProvider',
  (ref) => new RefinementProcessNotifier(ref, (building) => RefinementTypeProviders.inventoryInputProvider(building)),
);

type SideProvider = Provider<RefinementInventoryNotifier>;

/**
 * The output provider comes as a function that is called inside the factory, so it is looked up
 * when the input holder is created and not when this provider is declared.
 */
function inputSide(name: string, building: RefinementType, output: () => SideProvider): SideProvider {
  return holderProvider(name, (ref) => {
    // The holder copies the record's items into its state and writes them back to this same record
    // on every save, so side and building must match those passed to the constructor below.
    const record = ref.read(CofferManagerProvider).inventory.getRefinemnetInventory(RefinementInventoryType.input, building);
    return new RefinementInventoryNotifier(ref, building, RefinementInventoryType.input, record, {
      process: RefinementProcessProvider,
      output: output(),
    });
  });
}

function outputSide(name: string, building: RefinementType): SideProvider {
  // The links need an output, and an output store names itself. The type annotation is required
  // because self appears in its own initializer, where TypeScript cannot infer it. The factory may
  // run only after the assignment, since reading the constant earlier would throw.
  const self: SideProvider = holderProvider(name, (ref) => {
    const record = ref.read(CofferManagerProvider).inventory.getRefinemnetInventory(RefinementInventoryType.output, building);
    return new RefinementInventoryNotifier(ref, building, RefinementInventoryType.output, record, {
      process: RefinementProcessProvider,
      output: self,
    });
  });
  return self;
}

/**
 * The building id also becomes the front part of the process key, which is cut at the first
 * underscore, so an id must not contain one.
 */
export const SawmillOutputInventoryProvider = outputSide('SawmillOutputInventoryProvider', 'sawmill');
export const SawmillInputInventoryProvider = inputSide('SawmillInputInventoryProvider', 'sawmill', () => SawmillOutputInventoryProvider);
export const StoneCutterOutputInventoryProvider = outputSide('StoneCutterOutputInventoryProvider', 'stonecutter');
export const StoneCutterInputInventoryProvider = inputSide('StoneCutterInputInventoryProvider', 'stonecutter', () => StoneCutterOutputInventoryProvider);
export const GrinderOutputInventoryProvider = outputSide('GrinderOutputInventoryProvider', 'grinder');
export const GrinderInputInventoryProvider = inputSide('GrinderInputInventoryProvider', 'grinder', () => GrinderOutputInventoryProvider);
export const SmelterOutputInventoryProvider = outputSide('SmelterOutputInventoryProvider', 'smelter');
export const SmelterInputInventoryProvider = inputSide('SmelterInputInventoryProvider', 'smelter', () => SmelterOutputInventoryProvider);
/**
 * The id is spelled 'windMill' with a capital M, unlike the provider names.
 */
export const WindmillOutputInventoryProvider = outputSide('WindmillOutputInventoryProvider', 'windMill');
export const WindmillInputInventoryProvider = inputSide('WindmillInputInventoryProvider', 'windMill', () => WindmillOutputInventoryProvider);
export const KitchenOutputInventoryProvider = outputSide('KitchenOutputInventoryProvider', 'kitchen');
export const KitchenInputInventoryProvider = inputSide('KitchenInputInventoryProvider', 'kitchen', () => KitchenOutputInventoryProvider);
export const BreweryOutputInventoryProvider = outputSide('BreweryOutputInventoryProvider', 'brewery');
export const BreweryInputInventoryProvider = inputSide('BreweryInputInventoryProvider', 'brewery', () => BreweryOutputInventoryProvider);

/** The two store providers of each refinement building. */
export const RefinementTypeProviders = {
  // The process holder calls this through an arrow function, because this object is initialised
  // further down the module than that provider. The switch has no default, so under strict null
  // checks a building added to the type without a case fails to compile.
  inventoryInputProvider(building: RefinementType): SideProvider {
    switch (building) {
      case 'sawmill':
        return SawmillInputInventoryProvider;
      case 'stonecutter':
        return StoneCutterInputInventoryProvider;
      case 'grinder':
        return GrinderInputInventoryProvider;
      case 'smelter':
        return SmelterInputInventoryProvider;
      case 'windMill':
        return WindmillInputInventoryProvider;
      case 'kitchen':
        return KitchenInputInventoryProvider;
      case 'brewery':
        return BreweryInputInventoryProvider;
    }
  },

  // Input stores reach their output through their links and not through this lookup, so both must
  // name the same provider for a building; otherwise finished goods would go to a different store
  // than the one returned here.
  inventoryOutputProvider(building: RefinementType): SideProvider {
    switch (building) {
      case 'sawmill':
        return SawmillOutputInventoryProvider;
      case 'stonecutter':
        return StoneCutterOutputInventoryProvider;
      case 'grinder':
        return GrinderOutputInventoryProvider;
      case 'smelter':
        return SmelterOutputInventoryProvider;
      case 'windMill':
        return WindmillOutputInventoryProvider;
      case 'kitchen':
        return KitchenOutputInventoryProvider;
      case 'brewery':
        return BreweryOutputInventoryProvider;
    }
  },
} as const;

// Fuel added to one of these furnaces lets its idle building try to start a recipe.
FuelConsumers.register('smelter', (ref) => ref.notifier(SmelterInputInventoryProvider).refreshProcess());
// A building that already runs a recipe is left alone by refreshProcess, so adding fuel does not
// restart it here.
FuelConsumers.register('kitchen', (ref) => ref.notifier(KitchenInputInventoryProvider).refreshProcess());
FuelConsumers.register('brewery', (ref) => ref.notifier(BreweryInputInventoryProvider).refreshProcess());

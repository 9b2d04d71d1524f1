// A mid-game save for the idle checks and the screen benchmarks: the forest open with an event
// waiting on the explore screen, the hero at work there, the seven refineries, the workbench, the
// forge and two production buildings standing, the furnaces fuelled and, unless told otherwise,
// every refinery and both crafting stations loaded for far longer than any check. Hands back the
// bytes of every file for a browser's origin storage, as `seededFiles` does.
import { CraftingTypeProvider } from '../src/data/crafting';
import { EventProvider } from '../src/data/events';
import { FuelInventoryExtension } from '../src/data/fuel';
import { RefinementTypeProviders } from '../src/data/refinement';
import { RPGBottomButtonProvider } from '../src/data/ui';
import { Event, Obstacle, ProfessionAction, RefinementType, type ConstructionType, type ItemType, type ProfessionActionType } from '../src/models';
import { seededFiles } from './seed_save';

/** A batch that keeps each refinery busy for hours. */
export const LONG_BATCHES: Record<RefinementType, [ItemType, number][]> = {
  sawmill: [['wood', 5_000]],
  stonecutter: [['stone', 5_000]],
  grinder: [['stone', 5_000]],
  smelter: [['ironOre', 5_000]],
  windMill: [['wheat', 5_000], ['clayJug', 5_000]],
  kitchen: [['catFish', 5_000]],
  brewery: [['aquamarine', 5_000], ['clay', 5_000]],
};

const STANDING: readonly ConstructionType[] = [...RefinementType.values, 'workbench', 'forge', 'loggingCamp', 'quarry'];

export function midGameSave(
  at: Date,
  {
    busy = true,
    action = 'cutTrees',
  }: {
    /** The refineries and the crafting stations loaded. */
    busy?: boolean;
    /** The hero's work in the forest, none for an idle hero. */
    action?: ProfessionActionType | null;
  } = {},
): Promise<Record<string, string>> {
  return seededFiles(at, ({ runtime, manager }) => {
    const c = runtime.container;
    for (const button of ['town', 'home'] as const) RPGBottomButtonProvider.unlock(button, c.viewRef);
    for (const building of STANDING) {
      manager.construction.setConstructionLevel(building, 1);
      manager.construction.unlockConstruction(building);
    }
    for (const furnace of ['smelter', 'forge', 'kitchen', 'brewery'] as const) {
      c.notifier(FuelInventoryExtension.provider(furnace)).addFuelUnits(1_000, furnace === 'kitchen' ? 'wood' : 'coal', { canTriggerAchivement: false });
    }
    if (busy) {
      for (const building of RefinementType.values) c.notifier(RefinementTypeProviders.inventoryInputProvider(building)).addItems(new Map(LONG_BATCHES[building]));
      // The workbench on twine and the forge on iron sheets: both steps full for hours.
      for (const [building, item] of [['workbench', 'fiber'], ['forge', 'ironIngot']] as const) {
        const steps = c.notifier(CraftingTypeProvider.craftingInputInventoryProvider(building));
        steps.addItemToStep('step1', item, 50_000);
        steps.addItemToStep('step2', item, 50_000);
      }
    }
    c.notifier(EventProvider).startEvent(
      new Event('mid-game', 'elderwoodForest', [new Obstacle('ewf_tree_1', 1e6, 1e6), new Obstacle('ewf_log_2', 50, 50)], new Map([['wood', 20]]), 40, {
        eventRarity: 'critical',
        actionType: 'cutTrees',
      }),
    );
    // Stored as running: the login starts it again, from the beginning of a cycle.
    if (action !== null) manager.professionActions.setActiveProfessionAction(new ProfessionAction(action, 'elderwoodForest'));
  });
}

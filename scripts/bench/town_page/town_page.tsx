// The home screen as a player sees it mid-game: all seven refineries built and loaded with a long
// batch each, the workbench and the forge crafting with both steps full, the four furnaces
// fuelled, every process ticking on the real clock and timers. The store is in memory: this page
// measures drawing, not saving.
import { createRoot } from 'react-dom/client';
import '../../../src/utils/styles.css';
import '../../../src/main/main_app.css';
import { CraftingProcessProvider, CraftingTypeProvider } from '../../../src/data/crafting';
import { ForgeFuelProvider, FuelInventoryExtension } from '../../../src/data/fuel';
import { InventoryManagerProvider } from '../../../src/data/inventory';
import { RefinementTypeProviders } from '../../../src/data/refinement';
import { GameRuntime } from '../../../src/data/runtime/game_runtime';
import { RefinementType, type ItemType } from '../../../src/models';
import { SharedPeriodicTimers, systemClock, systemRandom, systemTimers, systemTimeZone } from '../../../src/platform';
import { RecordingAnalytics } from '../../../src/platform/fake';
import { MemoryFileSystem } from '../../../src/platform/memory';
import { HomeScene } from '../../../src/scenes/home/home_scene';
import { ProviderScope } from '../../../src/utils/use_provider';
import { LONG_BATCHES } from '../../../e2e/mid_game_save';
import { DialogHost, DialogService, DialogServiceScope } from '../../../src/widgets/dialogs/rpg_dialog';

async function start(): Promise<void> {
  const runtime = new GameRuntime({
    fileSystem: new MemoryFileSystem({ directories: ['/docs'] }),
    homeDirectory: '/docs',
    clock: systemClock,
    timeZone: systemTimeZone,
    timers: new SharedPeriodicTimers(systemTimers),
    random: systemRandom,
    analytics: new RecordingAnalytics(),
  });
  await runtime.openStore();
  const c = runtime.container;
  for (const building of [...RefinementType.values, 'workbench', 'forge'] as const) {
    runtime.manager.construction.setConstructionLevel(building, 1);
    runtime.manager.construction.unlockConstruction(building);
  }
  for (const furnace of ['smelter', 'kitchen', 'brewery'] as const) c.notifier(FuelInventoryExtension.provider(furnace)).addFuelUnits(1_000, furnace === 'kitchen' ? 'wood' : 'coal', { canTriggerAchivement: false });
  // "?idle" leaves the inputs and steps empty: the same screen with nothing running, as a baseline.
  const idle = new URLSearchParams(location.search).has('idle');
  if (!idle) for (const building of RefinementType.values) c.notifier(RefinementTypeProviders.inventoryInputProvider(building)).addItems(new Map(LONG_BATCHES[building]));
  // The workbench on twine and the forge, fuelled, on iron sheets: both steps full for hours.
  c.notifier(ForgeFuelProvider).addFuelUnits(1_000, 'coal', { canTriggerAchivement: false });
  if (!idle) {
    for (const [building, item] of [['workbench', 'fiber'], ['forge', 'ironIngot']] as const) {
      const steps = c.notifier(CraftingTypeProvider.craftingInputInventoryProvider(building));
      steps.addItemToStep('step1', item, 50_000);
      steps.addItemToStep('step2', item, 50_000);
    }
  }
  // Goods in the character's inventory, for the sheet's panel and the drag.
  c.notifier(InventoryManagerProvider).addItems(new Map<ItemType, number>([['wood', 900], ['stone', 400], ['coal', 300], ['ironOre', 200], ['clay', 50], ['oil', 40]]));

  const dialogs = new DialogService();
  createRoot(document.getElementById('root')!).render(
    <ProviderScope container={c}>
      <DialogServiceScope service={dialogs}>
        <div className="rpg-main-scaffold" style={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
          <div style={{ flex: 1, position: 'relative', overflow: 'auto' }}>
            <HomeScene />
          </div>
        </div>
        <DialogHost service={dialogs} />
      </DialogServiceScope>
    </ProviderScope>,
  );
  const running = RefinementType.values.filter((b) => runtime.container.notifier(RefinementTypeProviders.inventoryInputProvider(b)).totalAvailableCraftingRecipes.size > 0);
  const crafting = (['workbench', 'forge'] as const).filter((b) => c.read(CraftingProcessProvider).get(b) === true);
  (window as unknown as { benchReady: boolean; running: number; crafting: number }).running = running.length;
  (window as unknown as { crafting: number }).crafting = crafting.length;
  (window as unknown as { benchReady: boolean }).benchReady = true;
}

void start();

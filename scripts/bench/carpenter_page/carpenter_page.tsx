// The carpenter as a player sees it in a young town: a few buildings standing, materials in the
// inventories, on the real clock and timers. The store is in memory: this page measures drawing,
// not saving. The tutorial has been seen, so nothing covers the trees.
import { createRoot } from 'react-dom/client';
import '../../../src/utils/styles.css';
import '../../../src/main/main_app.css';
import { ConstructionLevelProvider } from '../../../src/data/construction';
import { InventoryManagerProvider } from '../../../src/data/inventory';
import { GameRuntime } from '../../../src/data/runtime/game_runtime';
import { SharedPeriodicTimers, systemClock, systemRandom, systemTimers, systemTimeZone } from '../../../src/platform';
import { RecordingAnalytics } from '../../../src/platform/fake';
import { MemoryFileSystem } from '../../../src/platform/memory';
import { CarpenterScene } from '../../../src/scenes/town/carpenter/carpenter_scene';
import { ProviderScope } from '../../../src/utils/use_provider';
import { DialogHost, DialogService, DialogServiceScope } from '../../../src/widgets/dialogs/rpg_dialog';

/**
 * Seeds the game through the same container the scene later reads, and only then renders, so the
 * first render already finds the levels, items and tutorial mark in place.
 */
async function start(): Promise<void> {
  const runtime = new GameRuntime({
    fileSystem: new MemoryFileSystem({ directories: ['/docs'] }),
    homeDirectory: '/docs',
    clock: systemClock,
    timers: new SharedPeriodicTimers(systemTimers),
    random: systemRandom,
    analytics: new RecordingAnalytics(),
    timeZone: systemTimeZone,
  });
  // Awaited before the first notifier is taken from the container, so no seeding runs while the
  // store is still opening.
  await runtime.openStore();
  const c = runtime.container;
  const levels = c.notifier(ConstructionLevelProvider);
  // The const assertion keeps each pair a tuple of literal types; without it building and level
  // would both widen to string or number.
  for (const [building, level] of [['sawmill', 2], ['stonecutter', 1], ['workbench', 1]] as const) levels.updateLevel(building, level);
  const inventory = c.notifier(InventoryManagerProvider);
  for (const [item, count] of [['planks', 40], ['wood', 300], ['stoneBrick', 20], ['copperIngot', 4], ['tinIngot', 12], ['woodBeams', 10], ['coins', 90]] as const) {
    inventory.addItem(item, count);
  }
  runtime.manager.ui.markTutorial('carpenterIntro');

  // One service goes to both the scope and the host below: a dialog asked for inside the scene is
  // drawn by the host only if they share it.
  const dialogs = new DialogService();
  createRoot(document.getElementById('root')!).render(
    <ProviderScope container={c}>
      <DialogServiceScope service={dialogs}>
        <div className="rpg-main-scaffold" style={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
          <div style={{ flex: 1, position: 'relative', overflow: 'hidden' }}>
            <CarpenterScene />
          </div>
        </div>
        <DialogHost service={dialogs} />
      </DialogServiceScope>
    </ProviderScope>,
  );
  // React's render call schedules work and returns, so the flag means seeded and handed to React,
  // not painted. If a step above throws, it stays unset.
  (window as unknown as { benchReady: boolean }).benchReady = true;
}

void start();

// The explore screen as a player sees it mid-game: the hero chopping trees (the action bar
// ticking every 25 ms), a spawned event with three obstacles on screen and the location cards,
// on the real clock and timers. The store is in memory: this page measures drawing, not saving.
import { createRoot } from 'react-dom/client';
import '../../../src/utils/styles.css';
import '../../../src/main/main_app.css';
import { ProfessionActionProcessProvider } from '../../../src/data/actions';
import { EventProvider } from '../../../src/data/events';
import { LocationsProvider } from '../../../src/data/locations';
import { GameRuntime } from '../../../src/data/runtime/game_runtime';
import { Event, Obstacle } from '../../../src/models';
import { SharedPeriodicTimers, systemClock, systemRandom, systemTimers, systemTimeZone } from '../../../src/platform';
import { RecordingAnalytics } from '../../../src/platform/fake';
import { MemoryFileSystem } from '../../../src/platform/memory';
import { ExploreScene } from '../../../src/scenes/explore/explore_scene';
import { ProviderScope } from '../../../src/utils/use_provider';
import { ActionBarWidget } from '../../../src/widgets/action_bar';
import { DialogHost, DialogService, DialogServiceScope } from '../../../src/widgets/dialogs/rpg_dialog';

/**
 * Builds the mid-game state step by step on one runtime: the locations, the quest, the event, then
 * the running action. Rendering comes last, so the screen mounts with all of it present.
 */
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
  const locations = c.notifier(LocationsProvider);
  // Each location is unlocked twice over, in the system's record and in the user's, since these
  // are separate calls on the notifier.
  for (const type of ['elderwoodForest', 'stonefieldQuarry'] as const) {
    locations.unlockSystemLocation(type);
    locations.unlockUserLocation(type);
  }
  runtime.savedState.setQuestStatus('unlockElderwoodForest', 'completed');
  const events = c.notifier(EventProvider);
  // Loops over a copy of the list, so clearing an event cannot disturb the iteration. Clearing
  // comes before startEvent, which would otherwise add the bench event beside any already there.
  for (const e of [...events.state]) events.clearEvent(e);
  events.startEvent(
    new Event('bench', 'elderwoodForest', [new Obstacle('ewf_tree_1', 1e6, 1e6), new Obstacle('ewf_log_2', 50, 50), new Obstacle('ewf_tree_boss_1', 90, 90)], new Map([['wood', 20]]), 40, {
      eventRarity: 'critical',
      actionType: 'cutTrees',
    }),
  );
  // Uses the action type and location given to the event above, and that location is among those
  // unlocked, so the action, the event and the place agree. Change them together.
  c.notifier(ProfessionActionProcessProvider).startProfessionAction('cutTrees', 'elderwoodForest');

  // Shared by the scope and the host, so that dialogs opened from the scene reach the host that
  // draws them.
  const dialogs = new DialogService();
  createRoot(document.getElementById('root')!).render(
    <ProviderScope container={c}>
      <DialogServiceScope service={dialogs}>
        <div className="rpg-main-scaffold" style={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
          <ActionBarWidget />
          <div style={{ flex: 1, position: 'relative', overflow: 'auto' }}>
            <ExploreScene />
          </div>
        </div>
        <DialogHost service={dialogs} />
      </DialogServiceScope>
    </ProviderScope>,
  );
  // Set as soon as rendering is scheduled, which can be before the first paint; whoever waits on
  // it should also wait for the content it measures.
  (window as unknown as { benchReady: boolean }).benchReady = true;
}

// The promise is dropped on purpose: a failure shows up as an unhandled rejection, with benchReady
// never set.
void start();

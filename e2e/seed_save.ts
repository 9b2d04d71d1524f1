// Builds the saved boxes of a player who has cleared the first event and opened the forest, on a
// memory file system, and hands back the bytes of every file for a browser's origin storage.
import { QuestObject, type ConstructionType, type EventRarity, type ItemType, type LocationType, type QuestType } from '../src/models';
import { ConstructionLevelProvider } from '../src/data/construction';
import { RPGBottomButtonProvider, TownCellTypeLogic } from '../src/data/ui';
import { newTestStore } from '../src/testing/test_game';
import { EventProvider } from '../src/data/events';
import { InventoryManagerProvider } from '../src/data/inventory';
import { LocationsProvider } from '../src/data/locations';
import { QuestsProvider } from '../src/data/quests/chain';
import { RandomProvider } from '../src/data/utils';
import { RecordingAnalytics, SeededRandom } from '../src/platform/fake';
import { MemoryFileSystem } from '../src/platform/memory';

/** The app's documents folder, as its start-up names it. */
export const APP_HOME = '/documents';

/** Every saved file by path, base64, written as the game left them after its writes settled. */
export async function forestOpenSave(
  at: Date,
  {
    treesCut = 0,
    waitingEvent,
    items = {},
    alsoOpen = [],
    quests = [],
    started = [],
    carpenterOpen = false,
    buildings = {},
  }: {
    treesCut?: number;
    waitingEvent?: EventRarity;
    items?: Partial<Record<ItemType, number>>;
    alsoOpen?: readonly LocationType[];
    /** Quests listed in the tavern, in this order; those in `started` are running. */
    quests?: readonly QuestType[];
    started?: readonly QuestType[];
    /** The town's button and its carpenter open, as the town's first quests leave them. */
    carpenterOpen?: boolean;
    /** Buildings already standing, at these levels. */
    buildings?: Partial<Record<ConstructionType, number>>;
  } = {},
): Promise<Record<string, string>> {
  const fs = new MemoryFileSystem({ directories: [APP_HOME] });
  const { runtime, manager } = newTestStore(fs, APP_HOME, { at, analytics: new RecordingAnalytics() });
  runtime.container.viewRef.set(RandomProvider, new SeededRandom(5));
  await runtime.openStore();
  const events = runtime.container.notifier(EventProvider);
  for (const event of [...events.state]) events.clearEvent(event);
  const locations = runtime.container.notifier(LocationsProvider);
  locations.unlockSystemLocation('elderwoodForest');
  locations.unlockUserLocation('elderwoodForest');
  // Further locations opened as well, to show their cards.
  for (const type of alsoOpen) {
    locations.unlockSystemLocation(type);
    locations.unlockUserLocation(type);
  }
  runtime.savedState.setQuestStatus('unlockElderwoodForest', 'completed');
  // Trees cut towards the forest's next event.
  if (treesCut > 0) manager.professionActions.incrementProfessionActionsEventCounter('cutTrees', 'elderwoodForest', { count: treesCut });
  // An event the trees have earned, waiting to be started from the forest's sheet.
  if (waitingEvent !== undefined) manager.events.setPendingEventRarity('cutTrees', 'elderwoodForest', waitingEvent);
  const listed = runtime.container.notifier(QuestsProvider);
  for (const type of [...quests].reverse()) listed.addQuest({ quest: QuestObject.defaultQuest(type) });
  for (const type of started) listed.startQuest(listed.getByQuestType(type)!);
  if (carpenterOpen) {
    RPGBottomButtonProvider.unlock('town', runtime.container.viewRef);
    TownCellTypeLogic.unlock('carpenter', runtime.container.viewRef);
    TownCellTypeLogic.show('carpenter', runtime.container.viewRef);
  }
  for (const [building, level] of Object.entries(buildings) as [ConstructionType, number][]) {
    runtime.container.notifier(ConstructionLevelProvider).updateLevel(building, level);
  }
  const inventory = runtime.container.notifier(InventoryManagerProvider);
  for (const [item, count] of Object.entries(items) as [ItemType, number][]) inventory.addItem(item, count);
  await manager.whenWritesSettled();
  await runtime.dispose();
  const files: Record<string, string> = {};
  for (const [path, bytes] of fs.snapshot()) files[path] = Buffer.from(bytes).toString('base64');
  return files;
}

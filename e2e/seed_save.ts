// Builds the saved boxes of a player who has cleared the first event and opened the forest, on a
// memory file system, and hands back the bytes of every file for a browser's origin storage.
import { Event, GenericUITypeExtension, Obstacle, QuestObject, type ConstructionType, type EventRarity, type ItemType, type LocationType, type QuestType, type SkillType, type TownUpgradeType, type UpgradeType } from '../src/models';
import { ConstructionLevelProvider } from '../src/data/construction';
import { SkillsLevelProvider } from '../src/data/skills';
import { TownUpgradeLevelProvider, UpgradeUnlockedProvider } from '../src/data/upgrades';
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

export type SeedStore = ReturnType<typeof newTestStore>;

/**
 * A new game on a memory file system with the first event cleared and the forest open; `build`
 * adds the rest. Every saved file comes back by path, base64, as the game left them after its
 * writes settled.
 */
export async function seededFiles(at: Date, build: (store: SeedStore) => void): Promise<Record<string, string>> {
  const fs = new MemoryFileSystem({ directories: [APP_HOME] });
  const store = newTestStore(fs, APP_HOME, { at, analytics: new RecordingAnalytics() });
  const { runtime, manager } = store;
  runtime.container.viewRef.set(RandomProvider, new SeededRandom(5));
  await runtime.openStore();
  const events = runtime.container.notifier(EventProvider);
  for (const event of [...events.state]) events.clearEvent(event);
  const locations = runtime.container.notifier(LocationsProvider);
  locations.unlockSystemLocation('elderwoodForest');
  locations.unlockUserLocation('elderwoodForest');
  runtime.savedState.setQuestStatus('unlockElderwoodForest', 'completed');
  build(store);
  await manager.whenWritesSettled();
  await runtime.dispose();
  const files: Record<string, string> = {};
  for (const [path, bytes] of fs.snapshot()) files[path] = Buffer.from(bytes).toString('base64');
  return files;
}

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
    completedEvent = false,
    townHallOpen = false,
    upgrades = [],
    townUpgrades = {},
    skills,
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
    /** A minor event of the forest with its obstacle down, its 7 wood waiting for "Collect All". */
    completedEvent?: boolean;
    /** The town's button and its town hall open. */
    townHallOpen?: boolean;
    /** Game upgrades already owned. */
    upgrades?: readonly UpgradeType[];
    /** Town upgrades already built, at these levels. */
    townUpgrades?: Partial<Record<TownUpgradeType, number>>;
    /** The skills button in the app bar, the skill points to spend and the skills learnt. */
    skills?: { points: number; levels?: Partial<Record<SkillType, number>> };
  } = {},
): Promise<Record<string, string>> {
  return seededFiles(at, ({ runtime, manager }) => {
    const events = runtime.container.notifier(EventProvider);
    const locations = runtime.container.notifier(LocationsProvider);
    // Further locations opened as well, to show their cards.
    for (const type of alsoOpen) {
      locations.unlockSystemLocation(type);
      locations.unlockUserLocation(type);
    }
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
    if (townHallOpen) {
      RPGBottomButtonProvider.unlock('town', runtime.container.viewRef);
      TownCellTypeLogic.unlock('cityHall', runtime.container.viewRef);
      TownCellTypeLogic.show('cityHall', runtime.container.viewRef);
    }
    for (const upgrade of upgrades) runtime.container.notifier(UpgradeUnlockedProvider).unlockUpgrade(upgrade);
    for (const [upgrade, level] of Object.entries(townUpgrades) as [TownUpgradeType, number][]) {
      runtime.container.notifier(TownUpgradeLevelProvider).updateLevel(upgrade, level);
    }
    if (skills !== undefined) {
      GenericUITypeExtension.setValue('skillsAppBarButton', true);
      manager.skills.availableSkillPoints = skills.points;
      for (const [skill, level] of Object.entries(skills.levels ?? {}) as [SkillType, number][]) {
        runtime.container.notifier(SkillsLevelProvider).updateLevel(skill, level);
        manager.skills.usedSkillPoints = manager.skills.usedSkillPoints + level;
      }
    }
    for (const [building, level] of Object.entries(buildings) as [ConstructionType, number][]) {
      runtime.container.notifier(ConstructionLevelProvider).updateLevel(building, level);
    }
    if (completedEvent) {
      events.startEvent(
        new Event('e2e-cleared', 'elderwoodForest', [new Obstacle('ewf_log_1', 0, 10)], new Map([['wood', 7]]), 10, {
          actionType: 'cutTrees',
          eventRarity: 'minor',
          clearTriggerCount: true,
          isCompleted: true,
        }),
      );
    }
    const inventory = runtime.container.notifier(InventoryManagerProvider);
    for (const [item, count] of Object.entries(items) as [ItemType, number][]) inventory.addItem(item, count);
  });
}

/** The workshop and the farm of a mid-game save. */
export const WORKSHOP_BUILDINGS: readonly [ConstructionType, number][] = [
  ['workbench', 1],
  ['forge', 1],
  ['farmhouse', 3],
];

export const WORKSHOP_ITEMS: Partial<Record<ItemType, number>> = {
  fiber: 40,
  ironIngot: 20,
  coal: 150,
  carrotSeed: 3,
  wheatSeed: 6,
  water: 100,
  mulch: 200,
  handTrowel: 1,
  sickle: 1,
};

/**
 * A mid-game player's save with a workbench, a forge and a farmhouse at level 3 (the farm's water
 * and mulch stocks shown), the town and home buttons and the farm's town cell open, and what the
 * workshop and the farm use in the character's inventory.
 */
export function workshopSave(at: Date): Promise<Record<string, string>> {
  return seededFiles(at, ({ runtime, manager }) => {
    const ref = runtime.container.viewRef;
    for (const button of ['town', 'home'] as const) RPGBottomButtonProvider.unlock(button, ref);
    TownCellTypeLogic.show('farm', ref);
    TownCellTypeLogic.unlock('farm', ref);
    // Stored standing and unlocked, whatever else the town has built.
    for (const [building, level] of WORKSHOP_BUILDINGS) {
      manager.construction.setConstructionLevel(building, level);
      manager.construction.unlockConstruction(building);
    }
    runtime.container.notifier(InventoryManagerProvider).addItems(new Map(Object.entries(WORKSHOP_ITEMS) as [ItemType, number][]));
    manager.flushSaves();
  });
}

/**
 * A player with the town button and its market, trade post and bank cells open, and coins and
 * goods to trade with: the first permits, granted at the start, put wood and stone on offer.
 */
export async function commerceSave(
  at: Date,
  items: Partial<Record<ItemType, number>>,
  more?: (runtime: SeedStore['runtime']) => void,
): Promise<Record<string, string>> {
  return seededFiles(at, ({ runtime, manager }) => {
    const ref = runtime.container.viewRef;
    RPGBottomButtonProvider.unlock('town', ref);
    for (const cell of ['market', 'tradePost', 'bank'] as const) {
      TownCellTypeLogic.show(cell, ref);
      TownCellTypeLogic.unlock(cell, ref);
    }
    manager.trade.getTradePermits();
    runtime.container.notifier(InventoryManagerProvider).addItems(new Map(Object.entries(items) as [ItemType, number][]));
    more?.(runtime);
    manager.flushSaves();
  });
}

/**
 * The commerce save with the settings open in the town, a few lifetime counters and the
 * achievement "Wood Whacker" completed with its rewards waiting.
 */
export function recordsSave(at: Date): Promise<Record<string, string>> {
  return commerceSave(at, {}, (runtime) => {
    const ref = runtime.container.viewRef;
    TownCellTypeLogic.show('settings', ref);
    TownCellTypeLogic.unlock('settings', ref);
    const inventory = runtime.manager.inventory;
    for (const [item, count] of [['coins', 420], ['wood', 5000], ['stone', 75], ['clay', 3]] as const) inventory.itemCollected(count, item);
    inventory.itemUsed('alePint');
    runtime.savedState.completeAchievement('gatherWood1', true);
  });
}

/**
 * The commerce save with the apothecary open in the town, both herbalism permits granted (the
 * seven elixirs listed) and `items` held to brew with.
 */
export async function apothecarySave(at: Date, items: Partial<Record<ItemType, number>>): Promise<Record<string, string>> {
  // Imported here, so the imports above stay as the other saves left them.
  const { PermitUnlocks } = await import('../src/data/market');
  return commerceSave(at, items, (runtime) => {
    const ref = runtime.container.viewRef;
    TownCellTypeLogic.show('apothecary', ref);
    TownCellTypeLogic.unlock('apothecary', ref);
    PermitUnlocks.unlock('herbalismTire1', ref);
    PermitUnlocks.unlock('herbalismTier2', ref);
  });
}

/** What the blacksmith's run pays: the pickaxe's first upgrade and a sickle. */
export const BLACKSMITH_ITEMS: Partial<Record<ItemType, number>> = {
  pickaxe: 1,
  stone: 250,
  stoneBrick: 25,
  gravel: 150,
  ironIngot: 35,
  coal: 250,
  magicWood: 50,
  wheat: 15,
};

/**
 * The commerce save with the blacksmith's town cell open, a pickaxe and the items for its first
 * upgrade and for a sickle, and the game upgrade that lets the blacksmith make new tools.
 */
export function blacksmithSave(at: Date): Promise<Record<string, string>> {
  return commerceSave(at, BLACKSMITH_ITEMS, (runtime) => {
    const ref = runtime.container.viewRef;
    TownCellTypeLogic.show('blacksmith', ref);
    TownCellTypeLogic.unlock('blacksmith', ref);
    runtime.container.notifier(UpgradeUnlockedProvider).unlockUpgrade('blacksmithNewItems1');
  });
}

// A late-game save written through the game's own accessors into the 50 real boxes: every
// counter, level, flag and inventory a long-played game has, then rewrites that leave 30 %
// of the frames dead. Runs in Node and in a browser page.
import { FrameHelper, type CofferImpl } from '../../src/coffer_ce';
import {
  CofferBoxes,
  CofferBoxesExtension,
  CofferManager,
} from '../../src/data/coffer';
import {
  AchievementType, CharacterInventoryType, ConstructionType, CraftingType, EventRarity, GenericUIType, ItemType,
  LocationType, ObstacleCategory, PermitType, ProfessionActionType, QuestObject, QuestType, QuestTypeLogic,
  RefinementInventoryType, RefinementType, SkillType, TownUpgradeType, TutorialModalType, UpgradeType,
} from '../../src/models';
import { systemClock } from '../../src/platform/clock';
import { systemTimeZone } from '../../src/platform/time_zone';
import type { FileSystem } from '../../src/platform/file_system';
import { systemRandom } from '../../src/platform/system_random';
import { systemTimers } from '../../src/platform/system_timers';
import { GameRuntime } from '../../src/data/runtime';

/** A manager on a fresh game runtime over the given home directory. */
export function freshManager(fileSystem: FileSystem, home: string, compaction = true): CofferManager {
  const runtime = new GameRuntime({
    fileSystem,
    homeDirectory: home,
    clock: systemClock,
    timeZone: systemTimeZone,
    timers: systemTimers,
    random: systemRandom,
    ...(compaction ? {} : { compactionStrategy: () => false }),
  });
  return runtime.manager;
}

export async function closeManager(manager: CofferManager): Promise<void> {
  await manager.whenWritesSettled();
  for (const box of manager.boxes.values()) await box.close();
}

/** Fills the store as a long game would, then rewrites keys until 30 % of the frames are dead. */
export async function writeLateGameSave(fileSystem: FileSystem, home: string): Promise<number> {
  const manager = freshManager(fileSystem, home, false);
  await manager.openAllBoxes();
  ItemType.values.forEach((item, i) => {
    manager.inventory.itemCollected(1_000 + i, item);
    manager.inventory.itemUsed(item);
    manager.trade.itemBought(10 + i, item);
    manager.trade.itemSold(20 + i, item);
  });
  for (const c of ConstructionType.values) {
    manager.construction.setConstructionLevel(c, 3);
    manager.construction.unlockConstruction(c);
  }
  for (const s of SkillType.values) {
    manager.skills.setSkillLevel(s, 2);
    manager.skills.unlockSkill(s);
  }
  for (const t of TownUpgradeType.values) manager.townUpgrades.setTownUpgradeLevel(t, 2);
  for (const u of UpgradeType.values) manager.upgrades.unlockUpgrade(u);
  for (const a of AchievementType.values) {
    manager.achievements.completeAchievement(a, true);
    manager.achievements.collectAchievementRewards(a, true);
  }
  for (const action of ProfessionActionType.values) {
    manager.professionActions.professionActionPerformed(action, 5_000);
    for (const location of LocationType.values) {
      manager.professionActions.incrementProfessionActionsEventCounter(action, location, { count: 7 });
      manager.events.setPendingEventRarity(action, location, EventRarity.minor);
    }
  }
  for (const location of LocationType.values) for (const rarity of EventRarity.values) manager.events.incrementEventCleared(location, rarity);
  for (const category of ObstacleCategory.values) manager.obstacles.obstacleCleared(category);
  for (const g of GenericUIType.values) manager.ui.setGenericUI(g, true);
  for (const t of TutorialModalType.values) manager.ui.markTutorial(t);
  for (const p of PermitType.values) manager.trade.unlockPermit(p);
  for (const q of QuestType.values) QuestTypeLogic.setQuestStatus(q, 'completed');
  for (const q of QuestType.values.slice(0, 12)) await manager.quests.availableQuestsBox.add(QuestObject.defaultQuest(q));
  // Inventories full of goods, as a late game has them.
  const stock = (offset: number) => new Map(ItemType.values.slice(offset, offset + 40).map((item, i) => [item, 5 + i] as const));
  CharacterInventoryType.values.forEach((type, i) => {
    const inventory = manager.inventory.getCharacterInventory(type);
    inventory.items = stock(i * 40);
    manager.fireAndForget("bench inventory", inventory.save());
  });
  for (const building of RefinementType.values) {
    for (const side of RefinementInventoryType.values) {
      const inventory = manager.inventory.getRefinemnetInventory(side, building);
      inventory.items = stock(3);
      manager.fireAndForget("bench inventory", inventory.save());
    }
  }
  for (const type of CraftingType.values) manager.inventory.getCraftingInventory(type);
  await manager.whenWritesSettled();

  // Rewrites: every box gets back 3 of each 7 of its keys, so 30 % of its frames are dead.
  let live = 0;
  for (const member of CofferBoxes.values) {
    const box = manager.box(member);
    const keys = [...box.keys];
    const rewrites = keys.filter((_, i) => i % 7 < 3);
    await Promise.all(rewrites.map((key) => box.put(key, box.get(key) as never)));
    live += keys.length;
  }
  await closeManager(manager);
  return live;
}

/** The box files of the save, for the raw-read limit. */
export function boxFileNames(): string[] {
  return CofferBoxes.values.map((member) => `${CofferBoxesExtension.boxName(member).toLowerCase()}.coffer`);
}

/** The number of frames in a box file, live and dead. */
export function countFrames(bytes: Uint8Array, registry: CofferImpl): number {
  let frames = 0;
  FrameHelper.framesFromBytes(bytes, { insert: () => void frames++ }, registry);
  return frames;
}

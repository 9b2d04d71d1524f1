/*
 * Runs the quest logic against a test store, from offering a quest to reaching its goal. The usual
 * path is to offer, start, change a counter or some game state, and then record, where the
 * recording returns whether the goal is reached. Item and scalar quests are measured from the
 * counter value at their start, while the others are judged from the current state and keep no
 * counters. The tests share `store`, and those that imitate a restart close it and put a new one
 * in its place.
 */
import { describe, expect, it } from 'vitest';
import { CofferBoxes } from '../../data/coffer/coffer_boxes';
import { closeTestStore, openTestStore, useTestGame, type TestStore } from '../../testing/test_game';
import { Location } from '../location/location';
import { LocationType } from '../location/location_type';
import type { Quest } from './quest';
import { QuestObject, QuestLogic, QuestTypeLogic } from './quest_logic';
import type { QuestType } from './quest_type';

/**
 * Replaced in the middle of restart tests, so helpers read it at each call and must not keep a
 * copy.
 */
let store: TestStore;
useTestGame((started) => (store = started));

/** An offered quest, stored in the available-quests box as the quest holder does. */
async function offer(type: QuestType): Promise<Quest> {
  const quest = QuestObject.defaultQuest(type);
  await store.manager.quests.availableQuestsBox.add(quest);
  return quest;
}

async function setOneItemSwitch(on: boolean): Promise<void> {
  await store.manager.box(CofferBoxes.debug).put('DebugSwitches.oneItemQuestRequirement', on);
}

/** What a restart does to a stored quest: load it, recalculate, record unless not started. */
function restartRecording(quest: Quest): boolean | undefined {
  // Recalculating comes first because it may move the goal that the recording then compares with.
  // The result `undefined` means not started, as distinct from `false`, goal not reached.
  QuestLogic.recalculateTarget(quest);
  if (QuestTypeLogic.questStatus(quest.questType) === 'notStarted') return undefined;
  return QuestLogic._progressDataRecording(quest);
}

describe('an item quest from start to goal, across restarts with the one-item switch', () => {
  it('gatherWood keeps its progress while the goal follows the switch', async () => {
    // Wood collected before the start gives a baseline other than zero: the goal becomes 3000 +
    // 500 = 3500 and progress begins at 0.
    store.manager.inventory.itemCollected(3000, 'wood');
    const quest = await offer('gatherWood');
    QuestLogic.startQuest(quest);
    expect(QuestTypeLogic.questStatus('gatherWood')).toBe('inProgress');
    expect([quest.currentValue, quest.goalValue, quest.progress]).toEqual([
      new Map([['wood', 3000]]), new Map([['wood', 3500]]), new Map([['wood', 0]]),
    ]);

    // The counter reaches 3120, still below 3500, and progress is 3120 - 3000 = 120.
    store.manager.inventory.itemCollected(120, 'wood');
    expect(QuestLogic._progressDataRecording(quest)).toBe(false);
    expect([quest.currentValue, quest.progress]).toEqual([new Map([['wood', 3120]]), new Map([['wood', 120]])]);
    await quest.save();

    // Restart with the switch on: the stored record is read back by a fresh engine.
    await setOneItemSwitch(true);
    // The new store opens on the same `fs`, so it finds the quest and the switch written before
    // the close. From here on `reloaded` is the live record, not `quest`.
    await closeTestStore(store);
    store = await openTestStore(store.fs);
    const [reloaded] = [...store.manager.quests.availableQuestsBox.values];
    // The switch cuts the target to 1, so the goal is 3000 + 1 = 3001 and the counter at 3120 is
    // already past it.
    expect(restartRecording(reloaded)).toBe(true);
    expect(reloaded.goalValue).toEqual(new Map([['wood', 3001]]));
    expect(reloaded.progress).toEqual(new Map([['wood', 120]]));

    // With the switch off again the goal returns to 3500, which shows that the baseline of 3000
    // survived both changes.
    await setOneItemSwitch(false);
    expect(restartRecording(reloaded)).toBe(false);
    expect([reloaded.goalValue, reloaded.progress]).toEqual([new Map([['wood', 3500]]), new Map([['wood', 120]])]);

    // Brings the counter to exactly 3120 + 380 = 3500; equalling the goal is enough.
    store.manager.inventory.itemCollected(380, 'wood');
    expect(QuestLogic._progressDataRecording(reloaded)).toBe(true);
    QuestLogic.completeQuest(reloaded);
    expect(QuestTypeLogic.isCompleted('gatherWood')).toBe(true);
  });

  it('keeps the target order for several items and reads the counter of its category', async () => {
    // One elixir used before the start sets that item's baseline to 1, hence its goal of 1 + 3 = 4
    // beside 3 for the others.
    store.manager.inventory.itemUsed('gatherElixir');
    const quest = await offer('consumeElixires');
    QuestLogic.startQuest(quest);
    // Spread into an array because `toEqual` ignores the order of entries when it compares maps.
    expect([...(quest.goalValue as Map<string, number>)]).toEqual([
      ['gatherElixir', 4], ['lumberjackGatherSpeedElixir', 3], ['minerGatherSpeedElixir', 3], ['processSpeedElixir', 3],
    ]);
    store.manager.inventory.itemCollected(50, 'gatherElixir'); // collected, not used: no progress
    QuestLogic._progressDataRecording(quest);
    expect((quest.progress as Map<string, number>).get('gatherElixir')).toBe(0);
  });
});

describe('scalar quests', () => {
  it('completes at a recording once the counter ran past the goal, with progress above the target', async () => {
    const quest = await offer('clearObstacles');
    QuestLogic.startQuest(quest);
    // Only the 35 normal obstacles count; the boss belongs to another category, or progress would
    // be 36.
    for (let i = 0; i < 35; i++) store.manager.obstacles.obstacleCleared('normal');
    store.manager.obstacles.obstacleCleared('boss');
    expect(QuestLogic._progressDataRecording(quest)).toBe(true);
    expect(quest.progress).toBe(35);
  });

  it('counts events at any location, or only at the target location', async () => {
    const anywhere = await offer('clearMajorEvents');
    const forest = await offer('clearMushroomMajorEvents');
    QuestLogic.startQuest(anywhere);
    QuestLogic.startQuest(forest);
    // The two major events both count for the quest without a location, one of them for the forest
    // quest, and the minor event for neither.
    store.manager.events.incrementEventCleared(LocationType.stonefieldQuarry, 'major');
    store.manager.events.incrementEventCleared(LocationType.elderwoodForest, 'major');
    store.manager.events.incrementEventCleared(LocationType.elderwoodForest, 'minor');
    expect(QuestLogic._progressDataRecording(anywhere)).toBe(true);
    QuestLogic._progressDataRecording(forest);
    expect([anywhere.progress, forest.progress]).toEqual([2, 1]);
  });

  it('moves a scalar goal with a changed target, keeping the start value', async () => {
    const quest = await offer('completeTrades');
    QuestLogic.startQuest(quest);
    // The start value is derived as current minus progress, 10 - 4 = 6, and the target adds 35.
    // The 999 must be overwritten, not built upon.
    quest.currentValue = 10;
    quest.progress = 4;
    quest.goalValue = 999;
    QuestLogic.recalculateTarget(quest);
    expect(quest.goalValue).toBe(6 + 35);
  });
});

describe('quests judged from live state', () => {
  // Each row gives a title, the quest, the state to set up and the expected result. The setup is a
  // function because `store` has no value yet when the table is built.
  const cases: [string, QuestType, () => Promise<void>, boolean][] = [
    ['a building already at the level', 'upgradeSawmillLevel4', async () => store.manager.construction.setConstructionLevel('sawmill', 4), true],
    ['a building below the level', 'upgradeSawmillLevel4', async () => store.manager.construction.setConstructionLevel('sawmill', 3), false],
    ['a town upgrade at the level', 'upgradeFestivalLvl3', async () => store.manager.townUpgrades.setTownUpgradeLevel('festival', 3), true],
    ['a higher tool of the same line', 'upgradeSturdyPickaxeTool', async () => hold('sturdyPickaxePlus1'), true],
    ['a tool below the target in its line', 'upgradeSturdyPickaxeTool', async () => hold('pickaxePlus3'), false],
    ['a game upgrade owned', 'buyHotForgeUpgrade', async () => store.manager.upgrades.unlockUpgrade('hotForge'), true],
    ['a game upgrade not owned', 'buyHotForgeUpgrade', async () => undefined, false],
    ['a location at the level', 'levelUpStonefieldQuarry', async () => locations(7), true],
    ['a location below the level', 'levelUpStonefieldQuarry', async () => locations(6), false],
    ['a delivery', 'deliverPlanks', async () => hold('planks'), false],
  ];

  async function hold(item: 'sturdyPickaxePlus1' | 'pickaxePlus3' | 'planks'): Promise<void> {
    // Writes to the inventory map directly instead of calling `itemCollected`, so the case rests
    // on what is held.
    const inventory = store.manager.inventory.getCharacterInventory('weaponsAndTools');
    inventory.items.set(item, 1);
  }

  async function locations(quarryLevel: number): Promise<void> {
    // The other locations get level 50, so a check that looked at the wrong one would pass at
    // quarry level 6 and fail that case.
    for (const type of LocationType.values) {
      await store.manager.locations.locationsBox.add(new Location(type, { level: type === 'stonefieldQuarry' ? quarryLevel : 50 }));
    }
  }

  it.each(cases)('%s', async (_what, type, arrange, reached) => {
    const quest = await offer(type);
    // Started before the state is arranged, so the recording has to read the state as it is then,
    // not as it was at the start.
    QuestLogic.startQuest(quest);
    await arrange();
    expect(QuestLogic._progressDataRecording(quest)).toBe(reached);
    // These quests have no baseline to measure from, so the counters stay null even when the goal
    // is reached.
    expect([quest.currentValue, quest.goalValue, quest.progress]).toEqual([null, null, null]);
  });
});

describe('start and status', () => {
  it('starts only a quest that is not started; a missing status reads as not started', async () => {
    const quest = await offer('gatherStone');
    expect(QuestTypeLogic.questStatus('gatherStone')).toBe('notStarted');
    // Changes the stored status alone; the start must then leave the quest untouched, with target
    // and goal still null.
    QuestTypeLogic.setQuestStatus('gatherStone', 'completed');
    QuestLogic.startQuest(quest);
    expect([quest.target, quest.goalValue, QuestTypeLogic.questStatus('gatherStone')]).toEqual([null, null, 'completed']);
  });

  it('refreshes only the target of a quest that is not started', async () => {
    const quest = await offer('gatherStone');
    // The target of 300 is filled in, but the goal stays null because it needs a baseline, which
    // is taken at the start.
    expect(restartRecording(quest)).toBeUndefined();
    expect([quest.target, quest.goalValue]).toEqual([new Map([['stone', 300]]), null]);
  });

  it('saves the started record, so a fresh engine reads its baseline back', async () => {
    store.manager.inventory.itemCollected(7, 'stone');
    // The test never saves the quest itself, so the goal of 7 + 300 = 307 can be read back only if
    // starting stored it.
    QuestLogic.startQuest(await offer('gatherStone'));
    await closeTestStore(store);
    store = await openTestStore(store.fs);
    const [stored] = [...store.manager.quests.availableQuestsBox.values];
    expect([stored.goalValue, QuestTypeLogic.questStatus('gatherStone')]).toEqual([new Map([['stone', 307]]), 'inProgress']);
  });
});

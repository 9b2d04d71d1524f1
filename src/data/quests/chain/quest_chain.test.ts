/*
 * Plays the quest chain on a started game and checks which quests are offered after each
 * milestone, then checks that a tool upgrade reaches the quest holder by itself. The first test is
 * one long run: a table pairs each action with the list expected after it, and play takes a quest
 * from offered to collected, using reach to meet its goal. Every step builds on the state left by
 * the ones before, so steps can't be reordered or run alone.
 */
import { describe, expect, it } from 'vitest';
import {
  ItemType,
  QuestTargetConstructionLevel,
  QuestTargetLocationLevel,
  QuestTypeExtension,
  type QuestType,
} from '../../../models';
import { LocationsProvider } from '../../locations';
import { ToolsInventoryProvider } from '../../tools';
import { QuestRefreshProvider } from '../../quests';
import { _TownCellsNotificationProvider } from '../../ui';
import { startQuestGame, type QuestGame } from '../../../testing/test_quests';
import { useTestGame } from '../../../testing/test_game';
import { QuestTypeTrigger } from './quest_notifier';

useTestGame(null);

/**
 * Reaches a started quest's goal the way the holders that own its counters would, each ending in
 * the quest refresh it sends; a delivery is handed in from the quest sheet, which needs nothing.
 */
function reach(game: QuestGame, type: QuestType): void {
  const refresh = game.container.read(QuestRefreshProvider);
  const target = QuestTypeExtension.questTarget(type);
  switch (QuestTypeExtension.category(type)) {
    case 'clearObstacles':
      // Three clears have to be enough for whichever quest of this category is played, because
      // play expects it completed right afterwards.
      for (let i = 0; i < 3; i++) game.manager.obstacles.obstacleCleared('normal');
      refresh.updateAllQuests();
      refresh.checkAndTriggerQuests();
      return;
    case 'gatherResources':
    case 'craft':
      // The target map yields the item first, but itemCollected takes the count first. Only the
      // update is sent here, with no offer pass.
      for (const [item, count] of target as Map<ItemType, number>) game.manager.inventory.itemCollected(count, item);
      refresh.updateAllQuests();
      return;
    case 'locationLevelUp': {
      const goal = target as QuestTargetLocationLevel;
      // No refresh is sent by hand: the level change has to bring it, or the quest would still be
      // in progress when play checks it.
      game.container.notifier(LocationsProvider).updateLevel(goal.locationType, goal.level);
      return;
    }
    case 'build': {
      const goal = target as QuestTargetConstructionLevel;
      // This sets the level on the construction record, so both refreshes follow by hand: the
      // update that completes the quest, then the pass that offers what comes next.
      game.manager.construction.setConstructionLevel(goal.constructionType, goal.level);
      refresh.updateAllQuests();
      refresh.checkAndTriggerQuests();
      return;
    }
    case 'delivey':
      return;
    // A quest of another category added to the script fails here with its name instead of at a
    // later, less telling check.
    default:
      throw new Error(`The scripted run does not reach ${type}`);
  }
}

/** Starts, reaches and collects a listed quest. */
function play(game: QuestGame, type: QuestType): void {
  const quests = game.quests();
  const quest = quests.getByQuestType(type);
  if (quest === undefined) throw new Error(`${type} is not offered`);
  quests.startQuest(quest);
  expect(game.status(type)).toBe('inProgress');
  reach(game, type);
  // A delivery is left out because reach does nothing for it; its goal is settled by completeQuest
  // below.
  if (QuestTypeExtension.category(type) !== 'delivey') expect(game.status(type), type).toBe('completed');
  quests.completeQuest(quest);
}

describe('a fresh game through its first milestones', () => {
  it('offers the chain in order, each offer once however often the offer pass runs', async () => {
    const game = await startQuestGame();
    const view = game.container.viewRef;
    // Each row holds a label, an action and the whole list expected after it, order included.
    // Quests that stay keep their relative order, but a new one need not come first: once the
    // stonecutter is built, buildTradePost lands behind townHallPart1 and ahead of gatherOres.
    const steps: [string, () => void, QuestType[]][] = [
      ['the town screen is shown', () => QuestTypeTrigger.manuallyTriggerQuest('unlockElderwoodForest', view), ['unlockElderwoodForest']],
      ['the first event is cleared', () => play(game, 'unlockElderwoodForest'), ['unlockHouse']],
      ['wood is collected', () => play(game, 'unlockHouse'), []],
      ['the forest\'s first level is confirmed', () => {
        game.container.notifier(LocationsProvider).levelUp('elderwoodForest');
        QuestTypeTrigger.manuallyTriggerQuest('levelUpElderwood', view);
      }, ['levelUpElderwood']],
      ['the forest levels up', () => play(game, 'levelUpElderwood'), ['deliverTreeBarkAndResin']],
      ['the sawmill is built', () => {
        // The sawmill is built outside any quest, so the offer is triggered by hand and
        // deliverTreeBarkAndResin stays listed behind it.
        game.manager.construction.setConstructionLevel('sawmill', 1);
        QuestTypeTrigger.manuallyTriggerQuest('deliverPlanks', view);
      }, ['deliverPlanks', 'deliverTreeBarkAndResin']],
      ['planks are delivered', () => play(game, 'deliverPlanks'), ['gatherStone', 'buildStonecutter', 'deliverTreeBarkAndResin']],
      ['bark and resin are delivered', () => play(game, 'deliverTreeBarkAndResin'), ['craftSmallWoodenCrate', 'gatherStone', 'buildStonecutter']],
      ['crates are crafted', () => play(game, 'craftSmallWoodenCrate'), ['levelUpStonefieldQuarry', 'gatherStone', 'buildStonecutter']],
      // Reaching a goal completes the quest at once, so the level-up's own pass already offers what
      // follows it, before the quest is collected.
      ['the quarry levels up', () => play(game, 'levelUpStonefieldQuarry'), ['gatherOres', 'deliverTwineAndRope', 'gatherStone', 'buildStonecutter']],
      ['twine and rope are delivered', () => play(game, 'deliverTwineAndRope'), ['townHallPart1', 'gatherOres', 'gatherStone', 'buildStonecutter']],
      ['the stonecutter is built', () => play(game, 'buildStonecutter'), ['townHallPart1', 'buildTradePost', 'gatherOres', 'gatherStone']],
      ['the town hall\'s first part is delivered', () => play(game, 'townHallPart1'), ['clearMajorEvents', 'buildTradePost', 'gatherOres', 'gatherStone']],
    ];
    expect(game.listed()).toEqual([]);
    QuestTypeTrigger.checkAndTriggerQuests(game.container.ref);
    expect(game.listed(), 'nothing is offered before the town screen').toEqual([]);
    for (const [step, act, expected] of steps) {
      act();
      expect(game.listed(), step).toEqual(expected);
      // Taken after the action and before the extra passes, so badges raised by the step itself
      // don't count. The later toBe compares identity, so even an equal but newly set value would
      // fail.
      const tavernBadges = game.container.read(_TownCellsNotificationProvider);
      // One pass goes through the container's ref and one through the view's, as both kinds of
      // caller must leave the list alone.
      QuestTypeTrigger.checkAndTriggerQuests(game.container.ref);
      QuestTypeTrigger.checkAndTriggerQuests(view);
      expect(game.listed(), `${step}, after two more passes`).toEqual(expected);
      expect(game.container.read(_TownCellsNotificationProvider), 'a pass that offers nothing raises no badge').toBe(tavernBadges);
      expect(game.stored(), `${step}: the stored order`).toEqual(expected);
    }
    // The steps compare lists only, so failed writes are checked for separately.
    expect(game.writeErrors).toEqual([]);
  });
});

describe("other holders' quest refreshes", () => {
  it('reach the quest holder: an upgraded tool offers its quests and completes a running tool quest', async () => {
    const game = await startQuestGame();
    const tools = game.container.notifier(ToolsInventoryProvider);
    tools.addItem('axe', 1);
    const quests = game.quests();
    tools.upgradeTool('axe');
    // Sorted in a copy: the order isn't under test here, and sorting in place would alter the
    // array that was returned.
    expect([...game.listed()].sort()).toEqual(['collectWoodSecond', 'deliverWoodProducts2', 'upgradeAxeTool3']);

    const upgrade = quests.getByQuestType('upgradeAxeTool3')!;
    quests.startQuest(upgrade);
    expect(game.status('upgradeAxeTool3')).toBe('inProgress');
    // The argument names the tool being upgraded, not the result. The quest was started with
    // axePlus1 held; this step gives axePlus2, which is not enough, and the next gives axePlus3,
    // which completes it. No refresh is sent by hand, so each upgrade must send its own.
    tools.upgradeTool('axePlus1');
    expect(game.status('upgradeAxeTool3')).toBe('inProgress');
    tools.upgradeTool('axePlus2');
    expect(game.status('upgradeAxeTool3')).toBe('completed');
  });
});

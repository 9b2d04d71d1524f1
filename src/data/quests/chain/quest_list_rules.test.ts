/*
 * These tests drive the tavern's row, list and quest sheet rules against a whole game container
 * rather than against mocks. The shared `game` is rebuilt before each test, and the tests that
 * restart assign the restarted game back to it. The small helpers below read `game` at the moment
 * they are called, so after a restart they act on the new container. Quests are first offered,
 * then started, and the rules are asked about the listed record.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { QuestObject, QuestStatus, QuestTypeLogic, type ItemType, type QuestType } from '../../../models';
import { DebugSwitchesExtension } from '../../debug';
import { CharacterInventoryTypeProviders, InventoryManagerProvider } from '../../inventory';
import { PinnedListProvider } from '../../pinned';
import { ToastMessageProvider } from '../../ui';
import { endTestGames } from '../../../testing/test_game';
import { startQuestGame, type QuestGame } from '../../../testing/test_quests';
import { QuestCellLogic, QuestModalLogic, TavernQuests, questNeedsPlayer } from './quest_list_rules';

let game: QuestGame;
beforeEach(async () => {
  game = await startQuestGame();
});
afterEach(endTestGames);

const view = () => game.container.viewRef;
/**
 * A newly offered quest goes to the front of the list, behind any leading milestones, so the types
 * are added last to first. `offer('deliverPlanks', 'gatherStone')` adds gatherStone, then
 * deliverPlanks in front of it, and the list reads in the order of the arguments.
 */
const offer = (...types: QuestType[]) => {
  for (const type of [...types].reverse()) game.quests().addQuest({ quest: QuestObject.defaultQuest(type) });
};
const list = () => game.quests().state;
/**
 * The type must have been offered before, since the `!` merely silences the compiler about a
 * missing quest.
 */
const listed = (type: QuestType) => game.quests().getByQuestType(type)!;
const start = (type: QuestType) => game.quests().startQuest(listed(type));
/**
 * The pairs become a Map, so an item named twice in one call would count with its last number, not
 * the sum.
 */
const give = (...items: [ItemType, number][]) => game.container.notifier(InventoryManagerProvider).addItems(new Map(items));
const held = (item: ItemType) => game.container.read(CharacterInventoryTypeProviders.inventoryProviderForItemType(item)).get(item) ?? 0;

describe("a quest's row in the tavern", () => {
  // The two running rows differ in `pin` alone: a build has no list of items to pin. The dot is on
  // at both ends of a quest's life and off in between.
  it.each([
    { name: 'offered, not started', type: 'deliverPlanks', act: () => undefined, request: 'available', offered: true, pin: false, dot: true, rewards: false },
    { name: 'a delivery in progress', type: 'deliverPlanks', act: () => start('deliverPlanks'), request: 'progress', offered: false, pin: true, dot: false, rewards: false },
    { name: 'a build in progress', type: 'buildStonecutter', act: () => start('buildStonecutter'), request: 'progress', offered: false, pin: false, dot: false, rewards: false },
    {
      name: 'goal reached, not collected',
      type: 'unlockHouse',
      // The table is built before any game exists, so each act has to be a function that runs
      // inside the test. The quest is started before the wood is counted, and `updateAllQuests`
      // then turns the reached goal into the completed status.
      act: () => {
        start('unlockHouse');
        game.manager.inventory.itemCollected(5, 'wood');
        game.quests().updateAllQuests();
      },
      request: 'finished',
      offered: false,
      pin: false,
      dot: true,
      rewards: true,
    },
  ] as const)('$name', ({ type, act, request, offered, pin, dot, rewards }) => {
    offer(type);
    act();
    const quest = listed(type);
    // One object holds all the answers, so a failure shows the whole row at once. The preview
    // stays 'progress' in each case because it is decided before the status is looked at.
    expect({
      request: QuestCellLogic.request(quest),
      offered: QuestCellLogic.isOffered(quest),
      pin: QuestCellLogic.showsPin(quest),
      dot: questNeedsPlayer(quest),
      rewards: QuestCellLogic.opensRewards(quest),
      preview: QuestCellLogic.request(quest, true),
    }).toEqual({ request, offered, pin, dot, rewards, preview: 'progress' });
  });

  it('pins a delivery to its giver, and a second press unpins it', () => {
    offer('deliverPlanks');
    start('deliverPlanks');
    QuestCellLogic.pin(view(), listed('deliverPlanks'));
    const pinned = game.container.notifier(PinnedListProvider);
    expect(pinned.pinnedSource).toBe('deliverPlanks');
    expect(game.container.read(PinnedListProvider)?.title).toBe('Deliver to Rowan');
    // `pin` makes the very same call as the first time; the holder of the pinned list recognises
    // the source and clears it.
    QuestCellLogic.pin(view(), listed('deliverPlanks'));
    expect(pinned.pinnedSource).toBeNull();
  });

  it.each([
    ['unlockHouse', 'Collect for Rowan'],
    ['unlockElderwoodForest', 'Clear'],
    ['buildStonecutter', 'Build'],
    ['levelUpElderwood', 'Reach level'],
    ['useAle', 'Consume for Garrek'],
  ] as const)('titles the pinned list of %s "%s"', (type, title) => {
    // The title follows from the type's category and giver, so no quest has to be offered here.
    expect(QuestCellLogic.pinTitle(type)).toBe(title);
  });

  it('the watch tower in progress says it leads to content still to come; offered, it does not', () => {
    offer('upgradeWatchTower');
    expect(QuestCellLogic.isComingSoon(listed('upgradeWatchTower'))).toBe(false);
    start('upgradeWatchTower');
    expect(QuestCellLogic.isComingSoon(listed('upgradeWatchTower'))).toBe(true);
  });
});

describe("the tavern's quest list", () => {
  const five: QuestType[] = ['deliverPlanks', 'gatherStone', 'buildStonecutter', 'deliverTreeBarkAndResin', 'unlockHouse'];

  it('hints at dragging over more than three quests, until the first drop', async () => {
    expect(TavernQuests.canShowDragHint(list(), view())).toBe(false);
    offer(...five.slice(0, 3));
    expect(TavernQuests.canShowDragHint(list(), view())).toBe(false);
    // The limit is strict: three quests give no hint, the fourth brings it.
    offer(five[3]);
    expect(TavernQuests.canShowDragHint(list(), view())).toBe(true);
    await TavernQuests.drop(view(), 0, 1);
    offer(five[4]);
    // Five quests are well over the limit, so the false answer comes from the flag that the drop
    // stored.
    expect(TavernQuests.canShowDragHint(list(), view())).toBe(false);
  });

  it('stores the first of five dropped at the bottom last, and keeps the order across a restart', async () => {
    offer(...five);
    expect(game.listed()).toEqual(five);
    // `drop` takes the final index, while `moveQuest` counts with the quest still in place: 0 to 4
    // is passed on as 0 to 5, the place below the last row. Upwards nothing is added, so the later
    // 4 to 1 stays as it is.
    await TavernQuests.drop(view(), 0, 4);
    const moved = [...five.slice(1), five[0]];
    expect(game.listed()).toEqual(moved);
    await TavernQuests.drop(view(), 4, 1);
    const back = [five[1], five[0], ...five.slice(2)];
    expect(game.listed()).toEqual(back);
    await game.manager.whenWritesSettled();
    game = await game.restart();
    expect(game.listed()).toEqual(back);
    expect(game.stored()).toEqual(back);
  });

  it('the "Quests" tab shows its dot while some quest waits for the player', () => {
    offer('deliverPlanks', 'gatherStone');
    expect(TavernQuests.hasNotification(list())).toBe(true);
    start('deliverPlanks');
    start('gatherStone');
    // Both quests have to be started, as a single one still on offer would keep the dot.
    expect(TavernQuests.hasNotification(list())).toBe(false);
  });
});

describe('the quest sheet', () => {
  it.each([
    ['deliverPlanks', QuestStatus.notStarted, 'Start Quest'],
    ['deliverPlanks', QuestStatus.inProgress, 'Deliver'],
    ['buildStonecutter', QuestStatus.inProgress, 'Dismiss'],
  ] as const)('offers %s in status %s with "%s"', (type, status, button) => {
    expect(QuestModalLogic.button(QuestObject.defaultQuest(type), status)).toBe(button);
  });

  it('"Start Quest" hands over the item the start brings at once and once, so a restart with its dialog up keeps it', async () => {
    offer('unlockElderwoodForest', 'deliverPlanks');
    const quest = listed('unlockElderwoodForest');
    expect(QuestModalLogic.startQuest(view(), quest)).toBe(true);
    // The status is looked up by type, so the same record, now running, is refused and no second
    // axe is added.
    expect(QuestModalLogic.startQuest(view(), quest)).toBe(false);
    expect(held('axe')).toBe(1);
    expect(QuestModalLogic.startQuest(view(), listed('deliverPlanks'))).toBe(true);
    expect(held('axe')).toBe(1);
    await game.manager.whenWritesSettled();
    game = await game.restart();
    expect(held('axe')).toBe(1);
    expect(game.status('unlockElderwoodForest')).toBe('inProgress');
  });

  it('hands over nothing while one item of the target is short, and says so', () => {
    offer('deliverTreeBarkAndResin');
    start('deliverTreeBarkAndResin');
    // The quest asks for 20 of each. All counts are compared before anything is removed, so 19
    // resin also keeps the 20 bark in place.
    give(['treeBark', 20], ['woodResin', 19]);
    expect(QuestModalLogic.deliver(view(), listed('deliverTreeBarkAndResin'))).toBe(false);
    expect(game.container.read(ToastMessageProvider)).toBe('Insufficient materials!');
    expect([held('treeBark'), held('woodResin')]).toEqual([20, 19]);
    expect(game.status('deliverTreeBarkAndResin')).toBe('inProgress');
  });

  it('takes exactly the required counts, and one of each while the developer switch asks for one', () => {
    offer('deliverTreeBarkAndResin', 'deliverPlanks');
    start('deliverTreeBarkAndResin');
    start('deliverPlanks');
    give(['treeBark', 25], ['woodResin', 30], ['planks', 3]);
    expect(QuestModalLogic.deliver(view(), listed('deliverTreeBarkAndResin'))).toBe(true);
    // 25 - 20 leaves 5 and 30 - 20 leaves 10.
    expect([held('treeBark'), held('woodResin')]).toEqual([5, 10]);
    expect(QuestTypeLogic.questStatus('deliverTreeBarkAndResin')).toBe('inProgress');

    // Switched on after the first delivery, which therefore took its full counts. From here one
    // plank is enough, and 3 - 1 leaves 2.
    DebugSwitchesExtension.setValue('oneItemQuestRequirement', true, view());
    expect(QuestModalLogic.deliver(view(), listed('deliverPlanks'))).toBe(true);
    expect(held('planks')).toBe(2);
  });
});

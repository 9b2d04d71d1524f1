/*
 * Exercises the offer pass, offering by hand and the completion unlocks against a quest game that
 * each test starts for itself. A test first writes the progress it needs, such as a quest status
 * or a location level, then calls a trigger with a handle, and finally reads back the listed
 * quests, badges, events or unlock flags. The kind of handle matters: container.ref is a holder's
 * handle and works for offers and unlocks, while container.viewRef is a screen's and is accepted
 * just for offers.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  PermitTypeExtension,
  ProfessionActionEventTypeUtils,
  ProfessionActionEvolvedUtils,
  QuestType,
  QuestTypeLogic,
  UpgradesTypeExtension,
  type QuestStatus,
} from '../../../models';
import { savedState } from '../../../models/saved_state';
import { LocationsProvider } from '../../locations';
import { NPCProvider } from '../../npc';
import { ToolsInventoryProvider } from '../../tools';
import { BartenderProvider, MarketBuyItemsProvider } from '../../market';
import { _TownCellsNotificationProvider, RPGBottomButtonProvider, TownCellTypeLogic } from '../../ui';
import { startQuestGame, type QuestGame } from '../../../testing/test_quests';
import { useTestGame } from '../../../testing/test_game';
import { QuestTypeTrigger, QuestTypeTriggerAdditionRewards } from './quest_notifier';

useTestGame(null);

/**
 * Writes the status directly instead of going through QuestNotifier.completeQuest, so no rewards,
 * offer pass or completion unlocks follow from that method. Each test calls the step it wants to
 * observe.
 */
const complete = (...types: QuestType[]) => {
  for (const type of types) QuestTypeLogic.setQuestStatus(type, 'completed');
};

describe('the offer pass', () => {
  // A row holds a label, the progress to arrange and the full set of quests expected, so a rule
  // that starts to hold too early fails its row too. For example, the quarry at 15 passes the two
  // rules that ask for level 5 and the one that asks for 15, but not those that ask for 20.
  it.each<[string, (game: QuestGame) => void, QuestType[]]>([
    ['a fresh game', () => {}, []],
    ['twine and rope delivered', () => complete('deliverTwineAndRope'), ['townHallPart1']],
    ['treated planks delivered', () => complete('deliverTreatedPlanks'), ['townHallPart1']],
    ['both deliveries made', () => complete('deliverTwineAndRope', 'deliverTreatedPlanks'), ['townHallPart1', 'townHallPart2']],
    ['both town hall parts done', () => complete('townHallPart1', 'townHallPart2'),
      ['residentPermit', 'upgradeSawmillLevel4', 'clearMajorEvents']],
    ['the obstacle quest done', () => complete('clearObstacles'), ['clearMajorEvents']],
    ['the quarry at level 15', (g) => g.container.notifier(LocationsProvider).updateLevel('stonefieldQuarry', 15),
      ['levelUpStonefieldQuarry', 'gatherOres', 'collectOresSecond']],
    ['the quarry at level 20', (g) => g.container.notifier(LocationsProvider).updateLevel('stonefieldQuarry', 20),
      ['levelUpStonefieldQuarry', 'gatherOres', 'collectOresSecond', 'levelUpStonefieldQuarry35', 'shinyRocks', 'deliverLumenite']],
    ['a higher axe than the one asked for', (g) => g.container.notifier(ToolsInventoryProvider).addItem('axePlus2', 1),
      ['deliverWoodProducts2', 'collectWoodSecond', 'upgradeAxeTool3']],
    ['the bank at level 2', (g) => g.manager.construction.setConstructionLevel('bank', 2), ['loan1', 'somethingSweet']],
    ['an offering at the knowledge shrine', (g) => g.manager.shrines.addShrineRewards(new Map([['wood', 1]]), 'knowledgeShrine'),
      ['unlockStonefieldShrine']],
    ['the amulet event cleared', (g) => g.manager.events.clearedPredefinedEvent('unlockMalachiAmulet'),
      ['pageOfKnowledgeDelivery', 'upgradeAmulet1', 'deliverFadedGlyph', 'unlockElderwoodShrine']],
    ['one event cleared', (g) => g.manager.events.incrementEventCleared('hearthstonePond', 'minor'), ['clearObstacles']],
    ['tree cutting evolved', () => ProfessionActionEvolvedUtils.setEvolved('cutTrees', true), ['deliverMagicWood']],
    ['a game upgrade owned', () => UpgradesTypeExtension.unlock('residentialPermit'), ['upgradeCityCenter']],
  ])('after %s offers exactly its quests', async (_name, arrange, offered) => {
    const game = await startQuestGame();
    arrange(game);
    // One pass is enough: offering a quest leaves it not started, so it cannot satisfy a rule that
    // waits for that quest to be completed.
    QuestTypeTrigger.checkAndTriggerQuests(game.container.ref);
    // Both sides are copied and sorted because addQuest puts new quests at the front or behind
    // leading milestones, so the list order differs from the order in the row. Membership is what
    // counts here.
    expect([...game.listed()].sort()).toEqual([...offered].sort());
  });

  it('never offers the three quests that their own screens offer, nor any type already begun', async () => {
    const game = await startQuestGame();
    // These are the types whose entry in OFFER_RULES is null. They keep the status not started, so
    // the null rule is what has to hold them back.
    const byHand: QuestType[] = ['unlockElderwoodForest', 'levelUpElderwood', 'deliverPlanks'];
    const statuses: QuestStatus[] = ['inProgress', 'completed'];
    // Alternates by index: the first type is in progress, the second completed, the third in
    // progress again. Both statuses are thus covered, and the completed half makes many rules of
    // other quests hold.
    QuestType.values.filter((type) => !byHand.includes(type)).forEach((type, i) => QuestTypeLogic.setQuestStatus(type, statuses[i % 2]));
    // Makes the quarry rules hold as well, so the status check, and not a failing rule, is what
    // keeps those quests off the list.
    game.container.notifier(LocationsProvider).updateLevel('stonefieldQuarry', 20);
    QuestTypeTrigger.checkAndTriggerQuests(game.container.ref);
    expect(game.listed()).toEqual([]);
  });

  it('ignores a handle that is neither a holder\'s nor a screen\'s', async () => {
    const game = await startQuestGame();
    // Makes deliverTreeBarkAndResin due. With an accepted handle the list would not stay empty, so
    // the empty result shows that the handles were refused.
    complete('levelUpElderwood');
    // Having a read method is not enough, because the trigger tests with instanceof
    // ProviderHandle.
    QuestTypeTrigger.checkAndTriggerQuests({ read: () => undefined });
    QuestTypeTrigger.checkAndTriggerQuests(undefined);
    expect(game.listed()).toEqual([]);
  });
});

describe('offering by hand', () => {
  it('offers the quest and shows it only while the screen is there, never a type already begun', async () => {
    const game = await startQuestGame();
    const shown = { mounted: true, showQuestModal: vi.fn() };
    // A screen's handle is enough here, since manuallyTriggerQuest asks for a ProviderHandle and
    // not for a holder's one.
    QuestTypeTrigger.manuallyTriggerQuest('unlockElderwoodForest', game.container.viewRef, shown);
    expect(game.listed()).toEqual(['unlockElderwoodForest']);
    // The pop-up gets the listed record and the status notStarted, because offering puts a quest
    // on the list without starting it.
    expect(shown.showQuestModal).toHaveBeenCalledWith(game.quests().getByQuestType('unlockElderwoodForest'), 'notStarted');

    // A view that is no longer mounted affects just the pop-up; the quest is still added to the
    // list.
    const gone = { mounted: false, showQuestModal: vi.fn() };
    QuestTypeTrigger.manuallyTriggerQuest('deliverPlanks', game.container.viewRef, gone);
    // The later offer comes first, which is the unshift branch of addQuest: the list does not
    // begin with a milestone quest.
    expect(game.listed()).toEqual(['deliverPlanks', 'unlockElderwoodForest']);
    expect(gone.showQuestModal).not.toHaveBeenCalled();

    QuestTypeLogic.setQuestStatus('levelUpElderwood', 'completed');
    QuestTypeTrigger.manuallyTriggerQuest('levelUpElderwood', game.container.viewRef, shown);
    expect(game.listed()).not.toContain('levelUpElderwood');
    // The same mock served the first offer, so a count of one means the completed type opened no
    // second pop-up.
    expect(shown.showQuestModal).toHaveBeenCalledTimes(1);
  });
});

describe('completion unlocks', () => {
  const unlock = (game: QuestGame, type: QuestType) =>
    QuestTypeTriggerAdditionRewards.unlockAdditionalCompleteReward(type, game.container.ref);
  // Keeps the cells whose badge is on, in the provider's own iteration order. Comparisons that do
  // not sort the result therefore depend on that order.
  const cellBadges = (game: QuestGame) =>
    [...game.container.read(_TownCellsNotificationProvider)].filter(([, on]) => on).map(([cell]) => cell);

  it('opens the town hall only once both of its parts are done, and then offers the resident permit', async () => {
    const game = await startQuestGame();
    complete('townHallPart1');
    // The unlocks run for a completed type, yet the cell must stay locked: they can ask about
    // other quests through UnlockActions.done, and the second part is not completed.
    unlock(game, 'townHallPart1');
    expect(TownCellTypeLogic.isUnlocked('cityHall', game.container.ref)).toBe(false);
    complete('townHallPart2');
    unlock(game, 'townHallPart2');
    expect(TownCellTypeLogic.isUnlocked('cityHall', game.container.ref)).toBe(true);
    QuestTypeTrigger.checkAndTriggerQuests(game.container.ref);
    // Checks for containment because the same pass also offers upgradeSawmillLevel4 and
    // clearMajorEvents once both parts are done.
    expect(game.listed()).toContain('residentPermit');
  });

  it('starts only the amulet events that were never cleared', async () => {
    const game = await startQuestGame();
    complete('upgradeAmulet1');
    // With the first amulet event recorded as cleared, the guard in startPredefinedEvent skips it,
    // and just the second one is started.
    game.manager.events.clearedPredefinedEvent('unlockMalachiAmulet');
    unlock(game, 'upgradeAmulet1');
    expect(game.events()).toEqual(['EventPredefinedType.unlockMalachiAmulet2']);
  });

  it('acts only for a holder\'s handle and only for a completed type', async () => {
    const game = await startQuestGame();
    // Right kind of handle, but the type is still not started, so the call returns at the status
    // check.
    QuestTypeTriggerAdditionRewards.unlockAdditionalCompleteReward('deliverPlanks', game.container.ref);
    complete('deliverPlanks');
    // Now the status is right and the handle is wrong. The replay below must refuse the same
    // handle before it goes through the types.
    QuestTypeTriggerAdditionRewards.unlockAdditionalCompleteReward('deliverPlanks', game.container.viewRef);
    QuestTypeTriggerAdditionRewards.checkAndTriggerQuestsRewards(game.container.viewRef);
    expect(game.container.notifier(LocationsProvider).getByType('stonefieldQuarry').isSystemUnlocked).toBe(false);
    expect(game.container.notifier(NPCProvider).getByType('garrek').isLocked).toBe(true);
  });

  // Each row gives a collected type, a function that reads the effects after the unlock, and the
  // value it must return. Rows with several effects gather them in an array, so one comparison
  // covers them together.
  it.each<[QuestType, (game: QuestGame) => unknown, unknown]>([
    ['unlockElderwoodForest', (g) => g.container.notifier(NPCProvider).getByType('rowan').isLocked, false],
    ['deliverPlanks', (g) => [
      g.container.notifier(NPCProvider).getByType('garrek').isLocked,
      g.container.notifier(LocationsProvider).getByType('stonefieldQuarry').isSystemUnlocked,
      g.container.read(BartenderProvider),
    ], [false, true, ['alePint']]],
    ['unlockHouse', (g) => [
      g.container.read(RPGBottomButtonProvider.lockedProvider('home')),
      g.container.read(RPGBottomButtonProvider.notificationProvider('home')),
      cellBadges(g),
      TownCellTypeLogic.isUnlocked('carpenter', g.container.ref),
    ], [false, true, ['carpenter'], true]],
    ['unlockStonefieldShrine', (g) => [
      g.container.notifier(LocationsProvider).getByType('stonefieldQuarry').isShrineUnlocked,
      g.container.read(RPGBottomButtonProvider.notificationProvider('explore')),
    ], [true, true]],
    ['residentPermit', (g) => [
      g.container.notifier(NPCProvider).getByType('sheldon').isLocked,
      PermitTypeExtension.isUnlocked('farmingTire1'),
      PermitTypeExtension.buyItemsTypes('farmingTire1').every((item) => g.container.read(MarketBuyItemsProvider).includes(item)),
      cellBadges(g),
    ], [false, true, true, ['tradePost', 'market']]],
    ['deliverSap', () => ProfessionActionEventTypeUtils.hasEventsEnabled('pickMushrooms'), true],
    ['refineGlassPane', () => [UpgradesTypeExtension.isUnlocked('improveGlassRecipe'), UpgradesTypeExtension.isUnlocked('glassBottleCrafting')], [true, true]],
    ['upgradeSturdyPickaxeTool', (g) => g.container.notifier(LocationsProvider).getByType('abandonedMines').isSystemUnlocked, true],
    ['clearMajorEvents', (g) => g.events(), ['EventPredefinedType.unlockMalachiAmulet']],
  ])('collecting %s unlocks what it promises', async (type, observe, expected) => {
    const game = await startQuestGame();
    // Has to come before the unlock, which does nothing for a type that is not completed.
    complete(type);
    unlock(game, type);
    expect(observe(game)).toEqual(expected);
  });

  it('replayed for an old save, unlocks again without granting anything twice', async () => {
    const game = await startQuestGame();
    complete('deliverBerries');
    QuestTypeTriggerAdditionRewards.checkAndTriggerQuestsRewards(game.container.ref);
    // Resets the apothecary badge between the two replays, so finding it on afterwards shows that
    // the second replay set it again.
    game.container.notifier(_TownCellsNotificationProvider).reset({ type: 'apothecary' });
    QuestTypeTriggerAdditionRewards.checkAndTriggerQuestsRewards(game.container.ref);
    expect(cellBadges(game).sort()).toEqual(['apothecary', 'market', 'tradePost']);
    // Both replays offered the bottle to the bartender, and it must still be listed once.
    expect(game.container.read(BartenderProvider)).toEqual(['wineBottle']);
    expect(TownCellTypeLogic.isUnlocked('apothecary', game.container.ref)).toBe(true);
    // Filtering keeps duplicates, so a permit stored by both replays would show up here as two
    // entries.
    expect(savedState().tradePermits().filter((permit) => permit === 'herbalismTire1')).toEqual(['herbalismTire1']);
  });
});

// Every player action the screens offer, through the operation the screen calls, crashed at each
// of its file writes (the write kept whole, or torn), then the game started again on what the
// disk holds: the store must hold the action whole or not at all. The comparison is over every
// box, so a write the action makes outside its commit shows up as a third state.
import { describe, expect, it } from 'vitest';
import {
  AchievementTypeExtension,
  ItemPrice,
  QuestObject,
  TradeTypeUtils,
  UpgradeTypeCost,
  type CraftingStep,
  type ItemType,
  type QuestType,
} from '../../models';
import { Duration } from '../../platform/lang';
import { MemoryFileSystem } from '../../platform/memory';
import { AchievementRewardsProvider } from '../achievements';
import { ProfessionActionProcessFinishedProvider, ProfessionActionProcessProvider } from '../actions';
import { craftElixirs, ElixirAmounts, FreeElixirProvider } from '../apothecary';
import { BankOperations } from '../bank';
import { RewardTypes } from '../coffer';
import { ConstructionBuildProvider, ConstructionBuildRules } from '../construction';
import { commitBuild } from '../construction/construction_build_commit';
import { CraftingTransferProvider, CraftingTypeProvider } from '../crafting';
import { DailyRewardsProvider } from '../daily';
import { RPGEffectProvider } from '../effects';
import { CLEAR_DELAY, CLEAR_RUN, EventProvider, ObstacleTapSession } from '../events';
import { FarmProvider } from '../farm';
import { FuelTransferProvider } from '../fuel';
import { InventoryManagerProvider, InventoryPanelExpandedProvider } from '../inventory';
import { ItemUseProvider } from '../item_use';
import { LocationsProvider } from '../locations';
import { MarketExchange } from '../market';
import { RewardDialogsProvider, type RecordingRewardDialogs } from '../offline';
import { PinnedListProvider } from '../pinned';
import { ProductionBuildingTypeProviders, ProductionCollectProvider, ProductionProcessProvider } from '../production';
import { QuestCellLogic, QuestModalLogic, QuestsProvider, QuestTypeTrigger, TavernQuests } from '../quests/chain';
import { RefinementTransferProvider, SawmillInputInventoryProvider, SawmillOutputInventoryProvider } from '../refinement';
import { ShrineOfferings } from '../shrine';
import { REFUND_COST, SkillsLevelProvider, SkillTreeProvider } from '../skills';
import { BlacksmithProvider, BlacksmithRules } from '../tools';
import { InventorySortProvider, SortOrder, TutorialsProvider } from '../ui';
import { TownHub } from '../ui/town';
import { TownHallProvider, TownHallRules, UpgradeUnlockedProvider } from '../upgrades';
import { Ref, ViewRef } from '../utils';
import { build, HOME, holdTools, newTestStore, startTestGame, useTestGame, type TestGame } from '../../testing/test_game';
import { storeContents, warmHolders } from '../../testing/test_store_contents';

// No game is taken from here: each run below starts its own through readyGame, on a file system of
// its own, so one crash cannot reach the next run.
useTestGame(null);

/**
 * One action under test. It is replayed on a new game for the clean run and then twice for each
 * file operation counted there, so an action of 4 operations is set up and taken 1 + 2 × 4 = 9
 * times. Both functions therefore have to do the same work each time and share nothing but the
 * game they are given. The action must also change the store, or the clean run fails.
 */
interface ActionCase {
  readonly name: string;
  /** Brings the game to where the action can be taken; its writes are on disk before the action. */
  readonly setUp?: (game: TestGame) => void;
  /** What the screen calls; an operation that answers later answers with a promise. */
  readonly act: (game: TestGame) => unknown;
}

const ref = (game: TestGame) => new Ref(game.container);
const coins = (game: TestGame, count: number) => game.container.notifier(InventoryManagerProvider).addItem('coins', count);

const ACTIONS: readonly ActionCase[] = [
  {
    name: 'a quest collected',
    setUp: (game) => {
      build(game, 'sawmill', 1);
      const quests = game.container.notifier(QuestsProvider);
      quests.addQuest({ quest: QuestObject.defaultQuest('buildGrinder') });
      quests.startQuest(quests.getByQuestType('buildGrinder')!);
    },
    // The quest is looked up again instead of being kept from the set-up, because the two
    // functions share only the game. The assertion that it exists rests on the set-up having added
    // it.
    act: (game) => {
      const quests = game.container.notifier(QuestsProvider);
      quests.completeQuest(quests.getByQuestType('buildGrinder')!);
    },
  },
  {
    name: 'an event collected with "Collect All"',
    act: (game) => {
      const events = game.container.notifier(EventProvider);
      // The result is checked inside the action, so a refusal fails the case at once instead of
      // surfacing later as a store that did not change. There is no set-up: the new game has to
      // hold an event already.
      expect(events.collectEvent(events.state[0])).toBe(true);
    },
  },
  {
    name: 'an event started',
    // The rarity is put down for the same profession action and location that the action then
    // names, so there is a waiting event for it to start.
    setUp: (game) => game.manager.events.setPendingEventRarity('cutTrees', 'elderwoodForest', 'major'),
    act: (game) => expect(game.container.notifier(EventProvider).startWaitingEvent('cutTrees', 'elderwoodForest')).toBe(true),
  },
  {
    name: 'the daily gift collected',
    act: (game) => {
      // Asking for the dialog is part of the action, so whatever that call writes is crashed along
      // with the collecting.
      new DailyRewardsProvider(ref(game)).rewardsDialog();
      const call = (game.container.read(RewardDialogsProvider) as RecordingRewardDialogs).calls.at(-1);
      // Narrows the recorded call to the daily kind, whose offer carries `collect`, and stops the
      // case with a clear message if another dialog, or none, came last.
      if (call?.dialog !== 'daily') throw new Error('no daily gift was offered');
      call.offer.collect();
    },
  },
  {
    name: 'a bank deposit',
    setUp: (game) => coins(game, 500),
    act: (game) => expect(BankOperations.depositCoins(ref(game), 300)).toBe(300),
  },
  {
    name: 'a bank withdrawal',
    // The deposit uses the operation of the case above, but here it is on disk before the crash is
    // armed, so only the withdrawal is under test. 250 of the 400 are asked back, which leaves the
    // account open with a balance on both sides of the action.
    setUp: (game) => {
      coins(game, 500);
      BankOperations.depositCoins(ref(game), 400);
    },
    act: (game) => expect(BankOperations.withdrawCoins(ref(game), 250)).toBe(250),
  },
  {
    name: "the bank's interest collected",
    setUp: (game) => {
      coins(game, 5_000);
      BankOperations.depositCoins(ref(game), 4_000);
      // The deposit has to come before the jump, so that the 49 hours pass over money already in
      // the bank, and the bank is opened after it. Opening is set-up here; a case further down
      // takes that same opening as its action.
      game.clock.advance(Duration.hours(49));
      BankOperations.open(ref(game));
    },
    act: (game) => expect(BankOperations.collectInterest(ref(game))).toBeGreaterThan(0),
  },
  {
    name: 'a building built',
    setUp: (game) => game.container.notifier(InventoryManagerProvider).addItems(new Map([['wood', 30], ['stone', 20]])),
    // The cost is handed in directly, without the sheet's rules, which a later case goes through.
    // The stock of 30 wood and 20 stone covers the 20 and 10 asked, with 10 of each to spare.
    act: (game) => commitBuild(ref(game), 'sawmill', 1, new Map([['wood', 20], ['stone', 10]])),
  },
  {
    name: 'a refinement batch finished',
    setUp: (game) => {
      build(game, 'sawmill', 1);
      game.container.notifier(SawmillInputInventoryProvider).addItems(new Map([['wood', 10]]));
    },
    act: (game) => {
      const output = () => game.container.read(SawmillOutputInventoryProvider);
      // Small steps stop the game soon after the first output appears, so the action holds one
      // finish rather than several. The loop has no await, so no promise callback runs between its
      // steps: the output has to be published by the timer itself, also in the runs where the
      // write behind it fails. If nothing came out, the loop would not end.
      while (output().size === 0) game.timers.advance(Duration.milliseconds(25));
    },
  },
  {
    name: 'a crafting batch finished',
    setUp: (game) => {
      build(game, 'workbench', 1);
      const input = game.container.notifier(CraftingTypeProvider.craftingInputInventoryProvider('workbench'));
      input.addItemToStep('step1' as CraftingStep, 'fiber', 10);
      input.addItemToStep('step2' as CraftingStep, 'fiber', 10);
      // The first 5 seconds belong to the set-up, so that the start of the batch is on disk, and
      // the action's 5 bring it to its end. The case that collects the product waits the same 10
      // seconds in one go.
      game.timers.advance(Duration.seconds(5));
    },
    act: (game) => game.timers.advance(Duration.seconds(5)),
  },
  {
    name: 'a crafting recipe loaded from the inventory',
    setUp: (game) => {
      build(game, 'workbench', 1);
      game.container.notifier(InventoryManagerProvider).addItems(new Map([['fiber', 40]]));
    },
    act: (game) => game.container.notifier(CraftingTransferProvider).transferRecipe('workbench', 'twine', 2),
  },
  {
    name: "a production building's store collected",
    setUp: (game) => {
      build(game, 'loggingCamp', 1);
      // Filled by hand instead of waiting for a production cycle, so the action starts from a
      // known 6 wood and no cycle's writes mix with the collecting.
      game.container.notifier(ProductionBuildingTypeProviders.inventoryProvider('loggingCamp')).addItems(new Map([['wood', 6]]));
    },
    act: (game) => game.container.notifier(ProductionCollectProvider).collect('loggingCamp'),
  },
  {
    name: 'a furnace fuelled from the inventory',
    setUp: (game) => {
      build(game, 'smelter', 1);
      game.container.notifier(InventoryManagerProvider).addItems(new Map([['coal', 5]]));
    },
    act: (game) => expect(game.container.notifier(FuelTransferProvider).transfer('smelter', 'coal', 3)).toBe(true),
  },
];

/** Offers the quest and starts it, so the quest's record follows what the action changes. */
function runQuest(game: TestGame, type: QuestType): void {
  const quests = game.container.notifier(QuestsProvider);
  quests.addQuest({ quest: QuestObject.defaultQuest(type) });
  // Starting needs the record that addQuest has just made, hence the order and the assertion. A
  // running quest gives the action a second thing to change: its progress has to land in the same
  // commit as the items or the building, or a crash between the two shows as a half state.
  quests.startQuest(quests.getByQuestType(type)!);
}

/**
 * The entries become one map, so an item type named twice keeps its last count; the two are not
 * added up.
 */
const give = (game: TestGame, ...entries: [ItemType, number][]) => game.container.notifier(InventoryManagerProvider).addItems(new Map(entries));
const view = (game: TestGame) => new ViewRef(game.container);

// The rest of what the screens offer, each through the operation the screen calls.
const SCREEN_ACTIONS: readonly ActionCase[] = [
  {
    name: 'a shrine offering made',
    setUp: (game) => give(game, ['wood', 1_000], ['sawdust', 1_000], ['fiber', 1_000], ['mulch', 1_000]),
    act: (game) => expect(ShrineOfferings.offer(view(game), ShrineOfferings.terms('knowledgeShrine'))).toBeDefined(),
  },
  {
    name: 'a tool upgraded at the blacksmith, offering the quests the new tool opens',
    setUp: (game) => {
      holdTools(game, 'axe');
      // The stock is taken from the blacksmith's own list, so the case still affords the tool when
      // its price changes.
      give(game, ...BlacksmithRules.needs('axePlus1'));
      // Selecting a tool writes to the store by itself, as its own case below shows. Left in the
      // action, it would be a separate write ahead of the upgrade, and a crash between them would
      // leave a state that is neither before nor after.
      game.container.notifier(BlacksmithProvider).selectTool('axe');
    },
    act: (game) => expect(game.container.notifier(BlacksmithProvider).craftOrUpgrade()).toBe('done'),
  },
  {
    name: 'a tool crafted at the blacksmith, with its quest running',
    setUp: (game) => {
      runQuest(game, 'craftSickle');
      give(game, ...BlacksmithRules.needs('sickle'));
      game.container.notifier(BlacksmithProvider).selectTool('sickle');
    },
    act: (game) => expect(game.container.notifier(BlacksmithProvider).craftOrUpgrade()).toBe('done'),
  },
  {
    name: "a gathering action's finish: its items, counts, experience and quests",
    setUp: (game) => {
      runQuest(game, 'gatherWood');
      game.container.notifier(ProfessionActionProcessProvider).startProfessionAction('cutTrees', 'elderwoodForest');
    },
    act: (game) => {
      const finished = () => game.container.read(ProfessionActionProcessFinishedProvider);
      const before = finished();
      // Compares by identity: the wait ends when the provider hands out another value than the one
      // read before the first step, whatever that value holds.
      while (finished() === before) game.timers.advance(Duration.milliseconds(25));
    },
  },
  {
    name: 'a gathering action started',
    act: (game) => game.container.notifier(ProfessionActionProcessProvider).startProfessionAction('cutTrees', 'elderwoodForest'),
  },
  {
    name: 'a gathering action stopped',
    setUp: (game) => game.container.notifier(ProfessionActionProcessProvider).startProfessionAction('cutTrees', 'elderwoodForest'),
    // The same call as in the set-up: made again for the action and location already running, it
    // stops them instead of starting anew.
    act: (game) => game.container.notifier(ProfessionActionProcessProvider).startProfessionAction('cutTrees', 'elderwoodForest'),
  },
  {
    name: "the forest's first level confirmed",
    setUp: (game) => {
      const forest = game.container.notifier(LocationsProvider).getByType('elderwoodForest');
      forest.firstTimeLevelUp = true;
      // The promise is dropped on purpose; readyGame waits for the manager's writes after the
      // set-up, so the flag is on disk before the action begins.
      void forest.save();
    },
    act: (game) => {
      game.container.notifier(LocationsProvider).levelUp('elderwoodForest');
      // Confirming the level makes both calls, so whatever the two write together has to survive a
      // crash as one.
      QuestTypeTrigger.manuallyTriggerQuest('levelUpElderwood', view(game));
    },
  },
  {
    name: 'a revealed location entered',
    setUp: (game) => game.container.notifier(LocationsProvider).unlockSystemLocation('stonefieldQuarry'),
    act: (game) => game.container.notifier(LocationsProvider).unlockUserLocation('stonefieldQuarry'),
  },
  {
    // The last tap's hit points are saved later, on their own; the clear that follows is the action.
    name: "an obstacle cleared after its last hit, with its quest running",
    setUp: (game) => {
      runQuest(game, 'unlockElderwoodForest');
      const events = game.container.notifier(EventProvider);
      const event = events.state[0];
      // Takes all hit points but one, so that a single tap finishes the obstacle: with 5 left it
      // would deal 4. The tap is made in the set-up, and the clear it brings on waits for the
      // timers that the action moves.
      events.hitObstacle(event, 0, event.obstacles[0].currentHitPoints - 1);
      new ObstacleTapSession(view(game), { event, obstacleIndex: 0 }).tap();
    },
    act: (game) => game.timers.advance(CLEAR_DELAY.plus(CLEAR_RUN)),
  },
  {
    name: "an event's rewards raised by a watched video",
    setUp: (game) => game.manager.events.setPendingEventRarity('cutTrees', 'elderwoodForest', 'major'),
    act: (game) => {
      const events = game.container.notifier(EventProvider);
      events.raiseRewards(events.state.at(-1)!);
    },
  },
  {
    name: 'a quest started, with the item its start hands over',
    setUp: (game) => game.container.notifier(QuestsProvider).addQuest({ quest: QuestObject.defaultQuest('unlockHouse') }),
    act: (game) => {
      const quests = game.container.notifier(QuestsProvider);
      expect(QuestModalLogic.startQuest(view(game), quests.getByQuestType('unlockHouse')!)).toBe(true);
    },
  },
  {
    name: "a delivery quest's items handed over",
    setUp: (game) => {
      runQuest(game, 'townHallPart1');
      give(game, ['smallWoodenCrate', 20], ['bigWoodenCrate', 10], ['barrel', 10], ['goldIngot', 10], ['bronzeIngot', 15], ['coins', 1_000]);
    },
    act: (game) => {
      const quests = game.container.notifier(QuestsProvider);
      expect(QuestModalLogic.deliver(view(game), quests.getByQuestType('townHallPart1')!)).toBe(true);
    },
  },
  {
    name: 'the quest list reordered by a drag',
    setUp: (game) => {
      const quests = game.container.notifier(QuestsProvider);
      // Four quests are offered so that positions 0 and 3 both exist for the drop. They are not
      // started, as the order of the list is what is under test.
      for (const type of ['gatherStone', 'useAle', 'buildStonecutter', 'gatherWood'] as const) quests.addQuest({ quest: QuestObject.defaultQuest(type) });
    },
    act: (game) => TavernQuests.drop(view(game), 0, 3),
  },
  {
    name: "a quest's items pinned",
    setUp: (game) => runQuest(game, 'gatherWood'),
    act: (game) => QuestCellLogic.pin(view(game), game.container.notifier(QuestsProvider).getByQuestType('gatherWood')!),
  },
  {
    name: 'items bought at the market, with their quest running',
    setUp: (game) => {
      runQuest(game, 'buyBrackenholt');
      coins(game, 500);
    },
    act: (game) => expect(MarketExchange.buy(view(game), 'wood', new ItemPrice('coins', 10), 30)).toBe('done'),
  },
  {
    name: 'items sold at the market, with their quest running',
    setUp: (game) => {
      runQuest(game, 'sellBarrels');
      give(game, ['barrel', 20]);
    },
    act: (game) => expect(MarketExchange.sell(view(game), 'barrel', new ItemPrice('coins', 10), 12)).toBe('done'),
  },
  {
    name: 'a trade made at the trade post, with its quest running',
    setUp: (game) => {
      runQuest(game, 'completeTrades');
      // Holds the input of exactly three trades, the number the action makes: an input amount of 4
      // would give 12.
      give(game, [TradeTypeUtils.input('woodToStone').itemType, 3 * TradeTypeUtils.input('woodToStone').amount]);
    },
    act: (game) => expect(MarketExchange.trade(view(game), 'woodToStone', 3)).toBe('done'),
  },
  {
    name: 'a building built from its sheet, with its quest running',
    setUp: (game) => {
      runQuest(game, 'upgradeSamill2');
      build(game, 'sawmill', 1);
      // The cost is asked with the same arguments the action passes to `build`, so the stock
      // matches what the sheet will charge.
      give(game, ...ConstructionBuildRules.cost('sawmill', 1));
    },
    act: (game) => expect(game.container.notifier(ConstructionBuildProvider).build('sawmill', 1)).toBe('built'),
  },
  {
    name: "a building's cost pinned",
    act: (game) => game.container.notifier(ConstructionBuildProvider).pin('stonecutter'),
  },
  {
    name: 'a game upgrade bought at the town hall, with its quest running',
    setUp: (game) => {
      runQuest(game, 'buyHotForgeUpgrade');
      give(game, ...UpgradeTypeCost.upgradeCost('hotForge'));
    },
    act: (game) => expect(game.container.notifier(TownHallProvider).buy('hotForge')).toBe('done'),
  },
  {
    name: 'a town upgrade built at the town hall',
    setUp: (game) => {
      game.container.notifier(UpgradeUnlockedProvider).unlockUpgrade('residentialPermit');
      give(game, ...TownHallRules.nextLevelCost('pavement', 0));
    },
    act: (game) => expect(game.container.notifier(TownHallProvider).build('pavement', 0)).toBe('done'),
  },
  {
    name: 'a skill level learnt',
    // Exactly the one point that the level costs. The step from 0 to 1, the unlock of Nature
    // Bounty that it brings and the spent point are three changes in different boxes, which have
    // to reach the disk together.
    setUp: (game) => (game.manager.skills.availableSkillPoints = 1),
    act: (game) => expect(game.container.notifier(SkillTreeProvider).levelUp('active_NaturePull', 0)).toBe('done'),
  },
  {
    name: 'a skill level refunded',
    setUp: (game) => {
      game.container.notifier(SkillsLevelProvider).updateLevel('active_NaturePull', 2);
      // Set by hand to agree with the level 2 above, so the refund has a used point to give back.
      // Afterwards the skill stands at 1, with one used point and one more available.
      game.manager.skills.usedSkillPoints = 2;
      give(game, ['gems', REFUND_COST]);
    },
    act: (game) => expect(game.container.notifier(SkillTreeProvider).refund('active_NaturePull', 2)).toBe('done'),
  },
  {
    name: "an achievement's rewards collected",
    // Takes no game, unlike the other set-ups, so it relies on the game that readyGame has just
    // started being the current one. Running cases side by side would break that.
    setUp: () => AchievementTypeExtension.setCompleted('gatherWood1', true),
    act: (game) => game.container.notifier(AchievementRewardsProvider).collect('gatherWood1'),
  },
  {
    name: 'elixirs brewed at the apothecary',
    setUp: (game) => give(game, ...ElixirAmounts.charge('lumberjackGatherSpeedElixir', 2, 0)),
    act: (game) => craftElixirs(view(game), 'lumberjackGatherSpeedElixir', 2),
  },
  {
    name: 'a free elixir claimed for a watched video',
    act: (game) => expect(game.container.notifier(FreeElixirProvider).claim('lumberjackGatherSpeedElixir')).toBeDefined(),
  },
  {
    name: 'a seed planted',
    setUp: (game) => give(game, ['carrotSeed', 3], ['water', 50], ['mulch', 100]),
    act: (game) => game.container.notifier(FarmProvider).plantSeed(0, 'carrotSeed'),
  },
  {
    name: 'a seed planted in every empty plot',
    setUp: (game) => give(game, ['carrotSeed', 3]),
    act: (game) => game.container.notifier(FarmProvider).plantAllSeeds('carrotSeed'),
  },
  {
    name: 'every grown crop harvested, with its quest running',
    setUp: (game) => {
      give(game, ['carrotSeed', 2]);
      game.container.notifier(FarmProvider).plantAllSeeds('carrotSeed');
      // The crops have to be in the ground before the jump, as growth is measured from the
      // planting. The clock is moved rather than the timers, so the two days pass in one step.
      game.clock.advance(Duration.days(2));
    },
    act: (game) => game.container.notifier(FarmProvider).harvestAllCrops(),
  },
  {
    name: 'one grown crop harvested',
    setUp: (game) => {
      give(game, ['carrotSeed', 1]);
      game.container.notifier(FarmProvider).plantSeed(0, 'carrotSeed');
      game.clock.advance(Duration.days(2));
    },
    act: (game) => game.container.notifier(FarmProvider).harvestCrop(0),
  },
  {
    name: 'a crop destroyed',
    setUp: (game) => {
      give(game, ['carrotSeed', 1]);
      game.container.notifier(FarmProvider).plantSeed(0, 'carrotSeed');
    },
    act: (game) => game.container.notifier(FarmProvider).destroyCrop(0),
  },
  {
    name: "water poured into the farm's stock",
    setUp: (game) => give(game, ['water', 50]),
    // Pours 30 of the 50 held, so the inventory keeps a remainder and both sides of the move show
    // in the comparison.
    act: (game) => game.container.notifier(FarmProvider).addLiquidFertilizer(30),
  },
  {
    name: "mulch spread into the farm's stock",
    setUp: (game) => give(game, ['mulch', 50]),
    act: (game) => game.container.notifier(FarmProvider).addSolidFertilizer(30),
  },
  {
    name: "items loaded one stack at a time into a refinery's input",
    setUp: (game) => {
      build(game, 'sawmill', 1);
      give(game, ['wood', 20]);
    },
    act: (game) => expect(game.container.notifier(RefinementTransferProvider).loadItem('sawmill', 'wood', 12)).toBe(true),
  },
  {
    name: "a recipe's batch loaded into a refinery",
    setUp: (game) => {
      build(game, 'sawmill', 3);
      give(game, ['wood', 20], ['oil', 20]);
    },
    act: (game) => expect(game.container.notifier(RefinementTransferProvider).loadBatch('sawmill', new Map([['wood', 10], ['oil', 5]]))).toBe(true),
  },
  {
    name: "a stack taken back from a refinery's input",
    setUp: (game) => {
      build(game, 'sawmill', 1);
      // Put straight into the input, so no transfer comes before the one under test and the 7 wood
      // can be taken back whole.
      game.container.notifier(SawmillInputInventoryProvider).addItems(new Map([['wood', 7]]));
    },
    act: (game) => game.container.notifier(RefinementTransferProvider).takeBack('sawmill', 'input', 'wood'),
  },
  {
    name: "a refinery's output collected, with its quest running",
    setUp: (game) => {
      runQuest(game, 'refineSomePlanks');
      build(game, 'sawmill', 1);
      game.container.notifier(SawmillOutputInventoryProvider).addItems(new Map([['planks', 9]]));
    },
    act: (game) => game.container.notifier(RefinementTransferProvider).collectOutput('sawmill'),
  },
  {
    name: 'a stack put into a crafting step',
    setUp: (game) => {
      build(game, 'workbench', 1);
      give(game, ['fiber', 30]);
    },
    act: (game) => expect(game.container.notifier(CraftingTransferProvider).fillStep('workbench', 'step1' as CraftingStep, 'fiber', 12)).toBe(true),
  },
  {
    name: "a crafting step's stack taken back",
    setUp: (game) => {
      build(game, 'workbench', 1);
      give(game, ['fiber', 30]);
      // The action of the case above serves as the set-up here: the step has to hold a stack
      // before it can be cleared.
      game.container.notifier(CraftingTransferProvider).fillStep('workbench', 'step1' as CraftingStep, 'fiber', 12);
    },
    act: (game) => game.container.notifier(CraftingTransferProvider).clearStep('workbench', 'step1' as CraftingStep),
  },
  {
    name: "a crafting building's product collected",
    setUp: (game) => {
      build(game, 'workbench', 1);
      const input = game.container.notifier(CraftingTypeProvider.craftingInputInventoryProvider('workbench'));
      input.addItemToStep('step1' as CraftingStep, 'fiber', 10);
      input.addItemToStep('step2' as CraftingStep, 'fiber', 10);
      game.timers.advance(Duration.seconds(10));
    },
    act: (game) => game.container.notifier(CraftingTransferProvider).collectOutput('workbench'),
  },
  {
    name: 'a furnace filled to the top',
    setUp: (game) => {
      build(game, 'smelter', 1);
      give(game, ['coal', 500]);
    },
    act: (game) => expect(game.container.notifier(FuelTransferProvider).transfer('smelter', 'coal', 100, { canTriggerAchivement: false })).toBe(true),
  },
  {
    name: 'an item used from the inventory, with its quest running',
    setUp: (game) => {
      runQuest(game, 'useAle');
      give(game, ['alePint', 2]);
    },
    act: (game) => expect(game.container.notifier(ItemUseProvider).useItem('alePint').kind).toBe('used'),
  },
  {
    name: 'a book read from the inventory',
    setUp: (game) => give(game, ['bookUnlocksSkills', 1]),
    act: (game) => expect(game.container.notifier(ItemUseProvider).useItem('bookUnlocksSkills').kind).toBe('used'),
  },
  {
    name: 'an event elixir used, starting its event',
    setUp: (game) => {
      game.container.notifier(ProfessionActionProcessProvider).startProfessionAction('cutTrees', 'elderwoodForest');
      give(game, ['scarletSporebrewElixir', 1]);
    },
    act: (game) => expect(game.container.notifier(ItemUseProvider).useItem('scarletSporebrewElixir').kind).toBe('used'),
  },
  {
    name: 'an item used after its confirmation',
    setUp: (game) => {
      give(game, ['gatherElixir', 2]);
      // The first of the two elixirs is used up here, so that its effect is running when the
      // action comes to the second.
      game.container.notifier(ItemUseProvider).useItem('gatherElixir');
    },
    act: (game) => {
      const items = game.container.notifier(ItemUseProvider);
      // With the effect running, this call answers with a question instead of using the item, and
      // consumeItem below stands for the player's yes. Both belong to the action, as the screen
      // makes them one after the other.
      expect(items.useItem('gatherElixir').kind).toBe('confirmOverride');
      items.consumeItem('gatherElixir');
    },
  },
  {
    name: 'the bank opened days after its last interest',
    setUp: (game) => {
      coins(game, 5_000);
      BankOperations.depositCoins(view(game), 4_000);
      game.clock.advance(Duration.hours(49));
    },
    // The same deposit and 49 hours as in the interest case, but the set-up stops short of the
    // opening, because here the opening itself is what has to change the store.
    act: (game) => BankOperations.open(view(game)),
  },
  {
    name: 'a tool picked at the blacksmith',
    act: (game) => game.container.notifier(BlacksmithProvider).selectTool('pickaxe'),
  },
  {
    name: "the town's arrival steps, the rewards section due",
    setUp: (game) => {
      void game.manager.rewardTypes.setDailyRewardLastAnswered(RewardTypes.firstOpenedAppForRewards, game.clock.now());
      // The first opening is stamped with the time now and the clock then moved 13 hours on. In
      // the other order the stamp would carry the later time and no hours would have passed since.
      game.clock.advance(Duration.hours(13));
    },
    // No screen is up, so the hub is told that it is mounted and given callbacks that do nothing;
    // what remains of the arrival is what it stores.
    act: (game) => TownHub.arrive(view(game), { mounted: true, showQuestModal: () => undefined, showRewardsTutorial: () => undefined }),
  },
  {
    name: 'a production cycle ended, with its quest running',
    setUp: (game) => {
      runQuest(game, 'gatherWood');
      build(game, 'loggingCamp', 1);
      // Asking for the notifier is enough to have the holder made. It comes after the building, so
      // that there is a camp for it to work with.
      game.container.notifier(ProductionProcessProvider);
    },
    act: (game) => {
      const store = () => game.container.read(ProductionBuildingTypeProviders.inventoryProvider('loggingCamp'));
      while (store().size === 0) game.timers.advance(Duration.milliseconds(25));
    },
  },
  {
    name: "the inventory's sort order chosen",
    act: (game) => game.container.notifier(InventorySortProvider).chooseOrder(SortOrder.ascending),
  },
  {
    name: 'a boost ran out',
    setUp: (game) => {
      give(game, ['gatherElixir', 1]);
      game.container.notifier(ItemUseProvider).useItem('gatherElixir');
    },
    act: (game) => {
      const effects = () => game.container.read(RPGEffectProvider);
      // Steps of ten seconds stop the game at most that long after the last effect has gone, which
      // keeps later timers out of the action.
      while (effects().length > 0) game.timers.advance(Duration.seconds(10));
    },
  },
  {
    name: 'a tutorial answered',
    act: (game) => game.container.notifier(TutorialsProvider).markShown('heartstonePondIntro'),
  },
  {
    name: "the inventory's sort chosen",
    act: (game) => game.container.notifier(InventorySortProvider).chooseSort('alphabetical'),
  },
  {
    name: "a confirmation's \"Don't ask again!\" answered",
    act: (game) => game.container.notifier(ItemUseProvider).answerConfirmation('showOverrideEffectDialogBox', true),
  },
  {
    name: "the character inventory's panel expanded",
    act: (game) => game.container.notifier(InventoryPanelExpandedProvider).toggle(),
  },
  {
    name: 'the pinned list unpinned',
    // Something has to be pinned first: clearing an empty list would leave the store as it was,
    // and the clean run asks for a change.
    setUp: (game) => game.container.notifier(ConstructionBuildProvider).pin('stonecutter'),
    act: (game) => game.container.notifier(PinnedListProvider).clear(),
  },
];

/** A game on `files` brought to the action's start, its set-up on disk. */
async function readyGame(files: Map<string, Uint8Array> | undefined, action: ActionCase): Promise<TestGame> {
  // Each call gets a file system of its own, so the operation count and an armed crash belong to
  // one run.
  const fs = new MemoryFileSystem({ files, directories: [HOME] });
  const game = await startTestGame({ fs });
  // The holders a running game has made by the time the player acts: making one stores its defaults.
  warmHolders(game);
  // Runs after the holders are warm, so the defaults they store are in place before the set-up
  // changes them and are not counted as the action's writes.
  action.setUp?.(game);
  // Without this wait, late writes of the set-up would be counted as the action's, and a crash
  // could fall into them.
  await game.manager.whenWritesSettled();
  return game;
}

/** What a new run finds in the store on the disk as `fs` left it. */
async function restartedContents(fs: MemoryFileSystem): Promise<unknown> {
  // Built from the files alone, so nothing the crashed game held in memory, nor its armed crash,
  // carries over. A bare store is opened instead of a whole game, as warming the holders could
  // write defaults over what is to be read.
  const store = newTestStore(new MemoryFileSystem({ files: fs.snapshot(), directories: [HOME] }));
  await store.manager.openAllBoxes();
  return storeContents(store.manager);
}

describe('a crash at every file write of a player action, then a restart', () => {
  it.each([...ACTIONS, ...SCREEN_ACTIONS])('$name: applied whole or not at all', async (action) => {
    // The clean run: what the store holds before and after, and how many file operations it takes.
    const clean = await readyGame(undefined, action);
    const before = storeContents(clean.manager);
    // Read after the set-up has settled, so the difference taken below counts the action's
    // operations alone.
    const from = clean.fs.operationCount;
    await action.act(clean);
    await clean.manager.whenWritesSettled();
    expect(clean.writeErrors).toEqual([]);
    const after = storeContents(clean.manager);
    // If nothing changed, "none" and "whole" would be the same state and the crash runs could not
    // tell them apart.
    expect(after).not.toEqual(before);
    // Ties the state in memory to the disk: `after` may serve as the measure for the restarted
    // stores only if a clean restart finds the same.
    expect(await restartedContents(clean.fs)).toEqual(after);
    const operations = clean.fs.operationCount - from;

    const outcomes = new Set<string>();
    // Starts at 1, the action's first operation, and goes through to its last. With 3 operations
    // this makes six games: a crash at 1, 2 and 3, each once with the write kept whole and once
    // torn.
    for (let n = 1; n <= operations; n++) {
      for (const torn of [false, true]) {
        const game = await readyGame(undefined, action);
        // The crash point is counted from the start of the file system, so the operations already
        // done are added: after 40 of them, n = 2 arms operation 42. Arming it once the game is
        // ready keeps the set-up out of reach.
        game.fs.faults.crashAfter(game.fs.operationCount + n, { torn });
        // The crash makes the operation fail, as it would the dead program's.
        await Promise.resolve(action.act(game)).catch(() => undefined);
        // The catch above takes a rejected promise; an error thrown directly by the action, such
        // as a failed expect inside it, still ends the test. The wait lets what follows the crash
        // run out before the disk is read.
        await game.manager.whenWritesSettled();
        const found = await restartedContents(game.fs);
        // Comparing text makes the order of keys count, so storeContents has to list the boxes and
        // their entries the same way in each run.
        const outcome = JSON.stringify(found) === JSON.stringify(before) ? 'none' : JSON.stringify(found) === JSON.stringify(after) ? 'whole' : 'half';
        // A half state is compared with the whole one to make the test fail with the difference
        // printed, and the crash point and torn flag are put on both sides so that the message
        // names the run.
        if (outcome === 'half') expect({ crashAt: n, torn, found }).toEqual({ crashAt: n, torn, found: after });
        // Gathered over all the runs, since seeing one outcome alone would mean the crashes missed
        // one side of the commit. A "half" that got past the comparison above, differing in order
        // only, is caught by the last check too.
        outcomes.add(outcome);
      }
    }
    // The crashes fell before and after the point of no return.
    expect([...outcomes].sort()).toEqual(['none', 'whole']);
  });
});


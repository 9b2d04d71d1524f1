/*
 * Pins what the accessors answer when nothing has been stored yet. The first part runs the plain
 * reads in one test and then checks that every box is still empty, in memory and on disk. The
 * second part covers the getters that do create their record: the first read stores one object
 * under a known key, and a second read returns that same object without writing again. A last test
 * checks the contents of some of those new records.
 */
import { describe, expect, it } from 'vitest';
import { AchievementType } from '../../../models/achievements/achievement_type';
import { ConstructionType } from '../../../models/construction/construction_type';
import { CraftingType } from '../../../models/crafting/crafting_type';
import { EventPredefinedType } from '../../../models/event/event_predefined_type';
import { EventRarity } from '../../../models/event/event_rarity';
import { ObstacleCategory } from '../../../models/event/obstacle_category';
import { FuelInventoryType } from '../../../models/fuel/fuel_inventory_type';
import { CharacterInventoryType } from '../../../models/inventory/character_inventory_type';
import { SortType } from '../../../models/inventory/sort_type';
import { ItemType } from '../../../models/item/item_type';
import { LocationType } from '../../../models/location/location_type';
import { ProfessionActionType } from '../../../models/profession/profession_action_type';
import { RefinementInventoryType } from '../../../models/refinement/refinement_inventory_type';
import { RefinementType } from '../../../models/refinement/refinement_type';
import { ShrineType } from '../../../models/shrine/shrine_type';
import { SkillType } from '../../../models/skill/skill_type';
import { TownUpgradeType } from '../../../models/town/town_upgrade_type';
import { GenericUIType } from '../../../models/ui/generic_ui_type';
import { TutorialModalType } from '../../../models/ui/tutorial_modal_type';
import { UpgradeType } from '../../../models/upgrades/upgrade_type';
import { Duration } from '../../../platform/lang';
import { AppStates } from '../app_states';
import { CofferBoxes, CofferBoxesExtension } from '../coffer_boxes';
import { RewardTypes } from '../reward_types';
import { HOME, START, useTestGame, type TestGame } from '../../../testing/test_game';

/**
 * Assigned through the callback below, which is why the tables hold functions instead of values
 * read up front.
 */
let store: TestGame;
useTestGame((started) => (store = started));

/**
 * The file takes the box's name in lower case, so a box name with capitals would not be found
 * under its own spelling.
 */
const fileOf = (member: CofferBoxes) => `${HOME}/${CofferBoxesExtension.boxName(member).toLowerCase()}.coffer`;

async function fileLength(member: CofferBoxes): Promise<number> {
  // Writes are queued without being awaited; measuring before they settle could miss one and
  // report a length that is too small.
  await store.manager.whenWritesSettled();
  return (await store.fs.readFile(fileOf(member))).length;
}

describe('reads on a fresh store', () => {
  // Every read shares one store, so a single read that wrote something would fail the emptiness
  // checks at the end.
  it('return their defaults and store nothing', async () => {
    const action = ProfessionActionType.cutTrees;
    const forest = LocationType.elderwoodForest;
    // Each row is a label, a read and its expected value. Getters that store something on first
    // read, such as getShrineRewards and getTradePermits, must stay out of this table; shrines are
    // covered by shrineOfferingsCount, which creates nothing.
    const reads: [string, () => unknown, unknown][] = [
      ['items collected', () => store.manager.inventory.getItemsCollectedCount(ItemType.coins), 0],
      ['items used', () => store.manager.inventory.getItemsUsedCount(ItemType.wood), 0],
      ['items bought', () => store.manager.trade.getItemsBoughtCount(ItemType.wood), 0],
      ['items sold', () => store.manager.trade.getItemsSoldCount(ItemType.wood), 0],
      ['trades', () => store.manager.trade.getTradesCount(), 0],
      ['obstacles cleared', () => store.manager.obstacles.getObstaclesClearedCount(ObstacleCategory.boss), 0],
      ['events cleared', () => store.manager.events.getAllClearedEventsCount(), 0],
      ['actions performed', () => store.manager.professionActions.getProfessionActionsCount(action), 0],
      ['action event counter', () => store.manager.professionActions.getProfessionActionsEventCounter(action, forest), 0],
      ['running action', () => store.manager.professionActions.getActiveProfessionAction(), undefined],
      ['skill level', () => store.manager.skills.skillLevelBox.get('active_nature_pull'), undefined],
      ['skill points', () => [store.manager.skills.availableSkillPoints, store.manager.skills.usedSkillPoints], [0, 0]],
      ['construction unlocked', () => ConstructionType.values.filter((member) => store.manager.construction.isConstructionUnlocked(member)), ['sawmill']],
      ['town upgrade level', () => store.manager.townUpgrades.getTownUpgradeLevel(TownUpgradeType.pond), 0],
      ['upgrade unlocked', () => UpgradeType.values.some((member) => store.manager.upgrades.isUpgradeUnlocked(member)), false],
      ['shrine cooldown', () => store.manager.shrines.getShrineCooldown(ShrineType.glyphShrine), undefined],
      ['shrine offerings', () => store.manager.shrines.shrineOfferingsCount(ShrineType.knowledgeShrine), 0],
      ['achievement flags', () => AchievementType.values.some((a) =>
        store.manager.achievements.isAchievementCompleted(a) || store.manager.achievements.didCollectAchievementRewards(a)), false],
      ['pending rarity', () => store.manager.events.pendingEventRarity(action, forest), undefined],
      ['maximum rarity', () => store.manager.events.unlockedMaximumEventRarity(action, forest), EventRarity.minor],
      ['predefined event', () => store.manager.events.isPredefinedEventCleared(EventPredefinedType.tutorialEvent), false],
      ['app date', () => store.manager.app.getAppStateDateTime(AppStates.lastOpened), START],
      ['offline duration', () => store.manager.app.offlineDuration, Duration.zero],
      ['online duration', () => store.manager.app.getAppOnlineDuration(), Duration.zero],
      ['daily reward date', () => store.manager.rewardTypes.getDailyRewardLastAnswered(RewardTypes.firstOpenedAppForRewards), undefined],
      ['interface flags', () => GenericUIType.values.some((member) => store.manager.ui.getGenericUI(member)), false],
      ['tutorials', () => TutorialModalType.values.some((member) => store.manager.ui.didShowTutorial(member)), false],
      ['inventory sort', () => store.manager.ui.getInventorySortType(), SortType.count],
      ['fuel', () => store.manager.fuel.getFuelInventory(FuelInventoryType.smelter), Duration.zero],
      ['ads cooldown', () => store.manager.ads.getAdsCooldown('RecipeType.gatherElixir'), undefined],
      ['blacksmith item', () => store.manager.blacksmith.getActiveBlacksmithItem(), undefined],
      ['pinned list', () => store.manager.pinnedList.pinnedList, undefined],
    ];
    // The label is passed as the message, so a failure names its row although all rows run in one
    // test.
    for (const [what, read, expected] of reads) expect(read(), what).toEqual(expected);

    // No flag is stored at this point, so the filter shows exactly the skills that are unlocked by
    // default.
    const skillsUnlocked = SkillType.values.filter((member) => store.manager.skills.isSkillUnlocked(member));
    // The count fails when a skill's default changes or when a new skill starts unlocked, even if
    // the named skill below is still there.
    expect(skillsUnlocked).toHaveLength(9);
    expect(skillsUnlocked).toContain('passive_WayTooLazy');

    // Checks the boxes in memory; the loop after it checks their files. Both are needed, as a
    // pending write shows in memory before it reaches the file.
    for (const [member, box] of store.manager.boxes) expect(box.length, member).toBe(0);
    // Goes through the enum's members instead of the manager's map, so a box absent from that map
    // would still be checked. An untouched box has a file of length 0.
    for (const member of CofferBoxes.values) expect(await fileLength(member), member).toBe(0);
  });
});

describe('single records created on first read', () => {
  // Each row is a label, the box, the exact key and the read. The keys are written out because
  // they do not follow from the call: weaponsAndTools is stored under
  // "CharacterInventoryType.tools", and the refinement key starts with the refinement type
  // although the method takes it second.
  const lazy: [string, CofferBoxes, string, () => object][] = [
    ['a character inventory', CofferBoxes.inventory, 'CharacterInventoryType.tools',
      () => store.manager.inventory.getCharacterInventory(CharacterInventoryType.weaponsAndTools)],
    ['a refinement inventory', CofferBoxes.inventory, 'RefinementType.breweryRefinementInventoryType.output',
      () => store.manager.inventory.getRefinemnetInventory(RefinementInventoryType.output, RefinementType.brewery)],
    ['a production inventory', CofferBoxes.inventory, 'ProductionBuildingType.well',
      () => store.manager.inventory.getInventory('ProductionBuildingType.well')],
    ['a crafting inventory', CofferBoxes.craftingInventory, 'CraftingType.forge',
      () => store.manager.inventory.getCraftingInventory(CraftingType.forge)],
    ['shrine rewards', CofferBoxes.locationShrineRewardsInventory, 'glyphShrine_CofferId',
      () => store.manager.shrines.getShrineRewards(ShrineType.glyphShrine)],
    ['the farm', CofferBoxes.farm, 'farm', () => store.manager.farm.farm],
    ['the bank', CofferBoxes.bank, 'bank', () => store.manager.bank.bank],
    ['the crafted elixirs', CofferBoxes.apothecaryCraftedElixirs, 'apothecary_crafted_elixirs',
      () => store.manager.apothecary.getCraftedElixires],
  ];

  it.each(lazy)('%s is stored once under its key; reading again appends nothing', async (_what, member, key, read) => {
    // Must be the first read of this record in the test, since it is the one that creates and
    // stores it.
    const first = read();
    const box = store.manager.box(member);
    expect([...box.keys]).toEqual([key]);
    // toBe compares identity: the box holds the very object the caller received, not an equal
    // copy, so a change made to it in place shows in later reads.
    expect(box.get(key)).toBe(first);
    const afterFirst = await fileLength(member);
    // Proves that the first read reached the file. Without this, the equal lengths below would
    // also hold if nothing were ever written.
    expect(afterFirst).toBeGreaterThan(0);

    expect(read()).toBe(first);
    // A repeated write would lengthen the file, so an equal length shows that the second read only
    // looked the record up.
    expect(await fileLength(member)).toBe(afterFirst);
    expect(store.writeErrors).toEqual([]);
  });

  it('the defaults hold what a new player starts with', () => {
    // Spreading the map into an array of pairs makes an empty pouch compare equal to an empty
    // list.
    expect([...store.manager.inventory.getCharacterInventory(CharacterInventoryType.pouch).items]).toEqual([]);
    const crafting = store.manager.inventory.getCraftingInventory(CraftingType.workbench);
    // A new crafting inventory carries its own type, an empty input and null, not undefined, as
    // its output.
    expect([crafting.craftingType, crafting.input.size, crafting.output]).toEqual([CraftingType.workbench, 0, null]);
    const farm = store.manager.farm.farm;
    // Both fertilizer maps start with an entry at 0 instead of being empty, so water and mulch are
    // present as keys from the beginning. Only the plots start with no entries.
    expect([[...farm.liquidFertilizer], [...farm.solidFertilizer], farm.plots.size]).toEqual([
      [[ItemType.water, 0]], [[ItemType.mulch, 0]], 0,
    ]);
    const bank = store.manager.bank.bank;
    // The interest date is set to START when the bank is created, so it has a real date before any
    // interest is paid.
    expect([bank.deposit, bank.interest, bank.lastInterestDate]).toEqual([0, 0, START]);
    const elixirs = store.manager.apothecary.getCraftedElixires;
    // The elixir record likewise starts with a date and a count of 0.
    expect([elixirs.date, elixirs.count]).toEqual([START, 0]);
  });
});

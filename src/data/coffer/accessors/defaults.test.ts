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
import { CofferAchievementsExtension } from './coffer_achievements_extension';
import { CofferManagerAds } from './coffer_manager_ads';
import { CofferManagerApothecary } from './coffer_manager_apothecary';
import { CofferManagerApp } from './coffer_manager_app';
import { CofferManagerBank } from './coffer_manager_bank';
import { CofferManagerBlacksmith } from './coffer_manager_blacksmith';
import { CofferManagerConstruction } from './coffer_manager_construction';
import { CofferManagerEvents } from './coffer_manager_events';
import { CofferManagerFarm } from './coffer_manager_farm';
import { CofferManagerFuel } from './coffer_manager_fuel';
import { CofferManagerInventory } from './coffer_manager_inventory';
import { CofferManagerObstacles } from './coffer_manager_obstacles';
import { CofferManagerPinnedList } from './coffer_manager_pinned_list';
import { CofferManagerProfessionActions } from './coffer_manager_profession_actions';
import { CofferManagerShrines } from './coffer_manager_shrines';
import { CofferManagerSkills } from './coffer_manager_skills';
import { CofferManagerTownUpgrades } from './coffer_manager_town_upgrades';
import { CofferManagerTrade } from './coffer_manager_trade';
import { CofferManagerUI } from './coffer_manager_ui';
import { CofferManagerUpgrades } from './coffer_manager_upgrades';
import { RewardTypesCofferExtension } from './reward_types_coffer_extension';

let store: TestGame;
useTestGame((started) => (store = started));

const fileOf = (member: CofferBoxes) => `${HOME}/${CofferBoxesExtension.boxName(member).toLowerCase()}.coffer`;

async function fileLength(member: CofferBoxes): Promise<number> {
  await store.manager.whenWritesSettled();
  return (await store.fs.readFile(fileOf(member))).length;
}

describe('reads on a fresh store', () => {
  it('return their defaults and store nothing', async () => {
    const action = ProfessionActionType.cutTrees;
    const forest = LocationType.elderwoodForest;
    const reads: [string, () => unknown, unknown][] = [
      ['items collected', () => CofferManagerInventory.getItemsCollectedCount(ItemType.coins), 0],
      ['items used', () => CofferManagerInventory.getItemsUsedCount(ItemType.wood), 0],
      ['items bought', () => CofferManagerTrade.getItemsBoughtCount(ItemType.wood), 0],
      ['items sold', () => CofferManagerTrade.getItemsSoldCount(ItemType.wood), 0],
      ['trades', () => CofferManagerTrade.getTradesCount(), 0],
      ['obstacles cleared', () => CofferManagerObstacles.getObstaclesClearedCount(ObstacleCategory.boss), 0],
      ['events cleared', () => CofferManagerEvents.getAllClearedEventsCount(), 0],
      ['actions performed', () => CofferManagerProfessionActions.getProfessionActionsCount(action), 0],
      ['action event counter', () => CofferManagerProfessionActions.getProfessionActionsEventCounter(action, forest), 0],
      ['running action', () => CofferManagerProfessionActions.getActiveProfessionAction(), undefined],
      ['skill level', () => CofferManagerSkills.skillLevelBox.get('active_nature_pull'), undefined],
      ['skill points', () => [CofferManagerSkills.availableSkillPoints, CofferManagerSkills.usedSkillPoints], [0, 0]],
      ['construction unlocked', () => ConstructionType.values.filter(CofferManagerConstruction.isConstructionUnlocked), ['sawmill']],
      ['town upgrade level', () => CofferManagerTownUpgrades.getTownUpgradeLevel(TownUpgradeType.pond), 0],
      ['upgrade unlocked', () => UpgradeType.values.some(CofferManagerUpgrades.isUpgradeUnlocked), false],
      ['shrine cooldown', () => CofferManagerShrines.getShrineCooldown(ShrineType.glyphShrine), undefined],
      ['shrine offerings', () => CofferManagerShrines.shrineOfferingsCount(ShrineType.knowledgeShrine), 0],
      ['achievement flags', () => AchievementType.values.some((a) =>
        CofferAchievementsExtension.isAchievementCompleted(a) || CofferAchievementsExtension.didCollectAchievementRewards(a)), false],
      ['pending rarity', () => CofferManagerEvents.pendingEventRarity(action, forest), undefined],
      ['maximum rarity', () => CofferManagerEvents.unlockedMaximumEventRarity(action, forest), EventRarity.minor],
      ['predefined event', () => CofferManagerEvents.isPredefinedEventCleared(EventPredefinedType.tutorialEvent), false],
      ['app date', () => CofferManagerApp.getAppStateDateTime(AppStates.lastOpened), START],
      ['offline duration', () => CofferManagerApp.offlineDuration, Duration.zero],
      ['online duration', () => CofferManagerApp.getAppOnlineDuration(), Duration.zero],
      ['daily reward date', () => RewardTypesCofferExtension.getDailyRewardLastAnswered(RewardTypes.firstOpenedAppForRewards), undefined],
      ['interface flags', () => GenericUIType.values.some(CofferManagerUI.getGenericUI), false],
      ['tutorials', () => TutorialModalType.values.some(CofferManagerUI.didShowTutorial), false],
      ['inventory sort', () => CofferManagerUI.getInventorySortType(), SortType.count],
      ['fuel', () => CofferManagerFuel.getFuelInventory(FuelInventoryType.smelter), Duration.zero],
      ['ads cooldown', () => CofferManagerAds.getAdsCooldown('RecipeType.gatherElixir'), undefined],
      ['blacksmith item', () => CofferManagerBlacksmith.getActiveBlacksmithItem(), undefined],
      ['pinned list', () => CofferManagerPinnedList.pinnedList, undefined],
    ];
    for (const [what, read, expected] of reads) expect(read(), what).toEqual(expected);

    const skillsUnlocked = SkillType.values.filter(CofferManagerSkills.isSkillUnlocked);
    expect(skillsUnlocked).toHaveLength(9);
    expect(skillsUnlocked).toContain('passive_WayTooLazy');

    for (const [member, box] of store.manager.boxes) expect(box.length, member).toBe(0);
    for (const member of CofferBoxes.values) expect(await fileLength(member), member).toBe(0);
  });
});

describe('single records created on first read', () => {
  const lazy: [string, CofferBoxes, string, () => object][] = [
    ['a character inventory', CofferBoxes.inventory, 'CharacterInventoryType.tools',
      () => CofferManagerInventory.getCharacterInventory(CharacterInventoryType.weaponsAndTools)],
    ['a refinement inventory', CofferBoxes.inventory, 'RefinementType.breweryRefinementInventoryType.output',
      () => CofferManagerInventory.getRefinemnetInventory(RefinementInventoryType.output, RefinementType.brewery)],
    ['a production inventory', CofferBoxes.inventory, 'ProductionBuildingType.well',
      () => CofferManagerInventory.getInventory('ProductionBuildingType.well')],
    ['a crafting inventory', CofferBoxes.craftingInventory, 'CraftingType.forge',
      () => CofferManagerInventory.getCraftingInventory(CraftingType.forge)],
    ['shrine rewards', CofferBoxes.locationShrineRewardsInventory, 'glyphShrine_CofferId',
      () => CofferManagerShrines.getShrineRewards(ShrineType.glyphShrine)],
    ['the farm', CofferBoxes.farm, 'farm', () => CofferManagerFarm.farm],
    ['the bank', CofferBoxes.bank, 'bank', () => CofferManagerBank.bank],
    ['the crafted elixirs', CofferBoxes.apothecaryCraftedElixirs, 'apothecary_crafted_elixirs',
      () => CofferManagerApothecary.getCraftedElixires],
  ];

  it.each(lazy)('%s is stored once under its key; reading again appends nothing', async (_what, member, key, read) => {
    const first = read();
    const box = store.manager.box(member);
    expect([...box.keys]).toEqual([key]);
    expect(box.get(key)).toBe(first);
    const afterFirst = await fileLength(member);
    expect(afterFirst).toBeGreaterThan(0);

    expect(read()).toBe(first);
    expect(await fileLength(member)).toBe(afterFirst);
    expect(store.writeErrors).toEqual([]);
  });

  it('the defaults hold what a new player starts with', () => {
    expect([...CofferManagerInventory.getCharacterInventory(CharacterInventoryType.pouch).items]).toEqual([]);
    const crafting = CofferManagerInventory.getCraftingInventory(CraftingType.workbench);
    expect([crafting.craftingType, crafting.input.size, crafting.output]).toEqual([CraftingType.workbench, 0, null]);
    const farm = CofferManagerFarm.farm;
    expect([[...farm.liquidFertilizer], [...farm.solidFertilizer], farm.plots.size]).toEqual([
      [[ItemType.water, 0]], [[ItemType.mulch, 0]], 0,
    ]);
    const bank = CofferManagerBank.bank;
    expect([bank.deposit, bank.interest, bank.lastInterestDate]).toEqual([0, 0, START]);
    const elixirs = CofferManagerApothecary.getCraftedElixires;
    expect([elixirs.date, elixirs.count]).toEqual([START, 0]);
  });
});

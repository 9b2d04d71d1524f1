// Catalogue enumerations. Stored codes are not here: they live in src/coffer/codes.
export { ConstructionType } from './construction/construction_type';
export { CraftingStep } from './crafting/crafting_step';
export { CraftingType } from './crafting/crafting_type';
export { RPGEffectType } from './effects/rpg_effect_type';
export { EventPredefinedType } from './event/event_predefined_type';
export { EventRarity } from './event/event_rarity';
export { ObstacleCategory } from './event/obstacle_category';
export { ObstacleType } from './event/obstacle_type';
export { FarmGrowStageType } from './farm/farm_grow_stage_type';
export { CharacterInventoryType } from './inventory/character_inventory_type';
export { PinnedListType } from './inventory/pinned_list_type';
export { SortType } from './inventory/sort_type';
export { ItemType } from './item/item_type';
export { LocationType } from './location/location_type';
export { NPCType } from './npc/npc_type';
export { ProfessionActionType } from './profession/profession_action_type';
export { QuestCategory } from './quest/quest_category';
export { QuestStatus } from './quest/quest_status';
export { QuestType } from './quest/quest_type';
export { TownUpgradeType } from './town/town_upgrade_type';
export { TownUpgradesType } from './town/town_upgrades_type';
export { PermitType } from './trade/permit_type';
export { GenericUIType } from './ui/generic_ui_type';
export { UpgradeType } from './upgrades/upgrade_type';
export * from './records';

// Item catalogue: item facts, records' logic, icons, prices, level curve, interface flags, use effects.
export { ItemCategory } from './item/item_category';
export { ItemRarity } from './item/item_rarity';
export { MarketOptionType } from './item/market_option_type';
export { ItemTypeExtension, ItemCategoryExtension } from './item/item_type_extension';
export { ItemTypeDescriptionExtension } from './item/item_type_description';
export { ItemTypeUI } from './item/item_type_ui';
export { ItemObject } from './item/item_object';
export { ItemExtension } from './item/item_logic';
export { ItemPrice } from './item/item_price';
export { ListExtension, MapExtension } from './item/item_sorts';
export { MapExtensionDouble } from './item/weighted_pick';
export { ItemTypeMarket } from './item/item_type_market';
export { ItemTypeEffect } from './item/item_type_effect';
export { ItemTypeStaticEffect } from './item/item_type_static_effect';
export { EntityDescription, type EntityDescriptionFields } from './entity/entity_description';
export { RPGIconCategory } from './rpg_icon/rpg_icon_category';
export { RPGIconAsset } from './rpg_icon/rpg_icon_asset';
export { RPGIconAssetProvider } from './rpg_icon/rpg_icon_asset_provider';
export { RPGIconIdUtils, RPGIconCategoryTypeAsset } from './rpg_icon/rpg_icon_id_utils';
export { LevelUtils } from './level/level_utils';
export { Progression } from './level/progression';
export { InventoryStateNotifier, type ItemCounts } from './inventory/inventory_state_notifier';
export { CharacterInventoryTypeExtension } from './inventory/character_inventory_type_extension';
export { GenericUITypeExtension } from './ui/generic_ui_type_extension';
export { ImageType } from './ui/image_type';
export {
  CatalogueViews,
  type CatalogueView,
  type ColumnView,
  type DividerView,
  type RichTextSpan,
  type RichTextSpanKind,
  type RichTextView,
} from './ui/catalogue_view';

// Production catalogue: upgrades, recipes, refinement, crafting, tools, fuel, farm, production.
export { FuelInventoryType } from './fuel/fuel_inventory_type';
export { ProductionBuildingType } from './production/production_building_type';
export { RefinementType } from './refinement/refinement_type';
export { UpgradesTypeExtension } from './upgrades/upgrades_type_extension';
export { UpgradeTypeCost } from './upgrades/upgrade_type_cost';
export { UpgradesTypeCofferId } from './upgrades/upgrades_type_coffer_id';
export { RecipeType } from './recipe/recipe_type';
export { RecipeTypeExtension } from './recipe/recipe_type_extension';
export { RecipeTypeMilestone } from './recipe/recipe_type_milestone';
export { RecipeList } from './recipe/recipe_list';
export { CraftingRecipeType } from './crafting/crafting_recipe_type';
export { CraftingStepExtension } from './crafting/crafting_step_extension';
export { CraftingRecipeTypeExtension, CraftingRecipeMap, CraftingRecipeList } from './crafting/crafting_recipe_type_extension';
export { ItemTypeCraftItemRequirements } from './crafting/item_type_craft_item_requirements';
export { FuelInventoryExtension } from './fuel/fuel_inventory_extension';
export { ItemTypeFuel } from './fuel/item_type_fuel';
export { ItemTypeSeeds } from './farm/item_type_seeds';
export { FarmGrowStageTypeExtension, FarmGrowStageRandom } from './farm/farm_grow_stage_type_extension';
export { ConstructionTypeExtension, ConstructionTypeLevelUtils } from './construction/construction_type_extension';
export { RefinementTypeUI, RefinementTypeLogic } from './refinement/refinement_type_extension';
export { CraftingTypeExtension, CraftingTypeLogic } from './crafting/crafting_type_extension';
export { ItemTypeToolUtils } from './crafting/item_type_tool_utils';
export { FarmExtension, CropExtension } from './farm/farm_extension';

// Quests, achievements and events: the quest chain, quest progress, texts, achievements, events and spawning.
export { QuestTypeExtension, QuestTypeMilestone } from './quest/quest_type_extension';
export { QuestCategoryExtension } from './quest/quest_category_extension';
export { QuestObject, QuestTypeLogic, QuestLogic } from './quest/quest_logic';
export { QuestTypeProgressionDetailsUI, QuestProgressDescription } from './quest/type/quest_type_ui/quest_type_progression_details_ui';
export { QuestTypeDetailsImportantUI } from './quest/type/quest_type_ui/quest_type_details_important_ui';
export { QuestTypeRewardImportantUI } from './quest/type/quest_type_ui/quest_type_reward_important_ui';
export { QuestTypeDetailsUselessUI } from './quest/type/quest_type_ui/quest_type_details_useless_ui';
export { QuestTypeRewardUselessUI } from './quest/type/quest_type_ui/quest_type_reward_useless_ui';
export type { QuestTextNames } from './quest/type/quest_type_ui/quest_text_names';
export {
  QuestViews,
  type QuestView,
  type QuestSpan,
  type QuestSpanKind,
  type QuestRichTextView,
  type QuestHeaderView,
  type QuestRequirementsView,
  type RequirementTile,
  type RewardItemsWrapView,
  type QuestHoldings,
} from './quest/type/quest_type_ui/quest_views';
export { QuestTypeFollowUps, type QuestFollowUp } from './quest/type/quest_type_ui/quest_type_follow_ups';
export { AchievementType } from './achievements/achievement_type';
export { AchievementCategory } from './achievements/achievement_category';
export { AchievementsTargetWrapper } from './achievements/achievements_target_wrapper';
export { AchievementTypeExtension } from './achievements/achievement_type_extension';
export { AchievementTypeUI, type AchievementIconView } from './achievements/achievement_type_ui';
export { EventRarityExtension } from './event/event_rarity_extension';
export { EventPredefinedTypeExtension } from './event/event_predefined_type_extension';
export { ObstacleTypeFilter, ObstacleTypeExtension } from './event/obstacle_type_extension';
export { EventObject, EventLogic } from './event/event_logic';
export { ObstacleHelper } from './event/obstacle_helper';
export { EventSpawn, type EventSpawnSources, type EventSpawnOptions } from './event/event_spawn';
export { catalogueEventSpawnSources } from './event/event_spawn_catalogue_sources';
export { pickRowByWeight, type WeightedRewardRow } from './event/weighted_row_pick';
export { ProductionBuildingTypeExtension } from './production/production_building_type_extension';

// World and progression catalogue: locations, profession actions, skills, town upgrades and
// rank, permits and trades, effects, shrines, NPCs, the bank, the apothecary, building unlocks.
export { LocationTypeExtension, LocationObject, LocationExtension } from './location/location_type_extension';
export { ProfessionType } from './profession/profession_type';
export { ProfessionTypeExtension } from './profession/profession_type_extension';
export type { ProfessionActionIcon } from './profession/profession_action_type_facts';
export { ProfessionActionRewardWeight, ProfessionActionRewardWeightExtension } from './profession/profession_action_reward_weight';
export { ProfessionActionRewardModel } from './profession/profession_action_reward_model';
export { ProfessionActionLevelUtils } from './profession/profession_action_level_utils';
export { ProfessionActionRewardUtils } from './profession/profession_action_reward_utils';
export { ProfessionActionEventTypeUtils } from './profession/profession_action_event_type_utils';
export { ProfessionActionEvolvedUtils } from './profession/profession_action_evolved_utils';
export { ProfessionActionTypeExtension } from './profession/profession_action_type_extension';
export { SkillType } from './skill/skill_type';
export { SkillCategory } from './skill/skill_category';
export { SkillCategoryExtension } from './skill/skill_category_extension';
export type { SkillIcon } from './skill/skill_type_facts';
export { SkillTypeUtils } from './skill/skill_type_utils';
export { SkillTypeLevel } from './skill/skill_type_level';
export { SkillTypeLogicExtension } from './skill/skill_type_logic_extension';
export { SkillTypeUI } from './skill/skill_type_ui';
export { TownRankType } from './town/town_rank_type';
export { TownRankTypeExtension, TownRankTypeLogic } from './town/town_rank_type_logic';
export { TownUpgradeTypeExtension, TownUpgradeTypeLevel } from './town/town_upgrade_type_extension';
export {
  WorldViews,
  type WorldSpan,
  type WorldSpanKind,
  type WorldTextView,
  type IconView,
  type AnimatedIconView,
  type IconTitleRowView,
  type SpacedColumnView,
  type EmptyView,
  type CircularAvatarView,
  type NameAvatarView,
} from './town/world_views';
export { PermitCategory } from './trade/permit_category';
export { TradeType } from './trade/trade_type';
export { Trade } from './trade/trade';
export { PermitTypeExtension } from './trade/permit_type_extension';
export { PermitCategoryUtils } from './trade/permit_category_utils';
export { TradeTypeUtils, TradeTypeObject } from './trade/trade_type_utils';
export { RPGEffectTypeExtension } from './effects/rpg_effect_type_extension';
export { RPGEffectExtension } from './effects/rpg_effect_logic';
export { RPGPermanentEffect, type RPGPermanentEffectMetadata } from './effects/rpg_permanent_effect';
export { ShrineType } from './shrine/shrine_type';
export { ShrineTypeExtension } from './shrine/shrine_type_extension';
export { LocationTypeShrine } from './shrine/location_type_shrine';
export { NPCTypeDescription, NPCTypeUI, NPCRecords } from './npc/npc_type_description';
export { BankExtension } from './bank/bank_extension';
export { ApothecaryCraftedElixirsExtension } from './apothecary/apothecary_crafted_elixirs_extension';
export { ConstructionTypeUnlocks } from './construction/construction_type_unlocks';
export { ConstructionTypeDescriptionPoints } from './construction/construction_description_points';
export { RPGBottomButtonType } from './ui/rpg_bottom_button_type';
export { TutorialModalType } from './ui/tutorial_modal_type';
export { DebugSwitches } from './ui/debug_switches';
export { RefinementInventoryType } from './refinement/refinement_inventory_type';
export { TownCellsType } from './town/town_cells_type';
export { TownCellsTypeExtension } from './town/town_cells_type_extension';
export { QuestTypeUI, type QuestFollowUpContext } from './quest/type/quest_type_ui/quest_type_ui';
export { catalogueQuestTextNames } from './quest/type/quest_type_ui/catalogue_quest_text_names';

// The saved state the catalogue getters read and write, filled in by the store at start-up.
export { bindSavedState, savedState, type SavedState } from './saved_state';

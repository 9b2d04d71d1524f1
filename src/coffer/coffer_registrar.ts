/*
 * Builds one adapter for each type the game stores and hands them, one after another, to the
 * registry it is given. Each adapter brings its own type id, so no ids appear here and the list
 * alone decides which types can be stored. The registry may be a bare type registry or the engine
 * itself, as the tests pass both. Registration has to come before a box holding these types is
 * opened, because reading a stored value starts with finding the adapter for its tag.
 */
import type { TypeAdapter, TypeRegistry } from '../coffer_ce';
import { AdsCooldownAdapter } from './adapters/ads_cooldown_adapter';
import { ApothecaryCraftedElixirsAdapter } from './adapters/apothecary_crafted_elixirs_adapter';
import { BankAdapter } from './adapters/bank_adapter';
import { ConstructionTypeAdapter } from './adapters/construction_type_adapter';
import { CraftingAdapter } from './adapters/crafting_adapter';
import { CraftingInventoryAdapter } from './adapters/crafting_inventory_adapter';
import { CraftingStepAdapter } from './adapters/crafting_step_adapter';
import { CraftingTypeAdapter } from './adapters/crafting_type_adapter';
import { CropAdapter } from './adapters/crop_adapter';
import { EventAdapter } from './adapters/event_adapter';
import { EventPredefinedTypeAdapter } from './adapters/event_predefined_type_adapter';
import { EventRarityAdapter } from './adapters/event_rarity_adapter';
import { FarmAdapter } from './adapters/farm_adapter';
import { FarmGrowStageTypeAdapter } from './adapters/farm_grow_stage_type_adapter';
import { InventoryAdapter } from './adapters/inventory_adapter';
import { ItemAdapter } from './adapters/item_adapter';
import { ItemInventoryAdapter } from './adapters/item_inventory_adapter';
import { ItemProbabilityAdapter } from './adapters/item_probability_adapter';
import { ItemTypeAdapter } from './adapters/item_type_adapter';
import { LocationAdapter } from './adapters/location_adapter';
import { LocationTypeAdapter } from './adapters/location_type_adapter';
import { NPCAdapter } from './adapters/npc_adapter';
import { NPCTypeAdapter } from './adapters/npc_type_adapter';
import { ObstacleAdapter } from './adapters/obstacle_adapter';
import { ObstacleCategoryAdapter } from './adapters/obstacle_category_adapter';
import { ObstacleTypeAdapter } from './adapters/obstacle_type_adapter';
import { PermitTypeAdapter } from './adapters/permit_type_adapter';
import { PinnedListTypeAdapter } from './adapters/pinned_list_type_adapter';
import { PinnedListWrapperObjectAdapter } from './adapters/pinned_list_wrapper_object_adapter';
import { ProfessionActionAdapter } from './adapters/profession_action_adapter';
import { ProfessionActionTypeAdapter } from './adapters/profession_action_type_adapter';
import { QuestAdapter } from './adapters/quest_adapter';
import { QuestCategoryAdapter } from './adapters/quest_category_adapter';
import { QuestStatusAdapter } from './adapters/quest_status_adapter';
import { QuestTargetClearEventsAdapter } from './adapters/quest_target_clear_events_adapter';
import { QuestTargetClearObstaclesAdapter } from './adapters/quest_target_clear_obstacles_adapter';
import { QuestTargetConstructionLevelAdapter } from './adapters/quest_target_construction_level_adapter';
import { QuestTargetLocationLevelAdapter } from './adapters/quest_target_location_level_adapter';
import { QuestTargetTownUpgradeLevelAdapter } from './adapters/quest_target_town_upgrade_level_adapter';
import { QuestTypeAdapter } from './adapters/quest_type_adapter';
import { RPGActiveEffectAdapter } from './adapters/rpg_active_effect_adapter';
import { RPGEffectAdapter } from './adapters/rpg_effect_adapter';
import { RPGEffectTypeAdapter } from './adapters/rpg_effect_type_adapter';
import { SortTypeAdapter } from './adapters/sort_type_adapter';
import { TownUpgradeTypeAdapter } from './adapters/town_upgrade_type_adapter';
import { TownUpgradesTypeAdapter } from './adapters/town_upgrades_type_adapter';
import { UpgradeTypeAdapter } from './adapters/upgrade_type_adapter';

/** One adapter of every stored type, in the order they are registered (alphabetical by type). */
function gameAdapters(): TypeAdapter<unknown>[] {
  // A new stored type needs an import and an entry here, and its id must differ from those of all
  // the other entries. Position has no influence on the stored bytes; it only settles which
  // adapter is the first to collide when ids are already taken. Each call creates new instances.
  // The cast drops the value type of each adapter, so the compiler no longer links an entry with
  // the class it reads and writes, and a mix-up has to be caught by the tests.
  return [
    new AdsCooldownAdapter(),
    new ApothecaryCraftedElixirsAdapter(),
    new BankAdapter(),
    new ConstructionTypeAdapter(),
    new CraftingAdapter(),
    new CraftingInventoryAdapter(),
    new CraftingStepAdapter(),
    new CraftingTypeAdapter(),
    new CropAdapter(),
    new EventAdapter(),
    new EventPredefinedTypeAdapter(),
    new EventRarityAdapter(),
    new FarmAdapter(),
    new FarmGrowStageTypeAdapter(),
    new InventoryAdapter(),
    new ItemAdapter(),
    new ItemInventoryAdapter(),
    new ItemProbabilityAdapter(),
    new ItemTypeAdapter(),
    new LocationAdapter(),
    new LocationTypeAdapter(),
    new NPCAdapter(),
    new NPCTypeAdapter(),
    new ObstacleAdapter(),
    new ObstacleCategoryAdapter(),
    new ObstacleTypeAdapter(),
    new PermitTypeAdapter(),
    new PinnedListTypeAdapter(),
    new PinnedListWrapperObjectAdapter(),
    new ProfessionActionAdapter(),
    new ProfessionActionTypeAdapter(),
    new QuestAdapter(),
    new QuestCategoryAdapter(),
    new QuestStatusAdapter(),
    new QuestTargetClearEventsAdapter(),
    new QuestTargetClearObstaclesAdapter(),
    new QuestTargetConstructionLevelAdapter(),
    new QuestTargetLocationLevelAdapter(),
    new QuestTargetTownUpgradeLevelAdapter(),
    new QuestTypeAdapter(),
    new RPGActiveEffectAdapter(),
    new RPGEffectAdapter(),
    new RPGEffectTypeAdapter(),
    new SortTypeAdapter(),
    new TownUpgradeTypeAdapter(),
    new TownUpgradesTypeAdapter(),
    new UpgradeTypeAdapter(),
  ] as TypeAdapter<unknown>[];
}

/**
 * The object keeps no state, so it does not remember whether registration has taken place. That
 * knowledge lies with the registry alone, which is why a repeated call ends in an error instead of
 * being skipped, and why separate engines can each be set up in turn.
 */
export const CofferRegistrar = {
  /**
   * Registers the adapters of the game's 47 stored types with the engine, once per engine,
   * before any of the game's boxes is opened. A second call fails at the first adapter with the
   * engine's duplicate-id error and registers nothing.
   */
  registerAdapters(registry: TypeRegistry): void {
    // Nothing is rolled back when an adapter is refused: the error leaves the loop and the
    // adapters before it stay registered. A repeated call changes nothing only because its very
    // first adapter collides. If a registry held just id 54 beforehand, AdsCooldown with 53 would
    // be added before ApothecaryCraftedElixirs failed.
    for (const adapter of gameAdapters()) registry.registerAdapter(adapter);
  },
} as const;

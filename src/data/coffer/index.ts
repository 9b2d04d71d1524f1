// The store manager, its box table, key rules and per-feature accessors (classes bound to one
// manager, reached as its fields: `manager.inventory`, `manager.skills`, ...).
export { CofferManager, type CofferManagerOptions, type CofferWriteErrorReporter } from './coffer_manager';
export { CofferTransaction, commitShares, type CommitShare } from './coffer_commit';
export { CofferProvider, CofferManagerProvider, RPGBackupsManagerProvider, SharedPrefsManagerProvider } from './service_providers';
export { cofferSavedState } from './coffer_saved_state';
export { SharedPrefsManager, type SharedPrefsPlatform } from './shared_prefs_manager';
export { CofferBoxes, CofferBoxesExtension, type CofferBoxValueTypeOf, type CofferKeyScheme } from './coffer_boxes';
export type { CofferBoxValueType, CofferValueTypeMap } from './coffer_box_value_types';
export type { CofferBoxValue } from './coffer_box_values';
export { AppStates } from './app_states';
export { RewardTypes, RewardTypesExtension } from './reward_types';

export { CofferKeys, CofferFixedKeys } from './keys/coffer_keys';
export { SkillTypeCoffer } from './keys/skill_ids';
export { UpgradeTypeCoffer } from './keys/upgrade_ids';
export { TownUpgradeTypeCoffer } from './keys/town_upgrade_ids';
export { AchievementTypeCoffer } from './keys/achievement_ids';
export { ShrineTypeCoffer } from './keys/shrine_ids';
export { EventPredefinedTypeCoffer } from './keys/predefined_event_ids';
export { CharacterInventoryTypeCoffer } from './keys/character_inventory_ids';

export { CofferManagerInventory } from './accessors/coffer_manager_inventory';
export { CofferManagerTrade } from './accessors/coffer_manager_trade';
export { CofferManagerObstacles } from './accessors/coffer_manager_obstacles';
export { CofferManagerEvents } from './accessors/coffer_manager_events';
export { CofferManagerProfessionActions } from './accessors/coffer_manager_profession_actions';
export { CofferManagerSkills } from './accessors/coffer_manager_skills';
export { CofferManagerConstruction } from './accessors/coffer_manager_construction';
export { CofferManagerTownUpgrades } from './accessors/coffer_manager_town_upgrades';
export { CofferManagerUpgrades } from './accessors/coffer_manager_upgrades';
export { CofferManagerShrines } from './accessors/coffer_manager_shrines';
export { CofferManagerQuests } from './accessors/coffer_manager_quests';
export { CofferManagerNPC } from './accessors/coffer_manager_npc';
export { CofferManagerLocations } from './accessors/coffer_manager_locations';
export { CofferAchievementsExtension } from './accessors/coffer_achievements_extension';
export { CofferManagerApp, type PendingOfflineGrant } from './accessors/coffer_manager_app';
export { RewardTypesCofferExtension } from './accessors/reward_types_coffer_extension';
export { CofferManagerUI } from './accessors/coffer_manager_ui';
export { CofferManagerEffects } from './accessors/coffer_manager_effects';
export { CofferManagerAds } from './accessors/coffer_manager_ads';
export { CofferManagerFuel } from './accessors/coffer_manager_fuel';
export { CofferManagerFarm } from './accessors/coffer_manager_farm';
export { CofferManagerBank } from './accessors/coffer_manager_bank';
export { CofferManagerApothecary } from './accessors/coffer_manager_apothecary';
export { CofferManagerBlacksmith } from './accessors/coffer_manager_blacksmith';
export { CofferManagerPinnedList } from './accessors/coffer_manager_pinned_list';
export { CofferManagerDebug } from './accessors/coffer_manager_debug';

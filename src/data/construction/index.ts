// The town's buildings: their levels and what each level opens, which are unlocked, and the lists
// of the refinement, production and crafting buildings that exist.
export {
  ConstructionLevelNotifier,
  ConstructionLockedNotifier,
  ConstructionLevelProvider,
  ConstructionLockedProvider,
  CraftingBuildingsNotifier,
  ProductionBuildingsNotifier,
  RefinementBuildingsNotifier,
  CraftingBuildingsProvider,
  ProductionBuildingsProvider,
  RefinementBuildingsProvider,
  ConstructionNewBuildingNotificationProvider,
  type ConstructionLevels,
  type ConstructionLocks,
} from './construction_notifiers';
export {
  ConstructionBuildNotifier,
  ConstructionBuildProvider,
  ConstructionBuildRules,
  LOCKED_SHEET_SIZE,
  OPEN_SHEET_SIZE,
  type BuildingDestination,
  type BuildOutcome,
  type BuildView,
  type NextLevelDetails,
} from './construction_build';

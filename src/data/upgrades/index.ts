// The town hall's two kinds of improvement: town upgrades with levels, and one-off game upgrades.
export {
  TownUpgradeLevelNotifier,
  UpgradeUnlockedNotifier,
  TownUpgradeLevelProvider,
  UpgradeUnlockedProvider,
  type TownUpgradeLevels,
  type UpgradesOwned,
} from './upgrades_notifiers';
export {
  TownHallNotifier,
  TownHallProvider,
  TownHallRules,
  TOWN_HALL_SHEET,
  NOT_ENOUGH_TO_BUILD,
  NOT_ENOUGH_TO_BUY,
  type RankBar,
  type TownHallOutcome,
} from './town_hall';

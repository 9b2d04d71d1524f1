// The town hall's two kinds of improvement: town upgrades with levels, and one-off game upgrades.
export {
  TownUpgradeLevelNotifier,
  UpgradeUnlockedNotifier,
  TownUpgradeLevelProvider,
  UpgradeUnlockedProvider,
  type TownUpgradeLevels,
  type UpgradesOwned,
} from './upgrades_notifiers';

import {
  TownCellsTypeExtension,
  TownRankTypeExtension,
  TownRankTypeLogic,
  TownUpgradeTypeExtension,
  TownUpgradeTypeLevel,
  UpgradesTypeExtension,
  UpgradeTypeCost,
  type ItemType,
  type TownRankType,
  type TownUpgradeType,
  type UpgradeType,
} from '../../models';
import { InventoryManagerProvider } from '../inventory';
import { ToastMessageProvider } from '../ui';
import { holderProvider, StateNotifier, type ProviderHandle, type Ref } from '../utils';
import { commitPurchase, commitTownUpgrade } from './town_hall_commit';
import { TownUpgradeLevelProvider, UpgradeUnlockedProvider } from './upgrades_notifiers';

/** The town hall's sheet: low for an upgrade that is not offered, higher for one that is, and how far it can be dragged. */
export const TOWN_HALL_SHEET = { notOffered: 0.2, offered: 0.4, min: 0.2, max: 0.65 } as const;

export const NOT_ENOUGH_TO_BUY = "You don't have enough items to buy this upgrade.";
export const NOT_ENOUGH_TO_BUILD = 'Not enough items available to build.';

// Points earned by reaching each level of a town upgrade: 10 for the first, then 6, 4, 2, 1.
const POINTS_OF_LEVEL = [10, 6, 4, 2, 1];

/** The rank bar: the rank now, the points earned and the points at which the rank is left. */
export interface RankBar {
  readonly rank: TownRankType;
  /** "Settlement Rank", "Village Rank", "Small Town Rank". */
  readonly title: string;
  readonly points: number;
  /** 70, 400, and for the last rank the 800 it is measured against. */
  readonly threshold: number;
  /** "120/400". */
  readonly text: string;
  /** The filled share of the bar, 0 to 1. */
  readonly fill: number;
}

/** Why a tap on "Buy" or "Build" did nothing, or that it paid. */
export type TownHallOutcome = 'done' | 'owned' | 'insufficient' | 'stale' | 'maxLevel' | 'notOffered';

/** The rules of the town hall and of its town upgrade sheet, read afresh at each call. */
export const TownHallRules = {
  /** The screen's title: the city hall's name in the town, which follows the rank ("Village Hall"). */
  title(): string {
    return TownCellsTypeExtension.name('cityHall');
  },

  /** The tabs and the rank bar appear once the residential permit is owned; until then the list stands alone. */
  hasTabs(): boolean {
    return UpgradesTypeExtension.isUnlocked('residentialPermit');
  },

  /** The second tab's label: the rank's name and " Upgrade". */
  rankTabLabel(): string {
    return `${TownRankTypeExtension.name(TownRankTypeLogic.currentRank())} Upgrade`;
  },

  rankBar(): RankBar {
    const rank = TownRankTypeLogic.currentRank();
    const points = TownRankTypeExtension.totalRankLevel(rank);
    const threshold = TownRankTypeExtension.pointsTarget(rank);
    return {
      rank,
      title: `${TownRankTypeExtension.name(rank)} Rank`,
      points,
      threshold,
      text: `${points}/${threshold}`,
      fill: Math.min(1, Math.max(0, points / threshold)),
    };
  },

  /** The game upgrades for sale now, in the town hall's order. */
  buyable(handle: ProviderHandle): UpgradeType[] {
    return handle.notifier(UpgradeUnlockedProvider).buyableUpgrades;
  },

  /** Whether every item of the cost is held. */
  holds(handle: ProviderHandle, cost: ReadonlyMap<ItemType, number>): boolean {
    return handle.notifier(InventoryManagerProvider).hasItems(cost);
  },

  /** The sheet opens low for an upgrade the town does not offer (yet). */
  sheetSize(upgrade: TownUpgradeType): number {
    return TownUpgradeTypeExtension.isAvailable(upgrade) ? TOWN_HALL_SHEET.offered : TOWN_HALL_SHEET.notOffered;
  },

  /** The upgrade's level in the level holder; 0 when it has none. */
  level(handle: ProviderHandle, upgrade: TownUpgradeType): number {
    return handle.read(TownUpgradeLevelProvider).get(upgrade) ?? 0;
  },

  /** The rank points that reaching the level earns: 10, 6, 4, 2, 1 for levels 1 to 5, nothing for any other. */
  rankPointsOfLevel(level: number): number {
    return Number.isInteger(level) && level >= 1 && level <= POINTS_OF_LEVEL.length ? POINTS_OF_LEVEL[level - 1] : 0;
  },

  /** "+10 Rank" for what the next level earns; none at the highest level. */
  rankInfo(upgrade: TownUpgradeType, level: number): string | null {
    if (level >= TownUpgradeTypeExtension.maxLevel(upgrade)) return null;
    return `+${TownHallRules.rankPointsOfLevel(level + 1)} Rank`;
  },

  /** What the next level costs, for an upgrade at `level`; possibly empty. */
  nextLevelCost(upgrade: TownUpgradeType, level: number): Map<ItemType, number> {
    return TownUpgradeTypeLevel.requirementsForLevel(upgrade, level + 1);
  },

  /** Whether the upgrade has reached its highest level: the sheet then says so and has no "Build". */
  isMaxLevel(upgrade: TownUpgradeType, level: number): boolean {
    return level >= TownUpgradeTypeExtension.maxLevel(upgrade);
  },

  /**
   * "Build" is enabled below the highest level when the upgrade may rise (offered, everything it
   * depends on built) and its cost is held.
   */
  canBuild(handle: ProviderHandle, upgrade: TownUpgradeType): boolean {
    const level = TownHallRules.level(handle, upgrade);
    if (TownHallRules.isMaxLevel(upgrade, level) || !handle.notifier(TownUpgradeLevelProvider).canLevelTownUpgrade(upgrade)) return false;
    return TownHallRules.holds(handle, TownHallRules.nextLevelCost(upgrade, level));
  },
} as const;

/**
 * The town hall's spending: buying a game upgrade and building the next level of a town upgrade,
 * each checked at the tap and paid together with what it buys; and the developer's level buttons.
 */
export class TownHallNotifier extends StateNotifier<null> {
  constructor(private readonly ref: Ref) {
    super(null);
  }

  /**
   * Buys a game upgrade. An upgrade already owned is refused before anything is counted: a second
   * tap on "Buy" made before the list redrew names an upgrade that is gone from it. A shortfall
   * shows its toast and spends nothing. Otherwise the price is spent and the upgrade owned
   * together, and then the quests are updated and offered.
   */
  buy(upgrade: UpgradeType): TownHallOutcome {
    const owned = this.ref.notifier(UpgradeUnlockedProvider);
    if (owned.state.get(upgrade) === true || UpgradesTypeExtension.isUnlocked(upgrade)) return 'owned';
    const cost = UpgradeTypeCost.upgradeCost(upgrade);
    if (!TownHallRules.holds(this.ref, cost)) {
      this.ref.set(ToastMessageProvider, NOT_ENOUGH_TO_BUY);
      return 'insufficient';
    }
    commitPurchase(this.ref, upgrade, cost);
    return 'done';
  }

  /**
   * Builds the next level of the town upgrade the sheet showed at `shownLevel`. The level is read
   * again here: a tap made before the sheet redrew names a level that is gone and is refused, as
   * is a level past the highest, which would not rise. An upgrade that may not rise yet is refused
   * too; a shortfall shows its toast. Nothing is spent for a refused tap; otherwise the cost is
   * spent and the level raised together, then the buildings and quests are re-checked.
   */
  build(upgrade: TownUpgradeType, shownLevel: number): TownHallOutcome {
    const level = TownHallRules.level(this.ref, upgrade);
    if (level !== shownLevel) return 'stale';
    if (TownHallRules.isMaxLevel(upgrade, level)) return 'maxLevel';
    if (!this.ref.notifier(TownUpgradeLevelProvider).canLevelTownUpgrade(upgrade)) return 'notOffered';
    const cost = TownHallRules.nextLevelCost(upgrade, level);
    if (!TownHallRules.holds(this.ref, cost)) {
      this.ref.set(ToastMessageProvider, NOT_ENOUGH_TO_BUILD);
      return 'insufficient';
    }
    commitTownUpgrade(this.ref, upgrade, level + 1, cost);
    return 'done';
  }

  /** The developer's "<" and ">": one level down or up, nothing spent and no prerequisite asked; ignored outside 0 to the maximum. */
  stepLevel(upgrade: TownUpgradeType, step: -1 | 1): void {
    this.ref.notifier(TownUpgradeLevelProvider).updateLevel(upgrade, TownHallRules.level(this.ref, upgrade) + step);
  }
}

export const TownHallProvider = holderProvider('TownHallProvider', (ref) => new TownHallNotifier(ref));

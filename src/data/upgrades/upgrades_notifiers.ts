import { TownUpgradeType, TownUpgradeTypeExtension, UpgradeType, UpgradesTypeExtension, UpgradeTypeCost } from '../../models';
import { CofferBoxes, CofferManagerProvider, TownUpgradeTypeCoffer, UpgradeTypeCoffer, type CofferManager, type CommitShare } from '../coffer';
import { ConstructionLockedProvider } from '../construction';
import { QuestRefreshProvider } from '../quests';
import { holderProvider, StateNotifier, type Ref } from '../utils';

export type TownUpgradeLevels = ReadonlyMap<TownUpgradeType, number>;
/** True for each game upgrade owned. */
export type UpgradesOwned = ReadonlyMap<UpgradeType, boolean>;

/**
 * The town upgrades' levels, read from the store once at creation. Their summed points make the
 * town rank, which the catalogue reads from the store, so a new level can make buildings available.
 */
export class TownUpgradeLevelNotifier extends StateNotifier<TownUpgradeLevels> {
  private readonly manager: CofferManager;

  constructor(private readonly ref: Ref) {
    super(new Map(TownUpgradeType.values.map((upgrade) => [upgrade, TownUpgradeTypeExtension.currentLevel(upgrade)])));
    this.manager = ref.read(CofferManagerProvider);
  }

  /** Sets and stores a level, re-checks the buildings and updates the quests; a level outside 0 to the maximum is ignored. */
  updateLevel(upgrade: TownUpgradeType, level: number): void {
    if (!Number.isInteger(level) || level < 0 || level > TownUpgradeTypeExtension.maxLevel(upgrade)) return;
    this.state = new Map(this.state).set(upgrade, level);
    this.manager.townUpgrades.setTownUpgradeLevel(upgrade, level);
    this.afterLevelChange();
  }

  /**
   * The new level's part in a player action committed as one (`commitShares`): the level is
   * written in the action's commit. The caller keeps it within 0 to the upgrade's maximum and
   * calls `afterLevelChange` once the commit is made.
   */
  levelShare(upgrade: TownUpgradeType, level: number): CommitShare {
    const shown = this.state;
    return {
      put: (tx) => {
        tx.put(CofferBoxes.townUpgradesLevel, TownUpgradeTypeCoffer.cofferId(upgrade), level);
      },
      publish: () => {
        this.state = new Map(shown).set(upgrade, level);
      },
      undo: () => {
        this.state = shown;
      },
    };
  }

  /** What follows a new level: the rank it makes may open buildings, and the quests are updated. */
  afterLevelChange(): void {
    this.ref.notifier(ConstructionLockedProvider).verifyAndUnlockConstructions();
    this.ref.read(QuestRefreshProvider).updateAllQuests();
  }

  /** Whether it may be built or raised: offered, and every upgrade it depends on built. Its own level is not consulted. */
  canLevelTownUpgrade(upgrade: TownUpgradeType): boolean {
    if (!TownUpgradeTypeExtension.isAvailable(upgrade)) return false;
    return TownUpgradeTypeExtension.dependsOnUpgrades(upgrade).every((needed) => (this.state.get(needed) ?? 0) > 0);
  }

  isLeveldUp(upgrade: TownUpgradeType): boolean {
    return (this.state.get(upgrade) ?? 0) >= 1;
  }
}

/**
 * Which game upgrades are owned, read from the store once at creation: an upgrade that other code
 * stores as owned shows here from the next run, while the features themselves read the store.
 */
export class UpgradeUnlockedNotifier extends StateNotifier<UpgradesOwned> {
  constructor(private readonly ref: Ref) {
    super(new Map(UpgradeType.values.map((upgrade) => [upgrade, UpgradesTypeExtension.isUnlocked(upgrade)])));
  }

  /**
   * What the town hall offers for sale: the follow-ups of the owned priced upgrades, in that
   * order, less the owned ones; the residential permit while no priced upgrade is owned.
   */
  get buyableUpgrades(): UpgradeType[] {
    const ownedPriced = UpgradeType.values.filter((upgrade) => this.state.get(upgrade) === true && UpgradeTypeCost.upgradeCost(upgrade).size > 0);
    if (ownedPriced.length === 0) return [UpgradeType.residentialPermit];
    return ownedPriced.flatMap((upgrade) => UpgradeTypeCost.unlocksUpgrades(upgrade)).filter((upgrade) => this.state.get(upgrade) !== true);
  }

  /** Records a purchase (the town hall has taken the price), then updates and offers quests. */
  unlockUpgrade(upgrade: UpgradeType): void {
    this.state = new Map(this.state).set(upgrade, true);
    UpgradesTypeExtension.unlock(upgrade);
    this.afterPurchase();
  }

  /**
   * The purchase's part in a player action committed as one (`commitShares`): the upgrade is
   * owned in the commit that spends its price. The caller calls `afterPurchase` once it is made.
   */
  purchaseShare(upgrade: UpgradeType): CommitShare {
    const shown = this.state;
    return {
      put: (tx) => {
        tx.put(CofferBoxes.upgradesUnlocked, UpgradeTypeCoffer.cofferId(upgrade), true);
      },
      publish: () => {
        this.state = new Map(shown).set(upgrade, true);
      },
      undo: () => {
        this.state = shown;
      },
    };
  }

  /** What follows a purchase: the quests are updated and offered. */
  afterPurchase(): void {
    const quests = this.ref.read(QuestRefreshProvider);
    quests.updateAllQuests();
    quests.checkAndTriggerQuests();
  }
}

export const TownUpgradeLevelProvider = holderProvider('TownUpgradeLevelProvider', (ref) => new TownUpgradeLevelNotifier(ref));
export const UpgradeUnlockedProvider = holderProvider('UpgradeUnlockedProvider', (ref) => new UpgradeUnlockedNotifier(ref));

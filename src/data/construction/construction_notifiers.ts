import {
  ConstructionType,
  ConstructionTypeExtension,
  CraftingType,
  ProductionBuildingType,
  RefinementType,
  RPGBottomButtonType,
  UpgradesTypeExtension,
  type TownCellsType,
} from '../../models';
import { CofferManagerProvider, type CofferManager } from '../coffer';
import { LocationsProvider } from '../locations';
import { PermitUnlocks } from '../market';
import { NPCProvider } from '../npc';
import { ProductionProcessProvider } from '../production';
import { QuestRefreshProvider } from '../quests';
import { HomeSectionsHelper, RPGBottomButtonProvider, TownCellNotification, TownCellTypeLogic, type HomeSections } from '../ui';
import { holderProvider, StateNotifier, ValueNotifier, valueProvider, type Ref } from '../utils';

export type ConstructionLevels = ReadonlyMap<ConstructionType, number>;
/** True while a building is locked (may not be built yet). */
export type ConstructionLocks = ReadonlyMap<ConstructionType, boolean>;

/** A flag per building, set each time its level changes in this run; the crafting sheet clears the workbench's and the forge's. */
export const ConstructionNewBuildingNotificationProvider = valueProvider<ReadonlyMap<ConstructionType, boolean>>(
  'ConstructionNewBuildingNotificationProvider',
  () => new Map(ConstructionType.values.map((building) => [building, false])),
);

/** What a building's first level lights up: a home tab or a town cell, and the bottom-bar button that leads there. */
type FirstBuildBadge = { readonly tab: HomeSections } | { readonly cell: TownCellsType } | undefined;

const FIRST_BUILD_BADGES: Readonly<Record<ConstructionType, FirstBuildBadge>> = {
  sawmill: { tab: 'refinement' },
  stonecutter: { tab: 'refinement' },
  smelter: { tab: 'refinement' },
  grinder: { tab: 'refinement' },
  workbench: { tab: 'crafting' },
  forge: { tab: 'crafting' },
  kitchen: { tab: 'pantry' },
  brewery: { tab: 'pantry' },
  windMill: { tab: 'pantry' },
  loggingCamp: { cell: 'production' },
  quarry: { cell: 'production' },
  mine: { cell: 'production' },
  greenFields: { cell: 'production' },
  well: { cell: 'production' },
  apiary: { cell: 'production' },
  blacksmith: { cell: 'blacksmith' },
  bank: { cell: 'bank' },
  tradePost: undefined,
  farmhouse: undefined,
  // Never offered, so never built in play.
  alchemyLab: undefined,
  library: undefined,
  enchanter: undefined,
  coop: undefined,
  barn: undefined,
  silo: undefined,
};

function openTownCell(cell: TownCellsType, ref: Ref): void {
  TownCellTypeLogic.unlock(cell, ref);
  TownCellTypeLogic.show(cell, ref);
}

/** Every town building's level (0 = not built), and what reaching a level opens up in the town. */
export class ConstructionLevelNotifier extends StateNotifier<ConstructionLevels> {
  private readonly manager: CofferManager;

  constructor(private readonly ref: Ref) {
    super(new Map(ConstructionType.values.map((building) => [building, ConstructionTypeExtension.currentLevel(building)])));
    this.manager = ref.read(CofferManagerProvider);
  }

  /**
   * Sets a building's level and applies what it brings: its consequences, the re-check of which
   * buildings are unlocked, the new-building flag, the first-build badges and the quest offers.
   * A level below 0 or above the building's maximum is ignored.
   */
  updateLevel(building: ConstructionType, level: number): void {
    if (!Number.isInteger(level) || level < 0 || level > ConstructionTypeExtension.maxLevel(building)) return;
    this.state = new Map(this.state).set(building, level);
    this.manager.construction.setConstructionLevel(building, level);
    this.checkUnlocks(level, building);
    this.ref.notifier(ConstructionLockedProvider).verifyAndUnlockConstructions();
    this.ref.set(ConstructionNewBuildingNotificationProvider, new Map(this.ref.read(ConstructionNewBuildingNotificationProvider)).set(building, true));
    if (level === 1) this.raiseFirstBuildBadges(building);
    this.ref.read(QuestRefreshProvider).checkAndTriggerQuests();
  }

  /**
   * The consequences of having reached exactly this level; nothing at any other level. The store
   * migration replays it for every level up to the stored one, so each consequence is one that
   * may safely happen again.
   */
  checkUnlocks(level: number, building: ConstructionType): void {
    switch (building) {
      case 'workbench':
        if (level === 2) PermitUnlocks.unlock('craftingTier2', this.ref);
        return;
      case 'loggingCamp':
      case 'quarry':
      case 'mine':
        if (level === 1) openTownCell('production', this.ref);
        return;
      case 'tradePost':
        if (level !== 1) return;
        openTownCell('tradePost', this.ref);
        openTownCell('market', this.ref);
        TownCellNotification.addNotificationBadge('market', this.ref);
        TownCellNotification.addNotificationBadge('tradePost', this.ref);
        return;
      case 'grinder':
        if (level !== 2) return;
        this.ref.notifier(LocationsProvider).unlockSystemLocation('hearthstonePond');
        RPGBottomButtonProvider.addNotificationBadge(RPGBottomButtonType.explore, this.ref);
        return;
      case 'forge':
        if (level !== 1) return;
        this.ref.notifier(NPCProvider).unlockNPC('thomas');
        PermitUnlocks.unlock('forgeTier1', this.ref);
        return;
      case 'farmhouse':
        if (level === 1) openTownCell('farm', this.ref);
        return;
      case 'blacksmith':
        // Only the store learns of it: the upgrade holder shows it from its next creation.
        if (level === 1) UpgradesTypeExtension.unlock('blacksmithNewItems2');
        return;
      case 'bank':
        if (level !== 1) return;
        openTownCell('bank', this.ref);
        this.ref.notifier(NPCProvider).unlockNPC('roselyn');
        return;
      default:
        return;
    }
  }

  /** True as soon as one building has a level other than 0. */
  hasAnyBuilding(): boolean {
    for (const level of this.state.values()) if (level !== 0) return true;
    return false;
  }

  private raiseFirstBuildBadges(building: ConstructionType): void {
    const badge = FIRST_BUILD_BADGES[building];
    if (badge === undefined) return;
    if ('tab' in badge) {
      HomeSectionsHelper.addNotificationBadge(badge.tab, this.ref);
      RPGBottomButtonProvider.addNotificationBadge(RPGBottomButtonType.home, this.ref);
    } else {
      TownCellNotification.addNotificationBadge(badge.cell, this.ref);
      RPGBottomButtonProvider.addNotificationBadge(RPGBottomButtonType.town, this.ref);
    }
  }
}

/** Which buildings are still locked, and from that with the levels, which exist. */
export class ConstructionLockedNotifier extends StateNotifier<ConstructionLocks> {
  private readonly manager: CofferManager;

  constructor(private readonly ref: Ref) {
    const manager = ref.read(CofferManagerProvider);
    super(new Map(ConstructionType.values.map((building) => [building, !manager.construction.isConstructionUnlocked(building)])));
    this.manager = manager;
  }

  /**
   * Unlocks every building whose conditions are met (the unlocked ones again included) and, after
   * each, rebuilds the building lists and starts the production of any new production building.
   */
  verifyAndUnlockConstructions(): void {
    for (const building of ConstructionType.values) {
      if (!this.canUnlockConstruction(building)) continue;
      this.state = new Map(this.state).set(building, false);
      this.manager.construction.unlockConstruction(building);
      this.ref.set(RefinementBuildingsProvider, refinementBuildings(this.getUnlockedConstructions()));
      this.ref.set(ProductionBuildingsProvider, productionBuildings(this.getUnlockedConstructions()));
      this.ref.notifier(ProductionProcessProvider).startProduction();
      this.ref.set(CraftingBuildingsProvider, craftingBuildings(this.getUnlockedConstructions()));
    }
  }

  /** Whether the building may be built: it is offered, and every building it needs exists. Its own lock is not consulted. */
  canUnlockConstruction(building: ConstructionType): boolean {
    if (!ConstructionTypeExtension.isAvailable(building)) return false;
    return ConstructionTypeExtension.dependsOnConstruction(building).every((needed) => this.isUnlockedAndBuild(needed));
  }

  /** Whether the building exists: unlocked and built. */
  isUnlockedAndBuild(building: ConstructionType): boolean {
    return this.state.get(building) === false && this.level(building) >= 1;
  }

  /** The buildings that exist, in declaration order. */
  getUnlockedConstructions(): ConstructionType[] {
    return ConstructionType.values.filter((building) => this.isUnlockedAndBuild(building));
  }

  private level(building: ConstructionType): number {
    return this.ref.read(ConstructionLevelProvider).get(building) ?? 0;
  }
}

// The kinds of building whose members share a name with a town building.
const existing = <T extends string>(values: readonly T[], built: readonly ConstructionType[]): T[] =>
  values.filter((member) => (built as readonly string[]).includes(member));
const craftingBuildings = (built: readonly ConstructionType[]) => existing(CraftingType.values, built);
const productionBuildings = (built: readonly ConstructionType[]) => existing(ProductionBuildingType.values, built);
const refinementBuildings = (built: readonly ConstructionType[]) => existing(RefinementType.values, built);

export const ConstructionLevelProvider = holderProvider('ConstructionLevelProvider', (ref) => new ConstructionLevelNotifier(ref));
export const ConstructionLockedProvider = holderProvider('ConstructionLockedProvider', (ref) => new ConstructionLockedNotifier(ref));

/** The crafting buildings that exist. No operations: the building re-check replaces its state. */
export class CraftingBuildingsNotifier extends ValueNotifier<readonly CraftingType[]> {}
/** The production buildings that exist. No operations: the building re-check replaces its state. */
export class ProductionBuildingsNotifier extends ValueNotifier<readonly ProductionBuildingType[]> {}
/** The refinement buildings that exist. No operations: the building re-check replaces its state. */
export class RefinementBuildingsNotifier extends ValueNotifier<readonly RefinementType[]> {}

const existingNow = (ref: Ref) => ref.notifier(ConstructionLockedProvider).getUnlockedConstructions();
export const CraftingBuildingsProvider = holderProvider(
  'CraftingBuildingsProvider',
  (ref) => new CraftingBuildingsNotifier(craftingBuildings(existingNow(ref))),
);
export const ProductionBuildingsProvider = holderProvider(
  'ProductionBuildingsProvider',
  (ref) => new ProductionBuildingsNotifier(productionBuildings(existingNow(ref))),
);
export const RefinementBuildingsProvider = holderProvider(
  'RefinementBuildingsProvider',
  (ref) => new RefinementBuildingsNotifier(refinementBuildings(existingNow(ref))),
);

import {
  ConstructionType,
  ConstructionTypeDescriptionPoints,
  ConstructionTypeExtension,
  ConstructionTypeLevelUtils,
  ConstructionTypeUnlocks,
  ListExtension,
  MapExtension,
  WorldViews,
  type ItemType,
  type TutorialModalType,
  type WorldTextView,
} from '../../models';
import { CofferManagerProvider } from '../coffer';
import { CharacterInventoryTypeProviders } from '../inventory';
import { PinnedListProvider } from '../pinned';
import { QuestRefreshProvider } from '../quests';
import { QuestTypeTrigger, type QuestOfferingView } from '../quests/chain';
import { HomeSections, ToastMessageProvider } from '../ui';
import { holderProvider, StateNotifier, type ProviderHandle, type Ref } from '../utils';
import { commitBuild } from './construction_build_commit';
import { ConstructionLevelProvider, ConstructionLockedProvider } from './construction_notifiers';

/** Where a building's go-to button leads: a route, and for the home screen the tab to open. */
export interface BuildingDestination {
  readonly location: string;
  /** The home screen's tab number (0 Refinement, 1 Crafting, 2 Pantry), passed as the route's extra value. */
  readonly extra?: number;
}

const home = (tab: HomeSections): BuildingDestination => ({ location: '/home', extra: HomeSections.index(tab) });
const production: BuildingDestination = { location: '/town/production' };

const DESTINATIONS: Readonly<Record<ConstructionType, BuildingDestination | null>> = {
  sawmill: home('refinement'),
  workbench: home('crafting'),
  loggingCamp: production,
  tradePost: { location: '/town/tradepost' },
  stonecutter: home('refinement'),
  smelter: home('refinement'),
  grinder: home('refinement'),
  forge: home('crafting'),
  quarry: production,
  mine: production,
  greenFields: production,
  kitchen: home('pantry'),
  brewery: home('pantry'),
  alchemyLab: null,
  library: null,
  enchanter: null,
  farmhouse: { location: '/town/farm' },
  well: production,
  apiary: production,
  windMill: home('pantry'),
  coop: null,
  barn: null,
  silo: null,
  blacksmith: { location: '/town/blacksmith' },
  bank: { location: '/town/bank' },
};

/** The sheet's share of the screen height for a building that cannot be built, and for one that can. */
export const LOCKED_SHEET_SIZE = 0.2;
export const OPEN_SHEET_SIZE = 0.55;

/** What the next level of a building brings, as the carpenter's sheet lists it. */
export interface NextLevelDetails {
  /** "Level N Upgrades", or "Fully Upgraded" past the highest level. */
  readonly heading: string;
  readonly lines: readonly WorldTextView[];
  /** The item types the level lets the building make; undefined for a building that makes nothing. */
  readonly unlocks: readonly ItemType[] | undefined;
  /** Whether "Unlocks production for:" heads the unlock list: while the stored level is below the highest. */
  readonly showsUnlocksLabel: boolean;
}

/** Why a tap on "Build" or "Upgrade" did nothing, or that it built. */
export type BuildOutcome = 'built' | 'insufficient' | 'stale' | 'fullyUpgraded';

/** What the screen that builds shows on the way: the quest the sawmill offers, and the pond tutorial. */
export interface BuildView extends QuestOfferingView {
  showTutorial(type: TutorialModalType, options: { isPreview: boolean }): void;
}

/** The rules of the carpenter's sheet: what a building shows, what its next level costs, where it leads. */
export const ConstructionBuildRules = {
  /** The building's level in the level holder; 0 when it has none. */
  level(handle: ProviderHandle, building: ConstructionType): number {
    return handle.read(ConstructionLevelProvider).get(building) ?? 0;
  },

  /** Locked: its lock is set or missing, or it is never offered. A locked building shows no build button. */
  isLocked(handle: ProviderHandle, building: ConstructionType): boolean {
    if (!ConstructionTypeExtension.isAvailable(building)) return true;
    return handle.read(ConstructionLockedProvider).get(building) !== false;
  },

  /** The sheet opens low for a building that cannot be built, higher for one that can. */
  sheetSize(handle: ProviderHandle, building: ConstructionType): number {
    return ConstructionBuildRules.isLocked(handle, building) ? LOCKED_SHEET_SIZE : OPEN_SHEET_SIZE;
  },

  /** What raising the building from `level` costs, rarest first; empty when the table has no entry. */
  cost(building: ConstructionType, level: number): Map<ItemType, number> {
    const cost = ConstructionTypeLevelUtils.requiredBuildResources(building).get(level + 1);
    return cost === undefined ? new Map() : MapExtension.sortByRarity(cost);
  },

  /** What the next level brings, for a building at `level`. */
  nextLevelDetails(building: ConstructionType, level: number): NextLevelDetails {
    const next = level + 1;
    const maxLevel = ConstructionTypeExtension.maxLevel(building);
    const storedLevel = ConstructionTypeExtension.currentLevel(building);
    const fullyUpgraded = maxLevel < next;
    let unlocks = ConstructionTypeUnlocks.unlocksItems(building, next);
    if (unlocks !== undefined) {
      ListExtension.sortByRarity(unlocks);
      unlocks = unlocks.filter((item, i) => unlocks!.indexOf(item) === i);
      if (storedLevel === maxLevel) unlocks = [];
    }
    return {
      heading: fullyUpgraded ? 'Fully Upgraded' : `Level ${next} Upgrades`,
      lines: fullyUpgraded
        ? [WorldViews.line([WorldViews.normal(`• ${ConstructionTypeExtension.description(building).details}`)])]
        : ConstructionTypeDescriptionPoints.descriptionPoints(building, next),
      unlocks,
      showsUnlocksLabel: storedLevel < maxLevel,
    };
  },

  /** Whether the requirements are listed: the next level exists and costs something. */
  showsRequirements(building: ConstructionType, level: number): boolean {
    return level + 1 <= ConstructionTypeExtension.maxLevel(building) && ConstructionBuildRules.cost(building, level).size > 0;
  },

  /** The pin beside the requirements; the sawmill's first build has none. */
  showsPin(building: ConstructionType, level: number): boolean {
    return !(building === 'sawmill' && level === 0);
  },

  /** The build button stays until the highest level; the developer's level buttons keep it there too. */
  showsBuildButton(building: ConstructionType, level: number, levelButtons: boolean): boolean {
    return levelButtons || level < ConstructionTypeExtension.maxLevel(building);
  },

  buildTitle(level: number): 'Build' | 'Upgrade' {
    return level === 0 ? 'Build' : 'Upgrade';
  },

  /** The key of the building's pinned requirements: its name in snake case and "_type". */
  pinKey(building: ConstructionType): string {
    return `${building.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`)}_type`;
  },

  /** Where the building works, once built; none for the buildings never offered. */
  destination(building: ConstructionType): BuildingDestination | null {
    return DESTINATIONS[building];
  },

  /** The go-to button shows from level 1 on, for a building that has somewhere to go. */
  showsGoTo(building: ConstructionType, level: number): boolean {
    return level >= 1 && DESTINATIONS[building] !== null;
  },

  /** How many of the item the character holds, in the inventory that keeps it. */
  held(handle: ProviderHandle, item: ItemType): number {
    return handle.read(CharacterInventoryTypeProviders.inventoryProviderForItemType(item)).get(item) ?? 0;
  },

  /** The first item of the cost held fewer times than required, in cost order; none when all are held. */
  shortfall(handle: ProviderHandle, cost: ReadonlyMap<ItemType, number>): ItemType | undefined {
    for (const [item, required] of cost) if (ConstructionBuildRules.held(handle, item) < required) return item;
    return undefined;
  },
} as const;

/** The carpenter's operations: building or upgrading, pinning a level's cost, and the developer's level buttons. */
export class ConstructionBuildNotifier extends StateNotifier<null> {
  constructor(private readonly ref: Ref) {
    super(null);
  }

  /**
   * Builds the next level of the building the sheet showed at `shownLevel`. The level is read
   * again here: a tap made before the sheet redrew after a build (a double tap) names a level
   * that is gone, and is refused before anything is counted or spent. Otherwise the cost is
   * checked first and nothing is spent when an item is short ("Insufficient materials"); then
   * the items are spent and the level raised together. `isDebug` (the developer's ">" button)
   * spends nothing.
   */
  build(building: ConstructionType, shownLevel: number, view?: BuildView, options: { isDebug?: boolean } = {}): BuildOutcome {
    // The cost, the level and the quests and pinned list that follow it are one commit.
    return this.ref.read(CofferManagerProvider).act(`Error building ${building}`, () => this.buildNext(building, shownLevel, view, options));
  }

  private buildNext(building: ConstructionType, shownLevel: number, view: BuildView | undefined, options: { isDebug?: boolean }): BuildOutcome {
    const level = ConstructionBuildRules.level(this.ref, building);
    if (level !== shownLevel) return 'stale';
    const next = level + 1;
    if (options.isDebug !== true) {
      // Past the highest level the level would not change: nothing may be spent for it.
      if (next > ConstructionTypeExtension.maxLevel(building)) return 'fullyUpgraded';
      const cost = ConstructionBuildRules.cost(building, level);
      if (ConstructionBuildRules.shortfall(this.ref, cost) !== undefined) {
        this.ref.set(ToastMessageProvider, 'Insufficient materials');
        return 'insufficient';
      }
      commitBuild(this.ref, building, next, cost);
    } else {
      this.ref.notifier(ConstructionLevelProvider).updateLevel(building, next);
    }
    const stored = ConstructionTypeExtension.currentLevel(building);
    if (building === 'sawmill' && stored === 1) QuestTypeTrigger.manuallyTriggerQuest('deliverPlanks', this.ref, view);
    if (building === 'grinder' && stored === 2) view?.showTutorial('heartstonePondIntro', { isPreview: true });
    this.ref.read(QuestRefreshProvider).updateAllQuests();
    // The pinned cost was the level just built.
    this.ref.notifier(PinnedListProvider).shouldClear(ConstructionBuildRules.pinKey(building));
    return 'built';
  }

  /** Pins the cost of the building's next level, or unpins it when it is the pinned one. */
  pin(building: ConstructionType): void {
    const cost = ConstructionBuildRules.cost(building, ConstructionBuildRules.level(this.ref, building));
    this.ref
      .notifier(PinnedListProvider)
      .setPinnedList(cost, ConstructionBuildRules.pinKey(building), 'building', ConstructionTypeExtension.description(building).name);
  }

  /** The developer's "<": one level down, nothing given back; ignored below 0. */
  lowerLevel(building: ConstructionType): void {
    this.ref.notifier(ConstructionLevelProvider).updateLevel(building, ConstructionBuildRules.level(this.ref, building) - 1);
  }
}

export const ConstructionBuildProvider = holderProvider('ConstructionBuildProvider', (ref) => new ConstructionBuildNotifier(ref));

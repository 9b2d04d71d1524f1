import type { CraftingType, RefinementType } from '../../models';
import { defineEnum, type EnumValue } from '../../platform/lang';
import { isHolderRef, valueProvider, type ProviderHandle } from '../utils';

/** The home screen's tabs, in their order. */
export const HomeSections = defineEnum('HomeSections', ['refinement', 'crafting', 'pantry'] as const);
export type HomeSections = EnumValue<typeof HomeSections>;

/** A badge flag per home tab, all off at first; never stored. Changed in place, not republished. */
export const _HomeSectionsNotificationProvider = valueProvider<Map<HomeSections, boolean>>(
  '_HomeSectionsNotificationProvider',
  () => new Map(HomeSections.values.map((tab) => [tab, false])),
);

/** Raising, clearing and reading the badge of a home tab. */
export const HomeSectionsHelper = {
  /** Raises the tab's badge; only state holders raise badges, so a screen's handle does nothing. */
  addNotificationBadge(tab: HomeSections, handle: ProviderHandle): void {
    if (isHolderRef(handle)) handle.read(_HomeSectionsNotificationProvider).set(tab, true);
  },
  removeNotificationBadge(tab: HomeSections, handle: ProviderHandle): void {
    handle.read(_HomeSectionsNotificationProvider).set(tab, false);
  },
  hasNotificationBadge(tab: HomeSections, handle: ProviderHandle): boolean {
    return handle.read(_HomeSectionsNotificationProvider).get(tab) ?? false;
  },
} as const;

/** The tab a refinement building is listed under: the four of the first tab, the rest in the pantry. */
function sectionOfRefinement(building: RefinementType): HomeSections {
  switch (building) {
    case 'sawmill':
    case 'stonecutter':
    case 'grinder':
    case 'smelter':
      return 'refinement';
    case 'windMill':
    case 'kitchen':
    case 'brewery':
      return 'pantry';
  }
}

/** The home tabs' labels, which buildings they list, which show, and which one a screen opens on. */
export const HomeSectionsExtension = {
  label(tab: HomeSections): string {
    switch (tab) {
      case 'refinement':
        return 'Refinement';
      case 'crafting':
        return 'Crafting';
      case 'pantry':
        return 'Pantry';
    }
  },

  sectionOfRefinement,

  /** The refinement buildings listed under the tab, in the order given. */
  refinementBuildingsOf(tab: HomeSections, buildings: readonly RefinementType[]): RefinementType[] {
    return buildings.filter((building) => sectionOfRefinement(building) === tab);
  },

  /** The first tab always; the crafting and pantry tabs once one of their buildings exists. */
  shownTabs(refinement: readonly RefinementType[], crafting: readonly CraftingType[]): HomeSections[] {
    const tabs: HomeSections[] = ['refinement'];
    if (crafting.length > 0) tabs.push('crafting');
    if (refinement.some((building) => sectionOfRefinement(building) === 'pantry')) tabs.push('pantry');
    return tabs;
  },

  /**
   * Where a tab stands among the tabs shown. A tab that is not shown (a building named by a link
   * that no longer exists) opens the first tab, which always is: a position past the tabs shown
   * would show none.
   */
  positionOf(tab: HomeSections, shown: readonly HomeSections[]): number {
    return Math.max(0, shown.indexOf(tab));
  },

  /**
   * The tab a route's value names: a tab's name, or its position among all three tabs (0 for a
   * refinement building, 1 for a crafting one, 2 for the pantry), as the carpenter gives it.
   */
  fromRouteValue(value: unknown): HomeSections | undefined {
    if (typeof value === 'string' && (HomeSections.values as readonly string[]).includes(value)) return value as HomeSections;
    if (typeof value === 'number' && Number.isInteger(value)) return HomeSections.values[value];
    return undefined;
  },
} as const;

/** The tab last chosen on any home screen, for as long as the run lasts; the first tab until one is tapped. Not stored. */
export const HomeLastTabProvider = valueProvider<HomeSections>('HomeLastTabProvider', () => 'refinement');

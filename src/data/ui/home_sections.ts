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

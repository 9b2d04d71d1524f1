/*
 * Supplies the fixed tables from which the developer scene is laid out: its sections, the links to
 * its sub-screens, and the labelled permit and upgrade rows. The permit and upgrade tables also
 * decide what `DebugMenuNotifier` reads, so a permit or upgrade left out of them is absent from
 * the menu's state as well. The row counts in the section table are plain numbers, not derived
 * from the other tables: 16 permit rows, 18 upgrade rows, 6 data links and 7 other links have to
 * be kept equal to the lengths of those lists by hand.
 */
import type { PermitType, UpgradeType } from '../../models';

/** The developer scene's sections, in order, with their header titles and row counts. */
export const DEBUG_SECTIONS = [
  { member: 'appDetails', title: 'App Details', rows: 1 },
  { member: 'debugSwitches', title: 'Switches', rows: 11 },
  { member: 'passTimeOffline', title: 'Pass Time Offline', rows: 1 },
  { member: 'collectedData', title: 'Collected Data', rows: 6 },
  { member: 'buttons', title: 'Other Debug Sections', rows: 7 },
  { member: 'ratingAlert', title: 'Rating Alert', rows: 1 },
  { member: 'rewards', title: 'Rewards', rows: 3 },
  { member: 'clearApothecaryMultiplier', title: 'Clear Apothecary Multiplier', rows: 1 },
  { member: 'inventory', title: 'Inventory', rows: 1 },
  { member: 'permitsEnabledSwitches', title: 'Permits Enabled Switches', rows: 16 },
  { member: 'gameUpgradesSwitches', title: 'Game Upgrades Switches', rows: 18 },
  { member: 'spawnPredefinedEvents', title: 'Spawn Predefined Events', rows: 4 },
  { member: 'townCellsHidden', title: 'Is Town Cells Visible', rows: 15 },
  { member: 'cofferGenericUISwitches', title: 'Coffer Generic UI Switches', rows: 10 },
] as const;
/**
 * Derived from the table, so a section added there joins the union without a second edit, and code
 * naming a removed member stops compiling. This depends on `as const`: without it each `member`
 * would widen to `string`, and the union of 'appDetails', 'debugSwitches' and the rest would be
 * lost.
 */
export type DebugSection = (typeof DEBUG_SECTIONS)[number]['member'];

/** A row that leads to a developer sub-screen. */
export interface DebugSceneLink {
  /**
   * Display text only; the path is not built from it, so rewording a label leaves the destination
   * unchanged.
   */
  readonly label: string;
  /**
   * Written out in full for each link because it follows no single pattern: "Coffer Related" leads
   * to a path ending in `coffer-utils`, and some paths use underscores where others use hyphens.
   * Changing one here means changing the route it has to match.
   */
  readonly path: string;
}

/** The counter screens of "Collected Data", in order. */
export const DEBUG_DATA_COLLECTION_SCENES: readonly DebugSceneLink[] = [
  { label: 'Items Collected', path: '/town/debug/items-collected' },
  { label: 'Items Consumed', path: '/town/debug/items-consumed' },
  { label: 'Items Bought', path: '/town/debug/items-bought' },
  { label: 'Items Sold', path: '/town/debug/items-sold' },
  { label: 'Actions Performed', path: '/town/debug/actions-performed' },
  { label: 'Achievements', path: '/town/debug/achievements' },
];

/** The other sub-screens of "Other Debug Sections", in order. */
export const DEBUG_OTHER_SCENES: readonly DebugSceneLink[] = [
  { label: 'Tutorial Modals', path: '/town/debug/tutorial' },
  { label: 'Quests', path: '/town/debug/quests' },
  { label: 'Ads', path: '/town/debug/ads' },
  { label: 'Obstacles Showcase', path: '/town/debug/obstacles-showcase' },
  { label: 'Coffer Related', path: '/town/debug/coffer-utils' },
  { label: 'Trade Ballance', path: '/town/debug/trade_ballance' },
  { label: 'Networking Test', path: '/town/debug/networking_test' },
];

/** The permit rows, in order, with the developer scene's own labels. */
export const DEBUG_PERMIT_ROWS: readonly (readonly [PermitType, string])[] = [
  ['woodTire1', 'Wood Tier 1'], ['woodTire2', 'Wood Tier 2'], ['woodTire3', 'Wood Tier 3'],
  ['stoneTire1', 'Stone Tier 1'], ['stoneTire2', 'Stone Tier 2'], ['stoneTire3', 'Stone Tier 3'],
  ['herbalismTire1', 'Herbalism Tier 1'], ['herbalismTier2', 'Herbalism Tier 2'],
  ['miningTire1', 'Mining Tier 1'], ['miningTier2', 'Mining Tier 2'],
  ['craftingTire1', 'Crafting Tier 1'], ['craftingTier2', 'Crafting Tier 2'],
  ['forgeTier1', 'Forge Tier 1'], ['forgeTier2', 'Forge Tier 2'],
  ['miscellaneousTire1', 'Miscellaneous Tier 1'], ['farmingTire1', 'Farming Tier 1'],
];

/** The game upgrade rows, in order, with the developer scene's own labels. */
export const DEBUG_UPGRADE_ROWS: readonly (readonly [UpgradeType, string])[] = [
  ['smelter10minFurnaceCapacity', 'Smelter 10min Furnace Capacity'],
  ['forge10minFurnaceCapacity', 'Forge 10min Furnace Capacity'],
  ['residentialPermit', 'Residential Permit'],
  ['farmSpacesExpand1', 'Farm Plots'],
  ['farmSpacesExpand2', 'Farm Plots 2'],
  ['farmSpaceRewardFromBread', 'Farm Space Reward from Bread'],
  ['extractGemstoneOrePermit', 'Extract Gemstone Ore Permit'],
  ['extractClayPermit', 'Extract Clay Permit'],
  ['fishingPermit', 'Fishing Permit'],
  ['blacksmithNewItems1', 'Blacksmith New Items 1'],
  ['blacksmithNewItems2', 'Blacksmith New Items 2'],
  ['smelterSpeed1', 'Speedy Smelt'],
  ['smelterSpeed2', 'Speedy Smelt 2'],
  ['fabricCrafting', 'Fabric Crafting'],
  ['improveGlassRecipe', 'Improve Glass Recipe'],
  ['glassBottleCrafting', 'Glass Bottle Crafting'],
  ['hotForge', 'Hot Forge'],
  ['semiAutoCrafting', 'Semi-Auto Crafting'],
];

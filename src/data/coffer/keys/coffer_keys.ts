import type { EnumDef } from '../../../platform/lang';

/**
 * The key rules shared by every box. Keys are case-sensitive texts; auto-increment boxes are
 * the only ones with integer keys.
 */
export const CofferKeys = {
  /** "EnumName.member", e.g. "ItemType.coins". */
  enumText<M extends string>(enumeration: EnumDef<M>, member: M): string {
    return enumeration.text(member);
  },
  /** Two enumeration texts joined with nothing between them, first then second. */
  composite(first: string, second: string): string {
    return first + second;
  },
} as const;

/** The constant keys of the boxes that hold one value or record per key. */
export const CofferFixedKeys = {
  inventorySortType: 'inventory-sort-type',
  availableSkillPoints: 'availableSkillPoints',
  usedSkillPoints: 'usedSkillPoints',
  activeProfessionAction: 'activeProfessionAction',
  appOnlineDuration: 'appOnlineDuration',
  trades: 'trades',
  pinnedList: 'pinnedList',
  blacksmithActiveItem: 'blacksmith_active_item',
  apothecaryCraftedElixirs: 'apothecary_crafted_elixirs',
  bank: 'bank',
  farm: 'farm',
  /** The app-date box: the latest instant up to which time has been counted, online or away. */
  offlineCountedUntil: 'offlineCountedUntil',
  /** The inventory box: a time away's production not yet collected from its dialog. */
  pendingOfflineProduction: 'pendingOfflineProduction',
  /** The inventory box: a time away's idle-action items not yet collected from its dialog. */
  pendingOfflineActionRewards: 'pendingOfflineActionRewards',
  /** The app-duration box: how long the time away of the waiting grant lasted. */
  pendingOfflineAway: 'pendingOfflineAway',
} as const;

import type { Clock } from '../../platform/clock';
import type { TimeZone } from '../../platform/time_zone';
import type { AchievementType } from '../achievements/achievement_type';
import type { AdsCooldown } from '../ads/ads_cooldown';
import type { ApothecaryCraftedElixirs } from '../apothecary/apothecary_crafted_elixirs';
import type { ConstructionType } from '../construction/construction_type';
import type { EventRarity } from '../event/event_rarity';
import type { ObstacleCategory } from '../event/obstacle_category';
import type { CharacterInventoryType } from '../inventory/character_inventory_type';
import type { Inventory } from '../inventory/inventory';
import type { ItemType } from '../item/item_type';
import type { Location } from '../location/location';
import type { LocationType } from '../location/location_type';
import type { NPC } from '../npc/npc';
import type { ProfessionActionType } from '../profession/profession_action_type';
import type { QuestStatus } from '../quest/quest_status';
import type { QuestType } from '../quest/quest_type';
import type { ShrineType } from '../shrine/shrine_type';
import type { SkillType } from '../skill/skill_type';
import type { TownUpgradeType } from '../town/town_upgrade_type';
import type { PermitType } from '../trade/permit_type';
import type { DebugSwitches } from '../ui/debug_switches';
import type { GenericUIType } from '../ui/generic_ui_type';
import type { UpgradeType } from '../upgrades/upgrade_type';

/**
 * The saved state the catalogues read and write, and nothing more. The catalogues sit below the
 * store, so they cannot import it: the store fills this in at start-up (`bindSavedState`), and
 * every catalogue getter that reads saved state goes through `savedState()`.
 *
 * Reads answer from memory at once; writes are in memory at once and reach the file later, a
 * failure being reported by the store.
 */
export interface SavedState {
  /** The wall clock behind every "now" default of the catalogues. */
  readonly clock: Clock;
  /** Where the catalogues' calendar days begin (the daily resets). */
  readonly timeZone: TimeZone;
  /** Leaves a record's own save to finish; a failure is reported instead of lost. */
  saveLater(what: string, write: Promise<unknown>): void;

  /** A developer switch, read afresh on every call; off when it was never stored. */
  debugSwitch(member: DebugSwitches): boolean;
  genericUI(type: GenericUIType): boolean;
  setGenericUI(type: GenericUIType, flag: boolean): void;

  /** A quest type's stored status; undefined when none is stored. */
  questStatus(quest: QuestType): QuestStatus | undefined;
  setQuestStatus(quest: QuestType, status: QuestStatus): void;

  characterInventory(type: CharacterInventoryType): Inventory;
  locations(): Iterable<Location>;
  /** The stored characters; `addNPC` adds one under the next automatic key. */
  npcs(): Iterable<NPC>;
  addNPC(npc: NPC): void;

  itemsCollectedCount(item: ItemType): number;
  itemsUsedCount(item: ItemType): number;
  itemsBoughtCount(item: ItemType): number;
  itemsSoldCount(item: ItemType): number;
  tradesCount(): number;
  obstaclesClearedCount(category: ObstacleCategory): number;
  clearedEventsCount(rarity: EventRarity, options: { locationType?: LocationType | null }): number;
  allClearedEventsCount(): number;

  pendingEventRarity(action: ProfessionActionType, location: LocationType): EventRarity | undefined;
  incrementMaximumUnlockedEventRarity(action: ProfessionActionType, rarity: EventRarity, location: LocationType): void;
  /** A profession action's stored evolved flag; undefined when none is stored. */
  professionActionEvolved(action: ProfessionActionType): boolean | undefined;
  setProfessionActionEvolved(action: ProfessionActionType, evolved: boolean): void;
  /** A profession action's stored events flag; undefined when none is stored. */
  professionActionTriggersEvents(action: ProfessionActionType): boolean | undefined;
  setProfessionActionTriggersEvents(action: ProfessionActionType, enabled: boolean): void;

  /** A building's stored level; undefined when none is stored. */
  constructionLevel(construction: ConstructionType): number | undefined;
  townUpgradeLevel(upgrade: TownUpgradeType): number;
  isUpgradeUnlocked(upgrade: UpgradeType): boolean;
  unlockUpgrade(upgrade: UpgradeType): void;
  lockUpgrade(upgrade: UpgradeType): void;
  /** The key a skill is stored under. */
  skillStoreKey(skill: SkillType): string;
  /** A skill's stored level; undefined when none is stored. */
  skillLevel(skill: SkillType): number | undefined;

  tradePermits(): PermitType[];
  unlockPermit(permit: PermitType): void;
  lockPermit(permit: PermitType): void;

  shrineOfferingsCount(shrine: ShrineType): number;
  shrineCooldown(shrine: ShrineType): Date | undefined;
  shrineRewards(shrine: ShrineType): Inventory;

  isAchievementCompleted(achievement: AchievementType): boolean;
  completeAchievement(achievement: AchievementType, flag: boolean): void;
  didCollectAchievementRewards(achievement: AchievementType): boolean;
  collectAchievementRewards(achievement: AchievementType, flag: boolean): void;

  adsCooldown(id: string): AdsCooldown | undefined;
  craftedElixirs(): ApothecaryCraftedElixirs;
  setCraftedElixirs(record: ApothecaryCraftedElixirs): void;
}

let bound: SavedState | undefined;

/** Fills in (or, with undefined, empties) the saved state the catalogues read and write. */
export function bindSavedState(state: SavedState | undefined): void {
  bound = state;
}

/**
 * Empties the binding only while it is still `state`, so a run that ends after a later one
 * started leaves the later one bound.
 */
export function unbindSavedState(state: SavedState): void {
  if (bound === state) bound = undefined;
}

/** The saved state filled in at start-up; fails when nothing has been bound yet. */
export function savedState(): SavedState {
  if (bound === undefined) throw new Error('The saved state is not bound: the game runtime has not started.');
  return bound;
}

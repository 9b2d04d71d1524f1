import type { AdsCooldown } from '../../models/ads/ads_cooldown';
import type { ApothecaryCraftedElixirs } from '../../models/apothecary/apothecary_crafted_elixirs';
import type { Bank } from '../../models/bank/bank';
import type { CraftingInventory } from '../../models/crafting/crafting_inventory';
import type { RPGActiveEffect } from '../../models/effects/rpg_active_effect';
import type { Event } from '../../models/event/event';
import type { EventRarity } from '../../models/event/event_rarity';
import type { Farm } from '../../models/farm/farm';
import type { Inventory } from '../../models/inventory/inventory';
import type { PinnedListWrapperObject } from '../../models/inventory/pinned_list_wrapper_object';
import type { SortType } from '../../models/inventory/sort_type';
import type { ItemType } from '../../models/item/item_type';
import type { Location } from '../../models/location/location';
import type { NPC } from '../../models/npc/npc';
import type { ProfessionAction } from '../../models/profession/profession_action';
import type { Quest } from '../../models/quest/quest';
import type { QuestStatus } from '../../models/quest/quest_status';
import type { PermitType } from '../../models/trade/permit_type';
import type { Duration } from '../../platform/lang';
import type { CofferBoxes, CofferBoxValueType } from './coffer_boxes';

/** The TypeScript type of the values kept under each kind of box value. */
export interface CofferValueTypeMap {
  bool: boolean;
  int: number;
  DateTime: Date;
  Duration: Duration;
  SortType: SortType;
  QuestStatus: QuestStatus;
  EventRarity: EventRarity;
  ItemType: ItemType;
  PermitType: PermitType;
  Location: Location;
  Quest: Quest;
  Event: Event;
  ProfessionAction: ProfessionAction;
  Inventory: Inventory;
  CraftingInventory: CraftingInventory;
  NPC: NPC;
  RPGActiveEffect: RPGActiveEffect;
  PinnedListWrapperObject: PinnedListWrapperObject;
  ApothecaryCraftedElixirs: ApothecaryCraftedElixirs;
  Bank: Bank;
  Farm: Farm;
  AdsCooldown: AdsCooldown;
}

/** The value type of each box, checked against the box table. */
export interface CofferBoxValueTypeOf {
  bottomBarButtonsUnlocked: 'bool';
  townCellsUnlocked: 'bool';
  townCellsVisible: 'bool';
  genericUI: 'bool';
  inventorySort: 'SortType';
  constructionsLevel: 'int';
  constructionsUnlocked: 'bool';
  skillsLevel: 'int';
  skillsUnlocked: 'bool';
  skillPoints: 'int';
  locations: 'Location';
  locationShrineCooldown: 'DateTime';
  locationShrineRewardsInventory: 'Inventory';
  availableQuests: 'Quest';
  questStatus: 'QuestStatus';
  clearedObstaclesCount: 'int';
  clearedEventsCount: 'int';
  activeEvents: 'Event';
  clearedPredefinedEvents: 'bool';
  professionActionsEvolved: 'bool';
  professionActionsTriggerEvents: 'bool';
  activeProfessionAction: 'ProfessionAction';
  professionActionsCount: 'int';
  professionActionsTriggerEventCount: 'int';
  professionActionsPendingEventRarity: 'EventRarity';
  professionActionsMaxEventRarityUnlocked: 'EventRarity';
  inventory: 'Inventory';
  craftingInventory: 'CraftingInventory';
  itemsCollectedCount: 'int';
  itemsUsedCount: 'int';
  activeConsumedItems: 'ItemType';
  npcs: 'NPC';
  appDuration: 'Duration';
  activeEffectWithDuration: 'RPGActiveEffect';
  tradePermits: 'PermitType';
  itemsSold: 'int';
  itemsBought: 'int';
  trades: 'int';
  fuelInventory: 'Duration';
  appDateTime: 'DateTime';
  debug: 'bool';
  pinnedList: 'PinnedListWrapperObject';
  achievements: 'bool';
  blacksmithActiveItem: 'ItemType';
  apothecaryCraftedElixirs: 'ApothecaryCraftedElixirs';
  townUpgradesLevel: 'int';
  upgradesUnlocked: 'bool';
  bank: 'Bank';
  farm: 'Farm';
  adsCooldown: 'AdsCooldown';
}

// Fails to compile when a member is missing above or names a value type the table does not know.
type _Complete = CofferBoxValueTypeOf extends Record<CofferBoxes, CofferBoxValueType> ? true : never;
const _complete: _Complete = true;
void _complete;

/** The value kept in the box of a member. */
export type CofferBoxValue = { [M in CofferBoxes]: CofferValueTypeMap[CofferBoxValueTypeOf[M]] };

import { ValueType } from '../../coffer_ce';
import { EventRarityAdapter } from '../../coffer/adapters/event_rarity_adapter';
import { ItemTypeAdapter } from '../../coffer/adapters/item_type_adapter';
import { PermitTypeAdapter } from '../../coffer/adapters/permit_type_adapter';
import { QuestStatusAdapter } from '../../coffer/adapters/quest_status_adapter';
import { SortTypeAdapter } from '../../coffer/adapters/sort_type_adapter';
import { AdsCooldown } from '../../models/ads/ads_cooldown';
import { ApothecaryCraftedElixirs } from '../../models/apothecary/apothecary_crafted_elixirs';
import { Bank } from '../../models/bank/bank';
import { CraftingInventory } from '../../models/crafting/crafting_inventory';
import { RPGActiveEffect } from '../../models/effects/rpg_active_effect';
import { Event } from '../../models/event/event';
import { Farm } from '../../models/farm/farm';
import { Inventory } from '../../models/inventory/inventory';
import { PinnedListWrapperObject } from '../../models/inventory/pinned_list_wrapper_object';
import { Location } from '../../models/location/location';
import { NPC } from '../../models/npc/npc';
import { ProfessionAction } from '../../models/profession/profession_action';
import { Quest } from '../../models/quest/quest';
import { CofferBoxesExtension, type CofferBoxes } from './coffer_boxes';
import type { CofferBoxValue } from './coffer_box_values';

/**
 * What a box can hold, each kind with the engine's value type its boxes are opened with. Plain
 * values are encoded by the engine itself; the rest are the game's records and stored
 * enumerations, written by their registered adapters. The kinds' names and their TypeScript types
 * both come from this table. Enumeration members are plain texts at run time: their boxes carry
 * the adapter to write them with, or they would be stored as texts.
 */
const BOX_VALUE_TYPES = {
  bool: ValueType.bool,
  int: ValueType.integer,
  DateTime: ValueType.dateTime,
  Duration: ValueType.duration,
  SortType: ValueType.withAdapter('SortType', new SortTypeAdapter()),
  QuestStatus: ValueType.withAdapter('QuestStatus', new QuestStatusAdapter()),
  EventRarity: ValueType.withAdapter('EventRarity', new EventRarityAdapter()),
  ItemType: ValueType.withAdapter('ItemType', new ItemTypeAdapter()),
  PermitType: ValueType.withAdapter('PermitType', new PermitTypeAdapter()),
  Location: ValueType.of(Location),
  Quest: ValueType.of(Quest),
  Event: ValueType.of(Event),
  ProfessionAction: ValueType.of(ProfessionAction),
  Inventory: ValueType.of(Inventory),
  CraftingInventory: ValueType.of(CraftingInventory),
  NPC: ValueType.of(NPC),
  RPGActiveEffect: ValueType.of(RPGActiveEffect),
  PinnedListWrapperObject: ValueType.of(PinnedListWrapperObject),
  ApothecaryCraftedElixirs: ValueType.of(ApothecaryCraftedElixirs),
  Bank: ValueType.of(Bank),
  Farm: ValueType.of(Farm),
  AdsCooldown: ValueType.of(AdsCooldown),
} as const;

/** The name of a kind of box value, as the box table gives it. */
export type CofferBoxValueType = keyof typeof BOX_VALUE_TYPES;

/** The TypeScript type of the values kept under each kind of box value. */
export type CofferValueTypeMap = {
  [K in CofferBoxValueType]: (typeof BOX_VALUE_TYPES)[K] extends ValueType<infer T> ? T : never;
};

/** The engine's value type of a member's box, as it is opened with. */
export function boxValueType<M extends CofferBoxes>(member: M): ValueType<CofferBoxValue[M]> {
  return BOX_VALUE_TYPES[CofferBoxesExtension.valueType(member)] as ValueType<unknown> as ValueType<CofferBoxValue[M]>;
}

import type { ItemType } from '../item/item_type';
import type { ProfessionActionType } from '../profession/profession_action_type';
import { RPGPermanentEffect } from '../effects/rpg_permanent_effect';
import type { RPGEffectType } from '../effects/rpg_effect_type';
import { toolFamilyOf } from './item_type_tool_families';

type Effect = readonly [RPGEffectType, number, ItemType?];

const trigger: Effect = ['toolCanTriggerEvent', 0];
const speed = (v: number): Effect => ['toolActionSpeed', v];
const extra = (v: number): Effect => ['toolExtraItem', v];
const find = (item: ItemType, v: number): Effect => ['toolExtraSpecificItem', v, item];
const ores = (v: number): Effect => ['toolOresItemMultiplier', v];
const critical = (v: number): Effect => ['weaponCriticalHit', v];

// Tools without powers of their own (spades, amulet upgrades, sickle, ...) are absent.
const TOOL_EFFECTS: Readonly<Partial<Record<ItemType, readonly Effect[]>>> = {
  pickaxe: [trigger],
  pickaxePlus1: [trigger, speed(10)],
  pickaxePlus2: [trigger, speed(10), extra(15)],
  pickaxePlus3: [trigger, speed(25), extra(30)],
  sturdyPickaxe: [trigger, speed(25), extra(30)],
  sturdyPickaxePlus1: [trigger, speed(30), extra(35)],
  sturdyPickaxePlus2: [trigger, speed(30), find('stone', 25), extra(35)],
  sturdyPickaxePlus3: [trigger, speed(45), find('stone', 45), extra(35)],
  axe: [trigger],
  axePlus1: [trigger, speed(25)],
  axePlus2: [trigger, speed(25), extra(25)],
  axePlus3: [trigger, speed(25), extra(50)],
  sturdyAxe: [trigger, speed(25), extra(50)],
  sturdyAxePlus1: [trigger, speed(30), extra(50)],
  sturdyAxePlus2: [trigger, speed(30), find('wood', 25), extra(50)],
  sturdyAxePlus3: [trigger, speed(35), find('wood', 45), extra(50)],
  garrekGoggles: [ores(2)],
  garrekGogglesPlus1: [ores(2), find('coal', 25)],
  garrekGogglesPlus2: [ores(2), find('coal', 35)],
  garrekGogglesPlus3: [ores(2), find('coal', 45)],
  malachiAmulet: [trigger],
  enderEye: [trigger],
  basket: [trigger],
  basketPlus1: [trigger, speed(10)],
  basketPlus2: [trigger, speed(25)],
  basketPlus3: [trigger, speed(35)],
  lanternPlus1: [speed(15)],
  lanternPlus2: [speed(20)],
  lanternPlus3: [speed(25)],
  fishingNet: [speed(10)],
  fishingNetPlus1: [speed(10), extra(15)],
  fishingNetPlus2: [speed(10), extra(30)],
  fishingNetPlus3: [speed(15), extra(45)],
  bow: [critical(15)],
};

/** The member one step up (+1) or down (−1) its family's upgrade line, or undefined. */
function neighbour(item: ItemType, step: 1 | -1): ItemType | undefined {
  const family = toolFamilyOf(item);
  if (family === undefined || !family.upgrades) return undefined;
  return family.members[family.members.indexOf(item) + step];
}

/** Tool families, levels, upgrades and powers. Pure functions of the item; every call builds a new list. */
export const ItemTypeToolUtils = {
  /** The whole family, lowest level first; empty outside the families. */
  getToolFamily(item: ItemType): ItemType[] {
    return [...(toolFamilyOf(item)?.members ?? [])];
  },

  /** The item and every higher member of its family; holding any of them counts as holding the item. */
  extendedToolItemsWithLevels(item: ItemType): ItemType[] {
    const members = toolFamilyOf(item)?.members ?? [];
    const at = members.indexOf(item);
    return at < 0 ? [] : members.slice(at);
  },

  nextToolUpgrade(item: ItemType): ItemType | undefined {
    return neighbour(item, 1);
  },

  prevToolUpgrade(item: ItemType): ItemType | undefined {
    return neighbour(item, -1);
  },

  /** The banner on an item tile: "+ 1" to "+ 3" for the Plus members, none otherwise. */
  toolLevelDescription(item: ItemType): string | undefined {
    if (toolFamilyOf(item) === undefined) return undefined;
    const level = /Plus([123])$/.exec(item)?.[1];
    return level === undefined ? undefined : `+ ${level}`;
  },

  /** The actions the tool's family works on. */
  affectedProfessionAction(item: ItemType): ProfessionActionType[] {
    return [...(toolFamilyOf(item)?.actions ?? [])];
  },

  /** The tool's permanent powers, in the order they apply and show. */
  toolEffects(item: ItemType): RPGPermanentEffect[] {
    return (TOOL_EFFECTS[item] ?? []).map(([type, value, metadata]) => new RPGPermanentEffect(type, value, metadata));
  },
} as const;

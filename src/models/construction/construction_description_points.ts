/*
 * Turns a building and level into the bullet lines that tell the player what the level brings.
 * descriptionPoints asks the switch in points first and falls back to one generic line when that
 * returns undefined. The small helpers above the switch each build one line from normal and
 * highlighted spans, so the wording of a repeated kind of bullet lives in one place. Production
 * chances are read from the building's probability map and item names from the item descriptions,
 * while speeds, slots and capacities are passed in as literals.
 */
import { ItemTypeExtension } from '../item/item_type_extension';
import type { ItemType } from '../item/item_type';
import { ProductionBuildingTypeExtension } from '../production/production_building_type_extension';
import type { ProductionBuildingType } from '../production/production_building_type';
import { WorldViews, type WorldSpan, type WorldTextView } from '../town/world_views';
import { realText } from '../ui/number_texts';
import type { ConstructionType } from './construction_type';
import { ConstructionTypeExtension } from './construction_type_extension';

/**
 * Kept as a bare reference, so it is called without WorldViews as its receiver; the two helpers
 * below call through the object instead.
 */
const n = WorldViews.normal;
const h = (text: string): WorldSpan => WorldViews.highlight(text);
const line = (...spans: WorldSpan[]): WorldTextView => WorldViews.line(spans);

/**
 * Shortens large amounts, so 100000 reads 100K and 5000000 reads 5M. The fixed locale keeps the
 * text the same on every device, and at most one decimal is kept, so a cap of 1250000 would be
 * rounded to 1.3M.
 */
const compact = new Intl.NumberFormat('en-US', { notation: 'compact', maximumFractionDigits: 1 });
const itemName = (item: ItemType) => ItemTypeExtension.description(item).name;

// The numbers in these lines are fixed texts; they repeat the buildings' rules but are not read from them.
const speed = (percent: number) => line(n('• Increases processing '), h(`speed (${percent}%)`), n('.'));
const inventory = (slots: number) => line(n('• Expands inventory '), h(`(${slots} slots)`), n('.'));
const workSpace = (slots: number) => line(n('• Increase work space size '), h(`(${slots} slots)`), n('.'));
/**
 * Prints the plain digits, such as 1250, without the shortening used for the bank deposit.
 */
const capacity = (amount: number) => line(n('• Limited inventory '), h(`(${amount} capacity)`), n('.'));
const secondaryOutput = () => line(n('• Adds a '), h('secondary output slot'), n(' for '), h('byproduct'), n(' generation.'));
const secondInput = () => line(n('• Adds a '), h('second input slot'), n(' for advanced refinement.'));
/**
 * Gives one line per item in the order of the map, so the number of bullets follows the production
 * data. An empty map gives an empty list, which is not undefined and therefore does not trigger
 * the generic line.
 */
const chances = (building: ProductionBuildingType, level: number) =>
  [...ProductionBuildingTypeExtension.producedItemProbabilityMapForLevel(building, level)].map(([item, percent]) =>
    line(n('• '), h(`${percent}%`), n(' chance to produce '), h(itemName(item)), n('.')),
  );
/**
 * Takes the rate as a fraction and shows it as a percentage: 0.0125 is passed on as 1.25.
 */
const interest = (rate: number) => line(n('• '), h(`${realText(rate * 100)}% `), n('daily '), h('interest'));
const deposit = (coins: number) => line(n('• Limited bank deposit: '), h(`${compact.format(coins)} ${itemName('coins')}`), n('.'));
const process = (from: string, into: string) =>
  line(n('• Unlocks the ability to process '), h(from), n(' into '), h(into), n(' components.'));
/**
 * The lead has to bring its own bullet and trailing space, because the opening words differ
 * between buildings.
 */
const generates = (lead: string, what: string) => line(n(lead), h(what), n(' over time, '), h('online'), n(' and '), h('offline'), n('.'));

/**
 * Returns undefined, not an empty list, for a level without lines, since the caller's fallback
 * depends on it. The order within each list is the order of the returned bullets.
 */
function points(construction: ConstructionType, level: number): WorldTextView[] | undefined {
  // Building and level are joined with one space, so the sawmill at level 4 matches 'sawmill 4'.
  // The joined value is a plain string: a misspelled case would compile and silently leave its
  // level to the default.
  switch (`${construction} ${level}`) {
    case 'sawmill 1': return [process('wood materials', 'refined')];
    case 'sawmill 2': return [speed(5), inventory(2)];
    case 'sawmill 3': return [secondInput()];
    case 'sawmill 4': return [speed(10), secondaryOutput(), inventory(4)];
    case 'sawmill 5': return [inventory(6)];
    case 'workbench 1':
      return [line(n('• Unlocks the ability to combine '), h('materials'), n(' into '), h('useful'), n(' items.'))];
    case 'workbench 2': return [workSpace(2)];
    case 'loggingCamp 1': return [generates('• Generates ', 'wood based resources'), capacity(1000)];
    // The level is written twice, in the case and in the call, and both must agree or the chances
    // of another level are shown. Spreading puts the chance lines in the same flat list as the
    // capacity line.
    case 'loggingCamp 2': return [...chances('loggingCamp', 2), capacity(1250)];
    case 'loggingCamp 3': return chances('loggingCamp', 3);
    case 'tradePost 1':
      return [
        line(n('• Unlocks the ability to '), h('trade'), n(' resources with other '), h('villages'), n('.')),
        line(n('• Unlocks the ability to '), h('buy'), n(' or '), h('sell'), n(' resources in '), h('Market'), n('.')),
      ];
    case 'stonecutter 1': return [process('stone materials', 'refined')];
    case 'stonecutter 2': return [speed(5), secondaryOutput()];
    case 'stonecutter 3': return [process('stone materials', 'advanced refined'), inventory(3)];
    case 'stonecutter 4': return [process('gemstone ores', 'refined'), speed(20), inventory(4)];
    case 'stonecutter 5': return [line(n('• Expand the ability to process '), h('gemstone ores'), n('.')), inventory(6)];
    case 'smelter 1': return [line(n('• Unlocks the ability to process '), h('ores'), n(' into '), h('ingots'), n('.'))];
    case 'smelter 2': return [speed(10)];
    case 'smelter 3': return [secondInput(), inventory(3)];
    case 'smelter 4': return [speed(15), inventory(4)];
    case 'smelter 5': return [inventory(6)];
    case 'grinder 1':
      return [line(n('• Unlocks the ability to crush '), h('raw materials'), n(' into '), h('powdered form'), n('.'))];
    case 'grinder 2': return [line(n('• Expends the ability to crush '), h('raw materials'), n('.')), inventory(4)];
    case 'grinder 3': return [line(n('• Expends the ability to crush '), h('gems'), n('.')), speed(10)];
    case 'forge 1':
      return [line(n('• Unlocks the ability to combine '), h('smelted materials'), n(' into '), h('useful'), n(' items.'))];
    case 'forge 2': return [workSpace(4)];
    case 'quarry 1': return [generates('• Generates low tier ', 'stone based resources'), capacity(1000)];
    case 'quarry 2': return [...chances('quarry', 2), capacity(1500)];
    case 'quarry 3': return chances('quarry', 3);
    case 'mine 1': return [generates('• Chance to generate ', 'ore resources'), capacity(500)];
    case 'mine 2': return chances('mine', 2);
    case 'mine 3': return chances('mine', 3);
    case 'greenFields 1': return [generates('• Generates low tier ', 'forage based resources'), capacity(750)];
    case 'greenFields 2': return [...chances('greenFields', 2), capacity(1000)];
    case 'kitchen 1': return [line(n('• Unlocks the ability to cook '), h('food'), n('.'))];
    case 'kitchen 2': return [workSpace(6)];
    case 'farmhouse 1': return [line(n('• Increase number of '), h('farm plots'), n(' by '), h('5'), n('.'))];
    case 'farmhouse 2':
      return [
        line(n('• Unlocks basic '), h('irigation'), n('.')),
        line(n('• Add '), h(`20 ${itemName('water')}`), n(' per '), h('crop'), n(' to reduce growth time by '), h('5%'), n('.')),
      ];
    case 'farmhouse 3':
      return [
        line(n('• Unlocks basic '), h('fertilizer'), n('.')),
        line(n('• Add '), h(`75 ${itemName('mulch')}`), n(' per '), h('crop'), n(' to reduce growth time by '), h('5%'), n('.')),
      ];
    case 'well 1': return [...chances('well', 1), capacity(1000)];
    case 'well 2': return [...chances('well', 2), capacity(1500)];
    case 'apiary 1': return [...chances('apiary', 1), capacity(100)];
    case 'apiary 2': return chances('apiary', 2);
    case 'windMill 1': return [line(n('• Unlocks the ability to process '), h('crops'), n(' and '), h('seeds'), n('.'))];
    case 'blacksmith 1':
      return [line(n('• Unlocks the ability to craft '), h('new items'), n(' from '), h('Blacksmith'), n('.'))];
    // The rates and deposits of the three bank levels equal the rate and cap values in the bank's
    // terms table. A change there has to be repeated here, or the text promises something other
    // than what is credited.
    case 'bank 1':
      return [
        line(n('• Unlocks the ability to '), h('deposit coins'), n(' and earn '), h('daily interest'), n('.')),
        interest(0.01),
        deposit(100000),
      ];
    case 'bank 2': return [interest(0.0125), deposit(1000000)];
    case 'bank 3': return [interest(0.015), deposit(5000000)];
    // Reached, for example, by level 3 of the workbench, which then gets "Description for
    // Workbench - Level 3".
    default: return undefined;
  }
}

export const ConstructionTypeDescriptionPoints = {
  /**
   * The bullet lines of what the level brings. A level without lines of its own, and every level
   * of the brewery and the never-offered buildings, gets one line naming the building and level.
   */
  descriptionPoints(construction: ConstructionType, level: number): WorldTextView[] {
    // The nullish operator builds the generic line only for undefined; an empty list would pass
    // through unchanged.
    return (
      points(construction, level) ?? [
        line(n('Description for '), h(ConstructionTypeExtension.description(construction).name), n(' - '), h(`Level ${level}`)),
      ]
    );
  },
} as const;

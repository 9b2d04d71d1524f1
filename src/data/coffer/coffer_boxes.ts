import { defineEnum, type EnumValue } from '../../platform/lang';
import type { CofferBoxValueType } from './coffer_box_value_types';

/**
 * The 50 boxes of the game, one per kind of state. Declaration order is the order in which
 * they are opened at login; the member's own text form is never used by the store.
 */
export const CofferBoxes = defineEnum('CofferBoxes', [
  'bottomBarButtonsUnlocked',
  'townCellsUnlocked',
  'townCellsVisible',
  'genericUI',
  'inventorySort',
  'constructionsLevel',
  'constructionsUnlocked',
  'skillsLevel',
  'skillsUnlocked',
  'skillPoints',
  'locations',
  'locationShrineCooldown',
  'locationShrineRewardsInventory',
  'availableQuests',
  'questStatus',
  'clearedObstaclesCount',
  'clearedEventsCount',
  'activeEvents',
  'clearedPredefinedEvents',
  'professionActionsEvolved',
  'professionActionsTriggerEvents',
  'activeProfessionAction',
  'professionActionsCount',
  'professionActionsTriggerEventCount',
  'professionActionsPendingEventRarity',
  'professionActionsMaxEventRarityUnlocked',
  'inventory',
  'craftingInventory',
  'itemsCollectedCount',
  'itemsUsedCount',
  'activeConsumedItems',
  'npcs',
  'appDuration',
  'activeEffectWithDuration',
  'tradePermits',
  'itemsSold',
  'itemsBought',
  'trades',
  'fuelInventory',
  'appDateTime',
  'debug',
  'pinnedList',
  'achievements',
  'blacksmithActiveItem',
  'apothecaryCraftedElixirs',
  'townUpgradesLevel',
  'upgradesUnlocked',
  'bank',
  'farm',
  'adsCooldown',
] as const);
export type CofferBoxes = EnumValue<typeof CofferBoxes>;

/** How the keys of a box are formed. */
export type CofferKeyScheme =
  /** "EnumName.member" */
  | 'enumText'
  /** two enumeration texts joined with nothing between them */
  | 'composite'
  /** one constant key per record or value */
  | 'fixed'
  /** a fixed identifier text per member */
  | 'memberId'
  /** integer keys from the engine's auto-increment */
  | 'auto';

interface BoxRow {
  readonly name: string;
  readonly valueType: CofferBoxValueType;
  readonly keys: CofferKeyScheme;
}

// Box names are the file names on disk once lower-cased: they must never change.
const TABLE = {
  bottomBarButtonsUnlocked: { name: 'ui-bottomBarButtonsUnlocked', valueType: 'bool', keys: 'enumText' },
  townCellsUnlocked: { name: 'ui-townCellsUnlocked', valueType: 'bool', keys: 'enumText' },
  townCellsVisible: { name: 'ui-townCellsVisible', valueType: 'bool', keys: 'enumText' },
  genericUI: { name: 'ui-genericUI', valueType: 'bool', keys: 'enumText' },
  inventorySort: { name: 'ui-inventorySort', valueType: 'SortType', keys: 'fixed' },
  constructionsLevel: { name: 'constructions-level', valueType: 'int', keys: 'enumText' },
  constructionsUnlocked: { name: 'constructions-unlocked', valueType: 'bool', keys: 'enumText' },
  skillsLevel: { name: 'skills-level', valueType: 'int', keys: 'memberId' },
  skillsUnlocked: { name: 'skills-unlocked', valueType: 'bool', keys: 'memberId' },
  skillPoints: { name: 'skills-skillPoints', valueType: 'int', keys: 'fixed' },
  locations: { name: 'locations', valueType: 'Location', keys: 'auto' },
  locationShrineCooldown: { name: 'locations-shrineCooldown', valueType: 'DateTime', keys: 'memberId' },
  locationShrineRewardsInventory: { name: 'locations-shrineRewardsInventory', valueType: 'Inventory', keys: 'memberId' },
  availableQuests: { name: 'quests-available', valueType: 'Quest', keys: 'auto' },
  questStatus: { name: 'quests-status', valueType: 'QuestStatus', keys: 'enumText' },
  clearedObstaclesCount: { name: 'events-clearedObstaclesCount', valueType: 'int', keys: 'enumText' },
  clearedEventsCount: { name: 'events-clearedEventsCount', valueType: 'int', keys: 'composite' },
  activeEvents: { name: 'events-active', valueType: 'Event', keys: 'auto' },
  clearedPredefinedEvents: { name: 'events-clearedPredefinedEvents', valueType: 'bool', keys: 'memberId' },
  professionActionsEvolved: { name: 'actions-professionActionsEvolved', valueType: 'bool', keys: 'enumText' },
  professionActionsTriggerEvents: { name: 'actions-professionActionsTriggerEvents', valueType: 'bool', keys: 'enumText' },
  activeProfessionAction: { name: 'actions-activeProfession', valueType: 'ProfessionAction', keys: 'fixed' },
  professionActionsCount: { name: 'actions-professionActionsCount', valueType: 'int', keys: 'enumText' },
  professionActionsTriggerEventCount: { name: 'actions-professionActionsTriggerEventCount', valueType: 'int', keys: 'composite' },
  professionActionsPendingEventRarity: { name: 'actions-professionActionsPendingEventRarity', valueType: 'EventRarity', keys: 'composite' },
  professionActionsMaxEventRarityUnlocked: { name: 'actions-professionActionsMaxEventRarityUnlocked', valueType: 'EventRarity', keys: 'composite' },
  // Character inventories use member ids; production and refinement inventories enum texts.
  inventory: { name: 'inventory', valueType: 'Inventory', keys: 'memberId' },
  craftingInventory: { name: 'inventory-crafting', valueType: 'CraftingInventory', keys: 'enumText' },
  itemsCollectedCount: { name: 'inventory-itemsCollectedCount', valueType: 'int', keys: 'enumText' },
  itemsUsedCount: { name: 'inventory-itemsUsedCount', valueType: 'int', keys: 'enumText' },
  activeConsumedItems: { name: 'inventory-activeConsumedItems', valueType: 'ItemType', keys: 'auto' },
  npcs: { name: 'npcs', valueType: 'NPC', keys: 'auto' },
  appDuration: { name: 'app-appDuration', valueType: 'Duration', keys: 'fixed' },
  activeEffectWithDuration: { name: 'effects-activeWithDuration', valueType: 'RPGActiveEffect', keys: 'auto' },
  tradePermits: { name: 'trade-tradePermits', valueType: 'PermitType', keys: 'auto' },
  itemsSold: { name: 'trade-itemsSold', valueType: 'int', keys: 'enumText' },
  itemsBought: { name: 'trade-itemsBought', valueType: 'int', keys: 'enumText' },
  trades: { name: 'trade-trades', valueType: 'int', keys: 'fixed' },
  fuelInventory: { name: 'inventory-fuelInventory', valueType: 'Duration', keys: 'enumText' },
  // App dates use enum texts; the daily-reward dates beside them use member ids.
  appDateTime: { name: 'app-appDateTime', valueType: 'DateTime', keys: 'enumText' },
  debug: { name: 'debug', valueType: 'bool', keys: 'enumText' },
  pinnedList: { name: 'pinned-pinned-list-migrated', valueType: 'PinnedListWrapperObject', keys: 'fixed' },
  achievements: { name: 'achievements', valueType: 'bool', keys: 'memberId' },
  blacksmithActiveItem: { name: 'blacksmith_active_item', valueType: 'ItemType', keys: 'fixed' },
  apothecaryCraftedElixirs: { name: 'apothecary-craftedElixirs', valueType: 'ApothecaryCraftedElixirs', keys: 'fixed' },
  townUpgradesLevel: { name: 'town-upgrades-level', valueType: 'int', keys: 'memberId' },
  upgradesUnlocked: { name: 'upgrades-upgrades', valueType: 'bool', keys: 'memberId' },
  bank: { name: 'bank-bank', valueType: 'Bank', keys: 'fixed' },
  farm: { name: 'farm-farm', valueType: 'Farm', keys: 'fixed' },
  adsCooldown: { name: 'ads-cooldown', valueType: 'AdsCooldown', keys: 'enumText' },
} as const satisfies { readonly [M in CofferBoxes]: BoxRow };

/** The kind of value each box holds, as the table gives it. */
export type CofferBoxValueTypeOf = { readonly [M in CofferBoxes]: (typeof TABLE)[M]['valueType'] };

export const CofferBoxesExtension = {
  /** The box name as given to the engine (which lower-cases it for the file name). */
  boxName: (box: CofferBoxes): string => TABLE[box].name,
  valueType: (box: CofferBoxes): CofferBoxValueType => TABLE[box].valueType,
  /** The main key scheme of the box; `inventory` and `appDateTime` mix two (see the table). */
  keyScheme: (box: CofferBoxes): CofferKeyScheme => TABLE[box].keys,
} as const;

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
  /** The part of the save the box holds, in words the player reads when it is damaged. */
  readonly part: string;
}

// Box names are the file names on disk once lower-cased: they must never change.
const TABLE = {
  bottomBarButtonsUnlocked: { name: 'ui-bottomBarButtonsUnlocked', valueType: 'bool', keys: 'enumText', part: 'menu buttons' },
  townCellsUnlocked: { name: 'ui-townCellsUnlocked', valueType: 'bool', keys: 'enumText', part: 'unlocked town places' },
  townCellsVisible: { name: 'ui-townCellsVisible', valueType: 'bool', keys: 'enumText', part: 'town places shown' },
  genericUI: { name: 'ui-genericUI', valueType: 'bool', keys: 'enumText', part: 'settings and tutorials' },
  inventorySort: { name: 'ui-inventorySort', valueType: 'SortType', keys: 'fixed', part: 'inventory sort order' },
  constructionsLevel: { name: 'constructions-level', valueType: 'int', keys: 'enumText', part: 'building levels' },
  constructionsUnlocked: { name: 'constructions-unlocked', valueType: 'bool', keys: 'enumText', part: 'unlocked buildings' },
  skillsLevel: { name: 'skills-level', valueType: 'int', keys: 'memberId', part: 'skill levels' },
  skillsUnlocked: { name: 'skills-unlocked', valueType: 'bool', keys: 'memberId', part: 'unlocked skills' },
  skillPoints: { name: 'skills-skillPoints', valueType: 'int', keys: 'fixed', part: 'skill points' },
  locations: { name: 'locations', valueType: 'Location', keys: 'auto', part: 'locations' },
  locationShrineCooldown: { name: 'locations-shrineCooldown', valueType: 'DateTime', keys: 'memberId', part: 'shrine cooldowns' },
  locationShrineRewardsInventory: { name: 'locations-shrineRewardsInventory', valueType: 'Inventory', keys: 'memberId', part: 'shrine rewards' },
  availableQuests: { name: 'quests-available', valueType: 'Quest', keys: 'auto', part: 'quests' },
  questStatus: { name: 'quests-status', valueType: 'QuestStatus', keys: 'enumText', part: 'quest progress' },
  clearedObstaclesCount: { name: 'events-clearedObstaclesCount', valueType: 'int', keys: 'enumText', part: 'cleared obstacles' },
  clearedEventsCount: { name: 'events-clearedEventsCount', valueType: 'int', keys: 'composite', part: 'cleared events' },
  activeEvents: { name: 'events-active', valueType: 'Event', keys: 'auto', part: 'events' },
  clearedPredefinedEvents: { name: 'events-clearedPredefinedEvents', valueType: 'bool', keys: 'memberId', part: 'story events' },
  professionActionsEvolved: { name: 'actions-professionActionsEvolved', valueType: 'bool', keys: 'enumText', part: 'evolved actions' },
  professionActionsTriggerEvents: { name: 'actions-professionActionsTriggerEvents', valueType: 'bool', keys: 'enumText', part: 'action events' },
  activeProfessionAction: { name: 'actions-activeProfession', valueType: 'ProfessionAction', keys: 'fixed', part: 'current action' },
  professionActionsCount: { name: 'actions-professionActionsCount', valueType: 'int', keys: 'enumText', part: 'action counts' },
  professionActionsTriggerEventCount: { name: 'actions-professionActionsTriggerEventCount', valueType: 'int', keys: 'composite', part: 'event progress' },
  professionActionsPendingEventRarity: { name: 'actions-professionActionsPendingEventRarity', valueType: 'EventRarity', keys: 'composite', part: 'waiting events' },
  professionActionsMaxEventRarityUnlocked: { name: 'actions-professionActionsMaxEventRarityUnlocked', valueType: 'EventRarity', keys: 'composite', part: 'event rarities' },
  // Character inventories use member ids; production and refinement inventories enum texts.
  inventory: { name: 'inventory', valueType: 'Inventory', keys: 'memberId', part: 'inventory' },
  craftingInventory: { name: 'inventory-crafting', valueType: 'CraftingInventory', keys: 'enumText', part: 'crafting' },
  itemsCollectedCount: { name: 'inventory-itemsCollectedCount', valueType: 'int', keys: 'enumText', part: 'items collected' },
  itemsUsedCount: { name: 'inventory-itemsUsedCount', valueType: 'int', keys: 'enumText', part: 'items used' },
  activeConsumedItems: { name: 'inventory-activeConsumedItems', valueType: 'ItemType', keys: 'auto', part: 'items in use' },
  npcs: { name: 'npcs', valueType: 'NPC', keys: 'auto', part: 'characters' },
  appDuration: { name: 'app-appDuration', valueType: 'Duration', keys: 'fixed', part: 'time played' },
  activeEffectWithDuration: { name: 'effects-activeWithDuration', valueType: 'RPGActiveEffect', keys: 'auto', part: 'active effects' },
  tradePermits: { name: 'trade-tradePermits', valueType: 'PermitType', keys: 'auto', part: 'trade permits' },
  itemsSold: { name: 'trade-itemsSold', valueType: 'int', keys: 'enumText', part: 'items sold' },
  itemsBought: { name: 'trade-itemsBought', valueType: 'int', keys: 'enumText', part: 'items bought' },
  trades: { name: 'trade-trades', valueType: 'int', keys: 'fixed', part: 'trades' },
  fuelInventory: { name: 'inventory-fuelInventory', valueType: 'Duration', keys: 'enumText', part: 'furnace fuel' },
  // App dates use enum texts; the daily-reward dates beside them use member ids.
  appDateTime: { name: 'app-appDateTime', valueType: 'DateTime', keys: 'enumText', part: 'dates and daily rewards' },
  debug: { name: 'debug', valueType: 'bool', keys: 'enumText', part: 'developer settings' },
  pinnedList: { name: 'pinned-pinned-list-migrated', valueType: 'PinnedListWrapperObject', keys: 'fixed', part: 'pinned list' },
  achievements: { name: 'achievements', valueType: 'bool', keys: 'memberId', part: 'achievements' },
  blacksmithActiveItem: { name: 'blacksmith_active_item', valueType: 'ItemType', keys: 'fixed', part: 'blacksmith' },
  apothecaryCraftedElixirs: { name: 'apothecary-craftedElixirs', valueType: 'ApothecaryCraftedElixirs', keys: 'fixed', part: 'apothecary' },
  townUpgradesLevel: { name: 'town-upgrades-level', valueType: 'int', keys: 'memberId', part: 'town upgrades' },
  upgradesUnlocked: { name: 'upgrades-upgrades', valueType: 'bool', keys: 'memberId', part: 'upgrades' },
  bank: { name: 'bank-bank', valueType: 'Bank', keys: 'fixed', part: 'bank' },
  farm: { name: 'farm-farm', valueType: 'Farm', keys: 'fixed', part: 'farm' },
  adsCooldown: { name: 'ads-cooldown', valueType: 'AdsCooldown', keys: 'enumText', part: 'video rewards' },
} as const satisfies { readonly [M in CofferBoxes]: BoxRow };

/** The kind of value each box holds, as the table gives it. */
export type CofferBoxValueTypeOf = { readonly [M in CofferBoxes]: (typeof TABLE)[M]['valueType'] };

export const CofferBoxesExtension = {
  /** The box name as given to the engine (which lower-cases it for the file name). */
  boxName: (box: CofferBoxes): string => TABLE[box].name,
  valueType: (box: CofferBoxes): CofferBoxValueType => TABLE[box].valueType,
  /** The main key scheme of the box; `inventory` and `appDateTime` mix two (see the table). */
  keyScheme: (box: CofferBoxes): CofferKeyScheme => TABLE[box].keys,
  /** The part of the save the box holds, in plain lower-case words ("inventory", "quests"). */
  partName: (box: CofferBoxes): string => TABLE[box].part,
} as const;

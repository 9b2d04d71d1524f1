import type { QuestCategory } from './quest_category';

const TITLES: Readonly<Record<QuestCategory, string>> = {
  clearObstacles: 'Clear',
  clearEvents: 'Clear',
  gatherResources: 'Collect',
  delivey: 'Deliver',
  craft: 'Craft',
  build: 'Build',
  townUpgrade: 'Town Upgrade',
  characterLevelUp: 'Reach level',
  locationLevelUp: 'Reach level',
  use: 'Consume',
  buyFromMarket: 'Buy from Market',
  sellToMarket: 'Sell to Market',
  trade: 'Trade',
  upgradeTool: 'Upgrade Tool',
  craftTool: 'Craft Tool',
  buyUpgrades: 'Buy Upgrade',
  harvest: 'Harvest',
  refine: 'Refine and collect',
  smelt: 'Use Smelter and collect',
  cook: 'Cook food',
};

export const QuestCategoryExtension = {
  /** The verb a quest of the category is asked with, shared by the quest cell and the pinned list. */
  title(category: QuestCategory): string {
    return TITLES[category];
  },
} as const;

import { defineEnum, type EnumValue } from '../../platform/lang';

/** The kind of goal a quest measures (the delivery kind is spelled `delivey`). */
export const QuestCategory = defineEnum('QuestCategory', [
  'clearObstacles', 'clearEvents', 'gatherResources', 'delivey', 'craft', 'build', 'townUpgrade',
  'characterLevelUp', 'locationLevelUp', 'use', 'buyFromMarket', 'sellToMarket', 'trade',
  'upgradeTool', 'craftTool', 'buyUpgrades', 'harvest', 'refine', 'smelt', 'cook',
] as const);
export type QuestCategory = EnumValue<typeof QuestCategory>;

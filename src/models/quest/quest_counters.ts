import { CofferManagerEvents } from '../../data/coffer/accessors/coffer_manager_events';
import { CofferManagerInventory } from '../../data/coffer/accessors/coffer_manager_inventory';
import { CofferManagerObstacles } from '../../data/coffer/accessors/coffer_manager_obstacles';
import { CofferManagerTrade } from '../../data/coffer/accessors/coffer_manager_trade';
import type { ItemType } from '../item/item_type';
import type { QuestTarget } from './quest';
import { QuestCategory } from './quest_category';
import { QuestTargetClearEvents } from './quest_target_clear_events';
import { QuestTargetClearObstacles } from './quest_target_clear_obstacles';

/** The categories whose progress is one number per item of the target. */
const ITEM_CATEGORIES: ReadonlySet<QuestCategory> = new Set<QuestCategory>([
  'gatherResources', 'craft', 'use', 'buyFromMarket', 'sellToMarket', 'harvest', 'refine', 'smelt', 'cook',
]);

/** The categories whose progress is one lifetime counter. */
const SCALAR_CATEGORIES: ReadonlySet<QuestCategory> = new Set<QuestCategory>(['clearObstacles', 'clearEvents', 'trade']);

/** The lifetime counters that quest progress is measured against; an absent counter counts 0. */
export const QuestCounters = {
  isItemCategory: (category: QuestCategory): boolean => ITEM_CATEGORIES.has(category),
  isScalarCategory: (category: QuestCategory): boolean => SCALAR_CATEGORIES.has(category),

  /** The counter of an item category for one item. */
  itemCounter(category: QuestCategory, item: ItemType): number {
    switch (category) {
      case 'use':
        return CofferManagerInventory.getItemsUsedCount(item);
      case 'buyFromMarket':
        return CofferManagerTrade.getItemsBoughtCount(item);
      case 'sellToMarket':
        return CofferManagerTrade.getItemsSoldCount(item);
      default:
        return CofferManagerInventory.getItemsCollectedCount(item);
    }
  },

  /** The counter of a scalar category, or undefined when the target is not of its kind. */
  scalarCounter(category: QuestCategory, target: QuestTarget): number | undefined {
    if (category === QuestCategory.clearObstacles && target instanceof QuestTargetClearObstacles) {
      return CofferManagerObstacles.getObstaclesClearedCount(target.obstacleCategory);
    }
    if (category === QuestCategory.clearEvents && target instanceof QuestTargetClearEvents) {
      return CofferManagerEvents.getClearedEventsCount(target.eventRarity, { locationType: target.locationType });
    }
    if (category === QuestCategory.trade) return CofferManagerTrade.getTradesCount();
    return undefined;
  },

  /** The number a scalar target asks for: obstacles, events or trades. */
  scalarTargetCount(target: QuestTarget): number | undefined {
    if (target instanceof QuestTargetClearObstacles) return target.numberOfObstacles;
    if (target instanceof QuestTargetClearEvents) return target.numberOfEvents;
    return typeof target === 'number' ? target : undefined;
  },
} as const;

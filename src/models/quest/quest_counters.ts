import { savedState } from '../saved_state';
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
        return savedState().itemsUsedCount(item);
      case 'buyFromMarket':
        return savedState().itemsBoughtCount(item);
      case 'sellToMarket':
        return savedState().itemsSoldCount(item);
      default:
        return savedState().itemsCollectedCount(item);
    }
  },

  /** The counter of a scalar category, or undefined when the target is not of its kind. */
  scalarCounter(category: QuestCategory, target: QuestTarget): number | undefined {
    if (category === QuestCategory.clearObstacles && target instanceof QuestTargetClearObstacles) {
      return savedState().obstaclesClearedCount(target.obstacleCategory);
    }
    if (category === QuestCategory.clearEvents && target instanceof QuestTargetClearEvents) {
      return savedState().clearedEventsCount(target.eventRarity, { locationType: target.locationType });
    }
    if (category === QuestCategory.trade) return savedState().tradesCount();
    return undefined;
  },

  /** The number a scalar target asks for: obstacles, events or trades. */
  scalarTargetCount(target: QuestTarget): number | undefined {
    if (target instanceof QuestTargetClearObstacles) return target.numberOfObstacles;
    if (target instanceof QuestTargetClearEvents) return target.numberOfEvents;
    return typeof target === 'number' ? target : undefined;
  },
} as const;

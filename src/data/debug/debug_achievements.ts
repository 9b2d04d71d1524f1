import { AchievementType, AchievementTypeExtension } from '../../models';
import { AchievementToastProvider } from '../achievements';
import { CofferManagerProvider } from '../coffer';
import { CharacterInventoryTypeProviders } from '../inventory';
import type { ProviderHandle } from '../utils';

/** What an achievement's box on the developer's grid shows of its progress. */
export interface DebugAchievementProgress {
  readonly achievement: AchievementType;
  /** One of the ten the game never announces. */
  readonly notAvailable: boolean;
  readonly completed: boolean;
  readonly rewardCollected: boolean;
  /** The target's items as ever collected, summed. */
  readonly cofferCount: number;
  /** The target's items as held now, each in the inventory that keeps its kind, summed. */
  readonly inventoryCount: number;
  readonly target: number;
  /** The target has items and either sum has reached it. */
  readonly reached: boolean;
}

/** Reads one achievement's flags and sums as they stand now. */
export function debugAchievementProgress(handle: ProviderHandle, achievement: AchievementType): DebugAchievementProgress {
  const manager = handle.read(CofferManagerProvider);
  const { items, value } = AchievementTypeExtension.target(achievement);
  let cofferCount = 0;
  let inventoryCount = 0;
  for (const item of items) {
    cofferCount += manager.inventory.getItemsCollectedCount(item);
    inventoryCount += handle.read(CharacterInventoryTypeProviders.inventoryProviderForItemType(item)).get(item) ?? 0;
  }
  return {
    achievement,
    notAvailable: AchievementTypeExtension.isNeverCompletedByChecks(achievement),
    completed: AchievementTypeExtension.completed(achievement),
    rewardCollected: AchievementTypeExtension.rewardCollected(achievement),
    cofferCount,
    inventoryCount,
    target: value,
    reached: items.length > 0 && (value <= cofferCount || value <= inventoryCount),
  };
}

/**
 * What drawing the grid does: every achievement whose target is reached is announced (and so
 * stored completed), unless it is done already or one the game never announces.
 */
export function announceReachedAchievements(handle: ProviderHandle): void {
  const toast = handle.notifier(AchievementToastProvider);
  for (const achievement of AchievementType.values) {
    if (debugAchievementProgress(handle, achievement).reached) toast.showAchievement(achievement);
  }
}

/**
 * The grid's switch: stores the opposite of the completed flag. Completed, the achievement goes
 * to the toast (also one the game never announces); cleared, its reward counts as not collected.
 */
export function toggleDebugAchievement(handle: ProviderHandle, achievement: AchievementType): void {
  const completed = !AchievementTypeExtension.completed(achievement);
  AchievementTypeExtension.setCompleted(achievement, completed);
  if (completed) handle.notifier(AchievementToastProvider).debugAnnounce(achievement);
  else AchievementTypeExtension.setRewardCollected(achievement, false);
}

/** The "Rewards" dialog's collect: the reward counts as collected. */
export function markDebugAchievementRewardCollected(achievement: AchievementType): void {
  AchievementTypeExtension.setRewardCollected(achievement, true);
}

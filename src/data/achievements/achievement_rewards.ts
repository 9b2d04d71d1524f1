import {
  AchievementType,
  AchievementTypeExtension,
  AchievementTypeUI,
  CharacterInventoryType,
  CharacterInventoryTypeExtension,
  type ItemType,
} from '../../models';
import { CofferBoxes, CofferManagerProvider } from '../coffer';
import { AchievementTypeCoffer } from '../coffer/keys/achievement_ids';
import { CharacterInventoryTypeProviders } from '../inventory';
import type { CharacterInventoryNotifier } from '../inventory/character_inventory_notifier';
import { holderProvider, StateNotifier, type Ref } from '../utils';

/** The ten achievements no check ever completes are never shown. */
export function isAchievementAvailable(achievement: AchievementType): boolean {
  return !AchievementTypeExtension.isNeverCompletedByChecks(achievement);
}

/** Completed first, then rewards waiting before rewards collected, then by title (character codes). */
export function compareAchievements(a: AchievementType, b: AchievementType): number {
  const done = Number(AchievementTypeExtension.completed(b)) - Number(AchievementTypeExtension.completed(a));
  if (done !== 0) return done;
  const collected = Number(AchievementTypeExtension.rewardCollected(a)) - Number(AchievementTypeExtension.rewardCollected(b));
  if (collected !== 0) return collected;
  const ta = AchievementTypeUI.title(a);
  const tb = AchievementTypeUI.title(b);
  return ta < tb ? -1 : ta > tb ? 1 : 0;
}

/** The order of the achievements screen, computed once when it opens. */
export function achievementsInOrder(): AchievementType[] {
  return [...AchievementType.values].sort(compareAchievements);
}

/** The "Completed" and "Not Completed" grids: the available achievements, each in the list's order. */
export function achievementGrids(order: readonly AchievementType[]): { completed: AchievementType[]; notCompleted: AchievementType[] } {
  const shown = order.filter(isAchievementAvailable);
  return {
    completed: shown.filter((a) => AchievementTypeExtension.completed(a)),
    notCompleted: shown.filter((a) => !AchievementTypeExtension.completed(a)),
  };
}

/** Whether the box offers the "Rewards" button. */
export function hasRewardsToCollect(achievement: AchievementType): boolean {
  return (
    AchievementTypeExtension.completed(achievement) &&
    !AchievementTypeExtension.rewardCollected(achievement) &&
    AchievementTypeExtension.rewards(achievement).size > 0
  );
}

/**
 * Hands out an achievement's rewards. The items and the collected mark go to the store in one
 * commit, so a kill leaves both or neither and the rewards are never granted twice; a second
 * collect while the first is on its way, or after it, grants nothing. The state counts the
 * collects done, so a screen drawn from it draws again after one.
 */
export class AchievementRewardsNotifier extends StateNotifier<number> {
  private readonly pending = new Set<AchievementType>();

  constructor(private readonly ref: Ref) {
    super(0);
  }

  /** Resolves true when this call granted the rewards, false when there was nothing to grant. */
  async collect(achievement: AchievementType): Promise<boolean> {
    if (this.pending.has(achievement) || !hasRewardsToCollect(achievement)) return false;
    const manager = this.ref.read(CofferManagerProvider);
    const rewards = AchievementTypeExtension.rewards(achievement);
    const touched: { notifier: CharacterInventoryNotifier; before: Map<ItemType, number>; after: Map<ItemType, number> }[] = [];
    for (const type of CharacterInventoryType.values) {
      const part = [...rewards].filter(([item]) => CharacterInventoryTypeExtension.forItemType(item) === type);
      if (part.length === 0) continue;
      const notifier = this.ref.notifier(CharacterInventoryTypeProviders.inventoryProvider(type));
      const before = new Map(notifier.state);
      const after = new Map(before);
      for (const [item, count] of part) after.set(item, (after.get(item) ?? 0) + count);
      touched.push({ notifier, before, after });
    }
    this.pending.add(achievement);
    try {
      for (const { notifier, after } of touched) notifier.cofferInventory.items = new Map(after);
      let committed: Promise<void>;
      try {
        committed = manager.commit((tx) => {
          for (const { notifier } of touched) tx.put(CofferBoxes.inventory, notifier.cofferInventory.key!, notifier.cofferInventory);
          tx.put(CofferBoxes.achievements, AchievementTypeCoffer.rewardsCollectedKey(achievement), true);
        });
      } catch (error) {
        committed = Promise.reject(error);
      }
      for (const { notifier, after } of touched) notifier.showCommitted(after);
      try {
        await committed;
      } catch (error) {
        for (const { notifier, before } of touched) notifier.showCommitted(before);
        throw error;
      }
      this.state = this.state + 1;
      return true;
    } finally {
      this.pending.delete(achievement);
    }
  }
}

export const AchievementRewardsProvider = holderProvider('AchievementRewardsProvider', (ref) => new AchievementRewardsNotifier(ref));

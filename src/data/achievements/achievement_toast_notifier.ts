import {
  AchievementCategory,
  AchievementType,
  AchievementTypeExtension,
  CharacterInventoryTypeExtension,
  type ItemType,
} from '../../models';
import { CofferManagerProvider, type CofferManager } from '../coffer';
import { holderProvider, StateNotifier, type Ref } from '../utils';

/**
 * Decides when an achievement is reached, marks it completed and holds the one the achievement
 * toast is announcing (none when nothing is). There is no queue: a newer announcement replaces
 * the one on show. The completed flag set on announcement keeps an achievement from ever being
 * announced twice.
 */
export class AchievementToastNotifier extends StateNotifier<AchievementType | null> {
  private readonly manager: CofferManager;

  constructor(readonly ref: Ref) {
    super(null);
    this.manager = ref.read(CofferManagerProvider);
  }

  /**
   * Announces every achievement of the category that is reached, in declaration order. `action`
   * and `other` achievements are granted where the feat happens, so nothing is tested for them.
   */
  checkAchievements(category: AchievementCategory): void {
    for (const achievement of AchievementType.values) {
      if (AchievementTypeExtension.category(achievement) !== category) continue;
      if (this.isReached(achievement, category)) this.showAchievement(achievement);
    }
  }

  /** Announces the achievement and stores it completed, unless it is done already or never announced. */
  showAchievement(achievement: AchievementType): void {
    if (AchievementTypeExtension.isNeverCompletedByChecks(achievement)) return;
    if (AchievementTypeExtension.completed(achievement)) return;
    this.state = achievement;
    AchievementTypeExtension.setCompleted(achievement, true);
  }

  /** The count of unlocked townsfolk, for the one achievement that counts them. */
  manualCheckAchievements(): void {
    let unlocked = 0;
    for (const npc of this.manager.npc.npcsBox.values) if (!npc.isLocked) unlocked++;
    if (AchievementTypeExtension.target(AchievementType.friendOfTheTown1).value <= unlocked) {
      this.showAchievement(AchievementType.friendOfTheTown1);
    }
  }

  /** Puts the achievement on the toast as it stands, done or not: the developer tools' announcement. */
  debugAnnounce(achievement: AchievementType): void {
    this.state = achievement;
  }

  /** The toast has ended its announcement. */
  clearAchievement(): void {
    this.state = null;
  }

  private isReached(achievement: AchievementType, category: AchievementCategory): boolean {
    const { items, value } = AchievementTypeExtension.target(achievement);
    switch (category) {
      case 'gather':
      case 'craft':
        // Reached by what was ever collected, or by what is held now, whichever gets there.
        return items.length > 0 && (value <= sum(items, (item) => this.manager.inventory.getItemsCollectedCount(item)) || value <= this.held(items));
      case 'use':
        return items.length > 0 && value <= sum(items, (item) => this.manager.inventory.getItemsUsedCount(item));
      case 'events':
        return value <= this.manager.events.getAllClearedEventsCount();
      case 'action':
      case 'other':
        return false;
    }
  }

  /**
   * What the character holds now, read from the inventories' records: each inventory holder writes
   * its state into its record on every change, so they agree, and reading the records keeps this
   * holder from importing the inventories that import it (the pouch checks gathering here).
   */
  private held(items: readonly ItemType[]): number {
    return sum(
      items,
      (item) => this.manager.inventory.getCharacterInventory(CharacterInventoryTypeExtension.forItemType(item)).items.get(item) ?? 0,
    );
  }
}

function sum(items: readonly ItemType[], count: (item: ItemType) => number): number {
  let total = 0;
  for (const item of items) total += count(item);
  return total;
}

export const AchievementToastProvider = holderProvider('AchievementToastProvider', (ref) => new AchievementToastNotifier(ref));

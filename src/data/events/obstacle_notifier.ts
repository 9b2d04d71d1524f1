import { AchievementType, ObstacleCategory, ObstacleTypeExtension, type ItemType, type Obstacle } from '../../models';
import { AchievementToastProvider } from '../achievements';
import { CofferManagerProvider, type CofferManager } from '../coffer';
import { RPGEffectProvider } from '../effects';
import { QuestRefreshProvider } from '../quests';
import { holderProvider, StateNotifier, type Ref } from '../utils';

const DRINKS: readonly ItemType[] = ['alePint', 'wineBottle'];

/** Counts cleared obstacles; its state is a flag that never changes. */
export class ObstacleNotifier extends StateNotifier<boolean> {
  private readonly manager: CofferManager;

  constructor(private readonly ref: Ref) {
    super(false);
    this.manager = ref.read(CofferManagerProvider);
  }

  /** One more cleared obstacle of its category; a boss felled under ale or wine earns drunkMaster. */
  clearObstacle(obstacle: Obstacle): void {
    const category = ObstacleTypeExtension.category(obstacle.obstacleType);
    this.manager.obstacles.obstacleCleared(category);
    this.ref.read(QuestRefreshProvider).updateAllQuests();
    const consumed = this.ref.notifier(RPGEffectProvider).consumedItems;
    if (category === ObstacleCategory.boss && DRINKS.some((drink) => consumed.includes(drink))) {
      this.ref.notifier(AchievementToastProvider).showAchievement(AchievementType.drunkMaster);
    }
  }
}

export const ObstacleProvider = holderProvider('ObstacleProvider', (ref) => new ObstacleNotifier(ref));

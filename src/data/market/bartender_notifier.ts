import { QuestTypeLogic, type ItemType } from '../../models';
import { holderProvider, StateNotifier } from '../utils';

/** The drinks the tavern's bartender sells. Rebuilt from the quests' stored status on every run. */
export class BartenderNotifier extends StateNotifier<readonly ItemType[]> {
  constructor() {
    super(BartenderNotifier._initializeBartender());
  }

  /** Puts a drink on sale; one already on sale changes nothing and publishes nothing. */
  unlockItem(item: ItemType): void {
    if (this.state.includes(item)) return;
    this.state = [...this.state, item];
  }

  static _initializeBartender(): ItemType[] {
    const drinks: ItemType[] = [];
    if (QuestTypeLogic.isCompleted('deliverPlanks')) drinks.push('alePint');
    if (QuestTypeLogic.isCompleted('deliverBerries')) drinks.push('wineBottle');
    return drinks;
  }
}

export const BartenderProvider = holderProvider('BartenderProvider', () => new BartenderNotifier());

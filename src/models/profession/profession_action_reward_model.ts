import type { ItemType } from '../item/item_type';
import type { ProfessionActionType } from './profession_action_type';

/** What finishing an action once, or a batch of actions while away, yields. Not stored. */
export class ProfessionActionRewardModel {
  constructor(
    readonly actionType: ProfessionActionType,
    /** Items gained, in the order first drawn. */
    readonly rewards: Map<ItemType, number> = new Map(),
    /** Location experience gained. */
    public xp: number = 0.0,
  ) {}
}

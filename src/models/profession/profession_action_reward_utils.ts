import type { Random } from '../../platform/random';
import type { ItemType } from '../item/item_type';
import type { LocationType } from '../location/location_type';
import { ProfessionActionEvolvedUtils } from './profession_action_evolved_utils';
import { rewardRowFacts } from './profession_action_reward_tables';
import { ProfessionActionRewardWeight, ProfessionActionRewardWeightExtension } from './profession_action_reward_weight';
import type { ProfessionActionType } from './profession_action_type';
import { PROFESSION_ACTION_FACTS } from './profession_action_type_facts';

export const ProfessionActionRewardUtils = {
  /** A new list of the action's reward rows at the location; cutTrees reads its evolved flag. */
  rewardWeights(action: ProfessionActionType, location: LocationType): ProfessionActionRewardWeight[] {
    const evolved = action === 'cutTrees' && ProfessionActionEvolvedUtils.evolved(action);
    return rewardRowFacts(action, location, evolved).map(
      ([item, weight, amount]) => new ProfessionActionRewardWeight(item, weight, amount ?? 1),
    );
  },

  /** How many rows one finished action draws. */
  numberOfRewardItems(action: ProfessionActionType): number {
    return PROFESSION_ACTION_FACTS[action].picks;
  },

  /**
   * One roll of the action's rewards: `numberOfRewardItems` draws, amounts of a repeated item
   * summed, items in the order first drawn. An action without rows draws nothing.
   */
  rewardItems(action: ProfessionActionType, location: LocationType, random: Random): Map<ItemType, number> {
    const rows = ProfessionActionRewardUtils.rewardWeights(action, location);
    const rewards = new Map<ItemType, number>();
    if (rows.length === 0) return rewards;
    for (let i = 0; i < ProfessionActionRewardUtils.numberOfRewardItems(action); i++) {
      const picked = ProfessionActionRewardWeightExtension.pickRandomItemByWeight(rows, random);
      rewards.set(picked.itemType, (rewards.get(picked.itemType) ?? 0) + picked.amount);
    }
    return rewards;
  },
} as const;

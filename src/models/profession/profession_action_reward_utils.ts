import type { Random } from '../../platform/random';
import type { ItemType } from '../item/item_type';
import type { LocationType } from '../location/location_type';
import { ProfessionActionEvolvedUtils } from './profession_action_evolved_utils';
import { rewardRowFacts } from './profession_action_reward_tables';
import { pickRowByWeight } from '../event/weighted_row_pick';
import { ProfessionActionRewardWeight } from './profession_action_reward_weight';
import type { ProfessionActionType } from './profession_action_type';
import { PROFESSION_ACTION_FACTS } from './profession_action_type_facts';

// The rows a roll draws from, built once per table: a batch of idle actions rolls hundreds of
// times on the same table, and the rows are constant values nobody outside sees.
const ROLL_ROWS = new Map<string, readonly ProfessionActionRewardWeight[]>();

function rollRows(action: ProfessionActionType, location: LocationType): readonly ProfessionActionRewardWeight[] {
  const evolved = action === 'cutTrees' && ProfessionActionEvolvedUtils.evolved(action);
  const key = `${action}|${location}|${evolved}`;
  let rows = ROLL_ROWS.get(key);
  if (rows === undefined) {
    rows = Object.freeze(rowsOf(action, location, evolved));
    ROLL_ROWS.set(key, rows);
  }
  return rows;
}

function rowsOf(action: ProfessionActionType, location: LocationType, evolved: boolean): ProfessionActionRewardWeight[] {
  return rewardRowFacts(action, location, evolved).map(([item, weight, amount]) => new ProfessionActionRewardWeight(item, weight, amount ?? 1));
}

export const ProfessionActionRewardUtils = {
  /** A new list of the action's reward rows at the location; cutTrees reads its evolved flag. */
  rewardWeights(action: ProfessionActionType, location: LocationType): ProfessionActionRewardWeight[] {
    return rowsOf(action, location, action === 'cutTrees' && ProfessionActionEvolvedUtils.evolved(action));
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
    const rewards = new Map<ItemType, number>();
    ProfessionActionRewardUtils.addRewardItems(action, location, random, 1, rewards);
    return rewards;
  },

  /**
   * `times` rolls added into `into`: the same draws, amounts and order of items as merging the
   * maps of that many `rewardItems` calls into it one after the other.
   */
  addRewardItems(action: ProfessionActionType, location: LocationType, random: Random, times: number, into: Map<ItemType, number>): void {
    const rows = rollRows(action, location);
    if (rows.length === 0) return;
    const picks = times * ProfessionActionRewardUtils.numberOfRewardItems(action);
    for (let i = 0; i < picks; i++) {
      // The same draw as `pickRandomItemByWeight`, without the stack it would build.
      const picked = pickRowByWeight(rows, random);
      into.set(picked.item, (into.get(picked.item) ?? 0) + picked.amount);
    }
  },
} as const;

/*
 * Connects event spawning to the profession and skill data, as the default when a spawn names no
 * sources. Values are asked for at each call, so a Tribute level raised between two spawns counts
 * in the second.
 */
import { ProfessionActionLevelUtils } from '../profession/profession_action_level_utils';
import { ProfessionActionRewardUtils } from '../profession/profession_action_reward_utils';
import { learntSkillValue } from '../skill/learnt_skill_value';
import type { EventSpawnSources } from './event_spawn';

/** Event spawning's reads of the game's own catalogues and the player's stored levels. */
export const catalogueEventSpawnSources: EventSpawnSources = {
  baseSeconds: (action) => Math.trunc(ProfessionActionLevelUtils.baseProcessingTime(action).inSeconds),
  rewardWeights: (action, location) => ProfessionActionRewardUtils.rewardWeights(action, location),
  // An undefined value becomes null, which spawning takes as no bonus.
  tributeBonusPercent: () => learntSkillValue('active_Tribute') ?? null,
};

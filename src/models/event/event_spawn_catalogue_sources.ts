import { ProfessionActionLevelUtils } from '../profession/profession_action_level_utils';
import { ProfessionActionRewardUtils } from '../profession/profession_action_reward_utils';
import { SkillTypeLevel } from '../skill/skill_type_level';
import { SkillTypeUtils } from '../skill/skill_type_utils';
import type { EventSpawnSources } from './event_spawn';

/** Event spawning's reads of the game's own catalogues and the player's stored levels. */
export const catalogueEventSpawnSources: EventSpawnSources = {
  baseSeconds: (action) => Math.trunc(ProfessionActionLevelUtils.baseProcessingTime(action).inSeconds),
  rewardWeights: (action, location) => ProfessionActionRewardUtils.rewardWeights(action, location),
  tributeBonusPercent: () =>
    SkillTypeUtils.currentLevel('active_Tribute') > 0 ? SkillTypeLevel.currentEffectValue('active_Tribute') : null,
};

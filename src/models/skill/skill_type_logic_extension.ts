import type { Random } from '../../platform/random';
import { learntSkillValue } from './learnt_skill_value';

export const SkillTypeLogicExtension = {
  /**
   * A skill's chance of `percent`: succeeds when the percent is at least an integer drawn
   * uniformly from 1 to 100. With `strict` the percent must be greater (the LuckyBrew refund).
   */
  chanceSucceeds(percent: number, random: Random, options: { strict?: boolean } = {}): boolean {
    const draw = random.nextInt(100) + 1;
    return options.strict === true ? percent > draw : percent >= draw;
  },

  /** The Twinwork roll: whether a tool's effects apply twice. Never while Twinwork is unlearnt. */
  canApplyEffect(random: Random): boolean {
    const percent = learntSkillValue('active_Twinwork');
    return percent !== undefined && SkillTypeLogicExtension.chanceSucceeds(percent, random);
  },
} as const;

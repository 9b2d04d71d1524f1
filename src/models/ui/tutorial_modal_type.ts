/*
 * Names the tutorials as a list of values and a type derived from it, so both change together.
 */
import { defineEnum, type EnumValue } from '../../platform/lang';

/** The one-time tutorials. */
export const TutorialModalType = defineEnum('TutorialModalType', [
  'carpenterIntro', 'skillsIntro', 'heartstonePondIntro', 'milestoneQuestProgression',
  'rewardsTreasureTroveIntro', 'apothecaryPriceIncrease',
] as const);
export type TutorialModalType = EnumValue<typeof TutorialModalType>;

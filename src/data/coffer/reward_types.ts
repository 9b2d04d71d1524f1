import { defineEnum, type EnumValue } from '../../platform/lang';

/** The two daily-reward dates: the first login, and the last collected daily gift. */
export const RewardTypes = defineEnum('RewardTypes', ['firstOpenedAppForRewards', 'lastShownDailyReward'] as const);
export type RewardTypes = EnumValue<typeof RewardTypes>;

export const RewardTypesExtension = {
  /** The store key of the date: the member's name followed by "+dailyReward". */
  cofferId: (type: RewardTypes): string => `${type}+dailyReward`,
} as const;

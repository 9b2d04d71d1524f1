import { defineEnum, type EnumValue } from '../../platform/lang';

/** The rewarded placements, in the order they are loaded after the network starts. */
export const UnityAdType = defineEnum('UnityAdType', ['rewardedVideoNoSkip', 'rewardedVideoSkip15Seconds', 'rewardedVideoSkip5Seconds'] as const);
export type UnityAdType = EnumValue<typeof UnityAdType>;

const PLACEMENTS: Record<UnityAdType, string> = {
  rewardedVideoNoSkip: 'Rewarded_Android_Bidding',
  rewardedVideoSkip15Seconds: 'Rewarded_Android',
  rewardedVideoSkip5Seconds: '_Rewarded_Android_5_Skip',
};

export const UnityAdTypeExtension = {
  /**
   * The id under which the placement is configured at the network; how its video may be skipped
   * is that placement's setting there, not ours.
   */
  placementId(type: UnityAdType): string {
    return PLACEMENTS[type];
  },
} as const;

// The hero's gathering action: its endless loop, its duration rule and its rewards.
export { ProfessionActionProcessNotifier, ProfessionActionProcessProvider } from './profession_action_process_notifier';
export {
  LocationActiveProvider,
  ProfessionActionProcessFinishedProvider,
  ProfessionActionProgressProvider,
  ProfessionActionRemainingDurationProvider,
  ProfessionActionRewardProvider,
  ProfessionActionTimelineProvider,
} from './profession_action_providers';
export { minimumActionDuration, speedFactor, boostSpeedsUpAction } from './action_duration';
export type { RewardOptions } from './action_rewards';

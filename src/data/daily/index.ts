// The daily gift of gems at the treasure trove.
export { DailyRewardsProvider } from './daily_rewards_provider';

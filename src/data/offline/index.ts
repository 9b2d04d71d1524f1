// The grant for the time the app was away, and the port through which its dialog opens.
export { grantOfflineProgress, SILENT_GRANT_LIMIT, DIALOG_DELAY, type OfflineGrant, type OfflineDelivery } from './offline_progress';
export {
  RewardDialogsProvider,
  RecordingRewardDialogs,
  combinedItems,
  type RewardDialogs,
  type RewardDialogCall,
  type OfflineRewards,
  type DailyRewardOffer,
  type RichLine,
  type RichSpan,
} from './reward_dialogs';
export { DebugConsoleProvider } from './debug_console';

// The running events and the cleared obstacles.
export { actionEventProgress, sameActionEventProgress, targetRarity, type ActionEventProgress } from './action_event_progress';
export { EventNotifier, EventProvider, clearedEventAnalyticsName, eventHasAds } from './event_notifier';
export { AutoTapSchedule, OBSTACLE_HEAL, clearsOnTap, obstacleCanHeal, obstacleTapDamage } from './obstacle_rules';
export { ObstacleNotifier, ObstacleProvider } from './obstacle_notifier';
export {
  CLEAR_DELAY,
  CLEAR_RUN,
  LONG_PRESS,
  ObstacleTapSession,
  TAP_SLOP,
  type ObstacleTapEffects,
  type ObstacleTapSessionOptions,
  type PagePoint,
  type RelativePoint,
  type TapIndicator,
} from './obstacle_tap_session';

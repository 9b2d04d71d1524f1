// The running events and the cleared obstacles.
export { EventNotifier, EventProvider, clearedEventAnalyticsName } from './event_notifier';
export { ObstacleNotifier, ObstacleProvider } from './obstacle_notifier';

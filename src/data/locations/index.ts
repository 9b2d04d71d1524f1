export {
  LocationLevelProgressionProvider,
  LocationsNotifier,
  LocationsProvider,
  type LocationProgress,
} from './locations_notifier';

// The store's migration at start-up. Not exported from the store's index: it replays the holders'
// unlock rules, so it sits above them.
export { MigrateController } from './migrate_controller';

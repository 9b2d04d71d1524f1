// The store's migration at start-up. It replays the holders' unlock rules, so it sits above them,
// on the start-up floor, and the store below knows nothing of it.
export { MigrateController } from './migrate_controller';

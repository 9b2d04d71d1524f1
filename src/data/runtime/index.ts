// The headless start of one run of the game: engine, store, backups, preferences and container.
export { GameRuntime, type GameRuntimeOptions } from './game_runtime';

// Earlier names of the shared test game (`../runtime/test_game`), kept for the start-up and time-away
// tests that still use them: a restart here starts the new run's clock afresh, as they expect.
import type { Random } from '../../platform/random';
import type { MemoryFileSystem } from '../../platform/memory';
import { startTestGame, type TestGame } from '../runtime/test_game';

export { awayFor, build, items, learn, storeEffect, storeRefinementItems } from '../runtime/test_game';

export type Game = TestGame;

export function startGame(random?: Random, fs?: MemoryFileSystem): Promise<Game> {
  return startTestGame({ random, fs });
}

/** Ends the run and starts a new one on the same files: nothing in memory survives. */
export async function restartGame(game: Game, random?: Random): Promise<Game> {
  await game.dispose();
  return startTestGame({ random, fs: game.fs });
}

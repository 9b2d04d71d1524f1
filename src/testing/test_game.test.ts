import { describe, expect, it } from 'vitest';
import { endTestGames, startTestGame } from './test_game';

// The test games' ending is what lets a test trust that its writes reached the files and its
// boxes closed: a failure there must fail the test, and a game left running must not leak into
// the next one.
describe('ending the test games', () => {
  it('ends every game a test started, restarts included, and then fails with the first failure', async () => {
    const first = await startTestGame();
    const failing = await first.restart();
    const other = await startTestGame();
    failing.fs.faults.failNext('delete', { path: (path) => path.endsWith('/debug.lock') });

    await expect(endTestGames()).rejects.toThrow('injected delete failure');
    expect([first, failing, other].map((game) => game.coffer.isBoxOpen('inventory'))).toEqual([false, false, false]);
    // Nothing is left to end.
    await expect(endTestGames()).resolves.toBeUndefined();
  });

  it('lets a run whose disk the test crashed end without closing, as the program it plays died', async () => {
    const game = await startTestGame();
    game.fs.faults.crash();
    await expect(endTestGames()).resolves.toBeUndefined();
  });
});

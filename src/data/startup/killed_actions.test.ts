import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { SeededRandom } from '../../platform/fake';
import { SharedPeriodicTimers, systemClock, systemTimers, systemTimeZone } from '../../platform';
import { NodeFileSystem } from '../../platform/node';
import { EventProvider } from '../events';
import { CharacterInventoryTypeProviders } from '../inventory';
import { GameRuntime } from '../runtime';

// How many players' processes are killed mid-play, over a few save directories at once; hundreds
// are a setting away.
const RUNS = Number(process.env.ACTION_KILLED_RUNS ?? 8);
const LANES = Math.min(4, RUNS);

const dirs: string[] = [];
afterAll(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

/** Plays player actions in `dir` in a child process and kills it with SIGKILL `afterMs` after it began playing. */
function killedRun(dir: string, seed: number, afterMs: number): Promise<void> {
  const script = join(import.meta.dirname, '../../testing/test_killed_actions_process.ts');
  const child = spawn(process.execPath, ['--import', 'tsx', script, dir, String(seed)], { stdio: ['ignore', 'pipe', 'inherit'] });
  child.stdout.once('data', () => setTimeout(() => child.kill('SIGKILL'), afterMs));
  return new Promise((resolve, reject) => {
    child.once('exit', (code, signal) => (signal === 'SIGKILL' ? resolve() : reject(new Error(`the run ended by itself (${String(code)})`))));
  });
}

const acked = (dir: string): number => {
  try {
    return readFileSync(join(dir, 'acked'), 'utf8').split('\n').filter(Boolean).length;
  } catch {
    return 0;
  }
};

/** What the save in `dir` holds, as the next run finds it. */
async function found(dir: string) {
  const runtime = new GameRuntime({
    fileSystem: new NodeFileSystem(),
    homeDirectory: dir,
    clock: systemClock,
    timeZone: systemTimeZone,
    timers: new SharedPeriodicTimers(systemTimers),
    random: new SeededRandom(1),
  });
  try {
    await runtime.openStore();
    const { manager, container } = runtime;
    const held = (item: 'wood' | 'coins') => container.read(CharacterInventoryTypeProviders.inventoryProviderForItemType(item)).get(item) ?? 0;
    return {
      damaged: manager.damagedBoxes.length,
      coinsAndDeposit: held('coins') + manager.bank.bank.deposit,
      coinsCollected: manager.inventory.getItemsCollectedCount('coins'),
      wood: held('wood'),
      woodCollected: manager.inventory.getItemsCollectedCount('wood'),
      cleared: manager.events.getClearedEventsCount('minor', { locationType: 'elderwoodForest' }),
      listed: container.read(EventProvider).filter((event) => event.id.startsWith('killed-')).length,
    };
  } finally {
    await runtime.dispose();
  }
}

describe('players killed mid-play on real files', () => {
  it(`leave every action whole or absent (${RUNS} kills)`, { timeout: 60_000 + RUNS * 15_000 }, async () => {
    const random = new SeededRandom(29);
    const lanes = Array.from({ length: LANES }, () => {
      const dir = mkdtempSync(join(tmpdir(), 'killed-actions-'));
      dirs.push(dir);
      return dir;
    });
    const perLane = Math.ceil(RUNS / LANES);
    await Promise.all(
      lanes.map(async (dir, lane) => {
        for (let i = 0; i < perLane && lane * perLane + i < RUNS; i++) {
          const seed = lane * perLane + i + 1;
          await killedRun(dir, seed, 50 + random.nextInt(400));
          const save = await found(dir);
          const where = `lane ${lane}, after kill ${i + 1}`;
          expect(save.damaged, where).toBe(0);
          // A deposit or withdrawal cut in half would lose coins or make them.
          expect(save.coinsAndDeposit, where).toBe(1000);
          expect(save.coinsCollected, where).toBe(1000);
          // An event's rewards come with its clearing and its count, or not at all, and once.
          expect(save.wood, where).toBe(5 * save.cleared);
          expect(save.woodCollected, where).toBe(save.wood);
          expect(save.listed, where).toBeLessThanOrEqual(1);
          // No acknowledged round is lost.
          expect(save.cleared, where).toBeGreaterThanOrEqual(acked(dir));
        }
      }),
    );
    expect(lanes.some((dir) => acked(dir) > 0)).toBe(true);
  });
});

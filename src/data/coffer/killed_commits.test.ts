import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { REDO_FILE_NAME } from '../../coffer_ce';
import { readRedoRecord } from '../../coffer_ce/commit/redo_record';
import { SeededRandom } from '../../platform/fake';
import { NodeFileSystem } from '../../platform/node';
import { SharedPeriodicTimers, systemClock, systemTimers, systemTimeZone } from '../../platform';
import { GameRuntime } from '../runtime/game_runtime';
import { CofferBoxes } from './coffer_boxes';

// How many processes are killed in all, over a few directories at once; hundreds are a setting away.
const RUNS = Number(process.env.COFFER_KILLED_COMMITS ?? 32);
const LANES = Math.min(4, RUNS);

const POUCH = 'CharacterInventoryType.pouch';
const dirs: string[] = [];
afterAll(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

/** Starts a child committing actions in `dir` and kills it with SIGKILL `afterMs` after its store opened. */
function killedRun(dir: string, seed: number, afterMs: number): Promise<void> {
  const script = join(import.meta.dirname, '../../testing/test_killed_commit_process.ts');
  const child = spawn(process.execPath, ['--import', 'tsx', script, dir, String(seed)], { stdio: ['ignore', 'pipe', 'inherit'] });
  child.stdout.once('data', () => setTimeout(() => child.kill('SIGKILL'), afterMs));
  return new Promise((resolve, reject) => {
    child.once('exit', (code, signal) => (signal === 'SIGKILL' ? resolve() : reject(new Error(`the run ended by itself (${String(code)})`))));
  });
}

const readIfThere = (path: string): Uint8Array => (existsSync(path) ? readFileSync(path) : new Uint8Array(0));

const lastAcked = (dir: string): number => {
  try {
    return Math.max(0, ...readFileSync(join(dir, 'acked'), 'utf8').split('\n').filter(Boolean).map(Number));
  } catch {
    return 0;
  }
};

/** What the store in `dir` holds of the actions, as the next run finds it. */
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
    const { manager } = runtime;
    return {
      damaged: manager.damagedBoxes.length,
      values: [
        manager.box(CofferBoxes.inventory).get(POUCH)?.items.get('coins') ?? 0,
        manager.box(CofferBoxes.itemsCollectedCount).get('ItemType.coins') ?? 0,
        manager.box(CofferBoxes.itemsSold).get('ItemType.coins') ?? 0,
        manager.box(CofferBoxes.trades).get('trades') ?? 0,
        manager.box(CofferBoxes.bank).get('bank')?.deposit ?? 0,
      ],
      inUse: [...manager.box(CofferBoxes.activeConsumedItems).keys],
    };
  } finally {
    await runtime.dispose();
  }
}

describe('processes killed while committing actions', () => {
  it(`leave every action whole or absent (${RUNS} kills)`, { timeout: 60_000 + RUNS * 5_000 }, async () => {
    const random = new SeededRandom(29);
    const lane = async (): Promise<number> => {
      const dir = mkdtempSync(join(tmpdir(), 'coffer-killed-commits-'));
      dirs.push(dir);
      let killed = 0;
      for (let run = 0; run < RUNS / LANES; run++) {
        await killedRun(dir, run, random.nextInt(40));
        killed++;
        if (readRedoRecord(readIfThere(join(dir, REDO_FILE_NAME))).kind === 'whole') insideCommit++;
        const { damaged, values, inUse } = await found(dir);
        const n = values[0];
        const where = `after kill ${run} in ${dir}`;
        expect(damaged, where).toBe(0);
        // Whole: the five values of the last action that reached the disk agree, and so does the sixth box ...
        expect(values, where).toEqual(values.map(() => n));
        expect(inUse, where).toEqual(n === 0 ? [] : [n]);
        // ... and no acknowledged action is missing.
        expect(n, where).toBeGreaterThanOrEqual(lastAcked(dir));
      }
      return killed;
    };
    let insideCommit = 0;
    const killed = await Promise.all(Array.from({ length: LANES }, lane));
    // With a count given, say how many kills fell while a commit's record was live on disk.
    if (process.env.COFFER_KILLED_COMMITS !== undefined) console.log(`${insideCommit} of ${RUNS} kills left a live commit record behind`);
    expect(killed.reduce((a, b) => a + b, 0)).toBeGreaterThanOrEqual(RUNS - LANES);
    // The kills fell while actions were being committed, not before the first.
    expect(dirs.map(lastAcked).every((n) => n > 0)).toBe(true);
  });
});

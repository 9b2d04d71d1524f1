import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SeededRandom } from '../../platform/fake';
import { SharedPeriodicTimers, systemTimers, systemTimeZone } from '../../platform';
import { NodeFileSystem } from '../../platform/node';
import { CharacterInventoryTypeProviders } from '../inventory';
import { GameRuntime } from '../runtime';

// How many runs are killed; more is a setting away.
const RUNS = Number(process.env.STARTUP_KILLED_RUNS ?? 8);
// Each run's clock is this much further ahead, so every start finds ten minutes away.
const STEP_MS = 10 * 60 * 1000;

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'startup-killed-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** Plays a run and kills it with SIGKILL `afterMs` after it started, or after it began playing. */
function killedRun(offsetMs: number, afterMs: number, whilePlaying: boolean): Promise<void> {
  const script = join(import.meta.dirname, '../../testing/test_killed_run_process.ts');
  const child = spawn(process.execPath, ['--import', 'tsx', script, dir, String(offsetMs)], { stdio: ['ignore', 'pipe', 'inherit'] });
  const kill = () => setTimeout(() => child.kill('SIGKILL'), afterMs);
  if (whilePlaying) child.stdout.once('data', kill);
  else kill();
  return new Promise((resolve, reject) => {
    child.once('exit', (_code, signal) => (signal === 'SIGKILL' ? resolve() : reject(new Error(`the run ended by itself (${String(_code)})`))));
  });
}

const lines = (file: string): string[] => {
  try {
    return readFileSync(join(dir, file), 'utf8').split('\n').filter(Boolean);
  } catch {
    return [];
  }
};

describe('runs of the game killed at random moments', () => {
  it('never credit a span of time away twice, and lose no acknowledged gain', { timeout: RUNS * 20_000 }, async () => {
    const random = new SeededRandom(14);
    for (let run = 0; run < RUNS; run++) {
      // Half the kills fall anywhere in the start (the store opening, the grant), half in play.
      const whilePlaying = run % 2 === 1;
      await killedRun(run * STEP_MS, whilePlaying ? random.nextInt(2500) : 300 + random.nextInt(1200), whilePlaying);
    }

    const spans = lines('ledger').map((line) => line.split(' ').map(Number) as [number, number]);
    const acked = lines('acked').map((line) => line.split(' ').map(Number) as [number, number]);
    expect(spans.length).toBeGreaterThan(1);
    // No span is credited twice: each starts where the one before ended, or later.
    for (let i = 1; i < spans.length; i++) expect(spans[i][0]).toBeGreaterThanOrEqual(spans[i - 1][1]);
    // No time played online is credited as away, but for up to one beat of the online clock.
    for (const [from, to] of spans) {
      const playedBefore = acked.filter(([, time]) => time < to).map(([, time]) => time);
      if (playedBefore.length > 0) expect(from).toBeGreaterThanOrEqual(Math.max(...playedBefore) - 1000);
    }

    const runtime = new GameRuntime({
      fileSystem: new NodeFileSystem(),
      homeDirectory: dir,
      clock: { now: () => new Date(Date.now() + RUNS * STEP_MS) },
      timeZone: systemTimeZone,
      timers: new SharedPeriodicTimers(systemTimers),
      random: new SeededRandom(1),
    });
    try {
      await runtime.openStore();
      const gems = runtime.container.read(CharacterInventoryTypeProviders.inventoryProviderForItemType('gems')).get('gems') ?? 0;
      expect(acked.length).toBeGreaterThan(0);
      expect(gems).toBeGreaterThanOrEqual(Math.max(...acked.map(([count]) => count)));
    } finally {
      await runtime.dispose();
    }
  });
});

/*
 * Starts three child processes that fight over one box in a shared temporary directory, once per
 * lock kind, and judges the race from two sources. Each child prints a JSON tally on stdout, which
 * must report no overlap, lost write or failed close. The children also leave .acked files in the
 * directory, and after they exit the parent opens the box itself and checks it against those
 * lines.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodeFileSystem } from '../../platform/node';
import { flockAvailable, type NodeLockKind } from '../../platform/node/node_locks';
import { makeCoffer } from '../../testing/test_engine';

// How long the three openers race; a longer run (20 s, say) is a setting away.
const RACE_MS = Number(process.env.COFFER_RACE_MS ?? 5000);
const LOCK_KINDS: readonly NodeLockKind[] = ['flock', 'pidfile'];

/**
 * The JSON a racer prints on its stdout. The parent casts it without checking, so these fields
 * must match what the child script writes.
 */
interface Seen {
  holds: number;
  refused: number;
  overlaps: number;
  lost: string[];
  closeFailures: string[];
}

function racer(dir: string, id: string, lock: NodeLockKind): Promise<Seen> {
  const script = join(import.meta.dirname, '../../testing/test_box_race_process.ts');
  const child = spawn(process.execPath, ['--import', 'tsx', script, dir, 'raced', id, String(RACE_MS), lock], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Output is only gathered here and parsed once at exit, because a chunk may end in the middle of
  // the JSON.
  let out = '';
  child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => {
      // A racer killed by a signal exits with code null, so it is rejected like one with a nonzero
      // code.
      if (code === 0) resolve(JSON.parse(out) as Seen);
      else reject(new Error(`racer ${id} exited with ${code}: ${out}`));
    });
  });
}

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'coffer-race-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe.each(LOCK_KINDS)('three processes racing for one box, locking with %s', (lock) => {
  // Without the optional native package only the owner-file locks can race.
  it.skipIf(lock === 'flock' && !flockAvailable())('never hold it two at a time, and lose no acknowledged write', { timeout: RACE_MS + 60_000 }, async () => {
    const seen = await Promise.all(['a', 'b', 'c'].map((id) => racer(dir, id, lock)));

    expect(seen.map((s) => s.overlaps)).toEqual([0, 0, 0]);
    expect(seen.flatMap((s) => s.lost)).toEqual([]);
    expect(seen.flatMap((s) => s.closeFailures)).toEqual([]);
    // Each one got the box at some point, and was turned away at some point: they did race.
    for (const s of seen) expect(s.holds).toBeGreaterThan(0);
    // Refusals are summed over the three, so a racer that was never refused does not fail the test
    // as long as another one was.
    expect(seen.reduce((sum, s) => sum + s.refused, 0)).toBeGreaterThan(0);

    const box = await makeCoffer(new NodeFileSystem({ lock }), dir).openBox('raced');
    const missing: string[] = [];
    for (const file of readdirSync(dir).filter((f) => f.endsWith('.acked'))) {
      for (const line of readFileSync(join(dir, file), 'utf8').split('\n').filter(Boolean)) {
        const [key, value] = line.split(' ');
        // A lost key reads as undefined, which differs from the number too, so this one comparison
        // catches both lost and stale values. It needs a key to be acknowledged with a single
        // value.
        if (box.get(key) !== Number(value)) missing.push(key);
      }
    }
    await box.close();
    expect(missing).toEqual([]);
    // Once all holders have closed, only the box file may remain, with no lock or compaction file
    // beside it.
    expect(readdirSync(dir).filter((f) => !f.endsWith('.acked')).sort()).toEqual(['raced.coffer']);
  });
});

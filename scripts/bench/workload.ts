// The save of a late-game player, as the store benchmark uses it: 50 boxes holding about
// 5,000 live keys with values the size of the game's records, and 30 % dead frames left by
// rewrites. Runs unchanged in Node and in a browser page.
import type { CofferImpl } from '../../src/coffer_ce';

export const BOX_COUNT = 50;
export const LIVE_KEYS = 5_000;
export const DEAD_SHARE = 0.3;

/** Live keys per box: a few large boxes (counters per item, quests) and many small ones. */
export function boxSizes(): number[] {
  const weights = Array.from({ length: BOX_COUNT }, (_, i) => 1 / (i + 1));
  const total = weights.reduce((a, b) => a + b, 0);
  const sizes = weights.map((w) => Math.max(1, Math.floor((LIVE_KEYS * w) / total)));
  sizes[0] += LIVE_KEYS - sizes.reduce((a, b) => a + b, 0);
  return sizes;
}

export function boxName(i: number): string {
  return `bench-box-${String(i).padStart(2, '0')}`;
}

export function keyOf(box: number, i: number): string {
  return `ItemType.benchMember${box}x${i}`;
}

/** A value shaped like a stored record: a few numbered fields of mixed kinds. */
export function recordValue(box: number, i: number, version: number): Map<number, unknown> {
  return new Map<number, unknown>([
    [0, `ItemType.member${(box * 31 + i) % 179}`],
    [1, i * 7 + version],
    [2, (i % 13) * 1.25 + 0.5],
    [3, (i + version) % 2 === 0],
    [4, [i % 5, version, box]],
  ]);
}

/** Every entry of the workload in write order: all live keys, then the rewrites that leave dead frames. */
export function* workloadWrites(box: number, size: number): Generator<[string, Map<number, unknown>]> {
  for (let i = 0; i < size; i++) yield [keyOf(box, i), recordValue(box, i, 0)];
  const rewrites = Math.round((size * DEAD_SHARE) / (1 - DEAD_SHARE));
  for (let r = 0; r < rewrites; r++) {
    const i = (r * 7919) % size;
    yield [keyOf(box, i), recordValue(box, i, 1 + Math.floor(r / size))];
  }
}

/** Writes the whole workload through the engine (compaction must be off in `coffer`). */
export async function writeWorkload(coffer: CofferImpl): Promise<{ frames: number; live: number }> {
  const sizes = boxSizes();
  let frames = 0;
  let live = 0;
  for (let b = 0; b < BOX_COUNT; b++) {
    const box = await coffer.openBox(boxName(b));
    // Each put is its own frame, as in play; the appends queue behind one another.
    const pending: Promise<void>[] = [];
    for (const [key, value] of workloadWrites(b, sizes[b])) pending.push(box.put(key, value));
    await Promise.all(pending);
    frames += pending.length;
    live += box.length;
    await box.close();
  }
  return { frames, live };
}

/** Opens all 50 boxes one after another, as the login does; returns the live entry count. */
export async function openAll(coffer: CofferImpl): Promise<number> {
  let live = 0;
  for (let b = 0; b < BOX_COUNT; b++) live += (await coffer.openBox(boxName(b))).length;
  return live;
}

/** Opens all 50 boxes with up to `width` opens in flight at once. */
export async function openAllConcurrent(coffer: CofferImpl, width: number): Promise<number> {
  let next = 0;
  let live = 0;
  const worker = async (): Promise<void> => {
    while (next < BOX_COUNT) {
      const box = await coffer.openBox(boxName(next++));
      live += box.length;
    }
  };
  await Promise.all(Array.from({ length: width }, worker));
  return live;
}

export async function closeAll(coffer: CofferImpl): Promise<void> {
  for (let b = 0; b < BOX_COUNT; b++) {
    if (coffer.isBoxOpen(boxName(b))) await (await coffer.openBox(boxName(b))).close();
  }
}

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** Runs `task(0)` .. `task(count - 1)` with up to `width` of them in flight at once. */
export async function inLanes(width: number, count: number, task: (i: number) => Promise<unknown>): Promise<void> {
  let next = 0;
  const lane = async (): Promise<void> => {
    while (next < count) await task(next++);
  };
  await Promise.all(Array.from({ length: Math.min(width, count) }, lane));
}

/** One line of the printed table: a label, a figure and a note (the browser half's layout). */
export function row(label: string, value: string, note = ''): void {
  console.log(`  ${label.padEnd(50)} ${value.padStart(10)}  ${note}`);
}

/** The note beside a baseline's figure: above 1 the store is slower. */
export function takes(store: number, baseline: number): string {
  return `store takes ${(store / baseline).toFixed(2)} x the baseline`;
}

export function fmtMs(ms: number): string {
  return ms >= 100 ? `${ms.toFixed(0)} ms` : `${ms.toFixed(2)} ms`;
}

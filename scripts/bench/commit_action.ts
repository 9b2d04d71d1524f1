// The player action the commit benchmarks time: 10 writes across 5 boxes, two keys per box, each a
// small record, made three ways: as one commit, as the same 10 puts started together (the way
// holders wrote an action before commits), and as 5 batches, one per box. Every way hands its
// bytes to the file system and waits for that, no more: the same durability on every side.
import { performance } from 'node:perf_hooks';
import type { Box, CofferImpl, CommitWrite } from '../../src/coffer_ce';

export const ACTION_BOXES = 5;
export const ACTION_WRITES = 10;

export type ActionWay = 'commit' | 'puts' | 'batches';

export interface ActionWrite {
  readonly box: number;
  readonly key: string;
  readonly value: unknown;
}

/** Action `i`'s writes; `value(box, key, i)` gives each its value. */
export function actionWrites(i: number, value: (box: number, key: number, i: number) => unknown): ActionWrite[] {
  return Array.from({ length: ACTION_WRITES }, (_, w) => {
    const box = w % ACTION_BOXES;
    return { box, key: `key${Math.floor(w / ACTION_BOXES)}`, value: value(box, w, i) };
  });
}

/** Makes one action's writes in the given way; resolves once they are on the file system. */
export function writeAction(coffer: CofferImpl, boxes: readonly Box<unknown>[], writes: readonly ActionWrite[], way: ActionWay): Promise<unknown> {
  switch (way) {
    case 'commit':
      return coffer.commit(writes.map((w): CommitWrite => ({ box: boxes[w.box], key: w.key, value: w.value })));
    case 'puts':
      return Promise.all(writes.map((w) => boxes[w.box].put(w.key, w.value)));
    case 'batches':
      return Promise.all(boxes.map((box, b) => box.putAll(writes.filter((w) => w.box === b).map((w) => [w.key, w.value] as const))));
  }
}

export interface ActionCost {
  /** Main-thread busy time per action, in microseconds. */
  readonly mainUs: number;
  /** CPU time of the whole process (every thread) per action, in microseconds. */
  readonly cpuUs: number;
}

/** Runs `count` actions one after the other, each awaited, and what each cost on average. */
export async function timeActions(count: number, run: (i: number) => Promise<unknown>): Promise<ActionCost> {
  const elu0 = performance.eventLoopUtilization();
  const cpu0 = process.cpuUsage();
  for (let i = 0; i < count; i++) await run(i);
  const cpu = process.cpuUsage(cpu0);
  const active = performance.eventLoopUtilization(elu0).active;
  return { mainUs: (active * 1000) / count, cpuUs: (cpu.user + cpu.system) / count };
}

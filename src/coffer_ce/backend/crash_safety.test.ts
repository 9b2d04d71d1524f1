/*
 * Checks what a box file holds after things go wrong, on an in-memory file system that can inject
 * faults. One test cuts a finished file at every length, the next crashes the file system after
 * operation 1, 2, 3 and so on, and the last makes a single operation fail. The latter two drive
 * the same list of steps, each carrying a model of its effect on the contents. In all of them the
 * file is then opened by a new store and compared with the states the model allows.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '../../platform/memory';
import type { Box } from '../box/box';
import { contents, HOME, keyText, lockModes, makeCoffer, memoryFs } from '../../testing/test_engine';

const FILE = `${HOME}/b.coffer`;
type State = Map<string, unknown>;

/**
 * Sorts by key before printing, so two states compare equal as text whatever order their entries
 * were inserted in.
 */
const show = (s: State) => JSON.stringify([...s].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));

/**
 * Opens the files on a new file system with a new store, so no memory, lock or injected fault from
 * the earlier run carries over.
 */
async function reopen(files: Map<string, Uint8Array>, pathLocks = false): Promise<{ box: Box<unknown>; fs: MemoryFileSystem }> {
  const fs = new MemoryFileSystem({ files, directories: [HOME], pathLocks });
  return { box: await makeCoffer(fs).openBox('b'), fs };
}

describe('a box file cut at every byte', () => {
  it('reopens to the state after a prefix of its writes, and the next write follows the cut', async () => {
    const fs = memoryFs();
    const box = await makeCoffer(fs).openBox('b');
    // The model: each live key with the sequence number of its last write.
    const live = new Map<string, { value: unknown; seq: number }>();
    let seq = 0;
    let history: [string, unknown, boolean][] = [];
    // The model changes only after the box's promise resolves. Keys go through keyText so that
    // number and string keys share one text form, and a rewrite takes a new seq, which moves the
    // key to the end of the compacted order.
    const put = async (key: string | number, value: unknown) => {
      await box.put(key, value);
      live.set(keyText(key), { value, seq: seq++ });
      history.push([keyText(key), value, false]);
    };
    const del = async (key: string | number) => {
      await box.delete(key);
      live.delete(keyText(key));
      history.push([keyText(key), undefined, true]);
    };
    // Twelve writes over keys 0 to 4 leave stale frames behind: key 0 ends as v10, 1 as v11, 2 as
    // v7, 3 as v8 and 4 as v9.
    for (let i = 0; i < 12; i++) await put(i % 5, `v${i}`);
    await put('text', 'long '.repeat(20));
    await del(1);
    await del(3);
    // With 1 and 3 deleted, the live keys by last write are 2, 4, 0 and text. The history
    // therefore restarts with those four entries, and the three writes below bring it to seven.
    await box.compact();
    // The compacted file holds the live frames in the order they were written.
    history = [...live].sort(([, a], [, b]) => a.seq - b.seq).map(([k, e]) => [k, e.value, false]);
    await put('after', true);
    await del(0);
    await put(2, 2.5);

    const prefixes: State[] = [new Map()];
    for (const [key, value, deleted] of history) {
      // Copies the previous state, so the earlier prefixes stay as they were. Seven writes give
      // eight prefixes, counting the empty one, and no two of them are equal, so indexOf below
      // finds the right one.
      const next = new Map(prefixes[prefixes.length - 1]);
      if (deleted) next.delete(key);
      else next.set(key, value);
      prefixes.push(next);
    }
    const allowed = prefixes.map(show);
    const image = fs.snapshot().get(FILE)!;
    let lastIndex = 0;
    // Both ends are included: a cut at 0 gives an empty file, and a cut at the full length gives
    // the whole one.
    for (let cut = 0; cut <= image.length; cut++) {
      const files = new Map([[FILE, image.slice(0, cut)]]);
      const { box: opened, fs: cutFs } = await reopen(files);
      const state = show(contents(opened));
      const index = allowed.indexOf(state);
      // A state that is no prefix gives -1 and fails here, as lastIndex starts at 0. Comparing
      // with the last index also means that a longer file may never give back fewer writes than a
      // shorter one.
      expect(index, `cut at ${cut}: ${state}`).toBeGreaterThanOrEqual(lastIndex);
      lastIndex = index;
      // The open has already dropped the torn tail from the file, so its length is now the end of
      // the last whole frame.
      const validLength = cutFs.snapshot().get(FILE)!.length;
      expect(validLength).toBeLessThanOrEqual(cut);
      await opened.put('next', 1);
      const grown = cutFs.snapshot().get(FILE)!;
      // The frame of key "next" and the integer 1 is 23 bytes long.
      expect(grown.length).toBe(validLength + 23);
      const { box: again } = await reopen(cutFs.snapshot());
      expect(again.get('next')).toBe(1);
      // A second open must find the same number of entries, which shows that the new frame
      // directly follows valid ones and hides none of them.
      expect(again.length).toBe(contents(opened).size);
    }
    expect(lastIndex).toBe(allowed.length - 1);
  });
});

/** One step of a scenario and what it does to the expected contents. */
interface Step {
  name: string;
  run(box: Box<unknown>): Promise<unknown>;
  /**
   * Must return a new state and leave its argument alone, since the crash test still needs the
   * state before the step when the step fails.
   */
  apply(state: State): State;
  /** The in-between states a torn write of this step may leave. */
  partial?(state: State): State[];
}

const set = (key: string, value: unknown): ((s: State) => State) => (s) => new Map(s).set(key, value);
const without = (key: string): ((s: State) => State) => (s) => {
  const next = new Map(s);
  next.delete(key);
  return next;
};

/**
 * The order matters: b is overwritten four times before the compaction so that there are stale
 * frames to drop, and writes follow both the compaction and the clear. The close comes last, and
 * runAll finds it by its name.
 */
function scenario(): Step[] {
  const steps: Step[] = [
    { name: 'put a', run: (b) => b.put('a', 1), apply: set('a', 1) },
    { name: 'put b', run: (b) => b.put('b', 'two'), apply: set('b', 'two') },
    {
      name: 'batch',
      run: (b) => b.putAll([['c', 3], ['d', 4]]),
      apply: (s) => set('d', 4)(set('c', 3)(s)),
      // The batch is written in order, so a torn write may keep c without d, but d without c is
      // not accepted.
      partial: (s) => [set('c', 3)(s)],
    },
    { name: 'delete a', run: (b) => b.delete('a'), apply: without('a') },
  ];
  for (let i = 0; i < 4; i++) steps.push({ name: `overwrite b ${i}`, run: (b) => b.put('b', i), apply: set('b', i) });
  steps.push({ name: 'compact', run: (b) => b.compact(), apply: (s) => s });
  steps.push({ name: 'put e', run: (b) => b.put('e', true), apply: set('e', true) });
  steps.push({ name: 'clear', run: (b) => b.clear(), apply: () => new Map() });
  steps.push({ name: 'put f', run: (b) => b.put('f', 'after clear'), apply: set('f', 'after clear') });
  steps.push({ name: 'close', run: (b) => b.close(), apply: (s) => s });
  return steps;
}

describe.each(lockModes)('a crash after any file operation (%s)', (_mode, pathLocks) => {
  it.each([
    ['completed', false],
    ['torn', true],
  ])('leaves a box that reopens to an acknowledged state (crashing operation %s)', async (_, torn) => {
    const steps = scenario();
    // Has no upper bound: n grows until a run gets through every step without reaching the crash,
    // which ends the loop below.
    for (let n = 1; ; n++) {
      const fs = memoryFs(undefined, pathLocks);
      fs.faults.crashAfter(n, { torn });
      let state: State = new Map();
      let failedAt = -1;
      let failure: unknown;
      const coffer = makeCoffer(fs);
      // A crash during the open leaves box undefined. No step runs then, and the reopened box must
      // be empty.
      const box = await coffer.openBox('b').catch((e: unknown) => {
        failure = e;
        return undefined;
      });
      if (box !== undefined) {
        for (let j = 0; j < steps.length; j++) {
          try {
            await steps[j].run(box);
          } catch (error) {
            failedAt = j;
            failure = error;
            break;
          }
          // Reached only when the step resolved, so state holds just the acknowledged steps.
          state = steps[j].apply(state);
        }
      }
      // Without an error, the crash (if any) came after the last operation.
      if (failure === undefined && !fs.faults.crashed) break;
      // A step that fails without the injected crash is an error of its own and must not pass as a
      // crash.
      expect(fs.faults.crashed, `operation ${n}`).toBe(true);
      const allowed = [state];
      if (failedAt >= 0) {
        // The step that failed was never acknowledged, so its effect may be on disk or not. If the
        // batch fails on {a, b}, the file may reopen as {a, b}, {a, b, c, d} or {a, b, c}.
        allowed.push(steps[failedAt].apply(state), ...(steps[failedAt].partial?.(state) ?? []));
      }
      const { box: reopened } = await reopen(fs.snapshot(), pathLocks);
      expect(allowed.map(show), `crash after operation ${n} (${failedAt >= 0 ? steps[failedAt].name : 'open'})`).toContain(
        show(contents(reopened)),
      );
    }
  });
});

describe.each(lockModes)('a failure of any one file operation (%s)', (_mode, pathLocks) => {
  it('reaches the caller, and memory and file agree afterwards', async () => {
    const steps = scenario();
    // A clean run gives the order of the counted operations.
    const clean = memoryFs(undefined, pathLocks);
    await runAll(clean, steps);
    // Only these kinds are made to fail; any other kind the clean run recorded is skipped.
    const faultable = new Set(['write', 'truncate', 'rename', 'delete', 'flush', 'mkdir']);
    const ops = clean.operations;
    let tried = 0;
    for (let n = 1; n <= ops.length; n++) {
      const { kind } = ops[n - 1];
      if (!faultable.has(kind)) continue;
      // Faults are chosen by kind, so the overall position is turned into a position within the
      // kind. If operation 9 is the third write, before is 2 and the third write of the new run
      // must fail.
      const before = ops.slice(0, n - 1).filter((op) => op.kind === kind).length;
      const fs = memoryFs(undefined, pathLocks);
      let seen = 0;
      // The path filter serves as a counter: it ignores the path and matches on call number before
      // + 1. This relies on one call for each operation of that kind.
      fs.faults.failNext(kind, { path: () => ++seen === before + 1 });
      const { errors, stateBeforeClose } = await runAll(fs, steps);
      const where = `failing operation ${n} (${kind} ${ops[n - 1].path})`;
      expect(errors.length, where).toBeGreaterThan(0);
      const { box } = await reopen(fs.snapshot(), pathLocks);
      // The steps after the failure still ran, so this compares the box's memory at the end with
      // what a new store reads from its file.
      expect(show(contents(box)), where).toBe(show(stateBeforeClose));
      tried++;
    }
    // Guards against a loop that skips everything and passes without testing anything.
    expect(tried).toBeGreaterThan(10);
  });
});

/** Runs every step whatever fails; returns the errors and the box's contents before it closed. */
async function runAll(fs: MemoryFileSystem, steps: Step[]) {
  const errors: unknown[] = [];
  let stateBeforeClose: State = new Map();
  const box = await makeCoffer(fs)
    .openBox('b')
    .catch((e: unknown) => {
      errors.push(e);
      return undefined;
    });
  if (box === undefined) return { errors, stateBeforeClose };
  for (const step of steps) {
    // Taken just before the close, so that a failing close is also measured against what the box
    // held.
    if (step.name === 'close') stateBeforeClose = contents(box);
    await step.run(box).catch((e: unknown) => errors.push(e));
  }
  return { errors, stateBeforeClose };
}

/*
 * Checks which tasks the scheduler lets overlap and which it holds back, judged by the order in
 * which they start. Tasks are submitted under a name and stay pending until a test finishes them
 * by that name, so the list of started names shows who is still waiting. Starting takes a few
 * promise steps even for a task with nothing to wait for, so each test settles before it reads the
 * list. A table of single pairs covers the waiting rule itself, and the longer tests cover chains.
 */
import { describe, expect, it } from 'vitest';
import { PathScheduler, type Touch } from './path_scheduler';

const entry = (path: string): Touch => ({ path, kind: 'entry' });
const tree = (path: string): Touch => ({ path, kind: 'tree' });
/** "kind /path" as a touch. */
const touch = (text: string): Touch => {
  // The text is cut at its single space, so a path containing a space would lose its tail.
  const [kind, path] = text.split(' ');
  return { kind: kind as Touch['kind'], path };
};

/** A scheduler whose tasks only end when the test says so, recording when each one starts. */
function harness() {
  const scheduler = new PathScheduler();
  const started: string[] = [];
  // Filled in only when a task starts, so a missing name means the task is still held back.
  const finishers = new Map<string, { ok: () => void; fail: () => void }>();
  const results: Promise<string>[] = [];
  const submit = (name: string, touches: Touch[]) => {
    // Kept in submission order, whatever order the tasks end in, so the settled results can be
    // compared by position.
    results.push(
      scheduler.run(touches, () => {
        started.push(name);
        return new Promise<string>((resolve, reject) => finishers.set(name, { ok: () => resolve(name), fail: () => reject(new Error(name)) }));
      }),
    );
  };
  // A zero timeout runs after the queued promise callbacks have drained, including the chain from
  // a finished task to the start of its successor.
  const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
  const finish = async (name: string, ok = true) => {
    const finisher = finishers.get(name);
    // Finishing a task that is still held back fails here with its name.
    if (finisher === undefined) throw new Error(`${name} has not started`);
    if (ok) finisher.ok();
    else finisher.fail();
    await settle();
  };
  return { submit, started, finish, settle, results };
}

describe('PathScheduler', () => {
  it('keeps the calls on one file in order while another file’s calls run beside them', async () => {
    const h = harness();
    h.submit('a1', [entry('/d/a')]);
    h.submit('b1', [entry('/d/b')]);
    h.submit('a2', [entry('/d/a')]);
    h.submit('b2', [entry('/d/b')]);
    await h.settle();
    expect(h.started).toEqual(['a1', 'b1']);
    await h.finish('b1');
    expect(h.started).toEqual(['a1', 'b1', 'b2']);
    // A failure on a file holds back nothing after it.
    await h.finish('a1', false);
    expect(h.started).toEqual(['a1', 'b1', 'b2', 'a2']);
    await h.finish('a2');
    await h.finish('b2');
    // The failure of a1 reaches its own caller only. The scheduler already handles the returned
    // promise internally, so the rejection is not reported as unhandled before this line reads it.
    expect(await Promise.allSettled(h.results)).toMatchObject([
      { status: 'rejected' },
      { status: 'fulfilled', value: 'b1' },
      { status: 'fulfilled', value: 'a2' },
      { status: 'fulfilled', value: 'b2' },
    ]);
  });

  it('lets a rename wait for earlier calls on both its paths, and later calls on either wait for it', async () => {
    const h = harness();
    h.submit('write a', [entry('/d/a')]);
    h.submit('write b', [entry('/d/b')]);
    h.submit('rename a to b', [entry('/d/a'), entry('/d/b')]);
    h.submit('read b', [entry('/d/b')]);
    h.submit('write c', [entry('/d/c')]);
    await h.settle();
    expect(h.started).toEqual(['write a', 'write b', 'write c']);
    await h.finish('write a');
    // One of the rename's two paths is free now, but it waits for all the earlier tasks together.
    expect(h.started).toEqual(['write a', 'write b', 'write c']);
    await h.finish('write b');
    expect(h.started).toEqual(['write a', 'write b', 'write c', 'rename a to b']);
    await h.finish('rename a to b');
    expect(h.started.at(-1)).toBe('read b');
  });

  it('lets a directory delete or listing wait for everything below it, and what follows below wait for it', async () => {
    const h = harness();
    h.submit('write d/x/f', [entry('/d/x/f')]);
    h.submit('write e/f', [entry('/e/f')]);
    h.submit('delete d', [tree('/d')]);
    h.submit('exists d/x/f', [entry('/d/x/f')]);
    h.submit('exists d', [entry('/d')]);
    await h.settle();
    expect(h.started).toEqual(['write d/x/f', 'write e/f']);
    await h.finish('write d/x/f');
    expect(h.started).toEqual(['write d/x/f', 'write e/f', 'delete d']);
    await h.finish('delete d');
    // The same finish releases both, so the names are sorted and no order between them is
    // required.
    expect(h.started.slice(3).sort()).toEqual(['exists d', 'exists d/x/f']);
  });

  // Which earlier task (on the left) a later one (on the right) waits for.
  it.each([
    ['entry /d/a', 'entry /d/a', true],
    ['entry /d/a', 'entry /d/b', false],
    ['entry /d/a', 'entry /d', false],
    ['entry /d/a/f', 'tree /d', true],
    ['tree /d', 'entry /d/a/f', true],
    ['tree /d/a', 'entry /d', false],
    ['tree /d/a', 'tree /d', true],
    ['tree /', 'entry /x', true],
    ['make /d/a', 'entry /d/a/f', true],
    ['make /d/a', 'entry /d', true],
    ['make /d/a', 'entry /e', false],
    ['make /d', 'make /d/a', true],
    // Creating a directory waits for what is above it, not for earlier work inside it.
    ['entry /d/a/f', 'make /d/a', false],
    ['entry /d', 'make /d/a', true],
    ['tree /d', 'make /d/a', true],
    ['tree /d/a/x', 'make /d/a', false],
  ] as const)('earlier %s, later %s: waits %s', async (earlier, later, waits) => {
    // The earlier task is never finished, so the later one appears in the list only if it did not
    // wait.
    const h = harness();
    h.submit('earlier', [touch(earlier)]);
    h.submit('later', [touch(later)]);
    await h.settle();
    expect(h.started).toEqual(waits ? ['earlier'] : ['earlier', 'later']);
  });

  it('runs a task that touches nothing at once', async () => {
    const h = harness();
    // The root tree covers every path, yet a task with no touches has nothing to compare with it.
    h.submit('tree', [tree('/')]);
    h.submit('closed handle', []);
    await h.settle();
    expect(h.started).toEqual(['tree', 'closed handle']);
  });
});

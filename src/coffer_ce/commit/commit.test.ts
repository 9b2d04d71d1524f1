/*
 * Runs commits that span several boxes against in-memory file systems and checks that the boxes
 * end up with all of an action or none of it. Most tests seed three boxes, place a crash or a
 * failing operation by counting file operations or by path, then run the action. A restart is
 * played by building a new engine on a snapshot of the files, so what it reads comes from the disk
 * and not from the first engine's memory. The resulting state is compared whole with the state
 * before or after the action. In each engine the boxes are opened first, then a leftover commit is
 * applied, and then commits may run.
 */
import { describe, expect, it } from 'vitest';
import { RecordingCrashReporter } from '../../platform/fake';
import type { FileHandle, OpenMode } from '../../platform/file_system';
import { MemoryFileSystem } from '../../platform/memory';
import type { Box } from '../box/box';
import { contents, HOME, makeCoffer, memoryFs, Note, NoteType, settle } from '../../testing/test_engine';
import type { CofferImpl } from '../coffer_impl';
import { CofferError } from '../util/coffer_error';
import { clearingBytes, encodeRedoRecord, readRedoRecord } from './redo_record';
import { REDO_FILE_NAME } from './redo_log';

const REDO = `${HOME}/${REDO_FILE_NAME}`;
/**
 * Box name to key to value. States are compared whole, so a stray key fails a test just as a lost
 * one does.
 */
type State = Record<string, Record<string, unknown>>;
const NAMES = ['a', 'b', 'c'] as const;

/**
 * Opens one box after another in the order of NAMES, which callers rely on when they destructure
 * the result as a, b, c.
 */
async function openAll(coffer: CofferImpl): Promise<Box<unknown>[]> {
  const boxes: Box<unknown>[] = [];
  for (const name of NAMES) boxes.push(await coffer.openBox(name));
  return boxes;
}

const stateOf = (boxes: readonly Box<unknown>[]): State =>
  Object.fromEntries(boxes.map((box) => [box.name, Object.fromEntries(contents(box))]));

/** A restart on what the disk holds: a new engine opens the boxes and applies what a commit left. */
async function restart(fs: MemoryFileSystem): Promise<{ state: State; coffer: CofferImpl; fs: MemoryFileSystem }> {
  // The new file system has its own faults, so a crash set on the old one does not carry over.
  const next = new MemoryFileSystem({ files: fs.snapshot(), directories: [HOME] });
  const coffer = makeCoffer(next);
  const boxes = await openAll(coffer);
  // The boxes must be open by now: a leftover commit is written to open boxes only, and its record
  // is cleared even when a box was left out.
  await coffer.applyLeftoverCommit();
  return { state: stateOf(boxes), coffer, fs: next };
}

/**
 * No mixture of the two states equals either one. With just a's share on disk, for example, x is 2
 * while y and z are still 1, which matches neither BEFORE nor AFTER.
 */
const BEFORE: State = { a: { x: 1, w: 'old' }, b: { y: 1 }, c: { z: 1 } };
const AFTER: State = { a: { x: 2 }, b: { y: 2, y2: 'two' }, c: {} };

/** The store before the action, and the action: five writes across three boxes. */
async function seeded(fs: MemoryFileSystem) {
  const coffer = makeCoffer(fs);
  const [a, b, c] = await openAll(coffer);
  // Marks the engine as ready, so the action itself does not have to read the redo file for an
  // earlier record first.
  await coffer.applyLeftoverCommit();
  await a.putAll([['x', 1], ['w', 'old']]);
  await b.put('y', 1);
  await c.put('z', 1);
  // Returned unstarted, so that a test can set its faults relative to the operation count after
  // seeding. The five writes make shares of two, two and one frames.
  const action = () =>
    coffer.commit([
      { box: a, key: 'x', value: 2 },
      { box: a, key: 'w', deleted: true },
      { box: b, key: 'y', value: 2 },
      { box: b, key: 'y2', value: 'two' },
      { box: c, key: 'z', deleted: true },
    ]);
  return { coffer, boxes: [a, b, c], action };
}

describe('the commit record', () => {
  const sections = [
    { boxName: 'inventory', frames: new Uint8Array([1, 2, 3, 4, 5]) },
    { boxName: 'bank-bank', frames: new Uint8Array([9]) },
  ];
  const { record, frames } = encodeRedoRecord(sections);

  it('reads back whole, and ignores bytes after it', () => {
    // The frames come back per section and in order, because each box appends its own section's
    // bytes to its file.
    expect(frames).toEqual(sections.map((s) => s.frames));
    expect(readRedoRecord(record)).toEqual({ kind: 'whole', sections, record });
    // Trailing bytes are a normal case: a shorter record written over a longer one leaves the end
    // of the old one behind it.
    expect(readRedoRecord(new Uint8Array([...record, 0, 7, 7]))).toEqual({ kind: 'whole', sections, record });
  });

  it('is no record when cut short anywhere or when any byte is changed', () => {
    // Starts at 0, so an empty file is covered too, and stops one byte short of the whole record.
    for (let cut = 0; cut < record.length; cut++) expect(readRedoRecord(record.subarray(0, cut)).kind, `cut at ${cut}`).toBe('none');
    for (let at = 0; at < record.length; at++) {
      const flipped = record.slice();
      // XOR with a non-zero mask is certain to change the byte, whatever it held, so no position
      // passes by chance.
      flipped[at] ^= 0x10;
      expect(readRedoRecord(flipped).kind, `byte ${at} changed`).toBe('none');
    }
  });

  it('is cleared by the complement of its checksum, and a torn record over a cleared one is no record', () => {
    const cleared = record.slice();
    // The checksum is the record's last four bytes. Clearing overwrites just these and leaves the
    // body, so it is one small write and the file keeps its length.
    cleared.set(clearingBytes(record), record.length - 4);
    expect(readRedoRecord(cleared).kind).toBe('cleared');
    // A shorter record written over the cleared one, torn at every byte: never whole, and the
    // old one never comes back.
    const next = encodeRedoRecord([{ boxName: 'inventory', frames: new Uint8Array([6]) }]).record;
    for (let torn = 0; torn < next.length; torn++) {
      const file = cleared.slice();
      file.set(next.subarray(0, torn), 0);
      // Asks for "not whole" rather than "none" because at torn = 0 nothing has been written yet
      // and the file still reads as cleared.
      expect(readRedoRecord(file).kind, `torn after ${torn} bytes`).not.toBe('whole');
    }
  });
});

describe('a commit', () => {
  it('shows every write at once, puts them in their box files, and leaves the redo file empty', async () => {
    const fs = memoryFs();
    const { boxes, action } = await seeded(fs);
    const done = action();
    // Read before the promise is awaited: the commit checks, encodes and applies its writes in
    // memory synchronously, and only the file work comes later.
    expect(stateOf(boxes)).toEqual(AFTER);
    await done;
    expect(readRedoRecord(fs.snapshot().get(REDO)!).kind).toBe('cleared');
    // The record is already cleared, so this state has to come from the box files themselves.
    expect((await restart(fs)).state).toEqual(AFTER);
  });

  it('refuses, before anything changes, a write the engine would refuse', async () => {
    const fs = memoryFs();
    const { coffer, boxes } = await seeded(fs);
    const [a, b] = boxes;
    const notes = await coffer.openBox('notes', NoteType);
    const placed = new Note('placed');
    // Storing the note ties it to this box and the key "n", which is what the second refused case
    // runs into. The note below is tied to nothing, so its conflict shows only through the
    // placements tracked within one commit.
    await notes.put('n', placed);
    const twice = new Note('twice');
    const before = stateOf(boxes);
    const operations = fs.operationCount;
    // The first write of each case would be accepted alone. A commit that applied writes as it
    // checked them would therefore leave a trace in box a, such as x at 5.
    const refused: [string, Parameters<CofferImpl['commit']>[0]][] = [
      ['a key out of range', [{ box: a, key: 'x', value: 5 }, { box: b, key: -1, value: 5 }]],
      ['a stored object under a second key', [{ box: a, key: 'x', value: 5 }, { box: notes, key: 'other', value: placed }]],
      ['one object in two boxes', [{ box: a, key: 'n', value: twice }, { box: b, key: 'n', value: twice }]],
      ['a value nothing can write', [{ box: a, key: 'x', value: 5 }, { box: b, key: 'y', value: Symbol('no') }]],
      ['a box of another engine', [{ box: a, key: 'x', value: 5 }, { box: await makeCoffer(memoryFs()).openBox('b'), key: 'y', value: 1 }]],
    ];
    for (const [what, writes] of refused) {
      await expect(coffer.commit(writes), what).rejects.toThrow();
      expect(stateOf(boxes), what).toEqual(before);
    }
    // Counts from the mark taken after the setup, so the seeding and the note's put do not show up
    // here.
    expect(fs.operations.slice(operations).filter((op) => op.path.startsWith(HOME) && !op.path.endsWith('/b.lock'))).toEqual([]);
    await b.close();
    // The closed box is found while the writes are being prepared, before box a is touched, so x
    // keeps its 1.
    await expect(coffer.commit([{ box: a, key: 'x', value: 5 }, { box: b, key: 'y', value: 5 }])).rejects.toBeInstanceOf(CofferError);
    expect(a.get('x')).toBe(1);
  });

  it('needs no record for a single write, and writes nothing for deletions of absent keys', async () => {
    const fs = memoryFs();
    const { coffer, boxes } = await seeded(fs);
    const [a, b] = boxes;
    // Deleting a key that is absent yields no frame. With zero frames the commit resolves at once
    // without any file work.
    await coffer.commit([{ box: a, key: 'gone', deleted: true }, { box: b, key: 'never', deleted: true }]);
    // One put and one dropped deletion leave a single frame, which goes straight to its box file
    // without a record.
    await coffer.commit([{ box: a, key: 'one', value: 1 }, { box: b, key: 'never', deleted: true }]);
    // Looks for writes alone, since seeding already has the log read the redo file.
    expect(fs.operations.some((op) => op.path === REDO && op.kind === 'write')).toBe(false);
    expect(a.get('one')).toBe(1);
  });

  it('deletes a key it put earlier in the same commit, and puts one it deleted', async () => {
    const fs = memoryFs();
    const { coffer, boxes } = await seeded(fs);
    const [a, b] = boxes;
    // Presence is tracked through the commit itself. The deletion of "fresh" is kept although the
    // box does not hold that key yet; if it were dropped as absent, a restart would find fresh at
    // 1.
    await coffer.commit([
      { box: a, key: 'fresh', value: 1 },
      { box: a, key: 'fresh', deleted: true },
      { box: b, key: 'y', deleted: true },
      { box: b, key: 'y', value: 'back' },
    ]);
    const { state } = await restart(fs);
    expect(state.a.fresh).toBeUndefined();
    expect(state.b.y).toBe('back');
  });
});

/** A file system on which clearing a commit record takes a while, as a slow disk may make it. */
class SlowRedo extends MemoryFileSystem {
  override async open(path: string, mode: OpenMode): Promise<FileHandle> {
    const handle = await super.open(path, mode);
    if (path !== REDO) return handle;
    // Bound before the property is replaced; otherwise the new write would call itself.
    const write = handle.write.bind(handle);
    // The delay widens the time between the boxes' appends and the clearing. A later put
    // acknowledged in that gap would be lost on a restart, because the record, still whole, would
    // set x back to 2.
    handle.write = async (bytes) => {
      // The clearing write is the 4 bytes over the record's checksum.
      if (bytes.length === 4) await new Promise((resolve) => setTimeout(resolve, 1));
      return write(bytes);
    };
    return handle;
  }
}

describe('a crash at any file operation of a commit', () => {
  it.each([
    { how: 'completed', torn: false, disk: 'memory' },
    { how: 'torn', torn: true, disk: 'memory' },
    { how: 'completed', torn: false, disk: 'slow redo' },
    { how: 'torn', torn: true, disk: 'locks by path' },
  ])('leaves the action whole or absent after a restart, and never undoes a later write ($how crashing operation, $disk)', async ({ torn, disk }) => {
    let crashes = 0;
    // Has no upper bound: n moves the crash one operation further each round, and the loop ends
    // with the first run that finishes before its crash point.
    for (let n = 1; ; n++) {
      const fs = disk === 'slow redo' ? new SlowRedo({ directories: [HOME] }) : memoryFs(undefined, disk === 'locks by path');
      const { boxes, action } = await seeded(fs);
      const [a] = boxes;
      // Counted from the end of seeding, so the crash falls in the commit or in the put that
      // follows it.
      fs.faults.crashAfter(fs.operationCount + n, { torn });
      let committed = false;
      let laterWrite = false;
      // A write to a key of the commit, made right after it: once acknowledged, a restart must
      // not bring back the commit's value.
      const commitDone = action().then(() => (committed = true));
      // Started without waiting for the commit, so both are in flight together. In memory x goes
      // from 1 to 2 to 3.
      const laterDone = a.put('x', 3).then(() => (laterWrite = true));
      await Promise.allSettled([commitDone, laterDone]);
      await settle();
      if (!fs.faults.crashed) {
        expect(laterWrite).toBe(true);
        break;
      }
      crashes++;
      const { state } = await restart(fs);
      const where = `crash after operation ${n} of the commit`;
      // An acknowledged later write must survive with x at 3. If only the commit was acknowledged,
      // x may be 2 or 3, as the put may have reached the disk unconfirmed. If neither was, x at 3
      // is not accepted, since the put must not get ahead of the commit.
      if (laterWrite) expect(state, where).toEqual({ ...AFTER, a: { x: 3 } });
      else if (committed) expect([AFTER, { ...AFTER, a: { x: 3 } }], where).toContainEqual(state);
      else expect([BEFORE, AFTER], where).toContainEqual(state);
    }
    // The record, three appends, the clear, and the later write at least.
    expect(crashes).toBeGreaterThanOrEqual(6);
  });

  it('restarting again after a crash during the restart still gives the whole action', async () => {
    const fs = memoryFs();
    const { boxes, action } = await seeded(fs);
    // The record and the first box's append reach the disk; then the process dies.
    fs.faults.crashAfter(fs.operationCount + 3);
    // Operations 1 to 3 are the opening of the redo file, the record's write and a's append. The
    // commit rejects because of the crash, and the rejection is dropped so that the test can go
    // on.
    await action().catch(() => {});
    expect(fs.faults.crashed).toBe(true);
    void boxes;
    for (let n = 1; ; n++) {
      const again = new MemoryFileSystem({ files: fs.snapshot(), directories: [HOME] });
      again.faults.crashAfter(n);
      const coffer = makeCoffer(again);
      // The second crash may come while the boxes are still being opened. That counts as not
      // applied, and the restart below has to cope with it.
      const reopened = await openAll(coffer).catch(() => undefined);
      const applied = reopened === undefined ? false : await coffer.applyLeftoverCommit().then(() => true, () => false);
      if (!again.faults.crashed) {
        expect(applied).toBe(true);
        expect(stateOf(reopened!)).toEqual(AFTER);
        break;
      }
      // Box a may receive its share two or three times by now. That does no harm: putting x = 2 or
      // deleting w again gives the same contents.
      expect((await restart(again)).state, `second crash after operation ${n}`).toEqual(AFTER);
    }
  });
});

describe('a failed file operation of a commit', () => {
  it('rejects the commit, takes every write back in memory, and leaves the files as before', async () => {
    // A clean run gives the commit's operations.
    const clean = memoryFs();
    const run = await seeded(clean);
    const first = clean.operationCount;
    await run.action();
    const ops = clean.operations.slice(first).filter((op) => op.kind === 'write' || op.kind === 'open');
    expect(ops.map((op) => `${op.kind} ${op.path.slice(HOME.length + 1)}`)).toEqual([
      `open ${REDO_FILE_NAME}`,
      `write ${REDO_FILE_NAME}`,
      'write a.coffer',
      'write b.coffer',
      'write c.coffer',
      `write ${REDO_FILE_NAME}`,
    ]);

    // The last is the record's clearing, after which the commit stands (the next test).
    for (const op of ops.slice(0, -1)) {
      // With 0 nothing of the failing write arrives. With 7 a partial append or a partial record
      // is left behind, which the rollback and the restart have to deal with.
      for (const shortBytes of [0, 7]) {
        const fs = memoryFs();
        const { coffer, boxes, action } = await seeded(fs);
        fs.faults.failNext(op.kind, { path: op.path, shortBytes, code: 'EIO' });
        const outcomes: unknown[] = [];
        coffer.onWriteOutcome((_names, error) => outcomes.push(error));
        const where = `${op.kind} of ${op.path} failing (${shortBytes} bytes through)`;
        await expect(action(), where).rejects.toThrow();
        expect(stateOf(boxes), where).toEqual(BEFORE);
        // A commit reports one outcome for all its boxes together, not one for each box.
        expect(outcomes, where).toHaveLength(1);
        expect((await restart(fs)).state, where).toEqual(BEFORE);
        // The store goes on: the next commit is whole.
        await action();
        expect((await restart(fs)).state, where).toEqual(AFTER);
      }
    }
  });

  it('resolves when only the clearing of the record fails, and clears it before the next commit', async () => {
    const fs = memoryFs();
    const reporter = new RecordingCrashReporter();
    const coffer = makeCoffer(fs, HOME, { crashReporter: reporter });
    const [a, b] = await openAll(coffer);
    await coffer.applyLeftoverCommit();
    let redoWrites = 0;
    // The counter moves only for writes to the redo file: the first is the record and does not
    // match, the second is its clearing and fails. Appends to the box files stop at the path
    // check.
    fs.faults.failNext('write', { path: (path) => path === REDO && ++redoWrites === 2 });
    await coffer.commit([{ box: a, key: 'k', value: 1 }, { box: b, key: 'k', value: 1 }]);
    expect(reporter.errors.map((e) => e.context)).toEqual(['store commit']);
    // Both boxes already hold the action, so applying this record again would merely repeat k = 1.
    expect(readRedoRecord(fs.snapshot().get(REDO)!).kind).toBe('whole');
    // The old record has to be dealt with first, or it could later bring back k = 1 over these
    // values.
    await coffer.commit([{ box: a, key: 'k', value: 2 }, { box: b, key: 'k', value: 2 }]);
    expect(readRedoRecord(fs.snapshot().get(REDO)!).kind).toBe('cleared');
    expect((await restart(fs)).state).toEqual({ a: { k: 2 }, b: { k: 2 }, c: {} });
  });

  it('keeps the record when a share cannot be cut out again, so the next open completes the action', async () => {
    const fs = memoryFs();
    const { coffer, boxes, action } = await seeded(fs);
    // The last box's append fails; taking back the first box's then fails too.
    fs.faults.failNext('write', { path: `${HOME}/c.coffer` });
    // Boxes a and b have appended when c fails, so both must be cut back. With a's cut failing,
    // its share stays in the file, and dropping the record would leave half an action on disk.
    fs.faults.failNext('truncate', { path: `${HOME}/a.coffer` });
    await expect(action()).rejects.toThrow();
    expect(stateOf(boxes)).toEqual(BEFORE);
    // Another commit would write over the record that is still needed to complete the first one.
    // Two writes are used because a single one needs no record.
    await expect(coffer.commit([{ box: boxes[1], key: 'q', value: 1 }, { box: boxes[2], key: 'q', value: 1 }])).rejects.toThrow(
      /refuses commits until it is opened again/,
    );
    // Memory went back to the old state, but the kept record makes the next open finish the
    // action, so the restart shows it whole.
    expect((await restart(fs)).state).toEqual(AFTER);
  });
});

describe('a record left by an earlier run', () => {
  it('is applied to the open boxes only, leaving out a box that is not open', async () => {
    const fs = memoryFs();
    const { action } = await seeded(fs);
    // Crash right after the record is written: no box has its share yet.
    fs.faults.crashAfter(fs.operationCount + 2);
    // Two operations into the commit are the opening of the redo file and the record's write, so
    // the record is whole and the box files are still as seeded.
    await action().catch(() => {});
    const next = new MemoryFileSystem({ files: fs.snapshot(), directories: [HOME] });
    const reporter = new RecordingCrashReporter();
    const coffer = makeCoffer(next, HOME, { crashReporter: reporter });
    const a = await coffer.openBox('a');
    const b = await coffer.openBox('b');
    expect(await coffer.applyLeftoverCommit()).toEqual({ applied: ['a', 'b'], skipped: ['c'], discardedTorn: false });
    expect(stateOf([a, b])).toEqual({ a: AFTER.a, b: AFTER.b });
    // The record is cleared although c was left out, so a later open of c will not receive its
    // share from it.
    expect(readRedoRecord(next.snapshot().get(REDO)!).kind).toBe('cleared');
    expect(reporter.errors).toHaveLength(1);
  });

  it('blocks commits until it is applied, and a torn one is discarded', async () => {
    const fs = memoryFs();
    const { action } = await seeded(fs);
    fs.faults.crashAfter(fs.operationCount + 2);
    await action().catch(() => {});
    const next = new MemoryFileSystem({ files: fs.snapshot(), directories: [HOME] });
    const coffer = makeCoffer(next);
    const [a, b] = await openAll(coffer);
    // The puts show in memory until the redo file has been read. The whole record found there then
    // fails the commit before anything is written over it, and the puts are taken back, as the
    // next check confirms.
    await expect(coffer.commit([{ box: a, key: 'k', value: 1 }, { box: b, key: 'k', value: 1 }])).rejects.toThrow(/must be applied/);
    expect(a.get('k')).toBeUndefined();

    const record = next.snapshot().get(REDO)!;
    // One byte less is enough to make the record unreadable. The file is not empty and not
    // cleared, which is how a torn record is told from no record at all.
    const torn = new MemoryFileSystem({ files: new Map([...next.snapshot(), [REDO, record.subarray(0, record.length - 1)]]), directories: [HOME] });
    const fresh = makeCoffer(torn);
    const boxes = await openAll(fresh);
    expect((await fresh.applyLeftoverCommit()).discardedTorn).toBe(true);
    expect(stateOf(boxes)).toEqual(BEFORE);
  });
});

describe('the redo file', () => {
  it('is let go once every box is closed, so a file moved away meanwhile (a restore) is never written again', async () => {
    const fs = memoryFs();
    const { coffer, boxes, action } = await seeded(fs);
    await action();
    // Closing the last box makes the engine let go of the redo file. A handle kept past this point
    // would follow the renamed file, and the next commit would write into it.
    for (const box of boxes) await box.close();
    await fs.rename(REDO, `${HOME}/moved-aside`);
    const before = await fs.readFile(`${HOME}/moved-aside`);
    const [a, b] = await openAll(coffer);
    await coffer.applyLeftoverCommit();
    await coffer.commit([{ box: a, key: 'k', value: 1 }, { box: b, key: 'k', value: 1 }]);
    // Compares the bytes, since even a clearing would change the four of the checksum.
    expect(await fs.readFile(`${HOME}/moved-aside`)).toEqual(before);
    expect(readRedoRecord(await fs.readFile(REDO)).kind).toBe('cleared');
  });
});

describe('write outcomes', () => {
  it('are heard for every write and commit, with the error of one that failed', async () => {
    const fs = memoryFs();
    const { coffer, boxes, action } = await seeded(fs);
    const heard: [readonly string[], unknown][] = [];
    const stop = coffer.onWriteOutcome((names, error) => heard.push([names, error]));
    await boxes[0].put('k', 1);
    await action();
    // Set after the commit is done, so the failure hits the single put to b and not b's share of
    // the commit.
    fs.faults.failNext('write', { path: `${HOME}/b.coffer` });
    await expect(boxes[1].put('k', 1)).rejects.toThrow();
    stop();
    // Comes after listening has stopped, so this put must not appear in the list below.
    await boxes[2].put('k', 1);
    expect(heard.map(([names, error]) => [names, error === undefined])).toEqual([
      [['a'], true],
      [['a', 'b', 'c'], true],
      [['b'], false],
    ]);
  });
});

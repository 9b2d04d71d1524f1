/*
 * Runs a box against an in-memory file system and compares three views of it: the entries in
 * memory, the frames in the file, and what a second engine loads from a copy of the files. A write
 * shows in memory at once and is then queued for the file, so many tests keep its promise and look
 * at the box before awaiting it. Faults are armed by operation and path ahead of the call they
 * should hit, and each is used up by one operation. The expected results follow one rule: an
 * acknowledged write survives a reopen, and a rejected one leaves no trace in memory or on disk.
 */
import { describe, expect, it } from 'vitest';
import { FileSystemError } from '../../platform/file_system';
import { RecordingCrashReporter } from '../../platform/fake';
import { MemoryFileSystem } from '../../platform/memory';
import { CofferError } from '../util/coffer_error';
import { ValueType } from './value_type';
import { contents, framesOf, HOME, makeCoffer, memoryFs, Note, NoteType, stateOf } from '../../testing/test_engine';

/**
 * Faults and operation counts are matched by this path, which keeps them apart from the compaction
 * file b.cofferc in the same directory.
 */
const FILE = `${HOME}/b.coffer`;

/**
 * Gives back the file system and the engine along with the box, so that a test can arm faults and
 * decode the file itself. Without arguments it starts from a new file system and accepts values of
 * any type.
 */
async function openBox<T = unknown>(fs = memoryFs(), type: ValueType<T> = ValueType.dynamic as ValueType<T>) {
  const coffer = makeCoffer(fs);
  const box = await coffer.openBox<T>('b', type);
  return { fs, coffer, box };
}

/** What the next open of the box file would load. */
function onDisk(fs: MemoryFileSystem, coffer: ReturnType<typeof makeCoffer>) {
  // Folds the frames in file order into the final state. An integer key appears with a number
  // sign, so 7 is listed as "#7", while a text key stands as it is.
  return stateOf(framesOf(fs.snapshot().get(FILE)!, coffer));
}

/**
 * Simulates a restart: a new engine gets a copy of the files as they are now. The first box stays
 * open and is not closed or flushed for it, so memory that never reached the file cannot help.
 */
async function reopened(fs: MemoryFileSystem) {
  const next = makeCoffer(new MemoryFileSystem({ files: fs.snapshot() }));
  return next.openBox('b');
}

describe('reads and writes', () => {
  it('shows a write at once, before it is on disk', async () => {
    const { box } = await openBox();
    // The promise is kept without awaiting it, so the read below happens while the write is still
    // pending.
    const written = box.put('k', 'A');
    expect(box.get('k')).toBe('A');
    await written;
    expect(box.length).toBe(1);
  });

  it('hands out automatic keys in order', async () => {
    const { box } = await openBox();
    expect(await box.add('x')).toBe(0);
    expect(await box.add('y')).toBe(1);
    // A batch takes consecutive keys, continuing after 0 and 1 from the single adds.
    expect(await box.addAll(['a', 'b', 'c'])).toEqual([2, 3, 4]);
  });

  it('writes nothing for deleting an absent key', async () => {
    const { fs, box } = await openBox();
    const before = fs.operationCount;
    await box.delete('absent');
    await box.deleteAll(['absent', 'also']);
    // Even the batch form must leave the file alone: a deletion frame for an absent key would
    // lengthen the file without changing its contents.
    expect(fs.operationCount).toBe(before);
  });

  it('puts a batch in one file write', async () => {
    const { fs, coffer, box } = await openBox();
    // Counts writes to the box file alone, so work on other files does not blur the result. Two
    // batches of three and two entries must add exactly two.
    const writes = () => fs.operations.filter((op) => op.kind === 'write' && op.path === FILE).length;
    const before = writes();
    await box.putAll(new Map<string | number, unknown>([['a', 1], ['b', 2], [7, 3]]));
    await box.deleteAll(['a', 'b']);
    expect(writes() - before).toBe(2);
    expect(onDisk(fs, coffer)).toEqual(new Map([['#7', 3]]));
  });

  it('refuses keys the file format cannot hold, before changing anything', async () => {
    const { box } = await openBox();
    // Each key breaks one limit: below zero, fractional, one above 2^32 - 1, 256 bytes in one-byte
    // and in two-byte characters, then lone surrogates at different positions. The zero length
    // afterwards shows that the check comes before the entry appears in memory.
    for (const key of [-1, 1.5, 2 ** 32, 'x'.repeat(256), 'é'.repeat(128), '\uD800', 'a\uDBFF', '\uDC00z']) {
      await expect(box.put(key, 1)).rejects.toBeInstanceOf(CofferError);
    }
    expect(box.length).toBe(0);
  });

  it('keeps apart text keys that differ only in characters beyond the first plane, after a restart', async () => {
    const { fs, box } = await openBox();
    // The two keys share their first surrogate, D83D, and differ in the second alone. Encoding the
    // halves separately would turn both into the same replacement characters, and one entry would
    // overwrite the other.
    await box.putAll([['\uD83D\uDE00', 1], ['\uD83D\uDE01', 2]]);
    expect(contents(await reopened(fs))).toEqual(new Map([['😀', 1], ['😁', 2]]));
  });

  it('writes values of an adapter type through that adapter', async () => {
    const { fs, coffer } = await openBox();
    const texts = await coffer.openBox('t', ValueType.withAdapter<Note>('Note', coffer.findAdapterForTypeId(132)!.adapter as never));
    await texts.put('n', new Note('hi'));
    // Box "t" has a file of its own; its first frame is decoded directly, so the check does not
    // depend on the object still held in memory.
    const frame = framesOf(fs.snapshot().get(`${HOME}/t.coffer`)!, coffer)[0];
    expect((frame.value as Note).text).toBe('hi');
  });
});

describe('failed writes', () => {
  it('restores the old value and rejects the write', async () => {
    const { fs, coffer, box } = await openBox();
    await box.put('k', 'A');
    fs.faults.failNext('write', { path: FILE });
    const failing = box.put('k', 'B');
    // Readers see "B" until the append fails. The old value is put back with the rejection, not
    // before it.
    expect(box.get('k')).toBe('B');
    await expect(failing).rejects.toBeInstanceOf(FileSystemError);
    expect(box.get('k')).toBe('A');
    expect(onDisk(fs, coffer)).toEqual(new Map([['k', 'A']]));
  });

  it('rejects a value that cannot be encoded and takes it back', async () => {
    const { box } = await openBox();
    await box.put('k', 1);
    class Unknown {}
    // The failure arrives as a rejected promise and not as an exception from the call, and the
    // entry goes back to 1 just as after a failed file write.
    await expect(box.put('k', new Unknown())).rejects.toThrow(/Cannot write, unknown type: Unknown/);
    expect(box.get('k')).toBe(1);
  });

  it('runs the next append after a failed one', async () => {
    const { fs, coffer, box } = await openBox();
    fs.faults.failNext('write', { path: FILE });
    const first = box.put('a', 1);
    // Issued before the first write has settled, so it waits behind it. The fault is spent on "a",
    // and the queue must go on to "b" instead of passing the failure along.
    const second = box.put('b', 2);
    await expect(first).rejects.toThrow();
    await second;
    expect(onDisk(fs, coffer)).toEqual(new Map([['b', 2]]));
  });

  it('cuts the bytes of a torn append before the next one', async () => {
    const { fs, box } = await openBox();
    await box.put('a', 1);
    // Frames of 20 bytes each: "b" and "c" reach the file whole, "e" only in part, and the
    // batch fails. The next append is shorter than what the failed one left behind.
    fs.faults.failNext('write', { path: FILE, shortBytes: 45 });
    // With "a" in bytes 0 to 19, the 45 bytes leave "b" at 20, "c" at 40 and five bytes of "e" at
    // 60. Were "d" simply written over "b", the frame of "c" would still follow it and be loaded.
    await expect(box.putAll([['b', 2], ['c', 3], ['e', 5]])).rejects.toThrow();
    await box.put('d', 4);
    expect([...(await reopened(fs)).keys]).toEqual(['a', 'd']);
  });

  it('refuses writes while the torn bytes cannot be cut, and recovers once they can', async () => {
    const { fs, box } = await openBox();
    await box.put('a', 1);
    fs.faults.failNext('write', { path: FILE, shortBytes: 5 });
    // Fails the cut made right after the failed write, and then its retry before the next one.
    fs.faults.failNext('truncate', { path: FILE });
    await expect(box.put('b', 2)).rejects.toThrow();
    fs.faults.failNext('truncate', { path: FILE });
    // The retried cut has failed too, so nothing may be appended: a frame behind five torn bytes
    // could not be found on the next open. The refused write is taken back in memory as well.
    await expect(box.put('c', 3)).rejects.toThrow(/refuses writes/);
    expect(box.get('c')).toBeUndefined();
    // No fault is armed any more, so the cut succeeds first and the frame of "d" follows directly
    // on that of "a".
    await box.put('d', 4);
    expect([...(await reopened(fs)).keys]).toEqual(['a', 'd']);
  });

  // Frames of 20 bytes each; the program dies right after the rejection, before any other
  // write or the close could cut what the failed write left.
  it.each([
    ['part of its first frame', 5],
    ['its first frame whole', 20],
    ['two of its three frames whole', 40],
    ['every byte, though the write reported a failure', 60],
  ])('never brings back a rejected batch after a restart, when the file kept %s', async (_, shortBytes) => {
    const { fs, box } = await openBox();
    await box.put('a', 1);
    fs.faults.failNext('write', { path: FILE, shortBytes });
    await expect(box.putAll([['b', 2], ['c', 3], ['e', 5]])).rejects.toThrow();
    // 20 bytes are the frame of "a" alone. Where whole frames were left, they are valid and would
    // load like any other, so the cut has to be done before the caller hears of the rejection.
    expect(fs.snapshot().get(FILE)!.length).toBe(20);
    expect(contents(await reopened(fs))).toEqual(new Map([['a', 1]]));
  });

  it('cuts torn bytes when the box closes, so a failed batch never comes back', async () => {
    const { fs, box } = await openBox();
    // The 20 bytes that remain are the complete frame of "b", which a later open would accept
    // although the batch was rejected. The box was empty before, so nothing at all may be left.
    fs.faults.failNext('write', { path: FILE, shortBytes: 20 });
    await expect(box.putAll([['b', 2], ['c', 3]])).rejects.toThrow();
    await box.close();
    expect((await reopened(fs)).length).toBe(0);
  });
});

describe('compaction', () => {
  // The number of dead frames that sets off a compaction grows with the box: 60 are still
  // tolerated at 100 entries, and 150 at 1000.
  it.each([
    [100, 61],
    [1000, 151],
  ])('a box of %i entries first compacts at %i dead frames', async (entries, dead) => {
    const { fs, box } = await openBox();
    const renames = () => fs.operations.filter((op) => op.kind === 'rename').length;
    await box.putAll(Array.from({ length: entries }, (_, i) => [i, i] as const));
    // Each put to an existing key makes its former frame dead, so this loop stops one short of the
    // limit. A compaction ends by renaming its file over the box file, which is why renames are
    // counted.
    for (let i = 0; i < dead - 1; i++) await box.put(i % entries, -i);
    expect(renames()).toBe(0);
    await box.put(0, 'last');
    expect(renames()).toBe(1);
    // One frame per entry means that the dead ones are gone, including the frame replaced by the
    // put that set the compaction off.
    expect(framesOf(fs.snapshot().get(FILE)!, makeCoffer(fs)).length).toBe(entries);
  });

  it('keeps the live frames in their order, at offsets 0, L1, L1 + L2', async () => {
    const { fs, box } = await openBox();
    // Seven puts to two keys give seven frames. With the two deletions and the three live entries
    // the file has twelve frames, of which three may remain; the deletion frames go too, as the
    // frames they cancel are no longer there.
    for (let i = 0; i < 7; i++) await box.put(`dead${i % 2}`, i);
    await box.put('x', 'first');
    await box.delete('dead0');
    await box.delete('dead1');
    await box.put('y', 2);
    await box.put('z', 'third');
    await box.compact();
    const coffer = makeCoffer(fs);
    const frames = framesOf(fs.snapshot().get(FILE)!, coffer);
    expect(frames.map((f) => f.key)).toEqual(['x', 'y', 'z']);
    expect(frames.map((f) => f.offset)).toEqual([0, frames[0].length, frames[0].length! + frames[1].length!]);
    // The index knows the new places: a second compaction copies the same bytes.
    await box.put('x', 'again');
    await box.compact();
    // The rewritten "x" now comes last, because order follows the position of the live frame in
    // the file and not the first use of the key.
    expect(framesOf(fs.snapshot().get(FILE)!, coffer).map((f) => [f.key, f.value])).toEqual([
      ['y', 2],
      ['z', 'third'],
      ['x', 'again'],
    ]);
  });

  it('streams a file larger than its buffers', async () => {
    const { fs, box } = await openBox(memoryFs(), ValueType.dynamic);
    const big = (i: number) => `${i}:`.padEnd(120, 'x');
    await box.putAll(Array.from({ length: 3000 }, (_, i) => [i, big(i)] as const));
    // Replaces the even keys with short numbers, so the old long frames that may be dropped lie
    // between odd ones that must be kept. The long texts alone come to 3000 × 120 = 360000 bytes.
    await box.putAll(Array.from({ length: 1500 }, (_, i) => [i * 2, -i - 1] as const));
    await box.compact();
    const expected = contents(box);
    expect(expected.size).toBe(3000);
    expect(contents(await reopened(fs))).toEqual(expected);
  });

  it('flushes the compaction file before renaming it over the box file', async () => {
    const { fs, box } = await openBox();
    await box.put('a', 1);
    await box.put('a', 2);
    // Marks where the log stands, so that only operations of the compaction are looked at below.
    const start = fs.operationCount;
    await box.compact();
    const ops = fs.operations.slice(start).map((op) => `${op.kind} ${op.path.split('/').pop()}`);
    // Without the flush, a crash after the rename could leave the box file's name on data that
    // never reached the disk, with the old file already gone.
    expect(ops.indexOf('flush b.cofferc')).toBeGreaterThan(ops.indexOf('write b.cofferc'));
    expect(ops.indexOf('rename b.cofferc')).toBeGreaterThan(ops.indexOf('flush b.cofferc'));
  });

  it('keeps what a pending write could restore when that write fails after the compaction', async () => {
    const { fs, box } = await openBox();
    await box.put('k', 'F');
    await box.put('other', 1);
    await box.put('other', 2);
    // Not awaited, so that the put below is issued while the compaction is still pending. The
    // compaction writes to b.cofferc, which leaves the fault on the box file for the append behind
    // it.
    const compaction = box.compact();
    // Queued behind the compaction; its append fails once the file has been replaced.
    fs.faults.failNext('write', { path: FILE });
    const failing = box.put('k', 'A');
    await compaction;
    await expect(failing).rejects.toThrow();
    // While "A" was pending, "F" was no longer the visible value, yet its frame was the only one
    // on disk. Dropping it as dead would leave the rollback pointing at bytes that had gone.
    expect(box.get('k')).toBe('F');
    // The restored frame is in the new file, at the offset the index gives it.
    await box.put('other', 3);
    // This compaction copies "F" from wherever the index says it is, so an offset from before the
    // replacement would give wrong bytes here.
    await box.compact();
    expect(stateOf(framesOf(fs.snapshot().get(FILE)!, makeCoffer(fs)))).toEqual(
      new Map<string, unknown>([['k', 'F'], ['other', 3]]),
    );
    expect(await reopened(fs).then((b) => b.get('k'))).toBe('F');
  });

  it('fails an explicit compaction that cannot complete, keeping the file as it was', async () => {
    const { fs, box } = await openBox();
    await box.put('a', 1);
    await box.put('a', 2);
    fs.faults.failNext('write', { path: `${HOME}/b.cofferc` });
    await expect(box.compact()).rejects.toThrow();
    // The unfinished file stays in the directory and is part of the copy that is reopened below,
    // so opening must go by the box file and ignore the leftover.
    expect(fs.snapshot().has(`${HOME}/b.cofferc`)).toBe(true);
    await box.put('b', 3);
    expect([...(await reopened(fs)).keys]).toEqual(['a', 'b']);
  });
});

describe('a compaction that fails', () => {
  const COMPACTION = `${HOME}/b.cofferc`;
  /** A box that compacts at 3 dead frames, with its crash reports kept. */
  async function compactingBox() {
    const fs = memoryFs();
    const reporter = new RecordingCrashReporter();
    // The strategy replaces the default limit. After one put to "other" and three to "k" the file
    // has four frames, two of them dead, so the next put to "k" brings the third dead frame and
    // starts a compaction.
    const coffer = makeCoffer(fs, HOME, { crashReporter: reporter, compactionStrategy: (_, dead) => dead >= 3 });
    const box = await coffer.openBox('b');
    await box.put('other', 0);
    for (let i = 0; i < 3; i++) await box.put('k', i);
    return { fs, reporter, coffer, box };
  }
  // Counts dead frames as well, so a drop to 2, one frame for each key, shows that a compaction
  // went through.
  const fileFrames = (fs: MemoryFileSystem, coffer: ReturnType<typeof makeCoffer>) => framesOf(fs.snapshot().get(FILE)!, coffer).length;

  it.each([
    ['a full disk', 'write'],
    ['a read-only directory', 'open'],
  ] as const)('under %s leaves the write that triggered it acknowledged, is reported, and runs again', async (_, kind) => {
    const { fs, reporter, coffer, box } = await compactingBox();
    fs.faults.failNext(kind, { path: COMPACTION });
    // Must resolve: its frame was already in the box file when the compaction failed. The failure
    // goes to the crash reporter instead of the caller, who would otherwise take a stored value
    // for a lost one.
    await box.put('k', 'kept');
    expect(reporter.errors).toHaveLength(1);
    expect(reporter.errors[0].error).toBeInstanceOf(CofferError);
    expect(String(reporter.errors[0].error)).toMatch(/"b" could not be compacted/);
    expect((await reopened(fs)).get('k')).toBe('kept');
    // Four frames from the setup and the one just written: the failed attempt has removed nothing.
    expect(fileFrames(fs, coffer)).toBe(5);
    // The next write finds the dead frames still counted and compacts.
    await box.put('k', 'next');
    expect(fileFrames(fs, coffer)).toBe(2);
    expect(contents(await reopened(fs))).toEqual(new Map<string, unknown>([['other', 0], ['k', 'next']]));
  });

  it('lets an explicit compaction run afterwards', async () => {
    const { fs, coffer, box } = await compactingBox();
    fs.faults.failNext('write', { path: COMPACTION });
    await box.put('k', 'kept');
    // The failed attempt must not leave the box believing that a compaction is still under way, or
    // this call would have no effect.
    await box.compact();
    expect(fileFrames(fs, coffer)).toBe(2);
  });

  it('is tried again although a write issued meanwhile found it under way', async () => {
    const { fs, reporter, coffer, box } = await compactingBox();
    fs.faults.failNext('write', { path: COMPACTION });
    // Neither waits for the other: the second finds the first's compaction already queued.
    await Promise.all([box.put('k', 'a'), box.put('k', 'b')]);
    // A single report shows that the two writes shared one attempt. Its failure must also undo the
    // mark that held the second write back, or the put below would start nothing.
    expect(reporter.errors).toHaveLength(1);
    await box.put('other', 1);
    expect(fileFrames(fs, coffer)).toBe(2);
  });
});

describe('clear', () => {
  it('returns the count and keeps the old entries readable until the file is empty', async () => {
    const { fs, box } = await openBox();
    await box.putAll(Array.from({ length: 5 }, (_, i) => [i, i] as const));
    const clearing = box.clear();
    // Clearing takes effect in memory only once the file is empty, so a failure before that point
    // would not have hidden entries that are still stored.
    expect(box.length).toBe(5);
    expect(await clearing).toBe(5);
    expect(box.length).toBe(0);
    expect(fs.snapshot().get(FILE)!.length).toBe(0);
    // With nothing left in the box, automatic keys start again from 0.
    expect(await box.add('x')).toBe(0);
  });

  it('keeps writes issued while it is pending, in memory and on disk', async () => {
    const { fs, coffer, box } = await openBox();
    await box.putAll([[0, 'old'], [1, 'old'], ['k', 'old']]);
    const clearing = box.clear();
    // Both writes are issued while the old entries still count, so the add gets 2, after the keys
    // 0 and 1. They must outlast the clear, even for "k", which also had an old entry to remove.
    const key = await Promise.all([box.add('new'), box.put('k', 'new'), clearing]).then(([k]) => k);
    expect(key).toBe(2);
    const expected = new Map<string, unknown>([['#2', 'new'], ['k', 'new']]);
    expect(contents(box)).toEqual(expected);
    expect(onDisk(fs, coffer)).toEqual(expected);
    // Automatic keys do not run into the entry that survived.
    expect(await box.add('next')).toBe(3);
  });

  it('unbinds the stored objects it removes', async () => {
    const { box } = await openBox<Note>(memoryFs(), NoteType);
    const note = new Note('n');
    await box.put('n', note);
    // A removed object has to lose its link to the box. Otherwise its save would write the entry
    // back after the clear.
    await box.clear();
    await expect(note.save()).rejects.toThrow('This object is currently not in a box.');
  });
});

describe('close', () => {
  it('refuses every operation afterwards, and a second close does nothing', async () => {
    const { box } = await openBox();
    await box.put('k', 1);
    await box.close();
    await box.close();
    // Reads have no promise to reject, so they throw directly, while put and clear report the same
    // message by rejection.
    expect(() => box.get('k')).toThrow('Box has already been closed.');
    expect(() => box.keys).toThrow('Box has already been closed.');
    await expect(box.put('k', 2)).rejects.toThrow('Box has already been closed.');
    await expect(box.clear()).rejects.toThrow('Box has already been closed.');
  });

  it('lets writes queued before it finish', async () => {
    const { fs, box } = await openBox();
    // None of the twenty writes is awaited before the close, so the close itself has to wait for
    // the queue to drain.
    const writes = Array.from({ length: 20 }, (_, i) => box.put(i, i));
    await box.close();
    await Promise.all(writes);
    expect((await reopened(fs)).length).toBe(20);
  });
});

describe('stored objects', () => {
  it('a failed write leaves the record put back bound to its key, and the failed one free', async () => {
    const { fs, box } = await openBox<Note>(memoryFs(), NoteType);
    const kept = new Note('kept');
    await box.put('k', kept);
    const failed = new Note('failed');
    fs.faults.failNext('write', { path: FILE });
    await expect(box.put('k', failed)).rejects.toThrow();
    // The very same object must come back, not a copy decoded from the file, because callers may
    // still hold it and save through it.
    expect(box.get('k')).toBe(kept);
    expect([kept.key, failed.box]).toEqual(['k', undefined]);
    kept.text = 'saved again';
    await kept.save();
    // An object that was still bound to the failed write could not count as free; storing it under
    // another key shows that it is.
    await box.put('other', failed);
    expect(((await reopened(fs)).get('k') as Note).text).toBe('saved again');
  });


  it('save writes one new frame under the old key; delete unbinds', async () => {
    const { fs, coffer, box } = await openBox<Note>(memoryFs(), NoteType);
    await box.put('n', new Note('first'));
    await box.close();
    // Reopening makes the box build the note from its frame, so the checks below concern an object
    // bound on loading and not by a put.
    const again = await makeCoffer(fs).openBox('b', NoteType);
    const note = again.get('n')!;
    expect(note.key).toBe('n');
    note.text = 'second';
    await note.save();
    // Saving appends instead of changing the frame in place: the first version stays in the file
    // as a dead frame ahead of the new one.
    const frames = framesOf(fs.snapshot().get(FILE)!, coffer);
    expect(frames.map((f) => [f.key, (f.value as Note).text])).toEqual([
      ['n', 'first'],
      ['n', 'second'],
    ]);
    await note.delete();
    expect(again.get('n')).toBeUndefined();
    await expect(note.save()).rejects.toThrow('This object is currently not in a box.');
    // An object that was never stored gives the same error as one that was deleted, since neither
    // has a box to act on.
    await expect(new Note('never stored').delete()).rejects.toThrow('This object is currently not in a box.');
  });
});

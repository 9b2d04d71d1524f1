/*
 * Runs boxes against an in-memory file system and checks both what a box reads and the exact bytes
 * and file names it leaves behind. Many tests build a file image with `frameBytes`, open it
 * through `makeCoffer`, and then compare `snapshot()` with that image or decode it again with
 * `framesOf`. Where two openers matter, several `MemoryFileSystem` objects share one `MemoryDisk`,
 * which carries files and locks between them. Failures are injected through `fs.faults`, and a
 * recording reporter tells a reported failure from a thrown one. The size-limit test drives
 * `StorageBackendVm` directly so that it can pass a small limit.
 */
import { describe, expect, it } from 'vitest';
import { RecordingCrashReporter } from '../../platform/fake';
import { MemoryDisk, MemoryFileSystem } from '../../platform/memory';
import { Frame } from '../binary/frame';
import { BinaryWriterImpl } from '../binary/binary_writer_impl';
import type { TypeAdapter } from '../registry/type_adapter';
import { CofferError } from '../util/coffer_error';
import { StorageBackendVm } from './storage_backend_vm';
import { checksummedFrame, contents, framesOf, fromHex, hex, HOME, lockModes, makeCoffer, memoryFs } from '../../testing/test_engine';
import { BoxLockedError } from '../util/box_locked_error';

const LOCK = '{"isolated":false}';
const text = (bytes: Uint8Array | undefined) => (bytes === undefined ? undefined : new TextDecoder().decode(bytes));

/** The bytes of frames as the writer makes them. */
function frameBytes(...frames: Frame[]): Uint8Array {
  const writer = new BinaryWriterImpl(makeCoffer(memoryFs()));
  for (const f of frames) writer.writeFrame(f);
  // `slice` copies, so the returned image does not share memory with the writer's buffer.
  return writer.toBytes().slice();
}

describe('box files', () => {
  it('writes the three frame examples byte for byte', async () => {
    const fs = memoryFs();
    const box = await makeCoffer(fs).openBox('examples');
    await box.put('a', true);
    await box.delete('a');
    await box.put(0, 5);
    // A frame is its length (four bytes, low byte first), the key, the value and a four-byte
    // checksum. The first takes 4 + 3 + 2 + 4 = 13 bytes (0d). The delete carries a key and no
    // value: 4 + 3 + 4 = 11 (0b). The third has a five-byte integer key and stores 5 as a tag and
    // an eight-byte double: 4 + 5 + 9 + 4 = 22 (hex 16).
    expect(hex(fs.snapshot().get(`${HOME}/examples.coffer`)!)).toBe(
      '0d 00 00 00 01 01 61 03 01 6e 7f a5 87 ' +
        '0b 00 00 00 01 01 61 3c 81 07 bd ' +
        '16 00 00 00 00 00 00 00 00 01 00 00 00 00 00 00 14 40 56 ad cd 08',
    );
  });

  it('names the same files with and without a trailing "/", creating a missing home', async () => {
    const fs = new MemoryFileSystem();
    const one = makeCoffer(fs, '/a/b/home/');
    await (await one.openBox('Box')).put('k', 1);
    // Opened as "Box", yet the files are lower-case: the name is lower-cased before paths are
    // built from it.
    expect([...fs.snapshot().keys()]).toEqual(['/a/b/home/box.coffer', '/a/b/home/box.lock']);
    // Closing lets go of the lock, which would otherwise refuse the second coffer's open.
    await one.box('box').close();
    const two = makeCoffer(fs, '/a/b/home');
    expect((await two.openBox('box')).get('k')).toBe(1);
  });

  // Covers the retry in `BackendManager.open`: the manager remembers the directory as made, so
  // taking the lock fails with ENOENT, the remembered entry is dropped, and the directory is made
  // before the lock is tried once more.
  it('makes the home again when it was removed after an earlier open', async () => {
    const fs = new MemoryFileSystem();
    const coffer = makeCoffer(fs, '/a/home');
    await (await coffer.openBox('one')).close();
    // Removes the parent too, so the retry has to create both levels.
    await fs.deleteDirectory('/a');
    const box = await coffer.openBox('two');
    await box.put('k', 1);
    expect([...fs.snapshot().keys()]).toEqual(['/a/home/two.coffer', '/a/home/two.lock']);
  });

  it('holds {"isolated":false} in the lock file while open, and removes it on close', async () => {
    // A lock file that merely exists does not block an open; what counts is whether someone holds
    // it. Its old content must be replaced, not appended to.
    const fs = memoryFs(new Map([[`${HOME}/b.lock`, new TextEncoder().encode('left over from a crash')]]));
    const box = await makeCoffer(fs).openBox('b');
    expect(text(fs.snapshot().get(`${HOME}/b.lock`))).toBe(LOCK);
    await box.close();
    expect(fs.snapshot().has(`${HOME}/b.lock`)).toBe(false);
    expect(fs.snapshot().has(`${HOME}/b.coffer`)).toBe(true);
  });

  it.each(
    lockModes.flatMap(([mode, pathLocks]) =>
      [
        ['box and compaction file', true, true, 'box'],
        ['only the compaction file', false, true, 'compaction'],
        ['neither', false, false, 'none'],
      ].map(([what, withBox, withCompaction, expected]) => [what, mode, withBox, withCompaction, expected, pathLocks] as const),
    ),
  )('opens with %s present (%s)', async (_, _mode, withBox, withCompaction, expected, pathLocks) => {
    // The two files hold different values for one key, so the value read tells which file the open
    // used. With both present the box file wins, since it was never replaced; a lone compaction
    // file is moved into its place.
    const files = new Map<string, Uint8Array>();
    if (withBox) files.set(`${HOME}/b.coffer`, frameBytes(new Frame('from', 'box')));
    if (withCompaction) files.set(`${HOME}/b.cofferc`, frameBytes(new Frame('from', 'compaction')));
    const fs = memoryFs(files, pathLocks);
    const box = await makeCoffer(fs).openBox('b');
    // With neither file the open makes an empty box, where `get` finds nothing and the fallback
    // 'none' applies.
    expect(box.get('from') ?? 'none').toBe(expected);
    // A held box file's left-over compaction file goes as the box's first file operation.
    await box.put('after', true);
    // Holds in each of the three cases: the compaction file was deleted, renamed, or not there to
    // begin with.
    expect(fs.snapshot().has(`${HOME}/b.cofferc`)).toBe(false);
    expect(fs.snapshot().has(`${HOME}/b.coffer`)).toBe(true);
  });

  it('cuts a torn last frame on open, and the next write goes where it began', async () => {
    // Two frames of 20 bytes make 40. Dropping three leaves 37, so "b" begins at 20 but lacks its
    // end, and the open cuts the file back to 20.
    const whole = frameBytes(new Frame('a', 1), new Frame('b', 2));
    const fs = memoryFs(new Map([[`${HOME}/b.coffer`, whole.slice(0, whole.length - 3)]]));
    const box = await makeCoffer(fs).openBox('b');
    expect([...box.keys]).toEqual(['a']);
    expect(fs.snapshot().get(`${HOME}/b.coffer`)!.length).toBe(20);
    await box.put('c', true);
    const coffer = makeCoffer(fs);
    // "c" at offset 20 shows that the write position moved back with the cut. Had it stayed at 37,
    // a gap would separate the frames.
    expect(framesOf(fs.snapshot().get(`${HOME}/b.coffer`)!, coffer).map((f) => [f.key, f.offset])).toEqual([
      ['a', 0],
      ['c', 20],
    ]);
  });

  it('opens past a checksummed frame it cannot decode, leaving the file alone until the damage is dropped', async () => {
    // Key "a" with a value of tag 42 (no adapter), checksum correct.
    const bad = checksummedFrame(fromHex('01 01 61 2a'));
    const good = frameBytes(new Frame('b', 1));
    // The bad frame lies between two good ones, so reading "c" proves that the open goes on behind
    // the damage instead of stopping there.
    const image = new Uint8Array([...good, ...bad, ...frameBytes(new Frame('c', 2))]);
    const fs = memoryFs(new Map([[`${HOME}/b.coffer`, image]]));
    const box = await makeCoffer(fs).openBox('b');
    expect([...box.keys]).toEqual(['b', 'c']);
    // `at` is an offset into the box file, here 20, the length of the frame for "b". The key is
    // known although the value is not, because it decodes before the unknown tag is met.
    expect(box.damageOnOpen?.setAside).toEqual([
      { at: good.length, length: bad.length, key: 'a', why: 'undecodable', detail: expect.stringMatching(/unknown typeId: 42/), replaced: false },
    ]);
    expect(fs.snapshot().get(`${HOME}/b.coffer`)).toEqual(image);
    // The side file holds just the damaged bytes, not a copy of the whole box file.
    expect(fs.snapshot().get(`${HOME}/b.cut-1`)).toEqual(bad);
  });
});

// A box that is only read holds one handle on its file; the handle it appends through is
// opened at its first write, and the file may have changed under the lock's advice by then.
describe('the first write of an open box', () => {
  // `other` appends to the same disk through a second file system without going through the box's
  // lock, so it can change the file behind the open box's back.
  const setup = async () => {
    const disk = new MemoryDisk(new Map([[`${HOME}/b.coffer`, frameBytes(new Frame('k', 1))]]), [HOME]);
    const box = await makeCoffer(new MemoryFileSystem({ disk })).openBox('b');
    const other = await new MemoryFileSystem({ disk }).open(`${HOME}/b.coffer`, 'append');
    return { disk, box, other };
  };

  it('cuts bytes added after the open before its frame goes on', async () => {
    const { disk, box, other } = await setup();
    // The file grows from 20 to 23 bytes while the box still counts 20. Had the frame for "j" been
    // put after the three stray bytes, they would sit between two frames.
    await other.write(fromHex('01 02 03'));
    await box.put('j', 2);
    expect(disk.snapshot().get(`${HOME}/b.coffer`)).toEqual(frameBytes(new Frame('k', 1), new Frame('j', 2)));
  });

  it('refuses a file cut shorter than what the box has written, writing nothing', async () => {
    const { disk, box, other } = await setup();
    // The box counts 20 bytes written and now finds none. Unlike extra bytes, missing ones cannot
    // be cut away, so the write is refused.
    await other.truncate(0);
    await expect(box.put('j', 2)).rejects.toThrow(CofferError);
    // The refused value must not show up in memory either, or the box would read something its
    // file does not hold.
    expect(box.get('j')).toBeUndefined();
    expect(disk.snapshot().get(`${HOME}/b.coffer`)).toEqual(new Uint8Array(0));
  });
});

describe('damaged bytes in a box file', () => {
  const BOX = `${HOME}/b.coffer`;
  const first = frameBytes(new Frame('a', 1));
  const rest = frameBytes(new Frame('b', 2), new Frame('c', 3), new Frame('d', 4));
  // Four frames of 20 bytes: "a" at 0, "b" at 20, "c" at 40 and "d" at 60.
  const whole = new Uint8Array([...first, ...rest]);
  // Flips a bit in a copy, since `whole` is used undamaged by the torn-frame test below.
  const flipped = whole.slice();
  // One bit in the value of "b": its checksum fails, and "c" and "d" behind it are whole.
  flipped[first.length + 12] ^= 0x10;
  // Bytes 20 to 39. The flipped byte is the thirteenth of the frame, past its length, key and
  // value tag, so the frame's length still leads to "c" at 40.
  const bFrame = flipped.slice(first.length, first.length + 20);

  it('cost only their own frame: the box reads every frame after them, its file stays, and the bytes are kept and reported', async () => {
    const reporter = new RecordingCrashReporter();
    const fs = memoryFs(new Map([[BOX, flipped]]));
    const box = await makeCoffer(fs, HOME, { crashReporter: reporter }).openBox('b');
    expect(contents(box)).toEqual(new Map([['a', 1], ['c', 3], ['d', 4]]));
    expect(box.damageOnOpen).toEqual({
      setAside: [{ at: first.length, length: 20, key: 'b', why: 'checksum', detail: expect.any(String), replaced: false }],
      keptIn: `${HOME}/b.cut-1`,
    });
    expect(fs.snapshot().get(BOX)).toEqual(flipped);
    expect(fs.snapshot().get(`${HOME}/b.cut-1`)).toEqual(bFrame);
    // The open succeeds, so the loss reaches the reporter rather than the caller as a rejection;
    // one damaged stretch gives one report.
    expect(reporter.errors).toHaveLength(1);
    expect(reporter.errors[0].error).toBeInstanceOf(CofferError);
    expect(String(reporter.errors[0].error)).toContain(`"b" set aside 1 damaged stretch(es) of ${BOX} on open (bytes: 20 at ${first.length})`);
    expect(String(reporter.errors[0].error)).toContain(`${HOME}/b.cut-1`);
  });

  it('are found again at every open until dropped, kept once, and written past meanwhile without a compaction', async () => {
    const fs = memoryFs(new Map([[BOX, flipped]]));
    // The strategy asks for a compaction at every chance. One that ran would rewrite the file from
    // the live frames and so drop the damaged bytes, which is why the second open must still find
    // them.
    const one = await makeCoffer(fs, HOME, { compactionStrategy: () => true }).openBox('b');
    await one.put('e', 5);
    await one.put('e', 6);
    await one.close();
    const two = await makeCoffer(fs, HOME, { compactionStrategy: () => true }).openBox('b');
    expect(two.damageOnOpen?.setAside.map((f) => [f.at, f.key])).toEqual([[first.length, 'b']]);
    // The second open recognises that `b.cut-1` already holds these same bytes and names it again,
    // so repeated opens do not pile up copies.
    expect(two.damageOnOpen?.keptIn).toBe(`${HOME}/b.cut-1`);
    expect(fs.snapshot().has(`${HOME}/b.cut-2`)).toBe(false);
    expect(two.get('e')).toBe(6);

    // Dropping is the explicit step that rewrites the file without the damage. It also leaves out
    // the first frame of "e" (5), which the later one (6) had replaced.
    await two.dropDamage();
    expect(two.damageOnOpen).toBeUndefined();
    // Only the live frames stay, in their old order; what the box reads is unchanged.
    expect(framesOf(fs.snapshot().get(BOX)!, makeCoffer(fs)).map((f) => [f.key, f.value])).toEqual([
      ['a', 1],
      ['c', 3],
      ['d', 4],
      ['e', 6],
    ]);
    // Writes after the rewrite, so the third open shows that the box went on with the new file and
    // not at an offset of the old one.
    await two.put('f', 7);
    await two.close();
    const three = await makeCoffer(fs).openBox('b');
    expect(three.damageOnOpen).toBeUndefined();
    expect(contents(three)).toEqual(new Map([['a', 1], ['c', 3], ['d', 4], ['e', 6], ['f', 7]]));
    // The kept copy outlives the drop: only the box file was rewritten.
    expect(fs.snapshot().get(`${HOME}/b.cut-1`)).toEqual(bFrame);
  });

  it('a later frame of the same key replaced: the damage says so', async () => {
    // The damaged "b" is at 20 and a whole one with value 9 is at 80. The later frame would have
    // won anyway, so here the damage costs no current value.
    const image = new Uint8Array([...flipped, ...frameBytes(new Frame('b', 9))]);
    const box = await makeCoffer(memoryFs(new Map([[BOX, image]]))).openBox('b');
    expect(box.get('b')).toBe(9);
    expect(box.damageOnOpen?.setAside.map((f) => f.replaced)).toEqual([true]);
  });

  it('a torn last frame is no damage: the file is cut where it began, nothing is kept or reported', async () => {
    const reporter = new RecordingCrashReporter();
    // 80 - 3 = 77 bytes: "d" begins at 60 and lacks its end. An incomplete frame at the end of the
    // file is cut off, while a complete one with a bad checksum is set aside.
    const image = whole.slice(0, whole.length - 3);
    const fs = memoryFs(new Map([[BOX, image]]));
    const box = await makeCoffer(fs, HOME, { crashReporter: reporter }).openBox('b');
    expect(box.damageOnOpen).toBeUndefined();
    expect(fs.snapshot().get(BOX)).toEqual(whole.slice(0, whole.length - 20));
    expect(fs.snapshot().has(`${HOME}/b.cut-1`)).toBe(false);
    expect(reporter.errors).toEqual([]);
  });

  it('never overwrite bytes an earlier open kept', async () => {
    // `b.cut-1` holds other bytes this time, so it cannot be reused as in the reopening test, and
    // the next free number is taken.
    const fs = memoryFs(new Map([[BOX, flipped], [`${HOME}/b.cut-1`, Uint8Array.of(1, 2, 3)]]));
    expect((await makeCoffer(fs).openBox('b')).damageOnOpen?.keptIn).toBe(`${HOME}/b.cut-2`);
    expect(fs.snapshot().get(`${HOME}/b.cut-1`)).toEqual(Uint8Array.of(1, 2, 3));
    expect(fs.snapshot().get(`${HOME}/b.cut-2`)).toEqual(bFrame);
  });

  it('that cannot be kept fail the open, leaving the file whole', async () => {
    const reporter = new RecordingCrashReporter();
    const fs = memoryFs(new Map([[BOX, flipped]]));
    // Fails the write of the side file. Opening without that copy would leave the damage
    // unrecorded, so the open must fail instead.
    fs.faults.failNext('write', { path: `${HOME}/b.cut-1` });
    const coffer = makeCoffer(fs, HOME, { crashReporter: reporter });
    // Turns the rejection into a value, so that several checks can be made on the same error.
    const failure = await coffer.openBox('b').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(CofferError);
    expect(String(failure)).toMatch(/"b" was not opened: 20 damaged bytes/);
    expect(fs.snapshot().get(BOX)).toEqual(flipped);
    // The lock was taken before the failure and must be let go of, or the retry below would be
    // refused.
    expect(fs.snapshot().has(`${HOME}/b.lock`)).toBe(false);
    // Nothing goes to the reporter, because the caller gets the error itself.
    expect(reporter.errors).toEqual([]);
    // The same coffer can try again: the failed open left no half-open box behind, and this time
    // the side file can be written.
    expect((await coffer.openBox('b')).get('a')).toBe(1);
  });
});

describe('a checksummed frame whose content cannot be decoded', () => {
  /** A record stored as a code into a table, as the game's records store their kinds. */
  class Coded {
    constructor(readonly name: string) {}
  }
  const codedAdapter: TypeAdapter<Coded> = {
    typeId: 101,
    valueClass: Coded,
    // The byte is an index into the table. Code 7 finds `undefined`, and calling `toUpperCase` on
    // it throws the TypeError that the first case below expects.
    read: (reader) => new Coded(['wood', 'stone'][reader.readByte()].toUpperCase()),
    write: (writer, value) => writer.writeByte(['wood', 'stone'].indexOf(value.name)),
  };

  // The bodies leave out length and checksum, which `checksummedFrame` supplies. As the checksum
  // is right, the damage comes to light only in decoding, and each row makes a different step of
  // it fail. Type id 101 is stored as 133 (hex 85), 32 higher.
  it.each([
    // Key "a", a record (resolved type id 133) with a code its table does not have.
    ['a code its adapter does not know', '01 01 61 85 07', /TypeError/],
    // Key "a", a text value whose one byte is no UTF-8.
    ['malformed UTF-8', '01 01 61 04 01 00 00 00 ff', /not valid UTF-8/],
    // Key "a", a text value claiming more bytes than the frame holds.
    ['a payload longer than its frame', '01 01 61 04 09 00 00 00 78', /Not enough bytes available/],
    // No room for a key at all.
    ['no key', '', /Not enough bytes available/],
    ['an unknown key tag', '07 01 61', /Unsupported key type/],
    ['an unregistered type id', '01 01 61 2a', /Cannot read, unknown typeId: 42/],
  ])('sets the frame aside (%s) and reads the rest, leaving the file alone', async (_, body, original) => {
    const bad = checksummedFrame(fromHex(body));
    const image = new Uint8Array([...frameBytes(new Frame('k', 1)), ...bad, ...frameBytes(new Frame('j', 2))]);
    const fs = memoryFs(new Map([[`${HOME}/b.coffer`, image]]));
    const coffer = makeCoffer(fs);
    // Registered before the open, which is when the frames are decoded. Without it the first case
    // would fail as an unknown type id and not inside the adapter.
    coffer.registerAdapter(codedAdapter);
    const box = await coffer.openBox('b');
    expect(contents(box)).toEqual(new Map([['j', 2], ['k', 1]]));
    const [setAside] = box.damageOnOpen!.setAside;
    expect(setAside).toMatchObject({ length: bad.length, why: 'undecodable' });
    // `detail` carries the text of the decoding error, so the cause is still known although the
    // open did not throw.
    expect(setAside.detail).toMatch(original);
    expect(fs.snapshot().get(`${HOME}/b.coffer`)).toEqual(image);
  });
});

describe('a box file near the size its open can read back', () => {
  it('refuses the write that would take it past the limit, and takes the next one that fits', async () => {
    const fs = memoryFs(new Map([[`${HOME}/b.coffer`, new Uint8Array(0)]]));
    // Frames of "a" to "e" with integer values are 20 bytes each; this file may hold 70.
    const backend = new StorageBackendVm(fs, `${HOME}/b.coffer`, `${HOME}/b.lock`, 'b', new RecordingCrashReporter(), 70);
    // The lock comes before the read, in the same order as `BackendManager.open` takes them for a
    // box with a lock file.
    await backend.takeLock();
    await backend.openAndRead();
    // The file is empty, so there are no frames to keep and `insert` can ignore what it is given.
    await backend.initialize(makeCoffer(fs), { insert: () => undefined });
    // The keys of one call go out as one write, which is taken or refused as a whole.
    const write = (...keys: string[]) => backend.writeFrames(keys.map((k) => new Frame(k, 1)), () => {});
    await write('a', 'b');
    // 40 + 40 = 80 is over 70. A single frame would have fitted (60), but "c" is not written
    // without "d".
    await expect(write('c', 'd')).rejects.toThrow(/"b" refuses a write of 40 bytes: its file would grow past 70 bytes/);
    expect(fs.snapshot().get(`${HOME}/b.coffer`)!.length).toBe(40);
    // 40 + 20 = 60 fits. The refusal must neither have moved the write position nor have left the
    // backend unusable.
    await write('e');
    expect(framesOf(fs.snapshot().get(`${HOME}/b.coffer`)!, makeCoffer(fs)).map((f) => f.key)).toEqual(['a', 'b', 'e']);
    await backend.close();
  });
});

describe('two openers of one box', () => {
  it('refuses the second with a CofferError and leaves the holder and its lock file alone', async () => {
    const disk = new MemoryDisk(undefined, [HOME]);
    // Separate file systems on one disk act as two programs: each has its own handles, and they
    // meet in the disk's files and locks.
    const first = await makeCoffer(new MemoryFileSystem({ disk })).openBox('b');
    await first.put('k', 1);
    const second = makeCoffer(new MemoryFileSystem({ disk }));
    const failure = await second.openBox('b').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(CofferError);
    expect(String(failure)).toMatch(/^CofferError: The box "b" is already open elsewhere/);
    // The second opener's clean-up runs `close()` on its backend, which must not remove a lock
    // file it did not take.
    expect(text(disk.snapshot().get(`${HOME}/b.lock`))).toBe(LOCK);
    await first.put('k', 2);
    expect(first.get('k')).toBe(2);
    await first.close();
    // Once the holder has closed, the box opens again from the start.
    expect((await second.openBox('b')).get('k')).toBe(2);
  });

  // The holder may be between writing its compaction file and renaming it, or may have left
  // one behind; either way it is the holder's to deal with, not the second opener's.
  it.each([
    ['mid-compaction, box file and compaction file present', true],
    ['between closing its handles and the rename, only the compaction file present', false],
  ])('never touches the holder\'s compaction file (%s)', async (_, keepBoxFile) => {
    const disk = new MemoryDisk(undefined, [HOME]);
    const first = await makeCoffer(new MemoryFileSystem({ disk })).openBox('b');
    await first.put('k', 1);
    const holderFs = new MemoryFileSystem({ disk });
    const compaction = frameBytes(new Frame('k', 1));
    // Written straight to the disk to bring about the state in the middle of a compaction without
    // having to stop a real one there.
    await holderFs.writeFile(`${HOME}/b.cofferc`, compaction);
    if (!keepBoxFile) await holderFs.deleteFile(`${HOME}/b.coffer`);
    const before = disk.snapshot();

    // A file system of its own, so that `operations` lists what the second opener did and nothing
    // of the holder's.
    const secondFs = new MemoryFileSystem({ disk });
    await expect(makeCoffer(secondFs).openBox('b')).rejects.toBeInstanceOf(CofferError);
    // If the second opener repaired files before taking the lock, it would delete the compaction
    // file in the first case and rename it in the second.
    expect(disk.snapshot()).toEqual(before);
    // Nothing but the lock file's open was attempted on the shared disk.
    expect(secondFs.operations.filter((op) => !op.path.endsWith('.lock'))).toEqual([]);
    await first.close();
  });

  it('lets go of the lock when the open fails after taking it', async () => {
    const disk = new MemoryDisk(undefined, [HOME]);
    const fs = new MemoryFileSystem({ disk });
    // The injected error is not ENOENT, so the open does not take the box file for missing and
    // make one; it passes the error on.
    fs.faults.failNext('open', { path: `${HOME}/b.coffer` });
    await expect(makeCoffer(fs).openBox('b')).rejects.toThrow(/injected/);
    expect(disk.snapshot().has(`${HOME}/b.lock`)).toBe(false);
    // Opens from another file system, which a lock still held on the disk would refuse.
    expect((await makeCoffer(new MemoryFileSystem({ disk })).openBox('b')).length).toBe(0);
  });

  // The lock file's content and the box file's read go to the file system together.
  it.each([
    ['the lock file\'s write', 'write', 'b.lock'],
    ['the box file\'s read', 'read', 'b.coffer'],
    ['the removal of a left-over compaction file', 'delete', 'b.cofferc'],
  ] as const)('fails the open and lets go of the lock when %s fails', async (_, kind, file) => {
    const box = frameBytes(new Frame('k', 1));
    // Box and compaction file hold the same frame, so the value at the end does not depend on
    // which file is used; the comparison of the box file's bytes shows that it was left alone.
    const disk = new MemoryDisk(new Map([[`${HOME}/b.coffer`, box], [`${HOME}/b.cofferc`, box]]), [HOME]);
    const fs = new MemoryFileSystem({ disk });
    fs.faults.failNext(kind, { path: `${HOME}/${file}` });
    // Here the removal of the compaction file is part of the open and fails it, unlike with path
    // locks, where the open does not wait for it.
    await expect(makeCoffer(fs).openBox('b')).rejects.toThrow(/injected/);
    // The lock file's write and the box file's read are both waited for before closing, so a
    // handle that opens late is not missed and the lock goes in each case.
    expect(disk.snapshot().has(`${HOME}/b.lock`)).toBe(false);
    expect(disk.snapshot().get(`${HOME}/b.coffer`)).toEqual(box);
    expect((await makeCoffer(new MemoryFileSystem({ disk })).openBox('b')).get('k')).toBe(1);
  });
});

// The browser's way: no lock file; the box holds the lock named by its box file's path, and the
// box file's handle from the open to the close.
describe('a box locked by its box file\'s path', () => {
  const pathLocked = (disk: MemoryDisk) => new MemoryFileSystem({ disk, pathLocks: true });

  it('writes no lock file, refuses a second opener with the named error, and opens again once closed', async () => {
    const disk = new MemoryDisk(undefined, [HOME]);
    const first = await makeCoffer(pathLocked(disk)).openBox('b');
    await first.put('k', 1);
    const second = makeCoffer(pathLocked(disk));
    const failure = await second.openBox('b').catch((e: unknown) => e);
    // `BoxLockedError` lets a caller tell a box in use from other failures and name it; its text
    // still begins with "CofferError".
    expect(failure).toBeInstanceOf(BoxLockedError);
    expect((failure as BoxLockedError).boxName).toBe('b');
    expect(String(failure)).toMatch(/^CofferError: The box "b" is already open elsewhere: another tab holds it/);
    // There is no `b.lock` beside the box file, and the refused open added nothing.
    expect([...disk.snapshot().keys()]).toEqual([`${HOME}/b.coffer`]);
    await first.put('k', 2);
    await first.close();
    expect((await second.openBox('b')).get('k')).toBe(2);
  });

  it.each([
    ['mid-compaction, box file and compaction file present', true],
    ['between closing its handles and the rename, only the compaction file present', false],
  ])('never changes the holder\'s files (%s)', async (_, keepBoxFile) => {
    const disk = new MemoryDisk(undefined, [HOME]);
    const first = await makeCoffer(pathLocked(disk)).openBox('b');
    await first.put('k', 1);
    const holderFs = pathLocked(disk);
    await holderFs.writeFile(`${HOME}/b.cofferc`, frameBytes(new Frame('k', 1)));
    if (!keepBoxFile) await holderFs.deleteFile(`${HOME}/b.coffer`);
    const before = disk.snapshot();

    const secondFs = pathLocked(disk);
    // The refusal comes from the hold on the path, so it works even in the second case, where the
    // box file itself has been deleted.
    await expect(makeCoffer(secondFs).openBox('b')).rejects.toBeInstanceOf(BoxLockedError);
    expect(disk.snapshot()).toEqual(before);
    // Stricter than the lock-file test above, which has to leave out operations on the lock file:
    // here there are none at all.
    expect(secondFs.operations).toEqual([]);
    await first.close();
  });

  it('keeps the lock of a box file it could not hold again after a compaction, until its next write holds it', async () => {
    const disk = new MemoryDisk(undefined, [HOME]);
    const fs = pathLocked(disk);
    const box = await makeCoffer(fs).openBox('b');
    // Two frames for one key give the compaction an outdated one to drop.
    await box.put('k', -1);
    await box.put('k', 0);
    // The compaction reads the file through a second handle, renames the compacted file over
    // it, then fails to hold it again.
    let opens = 0;
    // `++opens` runs only when the path matches, so opens of the compaction file are not counted.
    // The first match is the second handle for reading, the next one the attempt to hold the file
    // again.
    fs.faults.failNext('open', { path: (p) => p === `${HOME}/b.coffer` && ++opens === 2 });
    await box.compact();
    // `locks` has the locks taken by path and `held` the files held open. With the hold lost, the
    // path lock alone keeps other openers out.
    expect([...disk.locks.keys()]).toEqual([`${HOME}/b.coffer`]);
    expect(disk.held.size).toBe(0);
    const other = makeCoffer(pathLocked(disk));
    await expect(other.openBox('b')).rejects.toBeInstanceOf(BoxLockedError);
    // The write holds the box file again and then lets go of the path lock, so the two maps swap:
    // `locks` is empty and `held` has the file.
    await box.put('k', 1);
    expect(disk.locks.size).toBe(0);
    expect([...disk.held.keys()]).toEqual([`${HOME}/b.coffer`]);
    // Checked again after the swap: the hold refuses an opener just as the path lock did.
    await expect(other.openBox('b')).rejects.toBeInstanceOf(BoxLockedError);
    await box.close();
    expect((await other.openBox('b')).get('k')).toBe(1);
  });

  it('reports a left-over compaction file it could not remove, and opens all the same', async () => {
    const box = frameBytes(new Frame('k', 1));
    const disk = new MemoryDisk(new Map([[`${HOME}/b.coffer`, box], [`${HOME}/b.cofferc`, box]]), [HOME]);
    const fs = pathLocked(disk);
    // The open has already returned when the removal fails, so the failure can only be reported.
    fs.faults.failNext('delete', { path: `${HOME}/b.cofferc` });
    const reporter = new RecordingCrashReporter();
    const opened = await makeCoffer(fs, HOME, { crashReporter: reporter }).openBox('b');
    // The removal is queued as the box's first file operation, so once this write is done it has
    // been tried and its report is in.
    await opened.put('j', 2);
    expect(reporter.errors.map((e) => String(e.error))).toEqual([expect.stringMatching(/injected delete failure/)]);
    expect(disk.snapshot().has(`${HOME}/b.cofferc`)).toBe(true);
    await opened.close();
    const again = await makeCoffer(pathLocked(disk)).openBox('b');
    await again.put('i', 3);
    // This write is waited for in the same way: the next open queued the removal again, and now it
    // succeeds.
    expect(disk.snapshot().has(`${HOME}/b.cofferc`)).toBe(false);
    // "j" is in the box file but not in the left-over copy, so reading it shows that the stale
    // copy did not replace the box file.
    expect(again.get('j')).toBe(2);
  });

  it.each([
    ['the box file\'s read', 'read', 'b.coffer'],
    ['the open of a box file moved into place from its compaction file', 'open', 'b.coffer'],
  ] as const)('fails the open and lets go of the lock when %s fails', async (_, kind, file) => {
    const box = frameBytes(new Frame('k', 1));
    const files = new Map([[`${HOME}/b.cofferc`, box]]);
    // The read case has both files. The open case has the compaction file alone, so the box file
    // must first be moved into place.
    if (kind !== 'open') files.set(`${HOME}/b.coffer`, box);
    const disk = new MemoryDisk(files, [HOME]);
    const fs = pathLocked(disk);
    fs.faults.failNext(kind, { path: `${HOME}/${file}` });
    await expect(makeCoffer(fs).openBox('b')).rejects.toThrow(/injected/);
    // Both ways of keeping others out must be empty, since the failure can come while the path
    // lock is taken or while the file is held.
    expect(disk.locks.size).toBe(0);
    expect(disk.held.size).toBe(0);
    // Checked for the read case only, because in the other there was no box file to compare with.
    if (kind !== 'open') expect(disk.snapshot().get(`${HOME}/b.coffer`)).toEqual(box);
    // The data survives in both cases, whether the frame is now in the box file or still in the
    // compaction file.
    expect((await makeCoffer(pathLocked(disk)).openBox('b')).get('k')).toBe(1);
  });
});

/*
 * Runs the store on the browser's Origin Private File System, where a box is locked by its path
 * and no lock file is written. Each OpfsFileSystem acts as a separate holder, so two of them stand
 * for two tabs. The tests cover the frame bytes, compaction, recovery from a leftover compaction
 * file, locking between holders, and commits over several boxes. Each test works in a directory of
 * its own, and the file systems are disposed after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { OpfsFileSystem } from '../../platform/browser';
import { MemoryFileSystem } from '../../platform/memory';
import { Frame } from '../binary/frame';
import { BinaryWriterImpl } from '../binary/binary_writer_impl';
import { hex, makeCoffer } from '../../testing/test_engine';
import { readRedoRecord } from '../commit/redo_record';
import { BoxLockedError } from '../util/box_locked_error';

/**
 * Added to the time in directory names, so two tests that start in the same millisecond still get
 * different directories. Files here outlive a page, so names must not repeat between runs either.
 */
let run = 0;
const opened: OpfsFileSystem[] = [];
function opfs(): OpfsFileSystem {
  const fs = new OpfsFileSystem();
  opened.push(fs);
  return fs;
}
// splice(0) empties the list while handing over its content, so no file system is disposed again
// after a later test.
afterEach(() => opened.splice(0).forEach((fs) => fs.dispose()));
const home = () => `/coffer-${Date.now()}-${run++}`;

/**
 * Encodes frames exactly as the store would, to lay down files without opening a box. The writer
 * needs a store to be built, but no box of it is opened.
 */
function frameBytes(...frames: Frame[]): Uint8Array {
  const writer = new BinaryWriterImpl(makeCoffer(opfs()));
  for (const f of frames) writer.writeFrame(f);
  return writer.toBytes().slice();
}

describe('box files in the Origin Private File System', () => {
  it('holds the three frame examples byte for byte and reads them back, with no lock file', async () => {
    const dir = home();
    const fs = opfs();
    const box = await makeCoffer(fs, dir).openBox('examples');
    await box.put('a', true);
    await box.delete('a');
    await box.put(0, 5);
    // The box is locked by its box file's path; nothing else is written beside it.
    expect(await fs.list(dir)).toEqual(['examples.coffer']);
    await box.close();
    expect(hex(await fs.readFile(`${dir}/examples.coffer`))).toBe(
      '0d 00 00 00 01 01 61 03 01 6e 7f a5 87 ' +
        '0b 00 00 00 01 01 61 3c 81 07 bd ' +
        '16 00 00 00 00 00 00 00 00 01 00 00 00 00 00 00 14 40 56 ad cd 08',
    );
    const again = await makeCoffer(fs, dir).openBox('examples');
    expect(again.get(0)).toBe(5);
    await again.close();
    expect(await fs.list(dir)).toEqual(['examples.coffer']);
    await fs.deleteDirectory(dir);
  });

  it('compacts and reopens', async () => {
    const dir = home();
    const fs = opfs();
    const box = await makeCoffer(fs, dir).openBox('b');
    for (let i = 0; i < 80; i++) await box.put(i % 3, i);
    // Every frame here has an integer key and a number value and takes 22 bytes, like the third
    // example above. A file below 80 * 22 bytes thus shows that the store compacted by itself.
    expect((await fs.readFile(`${dir}/b.coffer`)).length).toBeLessThan(80 * 22);
    await box.close();
    const again = await makeCoffer(fs, dir).openBox('b');
    // The last writes were 78 to key 0, 79 to key 1 and 77 to key 2, and values come in key order.
    expect([...again.values]).toEqual([78, 79, 77]);
    await again.close();
    await fs.deleteDirectory(dir);
  });

  it.each([
    ['box and compaction file', true, true, 'box'],
    ['only the compaction file', false, true, 'compaction'],
    ['neither', false, false, 'none'],
  ])('opens with %s present, leaving only the box file', async (_, withBox, withCompaction, expected) => {
    const dir = home();
    const fs = opfs();
    await fs.createDirectory(dir);
    // The two files carry different values under the same key, so the value read back tells which
    // file the open used. With both present the box file wins.
    if (withBox) await fs.writeFile(`${dir}/b.coffer`, frameBytes(new Frame('from', 'box')));
    if (withCompaction) await fs.writeFile(`${dir}/b.cofferc`, frameBytes(new Frame('from', 'compaction')));
    const box = await makeCoffer(fs, dir).openBox('b');
    expect(box.get('from') ?? 'none').toBe(expected);
    await box.put('more', 1);
    // The compaction file must be gone whether it was used or ignored, or a later open might find
    // it again.
    expect(await fs.list(dir)).toEqual(['b.coffer']);
    await box.close();
    expect((await makeCoffer(fs, dir).openBox('b')).get('more')).toBe(1);
  });

  // A second worker of the page is what a second tab is: another holder of the origin's files.
  it('refuses a second opener with the store\'s named error while the first keeps working, also after a compaction', async () => {
    const dir = home();
    const first = await makeCoffer(opfs(), dir).openBox('shared');
    // A file system of its own, since the refusal must come from the lock shared across the origin
    // and not from state within one object.
    const secondFs = opfs();
    const refused = await makeCoffer(secondFs, dir).openBox('shared').catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(BoxLockedError);
    expect(String(refused)).toMatch(/^CofferError: The box "shared" is already open elsewhere/);
    // The box file stays held between its writes and across a compaction: the other worker
    // may read it but never write it.
    for (let i = 0; i < 80; i++) await first.put(i % 3, i);
    expect((await secondFs.readFile(`${dir}/shared.coffer`)).length).toBeLessThan(80 * 22);
    // Opening for append succeeds even while the box is held; it is the write that is refused with
    // ELOCKED.
    const peek = await secondFs.open(`${dir}/shared.coffer`, 'append');
    await expect(peek.write(new Uint8Array([1]))).rejects.toMatchObject({ code: 'ELOCKED' });
    await peek.close();
    expect(await makeCoffer(secondFs, dir).openBox('shared').catch((e: unknown) => e)).toBeInstanceOf(BoxLockedError);
    await first.put('k', 'still here');
    expect(first.get('k')).toBe('still here');
    await first.close();
    // Once the holder has let go, the other opens it and sees every write.
    const taken = await makeCoffer(secondFs, dir).openBox('shared');
    expect(taken.get('k')).toBe('still here');
    // Keys 0, 1 and 2 from the loop, and k.
    expect([...taken.keys]).toHaveLength(4);
    await taken.close();
  });

  it('lets go of the lock and the file when the worker ends, as a closed tab does', async () => {
    const dir = home();
    const gone = opfs();
    // The box is deliberately not closed, so the lock and the file are still held when the worker
    // is ended.
    await (await makeCoffer(gone, dir).openBox('b')).put('k', 1);
    gone.dispose();
    // The browser frees them in its own time.
    const fs = opfs();
    let box;
    // Retries while the lock is still held, up to 200 times with 10 ms between tries, so about two
    // seconds at least. Any other error is thrown at once.
    for (let tries = 1; box === undefined; tries++) {
      box = await makeCoffer(fs, dir)
        .openBox('b')
        .catch((error: unknown) => {
          if (!(error instanceof BoxLockedError) || tries === 200) throw error;
          // Resolves to undefined, which leaves box unset and sends the loop round again.
          return new Promise<undefined>((resolve) => setTimeout(resolve, 10));
        });
    }
    expect(box.get('k')).toBe(1);
    await box.put('k', 2);
    await box.close();
  });

  it('commits across boxes, and an open applies the record a crash left', async () => {
    const dir = home();
    const fs = opfs();
    const coffer = makeCoffer(fs, dir);
    const [a, b] = [await coffer.openBox('a'), await coffer.openBox('b')];
    await coffer.applyLeftoverCommit();
    await coffer.commit([{ box: a, key: 'k', value: 1 }, { box: b, key: 'k', value: 'one' }]);
    // A finished commit leaves its record file in place but cleared, so there is nothing for a
    // later start to apply.
    expect(readRedoRecord(await fs.readFile(`${dir}/commit.redo`)).kind).toBe('cleared');

    // The same store killed right after a commit's record was written, its boxes untouched.
    const crashed = new MemoryFileSystem({ directories: [dir] });
    const before = makeCoffer(crashed, dir);
    const [ca, cb] = [await before.openBox('a'), await before.openBox('b')];
    await before.applyLeftoverCommit();
    // Gives the boxes the same values as those in the browser's store, so the old state can be
    // told from the new 2 and two.
    await Promise.all([ca.putAll([['k', 1]]), cb.putAll([['k', 'one']])]);
    // Counted from the operations done so far, so the commit gets two more before the crash. The
    // check for a whole record below confirms that this falls after the record was written.
    crashed.faults.crashAfter(crashed.operationCount + 2);
    await before.commit([{ box: ca, key: 'k', value: 2 }, { box: cb, key: 'k', value: 'two' }]).catch(() => {});
    // The open boxes hold their files against writes, so they are closed before the crashed
    // store's files are copied over them.
    await a.close();
    await b.close();
    // The in-memory store keeps lock files and the browser's store does not, so they are left out
    // of the copy.
    for (const [path, bytes] of crashed.snapshot()) if (!path.endsWith('.lock')) await fs.writeFile(path, bytes);
    expect(readRedoRecord(await fs.readFile(`${dir}/commit.redo`)).kind).toBe('whole');

    const next = makeCoffer(fs, dir);
    const [na, nb] = [await next.openBox('a'), await next.openBox('b')];
    // Opening the boxes does not apply the record by itself: they still show the old values until
    // applyLeftoverCommit runs.
    expect([na.get('k'), nb.get('k')]).toEqual([1, 'one']);
    expect(await next.applyLeftoverCommit()).toEqual({ applied: ['a', 'b'], skipped: [], discardedTorn: false });
    expect([na.get('k'), nb.get('k')]).toEqual([2, 'two']);
    expect(readRedoRecord(await fs.readFile(`${dir}/commit.redo`)).kind).toBe('cleared');
    await na.close();
    await nb.close();
    await fs.deleteDirectory(dir);
  });
});

/*
 * Covers opening a box with an empty file when the old one cannot be read. The old bytes are moved
 * to a numbered side file whose path is returned with the new box, and the new box then works
 * under the usual name. Each case runs in every lock mode on an in-memory disk prepared with the
 * files it needs.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '../../platform/memory';
import { checksummedFrame, fromHex, HOME, lockModes, makeCoffer } from '../../testing/test_engine';

const FILE = `${HOME}/b.coffer`;
// A whole frame whose value names type id 42, which nothing registers: a box file that reads as nothing.
const UNREADABLE = checksummedFrame(fromHex('01 01 61 2a'));

describe.each(lockModes)('a box opened afresh (%s)', (_, pathLocks) => {
  const disk = (files: Record<string, Uint8Array>) => new MemoryFileSystem({ files, directories: [HOME], pathLocks });

  it('keeps the old box file beside it, byte for byte, and opens empty', async () => {
    const fs = disk({ [FILE]: UNREADABLE, [`${HOME}/b.damaged-1`]: new Uint8Array([1]) });
    const coffer = makeCoffer(fs);
    // An ordinary open of this file succeeds and changes nothing in it, as the comparison of the
    // side file shows. The box is closed again because openBoxAfresh refuses one that is open.
    await (await coffer.openBox('b')).close();
    const { box, keptIn } = await coffer.openBoxAfresh('b');
    // The first free name: an older side file is never overwritten.
    expect(keptIn).toBe(`${HOME}/b.damaged-2`);
    expect(await fs.readFile(`${HOME}/b.damaged-2`)).toEqual(UNREADABLE);
    expect(await fs.readFile(`${HOME}/b.damaged-1`)).toEqual(new Uint8Array([1]));
    expect(box.length).toBe(0);
    await box.put('k', 1);
    await box.close();
    // A new store reads the fresh file in the ordinary way, so the write went to b.coffer and not
    // to the side file.
    expect((await makeCoffer(fs).openBox('b')).get('k')).toBe(1);
  });

  it('sets a lone compaction file aside too, since an open would take it for the box file', async () => {
    const fs = disk({ [`${HOME}/b.cofferc`]: UNREADABLE });
    const { box, keptIn } = await makeCoffer(fs).openBoxAfresh('b');
    expect(keptIn).toBe(`${HOME}/b.damaged-1`);
    // Had it stayed, a later open could bring the unreadable content back.
    expect(await fs.exists(`${HOME}/b.cofferc`)).toBe(false);
    expect(box.length).toBe(0);
  });

  it('refuses a box that is open', async () => {
    const coffer = makeCoffer(disk({}));
    await coffer.openBox('b');
    await expect(coffer.openBoxAfresh('b')).rejects.toThrow(/is open; close it/);
  });
});

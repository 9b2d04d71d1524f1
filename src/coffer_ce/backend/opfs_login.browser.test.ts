// The game's 50 boxes opened in the browser, where the store keeps no lock files, read back
// exactly what the same box files give on a store that keeps them (as on Node).
import { afterEach, describe, expect, it } from 'vitest';
import { boxFileNames, closeManager, freshManager, writeLateGameSave } from '../../../scripts/bench/late_game_save';
import type { CofferManager } from '../../data/coffer';
import { OpfsFileSystem } from '../../platform/browser';
import type { FileSystem } from '../../platform/file_system';
import { MemoryFileSystem } from '../../platform/memory';
import { BinaryWriterImpl } from '../binary/binary_writer_impl';
import { hex } from '../../testing/test_engine';

/**
 * Collected here so that afterEach also disposes a file system whose test failed halfway.
 */
const opened: OpfsFileSystem[] = [];
afterEach(() => opened.splice(0).forEach((fs) => fs.dispose()));

/** Every box's keys and the bytes of each value as the store encodes it, in table order. */
function readBack(manager: CofferManager): [string, [string | number, string][]][] {
  // One writer serves all values. It is reset before each, so a value's text holds its own bytes
  // alone, and hex turns them into a string before the next reset.
  const writer = new BinaryWriterImpl(manager.coffer);
  return [...manager.boxes.values()].map((box) => [
    box.name,
    [...box.keys].map((key) => {
      writer.reset();
      writer.write(box.get(key));
      return [key, hex(writer.toBytes())] as [string | number, string];
    }),
  ]);
}

/**
 * Reads only the box files by their known names, so the lock files of the reference store do not
 * enter the comparison.
 */
async function boxFiles(fs: FileSystem, home: string): Promise<Map<string, Uint8Array>> {
  const files = new Map<string, Uint8Array>();
  for (const name of boxFileNames()) files.set(name, await fs.readFile(`${home}/${name}`));
  return files;
}

describe('the login in the browser', () => {
  it.each([
    ['a fresh store', false],
    ['a late-game store', true],
  ])('opens %s and reads it back as a store with lock files does, leaving its box files as they were', async (_, lateGame) => {
    const reference = new MemoryFileSystem({ directories: ['/docs'] });
    // The fresh case starts from an empty directory on both sides, and opening the boxes creates
    // the files.
    if (lateGame) await writeLateGameSave(reference, '/docs');
    const expectedManager = freshManager(reference, '/docs');
    await expectedManager.openAllBoxes();
    const expected = readBack(expectedManager);
    // Checks the setup in both directions: the late-game save must hold more than 1000 entries and
    // the fresh store must not. Otherwise two nearly empty stores could match and prove little.
    expect(expected.flatMap(([, entries]) => entries).length > 1000).toBe(lateGame);
    await closeManager(expectedManager);
    // Taken after the reference was opened and closed, so these bytes are what a full login leaves
    // behind. They are both the input for the browser store and the result expected from it.
    const before = await boxFiles(reference, '/docs');

    const fs = new OpfsFileSystem();
    opened.push(fs);
    const home = `/login-${Date.now()}-${lateGame ? 'late' : 'fresh'}`;
    await fs.createDirectory(home);
    if (lateGame) for (const [name, bytes] of before) await fs.writeFile(`${home}/${name}`, bytes);
    // The second round opens what the first one left, so a change made by opening or closing would
    // show up there.
    for (let round = 0; round < 2; round++) {
      const manager = freshManager(fs, home);
      await manager.openAllBoxes();
      expect(readBack(manager)).toEqual(expected);
      await closeManager(manager);
    }
    expect(await boxFiles(fs, home)).toEqual(before);
    // The listing must match the box names exactly, which rules out lock files and leftover
    // compaction files.
    expect((await fs.list(home)).sort()).toEqual(boxFileNames().sort());
    await fs.deleteDirectory(home);
  });
});

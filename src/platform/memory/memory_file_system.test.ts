/*
 * Runs the shared file system and path lock contracts against the in-memory implementation, then
 * tests what only it offers: planted faults, counted operations and simulated crashes. Most fault
 * tests plant a failure or crash through `faults`, run ordinary calls, and compare `snapshot()`
 * with the expected bytes. That works even after a crash, because `snapshot()` reads the disk
 * without the crash check that makes other calls reject. Faults and crashes belong to one
 * instance, while files and locks belong to the disk, which instances may share.
 */
import { describe, expect, it } from 'vitest';
import { FileSystemError } from '../file_system';
import { fileSystemContract, pathLocksContract } from '../../testing/test_file_system_contract';
import { MemoryFileSystem } from './memory_file_system';

fileSystemContract('memory', async () => {
  const fs = new MemoryFileSystem();
  await fs.createDirectory('/docs');
  return { fs, base: '/docs' };
});

pathLocksContract('memory', async () => {
  const fs = new MemoryFileSystem({ pathLocks: true });
  await fs.createDirectory('/docs');
  // Both instances use one disk and so one lock table; on separate disks their locks could never
  // conflict.
  return { fs, other: new MemoryFileSystem({ disk: fs.disk, pathLocks: true }), base: '/docs' };
});

const bytes = (...values: number[]) => new Uint8Array(values);
/**
 * A call that wrongly succeeds also yields a string here, such as "undefined", so the comparison
 * with an error code still fails.
 */
const code = (e: unknown) => (e instanceof FileSystemError ? e.code : String(e));

/** Opens an append handle on /f holding [1, 2, 3]. */
async function appendFixture() {
  const fs = new MemoryFileSystem({ files: { '/f': bytes(1, 2, 3) } });
  const handle = await fs.open('/f', 'append');
  return { fs, handle };
}

describe('MemoryFileSystem faults', () => {
  it('fails a planted write without writing anything', async () => {
    const { fs, handle } = await appendFixture();
    fs.faults.failNext('write');
    await expect(handle.write(bytes(9, 9))).rejects.toThrow(FileSystemError);
    expect([...fs.snapshot().get('/f')!]).toEqual([1, 2, 3]);
    // The failed write used up the fault and left the position at 3, so this byte lands right
    // after the old content.
    await handle.write(bytes(4));
    expect([...fs.snapshot().get('/f')!]).toEqual([1, 2, 3, 4]);
  });

  it('lets only the first k bytes of a short write through, then rejects', async () => {
    const { fs, handle } = await appendFixture();
    fs.faults.failNext('write', { shortBytes: 2 });
    await expect(handle.write(bytes(4, 5, 6, 7))).rejects.toThrow('injected write failure');
    // Two of the four bytes were stored at offset 3, which also moved the handle's position to 5.
    expect([...fs.snapshot().get('/f')!]).toEqual([1, 2, 3, 4, 5]);
    // The engine's recovery: move back to the last good offset and cut the torn bytes.
    await handle.setPosition(3);
    // Truncating does not move the position. Left at 5, the next write would fill the gap with
    // zeros and give [1, 2, 3, 0, 0, 8].
    await handle.truncate(3);
    await handle.write(bytes(8));
    expect([...fs.snapshot().get('/f')!]).toEqual([1, 2, 3, 8]);
  });

  it.each([
    ['rename', (fs: MemoryFileSystem) => fs.rename('/f', '/g')],
    ['truncate', async (fs: MemoryFileSystem) => (await fs.open('/f', 'append')).truncate(0)],
    ['flush', async (fs: MemoryFileSystem) => (await fs.open('/f', 'append')).flush()],
    ['delete', (fs: MemoryFileSystem) => fs.deleteFile('/f')],
    ['open', (fs: MemoryFileSystem) => fs.open('/f', 'write')],
    ['read', (fs: MemoryFileSystem) => fs.readFile('/f')],
  ] as const)('fails a planted %s and leaves the disk as it was', async (kind, run) => {
    const fs = new MemoryFileSystem({ files: { '/f': bytes(1, 2, 3) } });
    fs.faults.failNext(kind, { code: 'EIO' });
    expect(code(await run(fs).catch((e: unknown) => e))).toBe('EIO');
    expect(fs.snapshot()).toEqual(new Map([['/f', bytes(1, 2, 3)]]));
    await run(fs); // the fault was used up
  });

  it('fails only the operation on the named path', async () => {
    const fs = new MemoryFileSystem({ directories: ['/d'] });
    fs.faults.failNext('write', { path: '/d/box.coffer' });
    await fs.writeFile('/d/box.lock', bytes(1));
    await expect(fs.writeFile('/d/box.coffer', bytes(2))).rejects.toThrow(FileSystemError);
    // The failed file exists but is empty: `writeFile` creates it in a separate open, which
    // succeeds before the write fails.
    expect(fs.snapshot()).toEqual(new Map([['/d/box.coffer', bytes()], ['/d/box.lock', bytes(1)]]));
  });

  /** Four counted operations: open (create), write, flush, rename. */
  async function scenario(fs: MemoryFileSystem) {
    const h = await fs.open('/new', 'write');
    await h.write(bytes(1, 2, 3, 4));
    await h.flush();
    await h.close();
    await fs.rename('/new', '/done');
    // This call is not counted, but it rejects after a crash. Without it, a crash that lets
    // operation 4 complete would go unnoticed and the scenario would resolve.
    await fs.exists('/done');
  }

  it('counts and records every disk-changing operation', async () => {
    const fs = new MemoryFileSystem();
    await scenario(fs);
    await fs.readFile('/done');
    await (await fs.open('/done', 'append')).close(); // opening an existing file changes nothing
    // A rename is recorded under its source path; closing and reading leave no record.
    expect(fs.operations.map((o) => `${o.index}:${o.kind}:${o.path}`)).toEqual([
      '1:open:/new', '2:write:/new', '3:flush:/new', '4:rename:/new',
    ]);
  });

  // Each row gives the operation number, whether it is torn, and the files left. A torn write
  // keeps half by default, here 2 of 4 bytes; a torn rename does not happen, so /new stays.
  it.each([
    [1, false, { '/new': bytes() }],
    [2, false, { '/new': bytes(1, 2, 3, 4) }],
    [2, true, { '/new': bytes(1, 2) }],
    [3, false, { '/new': bytes(1, 2, 3, 4) }],
    [4, false, { '/done': bytes(1, 2, 3, 4) }],
    [4, true, { '/new': bytes(1, 2, 3, 4) }],
  ])('crash after operation %i (torn: %s) leaves the durable image', async (n, torn, image) => {
    const fs = new MemoryFileSystem();
    fs.faults.crashAfter(n, { torn });
    await expect(scenario(fs)).rejects.toThrow('crashed');
    expect(fs.faults.crashed).toBe(true);
    await expect(fs.exists('/')).rejects.toThrow('crashed');
    const reopened = new MemoryFileSystem({ files: fs.snapshot() });
    expect(reopened.snapshot()).toEqual(new Map(Object.entries(image)));
    expect(await reopened.list('/')).toEqual(Object.keys(image).map((p) => p.slice(1)));
  });

  it('tears a crashing write at the given byte count', async () => {
    const { fs, handle } = await appendFixture();
    // Opening an existing file for append is not counted, so the count is still 0 and the crash
    // falls on operation 1, the write below.
    fs.faults.crashAfter(fs.operationCount + 1, { torn: true, tornBytes: 3 });
    await expect(handle.write(bytes(4, 5, 6, 7))).rejects.toThrow('crashed');
    expect([...fs.snapshot().get('/f')!]).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('shares a disk between two instances, and a crashed one drops its locks', async () => {
    const first = new MemoryFileSystem();
    const second = new MemoryFileSystem({ disk: first.disk });
    const held = await first.open('/box.lock', 'write');
    await held.lock();
    await first.writeFile('/box.coffer', bytes(7));
    expect([...(await second.readFile('/box.coffer'))]).toEqual([7]);
    const other = await second.open('/box.lock', 'write');
    expect(code(await other.lock().catch((e: unknown) => e))).toBe('ELOCKED');
    // Crashing releases the first instance's locks from the shared disk, while the second instance
    // keeps working and can now take the lock.
    first.faults.crash();
    await other.lock();
    await other.close();
  });

  it('keeps an open handle on a file renamed over or deleted, as a POSIX disk does', async () => {
    const fs = new MemoryFileSystem({ files: { '/a': bytes(1), '/b': bytes(2) } });
    const reader = await fs.open('/a', 'read');
    await fs.rename('/b', '/a');
    // The handle keeps the old file's bytes although the path now leads to the other file. Asking
    // for 10 bytes returns just the one there is.
    expect([...(await reader.read(10))]).toEqual([1]);
    expect([...(await fs.readFile('/a'))]).toEqual([2]);
  });
});

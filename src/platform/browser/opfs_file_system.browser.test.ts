import { afterEach, describe, expect, it } from 'vitest';
import { FileSystemError } from '../file_system';
import { fileSystemContract } from '../file_system_contract';
import { OpfsFileSystem } from './opfs_file_system';

let run = 0;
const uniqueDir = () => `/t-${Date.now()}-${run++}`;
const text = (s: string) => new TextEncoder().encode(s);
const codeOf = (e: unknown) => (e instanceof FileSystemError ? e.code : String(e));
const rejectsCode = async (p: Promise<unknown>, code: string) => expect(codeOf(await p.then(() => 'resolved', (e: unknown) => e))).toBe(code);

fileSystemContract('OPFS', async () => {
  const fs = new OpfsFileSystem();
  const base = uniqueDir();
  await fs.createDirectory(base);
  return {
    fs,
    base,
    dispose: async () => {
      await fs.deleteDirectory(base);
      fs.dispose();
    },
  };
});

describe('OpfsFileSystem', () => {
  const opened: OpfsFileSystem[] = [];
  const make = () => {
    const fs = new OpfsFileSystem();
    opened.push(fs);
    return fs;
  };
  afterEach(() => opened.splice(0).forEach((fs) => fs.dispose()));

  it('runs in a secure context with OPFS and Web Locks', () => {
    expect(window.isSecureContext).toBe(true);
    expect(typeof navigator.storage.getDirectory).toBe('function');
    expect(typeof navigator.locks.request).toBe('function');
  });

  it('keeps calls made without waiting in call order', async () => {
    const fs = make();
    const dir = uniqueDir();
    const done = [
      fs.createDirectory(dir),
      fs.writeFile(`${dir}/log`, text('a')),
      fs.open(`${dir}/log`, 'append').then(async (h) => {
        const writes = [h.write(text('b')), h.write(text('c')), h.setPosition(1), h.write(text('B'))];
        await Promise.all(writes);
        await h.close();
      }),
    ];
    await Promise.all(done);
    expect(new TextDecoder().decode(await fs.readFile(`${dir}/log`))).toBe('aBc');
  });

  // Directory handles are kept between calls; these are the ways a kept one can go stale.
  it('finds directories again after they were deleted here or by another worker, and recreated', async () => {
    const fs = make();
    const other = make();
    const dir = uniqueDir();
    await fs.createDirectory(`${dir}/a/b`);
    await fs.writeFile(`${dir}/a/b/f`, text('1'));
    await fs.deleteDirectory(`${dir}/a`);
    expect(await fs.exists(`${dir}/a/b/f`)).toBe(false);
    await fs.createDirectory(`${dir}/a/b`);
    await fs.writeFile(`${dir}/a/b/f`, text('2'));
    expect(new TextDecoder().decode(await fs.readFile(`${dir}/a/b/f`))).toBe('2');

    await other.deleteDirectory(`${dir}/a`);
    expect(await fs.exists(`${dir}/a/b/f`)).toBe(false);
    await rejectsCode(fs.readFile(`${dir}/a/b/f`), 'ENOENT');
    await fs.createDirectory(`${dir}/a/b`);
    await fs.writeFile(`${dir}/a/b/f`, text('3'));
    expect(new TextDecoder().decode(await other.readFile(`${dir}/a/b/f`))).toBe('3');
    await fs.deleteDirectory(dir);
  });

  it('lets a second worker (another tab) read but not lock or write a held file, until the holder ends', async () => {
    const first = make();
    const second = make();
    const dir = uniqueDir();
    await first.createDirectory(dir);
    const lockFile = await first.open(`${dir}/box.lock`, 'write');
    await lockFile.write(text('{"isolated":false}'));
    await lockFile.flush();
    await lockFile.lock();
    await first.open(`${dir}/box.coffer`, 'append');

    // The other worker may open the files, read them and ask for the lock, but not write.
    const peek = await second.open(`${dir}/box.coffer`, 'append');
    expect(await peek.length()).toBe(0);
    expect(codeOf(await peek.write(text('no')).catch((e) => e))).toBe('ELOCKED');
    await peek.close();
    const otherLock = await second.open(`${dir}/box.lock`, 'append');
    expect(await otherLock.position()).toBe(18);
    await otherLock.setPosition(0);
    expect(new TextDecoder().decode(await otherLock.read(100))).toBe('{"isolated":false}');
    expect(codeOf(await otherLock.lock().catch((e) => e))).toBe('ELOCKED');
    expect(codeOf(await otherLock.truncate(0).catch((e) => e))).toBe('ELOCKED');
    await otherLock.close();
    // Opening for writing would empty the holder's file, so it is refused.
    expect(codeOf(await second.open(`${dir}/box.lock`, 'write').catch((e) => e))).toBe('ELOCKED');
    expect(new TextDecoder().decode(await second.readFile(`${dir}/box.lock`))).toBe('{"isolated":false}');

    // Ending the worker, as closing the tab does, frees both the sync handles and the lock.
    first.dispose();
    await expect(first.exists('/')).rejects.toThrow(FileSystemError);
    const taken = await second.open(`${dir}/box.lock`, 'write');
    await taken.lock();
    await taken.close();
  });
});

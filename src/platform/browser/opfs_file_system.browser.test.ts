/*
 * Runs OpfsFileSystem in a real browser, first through the shared contracts for file systems and
 * path locks, then through cases particular to it. These cover the order of calls made without
 * waiting, directories that vanish behind a worker's back, and files held by another worker. Each
 * OpfsFileSystem made here starts its own worker, so two of them in one page compete for files as
 * two tabs would.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FileSystemError } from '../file_system';
import { fileSystemContract, pathLocksContract } from '../../testing/test_file_system_contract';
import { OpfsFileSystem } from './opfs_file_system';

let run = 0;
/**
 * OPFS contents outlast the page, so the time keeps a run apart from directories left by earlier
 * ones, and the counter keeps the tests of one run apart.
 */
const uniqueDir = () => `/t-${Date.now()}-${run++}`;
const text = (s: string) => new TextEncoder().encode(s);
/**
 * Any other value comes back as its text, so a failed comparison shows what was really thrown.
 */
const codeOf = (e: unknown) => (e instanceof FileSystemError ? e.code : String(e));
/** Runs `attempt` until it is no longer refused for a holder that is going away. */
async function onceFree<T>(attempt: () => Promise<T>): Promise<T> {
  for (let tries = 1; ; tries++) {
    try {
      return await attempt();
    } catch (error) {
      // Only ELOCKED is worth waiting out; any other error is thrown at once. With 10 ms between
      // tries, 200 tries give up after roughly two seconds.
      if (codeOf(error) !== 'ELOCKED' || tries === 200) throw error;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }
}
/**
 * A promise that resolves turns into the text "resolved", which matches no code, so an unexpected
 * success fails the check too.
 */
const rejectsCode = async (p: Promise<unknown>, code: string) => expect(codeOf(await p.then(() => 'resolved', (e: unknown) => e))).toBe(code);

fileSystemContract('OPFS', async () => {
  const fs = new OpfsFileSystem();
  const base = uniqueDir();
  await fs.createDirectory(base);
  return {
    fs,
    base,
    // The delete still needs the worker, so dispose comes last; calls made after it reject.
    dispose: async () => {
      await fs.deleteDirectory(base);
      fs.dispose();
    },
  };
});

// The other holder is a second worker, as a second tab has.
pathLocksContract('OPFS', async () => {
  const fs = new OpfsFileSystem();
  const other = new OpfsFileSystem();
  const base = uniqueDir();
  await fs.createDirectory(base);
  return {
    fs,
    other,
    base,
    // The second worker ends before the delete, so that it does not go on holding files under the
    // directory.
    dispose: async () => {
      other.dispose();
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
  // splice(0) empties the list as it hands the entries over, so the next test starts with none and
  // nothing is disposed twice.
  afterEach(() => opened.splice(0).forEach((fs) => fs.dispose()));

  it('runs in a secure context with OPFS and Web Locks', () => {
    expect(window.isSecureContext).toBe(true);
    expect(typeof navigator.storage.getDirectory).toBe('function');
    expect(typeof navigator.locks.request).toBe('function');
  });

  it('keeps calls made without waiting in call order', async () => {
    const fs = make();
    const dir = uniqueDir();
    // None of these waits for the one before: the write needs the directory and the open needs the
    // file, so the test passes only if the worker keeps their order.
    const done = [
      fs.createDirectory(dir),
      fs.writeFile(`${dir}/log`, text('a')),
      fs.open(`${dir}/log`, 'append').then(async (h) => {
        // Append starts at position 1, after "a". "b" and "c" make "abc", then the seek back to 1
        // puts "B" over the "b", giving "aBc". Any other order gives a different text.
        const writes = [h.write(text('b')), h.write(text('c')), h.setPosition(1), h.write(text('B'))];
        await Promise.all(writes);
        await h.close();
      }),
    ];
    await Promise.all(done);
    expect(new TextDecoder().decode(await fs.readFile(`${dir}/log`))).toBe('aBc');
  });

  it('keeps each file’s calls in order while calls on other files run beside them', async () => {
    const fs = make();
    const dir = uniqueDir();
    await fs.createDirectory(dir);
    const [a, b] = await Promise.all([fs.open(`${dir}/a`, 'append'), fs.open(`${dir}/b`, 'append')]);
    // Interleaved without waiting: each file must still see its own writes, seeks and cuts in
    // call order, whatever the order the two files' calls run in.
    const calls: Promise<unknown>[] = [];
    for (let i = 0; i < 20; i++) {
      calls.push(a.write(text(`a${i % 10}`)), b.write(text(`b${i % 10}`)));
      // By now each file holds 20 bytes. The cut leaves a with 4, and its position must follow, or
      // the next write would land at 20. In b, "B" leaves the position at 1, so the second ten end
      // at byte 21.
      if (i === 9) calls.push(a.truncate(4), a.setPosition(4), b.setPosition(0), b.write(text('B')));
    }
    await Promise.all(calls);
    await Promise.all([a.close(), b.close()]);
    const tens = (letter: string) => Array.from({ length: 10 }, (_, i) => `${letter}${i}`).join('');
    // a: cut after "a0a1", then the second ten follow; b: "B" over the first byte, then the
    // second ten overwrite from there on.
    const expectA = 'a0a1' + tens('a');
    const expectB = 'B' + tens('b');
    expect(new TextDecoder().decode(await fs.readFile(`${dir}/a`))).toBe(expectA);
    expect(new TextDecoder().decode(await fs.readFile(`${dir}/b`))).toBe(expectB);
  });

  it('lets a rename, a delete and a directory delete wait for the calls before them on their paths', async () => {
    const fs = make();
    const dir = uniqueDir();
    await fs.createDirectory(`${dir}/sub`);
    // The opens are awaited because the calls below need their handles; from there on nothing
    // waits.
    const log = await fs.open(`${dir}/log.tmp`, 'write');
    const gone = await fs.open(`${dir}/gone`, 'write');
    const deep = await fs.open(`${dir}/sub/f`, 'write');
    const calls = [
      log.write(text('all of it')),
      log.close(),
      fs.rename(`${dir}/log.tmp`, `${dir}/log`),
      fs.readFile(`${dir}/log`),
      gone.write(text('x')),
      gone.close(),
      fs.deleteFile(`${dir}/gone`),
      fs.exists(`${dir}/gone`),
      deep.write(text('y')),
      deep.close(),
      fs.deleteDirectory(`${dir}/sub`),
      fs.exists(`${dir}/sub/f`),
    ];
    // Results keep the order of the list whatever order the replies arrive in: 3 is the read after
    // the rename, 7 and 11 are the two exists calls after the deletes.
    const results = await Promise.all(calls);
    expect(new TextDecoder().decode(results[3] as Uint8Array)).toBe('all of it');
    expect(results[7]).toBe(false);
    expect(results[11]).toBe(false);
    expect((await fs.list(dir)).sort()).toEqual(['log']);
    await fs.deleteDirectory(dir);
  });

  // Directory handles are kept between calls; these are the ways a kept one can go stale.
  it('finds directories again after they were deleted here or by another worker, and recreated', async () => {
    // Two workers are needed: a delete made through the other one is not announced to the first,
    // which may still keep handles to the removed directories.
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
    // A missing parent directory makes exists answer false, while reading the same path rejects
    // with ENOENT.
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
    // This handle is never closed, so the file stays held until the first worker ends.
    await first.open(`${dir}/box.coffer`, 'append');

    // The other worker may open the files, read them and ask for the lock, but not write.
    const peek = await second.open(`${dir}/box.coffer`, 'append');
    expect(await peek.length()).toBe(0);
    expect(codeOf(await peek.write(text('no')).catch((e) => e))).toBe('ELOCKED');
    await peek.close();
    const otherLock = await second.open(`${dir}/box.lock`, 'append');
    // Append opens at the end, and the lock text is 18 bytes long, so the position must go back to
    // 0 before reading.
    expect(await otherLock.position()).toBe(18);
    await otherLock.setPosition(0);
    expect(new TextDecoder().decode(await otherLock.read(100))).toBe('{"isolated":false}');
    expect(codeOf(await otherLock.lock().catch((e) => e))).toBe('ELOCKED');
    expect(codeOf(await otherLock.truncate(0).catch((e) => e))).toBe('ELOCKED');
    await otherLock.close();
    // Opening for writing would empty the holder's file, so it is refused.
    expect(codeOf(await second.open(`${dir}/box.lock`, 'write').catch((e) => e))).toBe('ELOCKED');
    // The refused open and truncate must have left the holder's text whole.
    expect(new TextDecoder().decode(await second.readFile(`${dir}/box.lock`))).toBe('{"isolated":false}');

    // Ending the worker, as closing the tab does, frees both the sync handles and the lock, in
    // the browser's own time.
    first.dispose();
    // After dispose a call rejects in the page itself, without reaching the ended worker.
    await expect(first.exists('/')).rejects.toThrow(FileSystemError);
    // The same open was refused with ELOCKED above; it is retried because the ended worker's hold
    // may linger for a moment. The lock is a separate hold, so it gets its own retries.
    const taken = await onceFree(() => second.open(`${dir}/box.lock`, 'write'));
    await onceFree(() => taken.lock());
    await taken.close();
  });
});

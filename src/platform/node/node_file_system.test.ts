/*
 * Checks the Node file system against real directories under the system's temp directory. The
 * shared contract runs once for every usable way of locking, then come Node-specific checks of
 * paths, call order and locks between processes, and last the owner-file takeover rules.
 * Cross-process cases spawn a script that tries a lock and prints its outcome as a line on stdout,
 * which the test awaits before it goes on. Tests push their temp roots and some of their children
 * into arrays that `afterEach` empties, so cleanup also happens when an assertion fails.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { threadId } from 'node:worker_threads';
import { afterEach, describe, expect, it } from 'vitest';
import { FileSystemError } from '../file_system';
import { fileSystemContract } from '../../testing/test_file_system_contract';
import { NodeFileSystem } from './node_file_system';
import { flockAvailable, type NodeLockKind } from './node_locks';

async function tempRoot(): Promise<string> {
  return mkdtemp(join(tmpdir(), 'node-fs-'));
}

const LOCK_KINDS: readonly NodeLockKind[] = ['flock', 'pidfile'];
// Without the optional native package only the owner-file locks can be checked.
const usable = (kind: NodeLockKind) => kind !== 'flock' || flockAvailable();

for (const lock of LOCK_KINDS) {
  describe.skipIf(!usable(lock))(`locking with ${lock}`, () => {
    fileSystemContract(`node (${lock})`, async () => {
      const root = await tempRoot();
      const fs = new NodeFileSystem({ root, lock });
      await fs.createDirectory('/docs');
      return { fs, base: '/docs', dispose: () => rm(root, { recursive: true, force: true }) };
    });
  });
}

describe('NodeFileSystem', () => {
  const roots: string[] = [];
  const children: ChildProcess[] = [];
  afterEach(async () => {
    // `splice(0)` empties the array while handing over its items, so the next test starts with
    // none. `exitCode` is also null for a child that died from a signal; killing it again does
    // nothing.
    for (const child of children.splice(0)) if (child.exitCode === null) child.kill('SIGKILL');
    for (const root of roots.splice(0)) await rm(root, { recursive: true, force: true });
  });

  it('keeps "/" at its root directory', async () => {
    const root = await tempRoot();
    roots.push(root);
    const fs = new NodeFileSystem({ root });
    await fs.writeFile('/a.txt', new Uint8Array([1]));
    expect(fs.hostPath('/a.txt')).toBe(join(root, 'a.txt'));
    // Empty segments are dropped, while ".." is refused outright instead of being resolved.
    expect(fs.hostPath('x//y/')).toBe(join(root, 'x', 'y'));
    await expect(fs.readFile('/../a.txt')).rejects.toThrow(FileSystemError);
    await expect(fs.deleteDirectory('/')).rejects.toThrow('EINVAL');
  });

  it('keeps the calls of a handle in call order around a pending flush, and closes after it', async () => {
    const root = await tempRoot();
    roots.push(root);
    const fs = new NodeFileSystem({ root });
    // Opening with "append" creates the missing file, and the position starts at its size, here 0.
    const h = await fs.open('/log', 'append');
    const text = (s: string) => new TextEncoder().encode(s);
    // None of these is awaited before the next is made: the writes after the flush wait for it.
    const calls = [h.write(text('ab')), h.flush(), h.setPosition(1), h.write(text('X')), h.flush(), h.write(text('c'))];
    // The first write ran at once, so five calls are queued when `close` is made, and it queues
    // behind them. Closing the descriptor at once would make the waiting calls fail.
    const closed = h.close();
    await Promise.all([...calls, closed]);
    // "ab" leaves the position at 2, `setPosition(1)` moves it back, "X" replaces the "b" and
    // moves it to 2 again, and "c" lands there: "aXc".
    expect(new TextDecoder().decode(await fs.readFile('/log'))).toBe('aXc');
    await expect(h.write(text('late'))).rejects.toMatchObject({ code: 'ECLOSED' });
  });

  it('refuses deleteDirectory on a file', async () => {
    const root = await tempRoot();
    roots.push(root);
    await writeFile(join(root, 'f'), 'x');
    const fs = new NodeFileSystem({ root });
    await expect(fs.deleteDirectory('/f')).rejects.toMatchObject({ code: 'ENOTDIR' });
    // The file must survive: the refusal has to come before the recursive removal, which would
    // delete a plain file too.
    expect(await fs.exists('/f')).toBe(true);
  });

  /** Starts a child that opens `path` below `root` and tries to lock it; resolves with its first line. */
  function lockInChild(root: string, path: string, kind: NodeLockKind, wait = false): { child: ChildProcess; line: Promise<string> } {
    const args = [join(import.meta.dirname, '../../testing/test_lock_holder_process.ts'), root, path, kind, ...(wait ? ['--wait'] : [])];
    // Node itself runs the script, so that killing the child kills the process holding the lock.
    const child = spawn(process.execPath, ['--import', 'tsx', ...args], { stdio: ['pipe', 'pipe', 'inherit'] });
    children.push(child);
    // Output may arrive in pieces, so it is gathered until a newline shows up. An exit before that
    // rejects at once instead of leaving the test to time out; an exit afterwards changes nothing,
    // as the promise is already settled.
    const line = new Promise<string>((resolve, reject) => {
      let out = '';
      child.stdout!.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        if (out.includes('\n')) resolve(out.slice(0, out.indexOf('\n')));
      });
      child.on('exit', (code) => reject(new Error(`lock child exited early (${code})`)));
    });
    return { child, line };
  }

  async function killed(child: ChildProcess): Promise<void> {
    // The listener is added before the kill so the exit cannot be missed. Waiting for it matters
    // because a lock counts as free only once its process is gone.
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGKILL');
    await exited;
  }

  describe.each(LOCK_KINDS.filter(usable))('locking with %s', (lock) => {
    it('gets ELOCKED while another process holds the lock, and the lock once it dies', async () => {
      const root = await tempRoot();
      roots.push(root);
      const holder = lockInChild(root, '/box.lock', lock);
      expect(await holder.line).toBe('held');

      const fs = new NodeFileSystem({ root, lock });
      const handle = await fs.open('/box.lock', 'write');
      await expect(handle.lock()).rejects.toMatchObject({ code: 'ELOCKED' });

      await killed(holder.child);
      // The same handle can try again, since a refused `lock` leaves nothing recorded as held.
      await handle.lock();
      // Now the roles are swapped: the child must be refused by a lock this process holds.
      const other = lockInChild(root, '/box.lock', lock);
      expect(await other.line).toBe('ELOCKED');
      await handle.close();
    });
  });
});

describe('owner-file locks', () => {
  const roots: string[] = [];
  afterEach(async () => {
    for (const root of roots.splice(0)) await rm(root, { recursive: true, force: true });
  });

  /** The id of a process that has ended. */
  async function deadPid(): Promise<number> {
    const child = spawn(process.execPath, ['-e', '']);
    // By the time "exit" fires the process has been reaped, so signal 0 to its id reports that no
    // such process exists.
    await new Promise((resolve) => child.once('exit', resolve));
    return child.pid!;
  }

  // Builds the JSON that a locker writes into its owner file. The thread matters only when the pid
  // is this process's own.
  const owner = (pid: number, nonce: string, thread = 0) => JSON.stringify({ pid, thread, nonce });

  // Contents are functions because a dead pid has to be made inside the test. Unparsable text
  // reads as pid 0, which is never alive. The parent process answers signal 0, so it counts as
  // alive, and another thread id under this pid is taken to be alive without asking.
  it.each([
    ['a dead process', async () => owner(await deadPid(), 'gone'), 'held'],
    ['this process in an earlier run (same id, not held)', async () => owner(process.pid, 'earlier run', threadId), 'held'],
    ['content no locker writes', async () => 'not json', 'held'],
    ['a live process', async () => owner(process.ppid, 'parent'), 'ELOCKED'],
    ['another thread of this process', async () => owner(process.pid, 'thread', threadId + 1), 'ELOCKED'],
  ])('takes over an owner file left by %s only when that holder is gone', async (_, content, outcome) => {
    const root = await tempRoot();
    roots.push(root);
    await writeFile(join(root, 'box.lock.pid'), await content());
    const fs = new NodeFileSystem({ root, lock: 'pidfile' });
    const handle = await fs.open('/box.lock', 'append');
    // Turns success and refusal into one string, so a single comparison covers both outcomes.
    const result = await handle.lock().then(
      () => 'held',
      (e: unknown) => (e as FileSystemError).code,
    );
    expect(result).toBe(outcome);
    await handle.close();
    // A taken-over lock leaves nothing behind once it is let go; a refused one leaves the
    // holder's file alone.
    const left = (await readdir(root)).sort();
    expect(left).toEqual(outcome === 'held' ? ['box.lock'] : ['box.lock', 'box.lock.pid']);
  });

  it('takes over through a claim left by a taker that died half-way', async () => {
    const root = await tempRoot();
    roots.push(root);
    const dead = await deadPid();
    await writeFile(join(root, 'box.lock.pid'), owner(dead, 'holder'));
    // The claim file's name carries the dead holder's nonce, "holder", while its content names the
    // dead taker. The locker must first clear this claim through a second-level claim ending in
    // ".take-taker", then make its own claim and remove the owner file.
    await writeFile(join(root, 'box.lock.pid.take-holder'), owner(dead, 'taker'));
    const fs = new NodeFileSystem({ root, lock: 'pidfile' });
    const first = await fs.open('/box.lock', 'append');
    await first.lock();
    const second = await fs.open('/box.lock', 'append');
    // Same process and same thread, yet refused: the first handle's nonce is registered as held,
    // so its owner file counts as live.
    await expect(second.lock()).rejects.toMatchObject({ code: 'ELOCKED' });
    await first.closeAndDelete();
    await second.close();
    // An empty directory shows that the locked file, the owner file, both levels of claims and the
    // staging files are all gone.
    expect(await readdir(root)).toEqual([]);
  });

  it('hands a lock left by a dead process to exactly one of three processes racing for it', async () => {
    const root = await tempRoot();
    roots.push(root);
    for (let round = 0; round < 5; round++) {
      await writeFile(join(root, 'box.lock.pid'), owner(await deadPid(), `dead ${round}`));
      const racers = [0, 1, 2].map(() => lockInChildren(root));
      // All three children are started and waiting before any is told to go, so that slow startup
      // does not decide the race.
      await Promise.all(racers.map((r) => r.ready));
      for (const r of racers) r.child.stdin!.write('go\n');
      const outcomes = await Promise.all(racers.map((r) => r.line));
      // Uppercase sorts before lowercase, so the single winner comes last whichever child it was.
      expect(outcomes.sort()).toEqual(['ELOCKED', 'ELOCKED', 'held']);
      // Waiting for the exits keeps children of this round from meddling with the owner file
      // planted for the next.
      await Promise.all(racers.map((r) => r.end()));
    }
    expect(await readdir(root)).toEqual(['box.lock']);
  });

  /** A child that locks "/box.lock" with owner files once told to go. */
  function lockInChildren(root: string) {
    const script = join(import.meta.dirname, '../../testing/test_lock_holder_process.ts');
    const child = spawn(process.execPath, ['--import', 'tsx', script, root, '/box.lock', 'pidfile', '--wait'], {
      stdio: ['pipe', 'pipe', 'inherit'],
    });
    let out = '';
    const lines: string[] = [];
    // Lines nobody has asked for wait in `lines`, and requests without a line wait in `waiters`;
    // at most one of the two has entries at a time.
    const waiters: ((line: string) => void)[] = [];
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      let at: number;
      // One chunk may hold several lines or only part of one; the unfinished rest stays in `out`.
      while ((at = out.indexOf('\n')) >= 0) {
        const line = out.slice(0, at);
        out = out.slice(at + 1);
        const waiter = waiters.shift();
        if (waiter) waiter(line);
        else lines.push(line);
      }
    });
    const next = () => new Promise<string>((resolve) => (lines.length > 0 ? resolve(lines.shift()!) : waiters.push(resolve)));
    // Registered at the start, so `end` also resolves for a child that has already exited.
    const exited = new Promise((resolve) => child.once('exit', resolve));
    const ready = next();
    return {
      child,
      ready,
      line: ready.then(() => next()),
      end: async () => {
        child.stdin!.end();
        await exited;
      },
    };
  }
});

import * as nodeFs from 'node:fs';
import { randomUUID } from 'node:crypto';
import { createRequire } from 'node:module';
import { threadId } from 'node:worker_threads';
import { FileSystemError } from '../file_system';

/**
 * How a Node file handle takes its exclusive lock:
 * - "flock": flock(2) through the optional native package "fs-ext". The kernel frees the lock
 *   when its holder dies.
 * - "pidfile": an owner file beside the locked file, made by an exclusive create and holding
 *   the holder's process id; it needs nothing native. A holder that died leaves its owner file
 *   behind, and the next locker takes it over once that process is gone.
 */
export type NodeLockKind = 'flock' | 'pidfile';

/** The setting that forces one way of locking (for tests); unset, flock is used when it loads. */
export const LOCK_SETTING = 'COFFER_NODE_LOCK';

/** A lock held through one handle. */
export interface HeldLock {
  /** Lets go of the lock; the handle's descriptor is still open. */
  release(): void;
}

type Flock = (fd: number, flags: 'exnb' | 'un') => void;

let flockLoad: { flock: Flock } | { error: unknown } | undefined;

/** fs-ext, loaded at the first lock that wants it; a missing or unbuilt package is remembered. */
function loadFlock(): { flock: Flock } | { error: unknown } {
  if (flockLoad === undefined) {
    try {
      // A CommonJS native addon; createRequire loads it the same way under Node and Vitest.
      const { flockSync } = createRequire(import.meta.url)('fs-ext') as typeof import('fs-ext');
      flockLoad = { flock: flockSync as Flock };
    } catch (error) {
      flockLoad = { error };
    }
  }
  return flockLoad;
}

/** True when flock(2) can be used in this install. */
export function flockAvailable(): boolean {
  return 'flock' in loadFlock();
}

/** The way of locking to use: the one asked for, else the setting, else flock when it loads. */
export function resolveLockKind(requested: NodeLockKind | undefined): NodeLockKind {
  if (requested !== undefined) return requested;
  const setting = process.env[LOCK_SETTING];
  if (setting === 'flock' || setting === 'pidfile') return setting;
  if (setting !== undefined && setting !== '') {
    throw new FileSystemError('EINVAL', `${LOCK_SETTING} must be "flock" or "pidfile", not ${JSON.stringify(setting)}`);
  }
  return flockAvailable() ? 'flock' : 'pidfile';
}

/**
 * Takes the lock of the file at `host`, opened as `fd`, without waiting; rejects with
 * ELOCKED when another handle, here or in another process, has it.
 */
export function takeLock(kind: NodeLockKind, fd: number, host: string, path: string): HeldLock {
  const held = kind === 'flock' ? takeFlock(fd, path) : takePidFileLock(host, path);
  // A holder removes its lock file before it lets go of the lock (`closeAndDelete`). A locker
  // that opened the file before that removal, and gets the lock once it is let go, holds a
  // file without a name, while the next opener creates and locks a new one: with flock, which
  // locks the open file and not the name, two holders; with owner files, a holder whose lock
  // file is gone. So a lock counts only when the locked file is still the one at the path.
  // Since removals come before letting go, none can come after this check.
  if (!sameFile(fd, host)) {
    held.release();
    throw locked(path, 'the file was removed by the holder of its lock');
  }
  return held;
}

function locked(path: string, why: string): FileSystemError {
  return new FileSystemError('ELOCKED', why, path);
}

function errorCode(error: unknown): string | undefined {
  return (error as NodeJS.ErrnoException | undefined)?.code;
}

function takeFlock(fd: number, path: string): HeldLock {
  const loaded = loadFlock();
  if (!('flock' in loaded)) {
    throw new FileSystemError(
      'EIO',
      `locking with flock needs the optional package "fs-ext", which could not be loaded (${String(loaded.error)}); ` +
        `set ${LOCK_SETTING}=pidfile or leave it unset to lock with owner files`,
      path,
      { cause: loaded.error },
    );
  }
  // flock belongs to the open file, not the process: a second handle in this process is
  // refused like another process, and the kernel frees the lock when the holder dies.
  const { flock } = loaded;
  flock(fd, 'exnb');
  return { release: () => flock(fd, 'un') };
}

function sameFile(fd: number, host: string): boolean {
  const opened = nodeFs.fstatSync(fd, { bigint: true });
  let named: nodeFs.BigIntStats;
  try {
    named = nodeFs.statSync(host, { bigint: true });
  } catch (error) {
    if (errorCode(error) === 'ENOENT') return false;
    throw error;
  }
  return named.ino === opened.ino && named.dev === opened.dev;
}

// ---- owner files ----------------------------------------------------------------------------
//
// The owner file of a locked file F is F + ".pid": a name that ends in no suffix of the store's
// (".coffer", ".cofferc", ".lock"), so neither the store nor a backup takes it for one of its
// files. Its content is the JSON {"pid","thread","nonce"} of the holder; the nonce is new for
// every lock taken and is never used again.
//
// - Taking: the owner file is written under a name of its own and linked to F + ".pid"; link
//   fails when that name exists, so exactly one locker makes it, and it is never seen half
//   written.
// - Letting go: the holder removes its owner file.
// - Taking over: an owner file whose process is gone is removed by the one locker that manages
//   to make its claim file, F + ".pid.take-" + the dead holder's nonce, by the same exclusive
//   link. Holding the claim, it reads the owner file again and removes it only when it still
//   has that nonce: nothing else can remove or replace that file meanwhile (its holder is dead,
//   and only a claimant of its nonce removes it), so a live holder's owner file is never
//   removed. A claim left by a claimant that died is taken over the same way, one level up.

interface Owner {
  pid: number;
  thread: number;
  nonce: string;
}

const REGISTRY = Symbol.for('coffer.node.ownerFiles');
/** Nonces of the owner files held in this thread, shared by every copy of this module. */
const heldHere: Set<string> = ((globalThis as Record<symbol, unknown>)[REGISTRY] ??= new Set<string>()) as Set<string>;

const MAX_ATTEMPTS = 8;
const MAX_CLAIM_DEPTH = 4;

function takePidFileLock(host: string, path: string): HeldLock {
  const ownerPath = `${host}.pid`;
  const mine: Owner = { pid: process.pid, thread: threadId, nonce: randomUUID() };
  for (let attempt = 0; attempt < MAX_ATTEMPTS; attempt++) {
    if (createExclusive(ownerPath, mine)) {
      heldHere.add(mine.nonce);
      return { release: () => releaseOwnerFile(ownerPath, mine) };
    }
    const owner = readOwner(ownerPath);
    if (owner === undefined) continue;
    if (isAlive(owner)) throw locked(path, `the file is locked by process ${owner.pid}`);
    if (!removeDead(ownerPath, owner, 0)) throw locked(path, 'another locker is taking over a lock left by a dead process');
  }
  throw locked(path, 'the lock changed hands too often to be taken');
}

function releaseOwnerFile(ownerPath: string, mine: Owner): void {
  heldHere.delete(mine.nonce);
  // Only this holder can have made a file with its nonce, and no one else removes it while
  // this process lives; the check guards against a file changed by hand.
  if (readOwner(ownerPath)?.nonce === mine.nonce) unlinkIfPresent(ownerPath);
}

/** Removes the owner file at `path` of a dead holder; false when another locker is at it. */
function removeDead(path: string, dead: Owner, depth: number): boolean {
  const claimPath = `${path}.take-${dead.nonce}`;
  const claim: Owner = { pid: process.pid, thread: threadId, nonce: randomUUID() };
  let claimed = false;
  for (let attempt = 0; attempt < MAX_ATTEMPTS && !claimed; attempt++) {
    claimed = createExclusive(claimPath, claim);
    if (claimed) break;
    const other = readOwner(claimPath);
    if (other === undefined) continue;
    if (isAlive(other)) return false;
    if (depth + 1 >= MAX_CLAIM_DEPTH || !removeDead(claimPath, other, depth + 1)) return false;
  }
  if (!claimed) return false;
  heldHere.add(claim.nonce);
  try {
    if (readOwner(path)?.nonce === dead.nonce) unlinkIfPresent(path);
  } finally {
    heldHere.delete(claim.nonce);
    unlinkIfPresent(claimPath);
  }
  return true;
}

/** Makes `path` with the owner's content unless it exists; false when it does. */
function createExclusive(path: string, owner: Owner): boolean {
  const staging = `${path}.new-${owner.nonce}`;
  const fd = nodeFs.openSync(staging, nodeFs.constants.O_WRONLY | nodeFs.constants.O_CREAT | nodeFs.constants.O_EXCL, 0o644);
  try {
    try {
      nodeFs.writeSync(fd, JSON.stringify(owner));
    } finally {
      nodeFs.closeSync(fd);
    }
    try {
      nodeFs.linkSync(staging, path);
      return true;
    } catch (error) {
      if (errorCode(error) === 'EEXIST') return false;
      throw error;
    }
  } finally {
    unlinkIfPresent(staging);
  }
}

/** The owner recorded at `path`; undefined when there is no file. Unreadable content is no one. */
function readOwner(path: string): Owner | undefined {
  let text: string;
  try {
    text = nodeFs.readFileSync(path, 'utf8');
  } catch (error) {
    if (errorCode(error) === 'ENOENT') return undefined;
    throw error;
  }
  try {
    const parsed = JSON.parse(text) as Partial<Owner>;
    if (Number.isInteger(parsed.pid) && Number.isInteger(parsed.thread) && typeof parsed.nonce === 'string') {
      return parsed as Owner;
    }
  } catch {
    // Not written by a locker (the exclusive link never shows a half-written file).
  }
  return { pid: 0, thread: 0, nonce: `unreadable ${text}` };
}

/** Whether the owner may still hold its lock. */
function isAlive(owner: Owner): boolean {
  if (owner.pid <= 0) return false;
  if (owner.pid === process.pid) {
    // Another thread of this process cannot be asked; it is taken to be alive. In this thread
    // an owner file counts only while it is held: one with this thread's id that is not was
    // left by an earlier process that had the same id.
    return owner.thread !== threadId || heldHere.has(owner.nonce);
  }
  try {
    process.kill(owner.pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists but belongs to another user.
    return errorCode(error) !== 'ESRCH';
  }
}

function unlinkIfPresent(path: string): void {
  try {
    nodeFs.unlinkSync(path);
  } catch (error) {
    if (errorCode(error) !== 'ENOENT') throw error;
  }
}

/*
 * Registers two Vitest suites that pin down how a FileSystem and its path locks behave, run
 * against whatever implementation the caller's `make` builds. Before each test `make` supplies a
 * subject, and `at` builds paths below its base directory; after the test the subject's `dispose`
 * runs if it has one. Failures are compared by code through `rejectsWith`, so an implementation
 * has to turn its platform's own errors into FileSystemError. The second suite also needs another
 * file system over the same files, to play the rival for each lock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FileSystemError, joinPath, type FileSystem, type FileSystemErrorCode } from '../platform/file_system';

/**
 * `make` is called once per test, so it must hand over an empty `base` each time: several tests
 * compare the whole listing of `base` with an empty array, and a file left by an earlier test
 * would fail them.
 */
export interface ContractSubject {
  fs: FileSystem;
  /** An existing, empty directory that the tests may fill. */
  base: string;
  dispose?: () => Promise<void>;
}

/**
 * The tests pass plain ASCII, one byte per character, so the positions and lengths they expect can
 * be counted off the strings.
 */
const text = (s: string) => new TextEncoder().encode(s);
const str = (b: Uint8Array) => new TextDecoder().decode(b);

/**
 * A fulfilled promise becomes undefined here and then fails the instance check, so an operation
 * that wrongly succeeds cannot pass unnoticed. The rejection handler is attached as soon as this
 * is called, even if the caller awaits the result later.
 */
async function rejectsWith(promise: Promise<unknown>, code: FileSystemErrorCode): Promise<void> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error, `expected a FileSystemError ${code}`).toBeInstanceOf(FileSystemError);
  expect((error as FileSystemError).code).toBe(code);
}

/**
 * The behaviour every FileSystem must share, registered as a describe block. The same bytes
 * and the same errors on every platform are what let the store run anywhere.
 */
export function fileSystemContract(name: string, make: () => Promise<ContractSubject>): void {
  describe(`FileSystem contract: ${name}`, () => {
    let subject: ContractSubject;
    let fs: FileSystem;
    let at: (...parts: string[]) => string;

    beforeEach(async () => {
      subject = await make();
      fs = subject.fs;
      at = (...parts) => joinPath(subject.base, ...parts);
    });
    afterEach(async () => {
      await subject.dispose?.();
    });

    it('writes, reads back and replaces whole files', async () => {
      await fs.writeFile(at('a.bin'), text('hello world'));
      expect(str(await fs.readFile(at('a.bin')))).toBe('hello world');
      // The second content is shorter on purpose: a write that kept the old tail would read back
      // as 'byelo world'.
      await fs.writeFile(at('a.bin'), text('bye'));
      expect(str(await fs.readFile(at('a.bin')))).toBe('bye');
      await fs.writeFile(at('empty'), new Uint8Array(0));
      expect((await fs.readFile(at('empty'))).length).toBe(0);
    });

    it('reports missing files and wrong kinds with the shared codes', async () => {
      await rejectsWith(fs.readFile(at('missing')), 'ENOENT');
      await rejectsWith(fs.open(at('missing'), 'read'), 'ENOENT');
      await rejectsWith(fs.deleteFile(at('missing')), 'ENOENT');
      await rejectsWith(fs.rename(at('missing'), at('other')), 'ENOENT');
      await rejectsWith(fs.list(at('missing')), 'ENOENT');
      // Writing a file creates the file but not its parents; the missing directory is reported as
      // ENOENT, and the same goes for opening with 'append' below.
      await rejectsWith(fs.writeFile(at('no', 'such', 'dir'), text('x')), 'ENOENT');
      await rejectsWith(fs.open(at('no', 'file'), 'append'), 'ENOENT');
      await fs.createDirectory(at('dir'));
      await rejectsWith(fs.readFile(at('dir')), 'EISDIR');
      await rejectsWith(fs.open(at('dir'), 'write'), 'EISDIR');
      await fs.writeFile(at('file'), text('x'));
      await rejectsWith(fs.list(at('file')), 'ENOTDIR');
    });

    it('creates directories with their parents, lists and deletes trees', async () => {
      await fs.createDirectory(at('x', 'y', 'z'));
      // Creating a directory that is already there succeeds and changes nothing.
      await fs.createDirectory(at('x', 'y', 'z'));
      expect(await fs.isDirectory(at('x', 'y', 'z'))).toBe(true);
      await fs.writeFile(at('x', 'f1'), text('1'));
      await fs.writeFile(at('x', 'y', 'f2'), text('2'));
      // Sorted because the order of a listing is not part of the contract. Only direct children
      // are named, without their path: 'f2' lies one level deeper and does not appear.
      expect((await fs.list(at('x'))).sort()).toEqual(['f1', 'y']);
      expect(await fs.list(at('x', 'y', 'z'))).toEqual([]);
      expect(await fs.exists(at('x', 'f1'))).toBe(true);
      expect(await fs.isDirectory(at('x', 'f1'))).toBe(false);
      expect(await fs.exists(at('nothing'))).toBe(false);
      await fs.deleteDirectory(at('x'));
      expect(await fs.exists(at('x'))).toBe(false);
      // The parent is gone as well by now, and `exists` still answers false instead of rejecting.
      expect(await fs.exists(at('x', 'y', 'f2'))).toBe(false);
      // Deleting a directory that is missing succeeds, unlike `deleteFile`, which rejects with
      // ENOENT.
      await fs.deleteDirectory(at('x'));
      expect(await fs.list(subject.base)).toEqual([]);
    });

    it('names the same file with or without a trailing or doubled separator', async () => {
      await fs.createDirectory(at('home') + '/');
      // The separators are concatenated by hand so that the doubled one reaches the file system
      // itself, which has to normalise it.
      await fs.writeFile(at('home') + '//box.coffer', text('same'));
      expect(str(await fs.readFile(at('home', 'box.coffer')))).toBe('same');
      expect(await fs.list(at('home') + '/')).toEqual(['box.coffer']);
    });

    it('refuses a path that climbs out of its directory', async () => {
      // The refusal must arrive as a rejection of `writeFile`. An exception thrown while the path
      // is joined would end the test before `rejectsWith` is called.
      await rejectsWith(fs.writeFile(at('..', 'escape'), text('x')), 'EINVAL');
    });

    it('renames over an existing file and deletes files', async () => {
      await fs.writeFile(at('box.cofferc'), text('new'));
      await fs.writeFile(at('box.coffer'), text('old content'));
      // The target exists and is longer than the source, so the rename must replace it whole, with
      // no separate delete first.
      await fs.rename(at('box.cofferc'), at('box.coffer'));
      expect(str(await fs.readFile(at('box.coffer')))).toBe('new');
      expect(await fs.exists(at('box.cofferc'))).toBe(false);
      await fs.deleteFile(at('box.coffer'));
      expect(await fs.exists(at('box.coffer'))).toBe(false);
    });

    it('reads through a handle at its position, short only at the end', async () => {
      await fs.writeFile(at('r'), text('0123456789'));
      const h = await fs.open(at('r'), 'read');
      expect(await h.length()).toBe(10);
      expect(await h.position()).toBe(0);
      expect(str(await h.read(4))).toBe('0123');
      expect(await h.position()).toBe(4);
      await h.setPosition(8);
      // Only bytes 8 and 9 are left of the ten, so asking for five gives two; the next read, at
      // the end, gives an empty array and not an error.
      expect(str(await h.read(5))).toBe('89');
      expect((await h.read(5)).length).toBe(0);
      await h.setPosition(0);
      expect(str(await h.read(10))).toBe('0123456789');
      await h.close();
      await rejectsWith(h.read(1), 'ECLOSED');
    });

    it('appends at the end, and writes where the position was set back to', async () => {
      await fs.writeFile(at('log'), text('abc'));
      const h = await fs.open(at('log'), 'append');
      expect(await h.position()).toBe(3);
      await h.write(text('def'));
      expect(await h.position()).toBe(6);
      // 'append' only sets the starting position; it does not force each write to the end. From 4,
      // 'XY' covers bytes 4 and 5 and 'Z' lands on 6, so 'abcdef' becomes 'abcdXYZ' with length 7.
      // A platform mode that always appends would give 'abcdefXYZ'.
      await h.setPosition(4);
      await h.write(text('XY'));
      await h.write(text('Z'));
      await h.flush();
      expect(await h.length()).toBe(7);
      await h.close();
      expect(str(await fs.readFile(at('log')))).toBe('abcdXYZ');

      // Opening a missing file with 'append' creates it, provided its directory exists.
      const created = await fs.open(at('fresh'), 'append');
      expect(await created.position()).toBe(0);
      await created.write(text('1'));
      await created.close();
      expect(str(await fs.readFile(at('fresh')))).toBe('1');
    });

    it('opens for writing by creating or emptying the file', async () => {
      await fs.writeFile(at('lock'), text('a much longer earlier content'));
      const h = await fs.open(at('lock'), 'write');
      // The old content is gone from the moment of opening, before anything is written.
      expect(await h.length()).toBe(0);
      await h.write(text('{"isolated":false}'));
      await h.flush();
      await h.close();
      expect(str(await fs.readFile(at('lock')))).toBe('{"isolated":false}');
      const n = await fs.open(at('new'), 'write');
      await n.close();
      expect((await fs.readFile(at('new'))).length).toBe(0);
    });

    it('truncates, leaving the position alone, and extends with zeros', async () => {
      await fs.writeFile(at('t'), text('0123456789'));
      const w = await fs.open(at('t'), 'append');
      await w.truncate(4);
      expect(await w.length()).toBe(4);
      // Cutting the file to 4 leaves the position at 10, past the end, so it has to be set back
      // before the next write continues the text.
      expect(await w.position()).toBe(10);
      await w.setPosition(4);
      await w.write(text('x'));
      // The 'x' made the file 5 bytes long; truncating to 7 lengthens it by two zero bytes.
      await w.truncate(7);
      await w.close();
      expect([...(await fs.readFile(at('t')))]).toEqual([...text('0123x'), 0, 0]);
    });

    it('shares one file between a reading and an appending handle', async () => {
      // The appending handle comes first because it creates the file; opening a missing one with
      // 'read' would reject with ENOENT.
      const w = await fs.open(at('box'), 'append');
      const r = await fs.open(at('box'), 'read');
      await w.write(text('frame1'));
      await w.write(text('frame2'));
      // The reader sees both writes, 6 + 6 bytes, although the writer has neither flushed nor
      // closed.
      expect(await r.length()).toBe(12);
      expect(str(await r.read(100))).toBe('frame1frame2');
      await w.truncate(6);
      // The reader stands at 12 while the file now ends at 6, so it goes back to the start to see
      // what is left.
      await r.setPosition(0);
      expect(str(await r.read(100))).toBe('frame1');
      await r.close();
      await w.close();
    });

    it('locks a file exclusively until the holder closes', async () => {
      const first = await fs.open(at('box.lock'), 'write');
      await first.lock();
      // Locking again through the handle that already holds the lock succeeds.
      await first.lock();
      // The lock does not stop others from opening the file, even with 'write'; only their `lock`
      // is refused.
      const second = await fs.open(at('box.lock'), 'write');
      await rejectsWith(second.lock(), 'ELOCKED');
      await first.close();
      // A refused handle stays usable and can take the lock once the holder has closed.
      await second.lock();
      const third = await fs.open(at('box.lock'), 'read');
      await rejectsWith(third.lock(), 'ELOCKED');
      await second.close();
      await third.close();
      await fs.deleteFile(at('box.lock'));
    });

    it('deletes a held file and frees its lock at once', async () => {
      const holder = await fs.open(at('box.lock'), 'append');
      await holder.lock();
      await holder.write(text('{"isolated":false}'));
      await holder.closeAndDelete();
      expect(await fs.exists(at('box.lock'))).toBe(false);
      await rejectsWith(holder.write(text('x')), 'ECLOSED');
      // No wait or retry is allowed here: the path must be lockable as soon as `closeAndDelete`
      // has resolved.
      const next = await fs.open(at('box.lock'), 'append');
      await next.lock();
      await next.closeAndDelete();
      expect(await fs.list(subject.base)).toEqual([]);
    });

    // A handle opened while another held the lock, whose holder then deleted the file, and a
    // handle opened on the path afterwards: whichever locks first, only one of them holds.
    it.each([
      ['the handle opened before the delete', 'late'],
      ['the handle opened after the delete', 'fresh'],
    ])('never gives the lock to two handles across a delete, %s locking first', async (_, first) => {
      const path = at('box.lock');
      const holder = await fs.open(path, 'append');
      await holder.lock();
      const late = await fs.open(path, 'append');
      await holder.closeAndDelete();
      const fresh = await fs.open(path, 'append');
      const order = first === 'late' ? [late, fresh] : [fresh, late];
      const outcomes: string[] = [];
      // The handles try one after the other, each awaited, so the order under test is the real
      // order of the attempts.
      for (const handle of order) {
        outcomes.push(await handle.lock().then(
          () => 'held',
          (e: unknown) => (e instanceof FileSystemError ? e.code : String(e)),
        ));
      }
      // The contract leaves open which handle wins, only that exactly one does: ['held',
      // 'ELOCKED'] and ['ELOCKED', 'held'] both pass. Any other error is recorded by its code or
      // text and fails the next check.
      expect(outcomes.filter((o) => o === 'held')).toHaveLength(1);
      expect(outcomes.filter((o) => o !== 'held')).toEqual(['ELOCKED']);
      await late.close();
      await fresh.close();
    });

    it('locks different files independently', async () => {
      const a = await fs.open(at('a.lock'), 'write');
      const b = await fs.open(at('b.lock'), 'write');
      await a.lock();
      await b.lock();
      await a.close();
      await b.close();
    });
  });
}

/** A file system with path locks, and another holder of the same files (another tab). */
export interface PathLocksSubject extends ContractSubject {
  /**
   * It must see the same files under `base` and compete for the same locks as `fs`, or the
   * refusals expected below would not occur.
   */
  other: FileSystem;
}

/** The behaviour of `pathLocks`, for the file systems that have them. */
export function pathLocksContract(name: string, make: () => Promise<PathLocksSubject>): void {
  describe(`FileSystem path locks: ${name}`, () => {
    let subject: PathLocksSubject;
    let locks: NonNullable<FileSystem['pathLocks']>;
    let others: NonNullable<FileSystem['pathLocks']>;
    let fs: FileSystem;
    let at: (...parts: string[]) => string;

    beforeEach(async () => {
      subject = await make();
      fs = subject.fs;
      // `pathLocks` is optional on a FileSystem, so a subject lacking it fails loudly here, and
      // both values are known to be defined afterwards.
      if (fs.pathLocks === undefined || subject.other.pathLocks === undefined) throw new Error(`${name} has no path locks`);
      locks = fs.pathLocks;
      others = subject.other.pathLocks;
      at = (...parts) => joinPath(subject.base, ...parts);
    });
    afterEach(async () => {
      await subject.dispose?.();
    });

    it('locks a path that needs no file, against a second holder and a handle locking the file', async () => {
      const held = await locks.lock(at('box.coffer'));
      expect(await fs.exists(at('box.coffer'))).toBe(false);
      // Unlike a handle's `lock`, a path lock cannot be taken twice, even through the same
      // `pathLocks`.
      await rejectsWith(locks.lock(at('box.coffer')), 'ELOCKED');
      await rejectsWith(others.lock(at('box.coffer')), 'ELOCKED');
      await fs.writeFile(at('box.coffer'), text('frames'));
      const handle = await fs.open(at('box.coffer'), 'append');
      // Path locks and handle locks exclude each other, though plain writing and opening went
      // through while the path was locked.
      await rejectsWith(handle.lock(), 'ELOCKED');
      await handle.close();
      const other = await locks.lock(at('other.coffer'));
      await held.release();
      // A second release does nothing and does not fail.
      await held.release();
      const again = await others.lock(at('box.coffer'));
      await again.release();
      await other.release();
    });

    it('holds a file read whole and appended to at its end, against every other held open', async () => {
      const path = at('box.coffer');
      // With false as the second argument a missing file is refused and not created; with true it
      // is made, and its bytes come back empty.
      await rejectsWith(locks.openHeld(path, false), 'ENOENT');
      expect(await fs.exists(path)).toBe(false);
      const made = await locks.openHeld(path, true);
      expect(made.bytes).toEqual(new Uint8Array(0));
      await made.handle.write(text('frame1'));
      await rejectsWith(locks.openHeld(path, false), 'ELOCKED');
      await rejectsWith(others.openHeld(path, false), 'ELOCKED');
      await made.handle.close();

      const reopened = await others.openHeld(path, false);
      expect(str(reopened.bytes)).toBe('frame1');
      // The handle starts after the 6 bytes already read, so the next write extends the file
      // without a `setPosition`.
      expect(await reopened.handle.position()).toBe(6);
      await reopened.handle.write(text('frame2'));
      await reopened.handle.close();
      expect(str(await fs.readFile(path))).toBe('frame1frame2');
    });

    // A holder lets go of its file for a moment under the path's lock: nobody else may hold it
    // then, and the holder takes it back with its own lock.
    it('refuses to hold a file whose lock another has, and holds it for the lock\'s own holder', async () => {
      const path = at('box.coffer');
      await fs.writeFile(path, text('frames'));
      const lock = await locks.lock(path);
      await rejectsWith(others.openHeld(path, false), 'ELOCKED');
      await rejectsWith(locks.openHeld(path, false), 'ELOCKED');
      // Passing the lock itself is what admits its holder; the same call without it was refused
      // just above.
      const held = await locks.openHeld(path, false, lock);
      expect(str(held.bytes)).toBe('frames');
      // The hold on the file outlives the path lock: others are still refused until the handle
      // closes.
      await lock.release();
      await rejectsWith(others.openHeld(path, false), 'ELOCKED');
      await held.handle.close();
      await (await others.openHeld(path, false)).handle.close();
    });

    it('holds a file for the lock being taken right before it, and for no one when that lock is refused', async () => {
      // Deliberately not awaited: `openHeld` also accepts the promise of a lock, so both can be
      // requested in one go.
      const taking = locks.lock(at('new.coffer'));
      const made = await locks.openHeld(at('new.coffer'), true, taking);
      await (await taking).release();
      await made.handle.close();

      const theirs = await others.lock(at('new.coffer'));
      const refused = locks.lock(at('new.coffer'));
      // The check is attached before the next await, so the rejection of `refused` is handled from
      // the start and cannot surface as an unhandled one. `openHeld` must then fail with the same
      // ELOCKED.
      const lockRefused = rejectsWith(refused, 'ELOCKED');
      await rejectsWith(locks.openHeld(at('new.coffer'), false, refused), 'ELOCKED');
      await lockRefused;
      await theirs.release();
    });
  });
}

/*
 * Exercises the in-memory side of a box without opening one: key order and the skip list first,
 * then Keystore with its loading, pending batches, object bindings and clearing. Results are held
 * against a simpler model where there is one: a plain Map for the skip list, frame-by-frame
 * inserts for the bulk load. Random choices come from seeded sources, so a failing run repeats
 * exactly. The batch tests act as the write path would: they begin batches, then commit or cancel
 * them in the order they were begun.
 */
import { describe, expect, it } from 'vitest';
import { SeededRandom } from '../../platform/fake';
import { BinaryWriterImpl } from '../binary/binary_writer_impl';
import { Frame, type BoxKey } from '../binary/frame';
import { FrameHelper } from '../binary/frame_helper';
import { CofferImpl } from '../coffer_impl';
import type { CofferObjectBox } from '../object/coffer_object';
import { IndexableSkipList } from './indexable_skip_list';
import { defaultKeyComparator } from './key_comparator';
import { Keystore } from './keystore';
import { checksummedFrame, Note } from '../../testing/test_engine';

const box = (name: string): CofferObjectBox => ({ name, put: async () => {}, delete: async () => {} });
/**
 * The default owner is made anew per call, so two keystores made without one belong to different
 * boxes. The seed is fixed, so they draw the same skip list coins.
 */
const newKeystore = (owner = box('b')) => new Keystore(owner, new SeededRandom(3));
const put = (key: BoxKey, value: unknown) => new Frame(key, value);
const entries = (ks: Keystore) => [...ks.frames()].map((f) => [f.key, f.value]);

function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

describe('key order and the skip list', () => {
  it('orders integers before texts, numerically, then by code units', () => {
    const ks = newKeystore();
    // "B" (0x42) comes before "a" (0x61) by code unit, and "a" before "ab" as its prefix; a
    // locale-aware sort could order these differently.
    for (const key of [10, 2, 'b', 'a', 0, 'ab', 'B']) ks.insert(put(key, key));
    expect([...ks.getKeys()]).toEqual([0, 2, 10, 'B', 'a', 'ab', 'b']);
    // 1 and "1" are two entries.
    ks.insert(put(1, 'int'));
    ks.insert(put('1', 'text'));
    expect(ks.get(1)?.value).toBe('int');
    expect(ks.get('1')?.value).toBe('text');
  });

  it('agrees with a sorted model through a long run of inserts and deletes', () => {
    // One source picks the operations and also gives the list its coins. With 400 possible keys
    // over 5000 steps, keys come back often, so rewrites and deletions of both present and absent
    // keys occur.
    const random = new SeededRandom(11);
    const list = new IndexableSkipList<number, number>(random, defaultKeyComparator);
    const model = new Map<number, number>();
    for (let i = 0; i < 5000; i++) {
      const key = random.nextInt(400);
      if (random.nextInt(3) === 0) {
        // The model is read before it changes: both calls return the value that was there, or
        // undefined for an absent key.
        expect(list.delete(key)).toBe(model.get(key));
        model.delete(key);
      } else {
        expect(list.insert(key, i)).toBe(model.get(key));
        model.set(key, i);
      }
      // A draw gives at most level 11, and an insert raises the height by one at most, so the list
      // never has more than 12 levels.
      expect(list.levels).toBeLessThanOrEqual(12);
    }
    expect([...list.keys()]).toEqual([...model.keys()].sort((a, b) => a - b));
    expect(list.length).toBe(model.size);
    for (const [k, v] of model) expect(list.get(k)).toBe(v);
  });

  it('stands about log2 of its entries tall, by inserts and by a bulk build alike', () => {
    const keys = Array.from({ length: 4096 }, (_, i) => i);
    // Both lists start from the same seed and take one draw per new key, so the n-th key gets the
    // same coins in each. That is what lets their heights be compared for equality below.
    const inserted = new IndexableSkipList<number, number>(new SeededRandom(2), defaultKeyComparator);
    for (const key of keys) inserted.insert(key, key);
    const built = new IndexableSkipList<number, number>(new SeededRandom(2), defaultKeyComparator);
    built.buildFromSorted(keys, keys);
    // A fair coin per level gives about log2(4096) = 12 levels, the most there are; a level
    // draw that stopped short would leave the list flat and every search a walk.
    for (const list of [inserted, built]) expect(list.levels).toBeGreaterThanOrEqual(10);
    expect(built.levels).toBe(inserted.levels);
    expect([...built.keys()]).toEqual(keys);
  });
});

describe('Keystore', () => {
  it('gives automatic keys above every integer key seen, and from 0 after a clear', () => {
    const ks = newKeystore();
    expect(ks.autoIncrement()).toBe(0);
    ks.insert(put(41, 'x'));
    ks.insert(Frame.deleted(41));
    // Deleting 41 does not give its number back: the next key is 42, although the box is empty
    // again.
    expect(ks.autoIncrement()).toBe(42);
    ks.clear();
    expect(ks.autoIncrement()).toBe(0);
  });

  it('counts dead frames while loading', () => {
    const ks = newKeystore();
    ks.insert(put('k', 1), false);
    ks.insert(put('k', 2), false);
    ks.insert(Frame.deleted('k'), false);
    expect(ks.length).toBe(0);
    // Three frames give two dead ones: the rewrite kills the first value and the deletion the
    // second. The deletion frame adds nothing for itself.
    expect(ks.deletedEntries).toBe(2);
  });

  describe('loading a box file in two passes gives what frame-by-frame inserts give', () => {
    // Integer and text keys (1 and "1", "B" before "a", a prefix first, a surrogate pair after
    // a two-byte character), rewrites and deletions in a random file order.
    const random = new SeededRandom(5);
    const pool: BoxKey[] = [0, 1, 7, 10, 4294967295, '1', 'B', 'a', 'ab', 'b', 'é', '\u{1F600}'];
    const registry = new CofferImpl();
    const writer = new BinaryWriterImpl(registry);
    for (let i = 0; i < 400; i++) {
      const key = pool[random.nextInt(pool.length)];
      // About one frame in four is a deletion, sometimes of an absent key. The step number in the
      // value makes every written value distinct, so keeping the wrong write of a key shows up.
      writer.writeFrame(random.nextInt(4) === 0 ? Frame.deleted(key) : put(key, [i, `v${i}`]));
    }
    const whole = writer.toBytes().slice();
    // Reads the same bytes into two fresh keystores. The frame-by-frame one is the reference, and
    // the bulk load must also report the same damage.
    const loadBoth = (bytes: Uint8Array) => {
      const byInsert = newKeystore();
      const insertCut = FrameHelper.framesFromBytes(bytes, byInsert, registry);
      const loaded = newKeystore();
      expect(loaded.load(bytes, registry)).toEqual(insertCut);
      return { loaded, byInsert };
    };
    // Offset and length are compared along with the value, so both ways must settle on the same
    // frame of the file. The highest integer key counts too, because automatic keys continue from
    // it.
    const same = (a: Keystore, b: Keystore) => {
      expect([...a.frames()].map((f) => [f.key, f.value, f.offset, f.length])).toEqual(
        [...b.frames()].map((f) => [f.key, f.value, f.offset, f.length]),
      );
      expect(a.deletedEntries).toBe(b.deletedEntries);
      expect(a.highestIntegerKey).toBe(b.highestIntegerKey);
    };

    it.each([
      ['the whole file', whole],
      ['a file whose last frame is torn', whole.subarray(0, whole.length - 3)],
      ['a file with a flipped bit in the middle', Uint8Array.from(whole, (b, i) => (i === whole.length >> 1 ? b ^ 0x10 : b))],
    ])('%s', (_, bytes) => {
      const { loaded, byInsert } = loadBoth(bytes);
      same(loaded, byInsert);
      // Covers lookups as well as the walk in order; a key whose last frame deleted it must be
      // undefined in both.
      for (const key of pool) expect(loaded.get(key)?.value).toEqual(byInsert.get(key)?.value);
      // The built list takes inserts and deletes like any other.
      for (const ks of [loaded, byInsert]) {
        // 5 falls between the pool's 1 and 7, and "aa" between "a" and "ab", so new entries are
        // linked inside the built list and not just at its end.
        ks.insert(put(5, 'five'));
        ks.insert(put('aa', 'aa'));
        ks.insert(Frame.deleted('b'));
        ks.insert(Frame.deleted(0));
      }
      same(loaded, byInsert);
    });

    it('sets aside a live value that cannot be decoded, falling back on the write before it, and skips a dead one', () => {
      // Key "x" holding a value of tag 42, which no adapter has, once dead and once live.
      const undecodable = checksummedFrame([1, 1, 0x78, 42]);
      const rewrite = new BinaryWriterImpl(registry);
      rewrite.writeFrame(put('x', 'fine'));
      rewrite.writeFrame(put(3, 'three'));
      const fine = rewrite.toBytes().slice();
      // The second file ends in two undecodable writes of "x", so the fallback has to pass over
      // both to reach "fine".
      for (const bytes of [concat(fine, undecodable), concat(fine, undecodable, undecodable)]) {
        const liveLast = newKeystore();
        const scan = liveLast.load(bytes, registry);
        expect(scan.setAside.map(({ at, key, why, replaced }) => ({ at, key, why, replaced }))).toEqual(
          [fine.length, fine.length + undecodable.length].slice(0, (bytes.length - fine.length) / undecodable.length).map((at) => ({ at, key: 'x', why: 'undecodable', replaced: false })),
        );
        expect(scan.setAside[0].detail).toMatch(/unknown typeId: 42/);
        expect(liveLast.get('x')?.value).toBe('fine');
        expect(liveLast.get(3)?.value).toBe('three');
        // A frame set aside replaces nothing: "fine" stays live, and neither write of "x" counts
        // as dead.
        expect(liveLast.deletedEntries).toBe(0);
        expect(liveLast.highestIntegerKey).toBe(3);
        // Frame by frame, the same.
        const byInsert = newKeystore();
        expect(FrameHelper.framesFromBytes(bytes, byInsert, registry)).toEqual(scan);
        expect(byInsert.get('x')?.value).toBe('fine');
      }
      const deadFirst = newKeystore();
      // With the order turned round, the later "fine" makes the undecodable frame dead. It is then
      // counted as such and not reported as damage.
      expect(deadFirst.load(concat(undecodable, fine), registry)).toEqual({ setAside: [], tornAt: -1 });
      expect(deadFirst.get('x')?.value).toBe('fine');
      expect(deadFirst.deletedEntries).toBe(1);
    });
  });

  it('queues nothing for a batch that deletes only absent keys', () => {
    const ks = newKeystore();
    // On false the write path returns without appending, so no commit or cancel would ever settle
    // a batch queued here.
    expect(ks.beginTransaction([Frame.deleted('nope')])).toBe(false);
    expect(ks.pendingCount).toBe(0);
  });

  describe('cancelling pending batches hands keys over to later ones', () => {
    it('two batches over an old frame: A fails, then B fails', () => {
      const ks = newKeystore();
      const old = put('k', 'F');
      ks.insert(old, false);
      ks.beginTransaction([put('k', 'A')]);
      ks.beginTransaction([put('k', 'B')]);
      // A cancel names no batch and settles the oldest pending one. B's value already stands in
      // the index, so A's failure leaves it there and passes the displaced frame F on to B.
      ks.cancelTransaction(); // A
      expect(ks.get('k')?.value).toBe('B');
      ks.cancelTransaction(); // B
      // B had displaced A's frame, which never reached the disk; the handover makes its cancel
      // restore F, the very same frame object.
      expect(ks.get('k')).toBe(old);
    });

    it('a new key put by A and again by B: A fails, then B fails', () => {
      const ks = newKeystore();
      ks.beginTransaction([put('k', 'A')]);
      ks.beginTransaction([put('k', 'B')]);
      ks.cancelTransaction();
      expect(ks.get('k')?.value).toBe('B');
      ks.cancelTransaction();
      // A displaced nothing, so B must end up with nothing to restore, not with A's failed value.
      expect(ks.get('k')).toBeUndefined();
    });

    it('a deletion that fails behind a put that succeeds', () => {
      const ks = newKeystore();
      const old = put('k', 'F');
      ks.insert(old, false);
      ks.beginTransaction([Frame.deleted('k')]);
      ks.beginTransaction([put('k', 'B')]);
      // The deletion took F out of the index and B then found the key absent. Putting F back now
      // would overwrite B's newer value.
      ks.cancelTransaction(); // the deletion
      expect(ks.get('k')?.value).toBe('B');
      ks.commitTransaction();
      expect(ks.get('k')?.value).toBe('B');
    });
  });

  describe('stored objects', () => {
    it('binds, keeps the binding on a re-put and unbinds on delete', () => {
      const owner = box('notes');
      const ks = newKeystore(owner);
      const note = new Note('n');
      ks.insert(put('x', note));
      expect([note.box, note.key]).toEqual([owner, 'x']);
      // Here the replaced value and the new one are the same object, so unbinding the old value
      // must not strip the binding just confirmed.
      ks.insert(put('x', note));
      expect(note.key).toBe('x');
      ks.insert(Frame.deleted('x'));
      expect([note.box, note.key]).toEqual([undefined, undefined]);
    });

    it('refuses one object under two keys or in two boxes', () => {
      const ks = newKeystore();
      const note = new Note('n');
      ks.insert(put('x', note));
      expect(() => ks.insert(put('y', note))).toThrow(
        'The same instance of an CofferObject cannot be stored with two different keys ("x" and "y").',
      );
      // The key differs here as well, but the error names the box.
      expect(() => newKeystore(box('other')).insert(put('z', note))).toThrow(
        'The same instance of an CofferObject cannot be stored in two different boxes.',
      );
    });

    it('takes back the applied part of a batch that fails on a binding error', () => {
      const ks = newKeystore();
      const bound = new Note('bound');
      const replaced = new Note('replaced');
      ks.insert(put('x', bound), false);
      ks.insert(put('a', replaced), false);
      ks.insert(put(5, 'five'), false);
      const before = { entries: entries(ks), deleted: ks.deletedEntries };
      const fresh = new Note('fresh');
      // The first three frames apply, a rewrite, a new key and a deletion, before "y" fails
      // because its object is already bound to "x". All three have to be undone.
      expect(() => ks.beginTransaction([put('a', fresh), put(90, 'ninety'), Frame.deleted(5), put('y', bound)])).toThrow(
        /two different keys/,
      );
      expect(entries(ks)).toEqual(before.entries);
      expect(ks.deletedEntries).toBe(before.deleted);
      // A batch left pending here would take the commit or cancel meant for a later one.
      expect(ks.pendingCount).toBe(0);
      // The 90 that was briefly applied is forgotten: the next key follows 5, not 90.
      expect(ks.autoIncrement()).toBe(6);
      // The rollback also restores bindings: the old object belongs to "a" again and the fresh one
      // to no box.
      expect([replaced.key, fresh.box]).toEqual(['a', undefined]);
    });
  });

  it('a clear with a capture keeps later writes and the keys they need', () => {
    const ks = newKeystore();
    ks.insert(put(3, 'old'), false);
    ks.insert(put('k', 'old'), false);
    const captured = ks.captureForClear();
    ks.beginTransaction([put(4, 'new')]);
    ks.beginTransaction([put('k', 'new')]);
    // Of the two captured entries just 3 is removed and counted; "k" already holds a write made
    // after the capture.
    expect(ks.clear(captured)).toBe(1);
    expect(entries(ks)).toEqual([
      [4, 'new'],
      ['k', 'new'],
    ]);
    // The surviving key 4 keeps the counter at 5, where a clear without a capture starts again
    // from 0.
    expect(ks.autoIncrement()).toBe(5);
    // The later put of "k" failing must not bring back the cleared value.
    ks.commitTransaction();
    // The commit settled the batch of 4, so this cancel hits the put of "k". Its displaced "old"
    // was cleared meanwhile, which leaves the key absent.
    ks.cancelTransaction();
    expect(ks.get('k')).toBeUndefined();
  });
});

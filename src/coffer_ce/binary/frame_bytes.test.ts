/*
 * Pins the byte layout of frames and what a parse does with whole, torn and damaged box files.
 * Three hand-written byte strings are checked in both directions, writer and reader, and then
 * joined into one file. The parsing tests build a four-frame file, change some of its bytes and
 * run it through `framesFromBytes` into an index that records the inserts. A result splits three
 * ways: frames kept, stretches set aside, and where a torn end begins.
 */
import { describe, expect, it } from 'vitest';
import { TypeRegistryImpl } from '../registry';
import { checksummedFrame } from '../../testing/test_engine';
import { BinaryReaderImpl, BinaryWriterImpl, Frame, FrameHelper, type FrameIndex } from './index';

const hex = (s: string) => Uint8Array.from(s.split(' ').map((b) => parseInt(b, 16)));
const toHex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(' ');

/**
 * Keeps the frames in the order they arrive, deletions included, with the notify flag of each
 * call.
 */
class IndexStub implements FrameIndex {
  readonly inserted: Frame[] = [];
  readonly notifyFlags: boolean[] = [];
  insert(frame: Frame, notify: boolean): void {
    this.inserted.push(frame);
    this.notifyFlags.push(notify);
  }
}

/**
 * The first length is 0d, 13 bytes: 4 for the length, 3 for the key (01 01 61), 2 for the value
 * (03 01) and 4 for the checksum. The deletion lacks the 2 value bytes and so is 0b, 11. The
 * integer frame takes 4 + 5 + 9 + 4 = 22, which is 16 in hex.
 */
const examples = [
  { name: 'key "a", value true', frame: new Frame('a', true), bytes: '0d 00 00 00 01 01 61 03 01 6e 7f a5 87' },
  { name: 'deletion of key "a"', frame: Frame.deleted('a'), bytes: '0b 00 00 00 01 01 61 3c 81 07 bd' },
  {
    name: 'integer key 0, integer value 5',
    frame: new Frame(0, 5),
    bytes: '16 00 00 00 00 00 00 00 00 01 00 00 00 00 00 00 14 40 56 ad cd 08',
  },
];

describe('frame bytes', () => {
  it.each(examples)('writes $name byte for byte', ({ frame, bytes }) => {
    const writer = new BinaryWriterImpl(new TypeRegistryImpl());
    const length = writer.writeFrame(frame);
    expect(toHex(writer.toBytes())).toBe(bytes);
    expect(length).toBe(hex(bytes).length);
  });

  it.each(examples)('reads $name back with its length and offset', ({ frame, bytes }) => {
    const data = hex(bytes);
    const read = new BinaryReaderImpl(data, new TypeRegistryImpl()).readFrame(100);
    expect(read).toBeDefined();
    const expected = frame.deleted
      ? Frame.deleted(frame.key, { length: data.length })
      : new Frame(frame.key, frame.value, { length: data.length });
    expect(read!.equals(expected)).toBe(true);
    // `equals` ignores the offset, so it needs a check of its own; 100 is the position handed to
    // `readFrame`, not one inside `data`.
    expect(read!.offset).toBe(100);
  });

  it('parses the three frames of one file into the index, in order and without events', () => {
    const file = hex(examples.map((e) => e.bytes).join(' '));
    const index = new IndexStub();
    expect(FrameHelper.framesFromBytes(file, index, new TypeRegistryImpl())).toEqual({ setAside: [], tornAt: -1 });
    // Offsets add up from the lengths: 0, then 13, then 13 + 11 = 24. The deletion's offset of 13
    // is set too, but its text form leaves it out.
    expect(index.inserted.map((f) => f.toString())).toEqual([
      'Frame(key: a, value: true, length: 13, offset: 0)',
      'Frame.deleted(key: a, length: 11)',
      'Frame(key: 0, value: 5, length: 22, offset: 24)',
    ]);
    expect(index.notifyFlags).toEqual([false, false, false]);
  });
});

describe('parsing a box file', () => {
  const registry = new TypeRegistryImpl();
  const frames = [new Frame('a', true), new Frame(7, 'seven'), Frame.deleted('a'), new Frame('list', [1, 2.5, null])];

  function file(): { bytes: Uint8Array; starts: number[] } {
    const writer = new BinaryWriterImpl(registry);
    const starts: number[] = [];
    for (const f of frames) {
      starts.push(writer.toBytes().length);
      writer.writeFrame(f);
    }
    return { bytes: writer.toBytes().slice(), starts };
  }

  /** What the parse kept (keys in file order), set aside (where, how long, which key, why) and where a torn end begins. */
  function parse(bytes: Uint8Array) {
    const index = new IndexStub();
    const { setAside, tornAt } = FrameHelper.framesFromBytes(bytes, index, registry);
    return {
      tornAt,
      keys: index.inserted.map((f) => f.key),
      setAside: setAside.map(({ at, length, key, why }) => ({ at, length, key, why })),
      details: setAside.map((f) => f.detail),
    };
  }

  it('finds no frames in an empty file', () => {
    expect(parse(new Uint8Array(0))).toMatchObject({ tornAt: -1, keys: [], setAside: [] });
  });

  it('keeps every frame before 1 to 3 stray bytes, and ends cleanly where they start', () => {
    const { bytes } = file();
    for (const stray of [1, 2, 3]) {
      const withStray = Uint8Array.from([...bytes, ...new Array(stray).fill(0xaa)]);
      expect(parse(withStray)).toMatchObject({ tornAt: bytes.length, keys: ['a', 7, 'a', 'list'], setAside: [] });
    }
  });

  // The first two cut the frame short, so its length field claims more bytes than are left. In the
  // third the length itself reads 0, and the tail passes as torn because nothing but zeros
  // follows.
  it.each([
    ['its last byte missing', (b: Uint8Array) => b.subarray(0, b.length - 1)],
    ['only its length written', (b: Uint8Array) => b.subarray(0, file().starts[3] + 4)],
    ['its bytes still zero', (b: Uint8Array) => Uint8Array.from(b, (x, i) => (i >= file().starts[3] ? 0 : x))],
  ])('ends cleanly at a torn last frame (%s): no damage', (_, tear) => {
    const { bytes, starts } = file();
    expect(parse(tear(bytes))).toMatchObject({ tornAt: starts[3], keys: ['a', 7, 'a'], setAside: [] });
  });

  it('sets aside only a frame with any single bit flipped, and reads every frame after it', () => {
    const { bytes, starts } = file();
    const second = { from: starts[1], to: starts[2] };
    for (let i = second.from; i < second.to; i++) {
      for (let bit = 0; bit < 8; bit++) {
        const damaged = bytes.slice();
        damaged[i] ^= 1 << bit;
        const { tornAt, keys, setAside } = parse(damaged);
        expect({ i, bit, tornAt, keys }).toEqual({ i, bit, tornAt: -1, keys: ['a', 'a', 'list'] });
        // The set-aside stretches are exactly the damaged frame's bytes.
        expect(setAside[0].at).toBe(second.from);
        // Summed because one damaged frame can give several entries. The second frame is 23 bytes;
        // flipping bit 2 of its first byte makes the length field say 19, so the stretch is set
        // aside as 19 bytes and then the 4 left over.
        expect(setAside.reduce((sum, f) => sum + f.length, 0)).toBe(second.to - second.from);
        expect(setAside.every((f) => f.why === 'checksum')).toBe(true);
      }
    }
  });

  it('a length flipped to span whole frames after it skips none of them', () => {
    // Six frames of 16 bytes each; bit 5 of the second one's length makes it claim 48.
    const writer = new BinaryWriterImpl(registry);
    for (const key of ['a', 'b', 'c', 'd', 'e', 'f']) writer.writeFrame(new Frame(key, ''));
    const bytes = writer.toBytes().slice();
    expect(bytes.length).toBe(96);
    // A walk that trusted the 48 would jump from 16 to 64 and lose c and d. The search finds the
    // next frame that checks at 32, and a claim longer than the 16 bytes up to there is not used.
    bytes[16] ^= 0x20;
    expect(parse(bytes)).toMatchObject({ tornAt: -1, keys: ['a', 'c', 'd', 'e', 'f'], setAside: [{ at: 16, length: 16, why: 'checksum' }] });
  });

  it('names the key of a damaged frame as far as its bytes tell', () => {
    const { bytes, starts } = file();
    const damaged = bytes.slice();
    damaged[starts[2] - 5] ^= 0x01; // the last byte of the value "seven"
    expect(parse(damaged).setAside).toEqual([{ at: starts[1], length: starts[2] - starts[1], key: 7, why: 'checksum' }]);
  });

  it('sets aside damage in the last frame that is not a torn end', () => {
    const { bytes, starts } = file();
    const damaged = bytes.slice();
    // The length field still equals the bytes left and they are not zeros, so neither sign of a
    // torn end applies.
    damaged[bytes.length - 1] ^= 0x80; // the checksum
    expect(parse(damaged)).toMatchObject({ tornAt: -1, keys: ['a', 7, 'a'], setAside: [{ at: starts[3], key: 'list', why: 'checksum' }] });
  });

  it('sets aside bytes behind a length field of 1 to 7; a length of 0 with zeros behind it is a torn end', () => {
    for (let length = 1; length < 8; length++) {
      const bytes = Uint8Array.of(length, 0, 0, 0, 0, 0, 0, 0, 0, 0);
      // A frame needs at least 8 bytes for its length and checksum, so these lengths are not
      // followed; the 10 bytes become one entry without a key.
      expect(parse(bytes)).toMatchObject({ tornAt: -1, setAside: [{ at: 0, length: 10, key: undefined, why: 'checksum' }] });
    }
    expect(parse(new Uint8Array(10))).toMatchObject({ tornAt: 0, setAside: [] });
  });

  // The checksums hold here, so the length can be relied on and the walk steps exactly past the
  // bad frame. The key is undefined just in the first row, where reading the key itself fails; in
  // the others the key was read before the value failed.
  it.each([
    ['a frame of length 8, which leaves no room for a key', checksummedFrame([]), undefined, 'Not enough bytes available.'],
    ['a frame of an unregistered type', checksummedFrame([1, 1, 0x61, 42]), 'a', 'Cannot read, unknown typeId: 42.'],
    // a text of 4 bytes announced, 1 byte present
    ['a frame whose value runs past the frame', checksummedFrame([1, 1, 0x61, 4, 4, 0, 0, 0, 0x62]), 'a', 'Not enough bytes available.'],
  ])('sets aside a checksummed frame it cannot decode (%s) and reads the frames after it', (_, bad, key, detail) => {
    const bytes = Uint8Array.from([...bad, ...file().bytes]);
    const parsed = parse(bytes);
    expect(parsed).toMatchObject({ tornAt: -1, keys: ['a', 7, 'a', 'list'], setAside: [{ at: 0, length: bad.length, key, why: 'undecodable' }] });
    expect(parsed.details[0]).toContain(detail);
  });

  it('skips value bytes that nothing read and goes on with the next frame', () => {
    // The value is the bool 03 01; the two ee bytes lie between it and the checksum. The frame is
    // 4 + 3 + 2 + 2 + 4 = 15 bytes, and the next one must start at 15, not at 13.
    const bytes = Uint8Array.from([...checksummedFrame([1, 1, 0x61, 3, 1, 0xee, 0xee]), ...file().bytes]);
    const index = new IndexStub();
    expect(FrameHelper.framesFromBytes(bytes, index, registry)).toEqual({ setAside: [], tornAt: -1 });
    expect(index.inserted[0].toString()).toBe('Frame(key: a, value: true, length: 15, offset: 0)');
    expect(index.inserted[1].offset).toBe(15);
  });
});

describe('Frame', () => {
  it('compares key, value, length and deletion, not the offset', () => {
    const a = new Frame('k', [1, new Map([['x', 2]])], { length: 30, offset: 0 });
    expect(a.equals(new Frame('k', [1, new Map([['x', 2]])], { length: 30, offset: 99 }))).toBe(true);
    expect(a.equals(new Frame('k', [1, new Map([['x', 3]])], { length: 30 }))).toBe(false);
    expect(a.equals(new Frame('k', [1, new Map([['x', 2]])]))).toBe(false);
    expect(new Frame(1, 'v').equals(new Frame('1', 'v'))).toBe(false);
    // Without the deleted flag these two would be equal, since a deletion's value is undefined as
    // well.
    expect(Frame.deleted('k').equals(new Frame('k', undefined))).toBe(false);
  });

  it('has the text forms of a write and of a deletion', () => {
    expect(new Frame(3, null).toString()).toBe('Frame(key: 3, value: null, length: null, offset: -1)');
    expect(Frame.deleted('k', { length: 11 }).toString()).toBe('Frame.deleted(key: k, length: 11)');
  });
});

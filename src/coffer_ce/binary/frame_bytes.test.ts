import { describe, expect, it } from 'vitest';
import { TypeRegistryImpl } from '../registry';
import { checksummedFrame } from '../../testing/test_engine';
import { BinaryReaderImpl, BinaryWriterImpl, Frame, FrameHelper, type FrameIndex } from './index';

const hex = (s: string) => Uint8Array.from(s.split(' ').map((b) => parseInt(b, 16)));
const toHex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(' ');

class IndexStub implements FrameIndex {
  readonly inserted: Frame[] = [];
  readonly notifyFlags: boolean[] = [];
  insert(frame: Frame, notify: boolean): void {
    this.inserted.push(frame);
    this.notifyFlags.push(notify);
  }
}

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
    expect(read!.offset).toBe(100);
  });

  it('parses the three frames of one file into the index, in order and without events', () => {
    const file = hex(examples.map((e) => e.bytes).join(' '));
    const index = new IndexStub();
    expect(FrameHelper.framesFromBytes(file, index, new TypeRegistryImpl())).toBe(-1);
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

  function parse(bytes: Uint8Array): { cut: number; keys: unknown[] } {
    const index = new IndexStub();
    const cut = FrameHelper.framesFromBytes(bytes, index, registry);
    return { cut, keys: index.inserted.map((f) => f.key) };
  }

  it('finds no frames in an empty file', () => {
    expect(parse(new Uint8Array(0))).toEqual({ cut: -1, keys: [] });
  });

  it('keeps every frame before 1 to 3 stray bytes and reports where they start', () => {
    const { bytes } = file();
    for (const stray of [1, 2, 3]) {
      const withStray = Uint8Array.from([...bytes, ...new Array(stray).fill(0xaa)]);
      expect(parse(withStray)).toEqual({ cut: bytes.length, keys: ['a', 7, 'a', 'list'] });
    }
  });

  it('cuts at a torn last frame', () => {
    const { bytes, starts } = file();
    expect(parse(bytes.subarray(0, bytes.length - 1))).toEqual({ cut: starts[3], keys: ['a', 7, 'a'] });
  });

  it('cuts at a frame with any single bit flipped, dropping every frame after it', () => {
    const { bytes, starts } = file();
    const second = { from: starts[1], to: starts[2] };
    for (let i = second.from; i < second.to; i++) {
      for (let bit = 0; bit < 8; bit++) {
        const damaged = bytes.slice();
        damaged[i] ^= 1 << bit;
        expect(parse(damaged)).toEqual({ cut: second.from, keys: ['a'] });
      }
    }
  });

  it('sees no frame behind a length field of 0 to 7', () => {
    for (let length = 0; length < 8; length++) {
      const bytes = Uint8Array.of(length, 0, 0, 0, 0, 0, 0, 0, 0, 0);
      expect(parse(bytes).cut).toBe(0);
    }
  });

  it('fails a checksummed frame of length 8, which leaves no room for a key', () => {
    expect(() => parse(checksummedFrame([]))).toThrow(new RangeError('Not enough bytes available.'));
  });

  it('fails a checksummed frame of an unregistered type rather than cutting the file', () => {
    expect(() => parse(checksummedFrame([1, 1, 0x61, 42]))).toThrow('Cannot read, unknown typeId: 42.');
  });

  it('fails a checksummed frame whose value runs past the frame', () => {
    // a text of 4 bytes announced, 1 byte present, then the checksum and more frames
    const bytes = Uint8Array.from([...checksummedFrame([1, 1, 0x61, 4, 4, 0, 0, 0, 0x62]), ...file().bytes]);
    expect(() => parse(bytes)).toThrow(new RangeError('Not enough bytes available.'));
  });

  it('skips value bytes that nothing read and goes on with the next frame', () => {
    const bytes = Uint8Array.from([...checksummedFrame([1, 1, 0x61, 3, 1, 0xee, 0xee]), ...file().bytes]);
    const index = new IndexStub();
    expect(FrameHelper.framesFromBytes(bytes, index, registry)).toBe(-1);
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
    expect(Frame.deleted('k').equals(new Frame('k', undefined))).toBe(false);
  });

  it('has the text forms of a write and of a deletion', () => {
    expect(new Frame(3, null).toString()).toBe('Frame(key: 3, value: null, length: null, offset: -1)');
    expect(Frame.deleted('k', { length: 11 }).toString()).toBe('Frame.deleted(key: k, length: 11)');
  });
});

import { describe, expect, it } from 'vitest';
import { TypeRegistryImpl } from '../registry';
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

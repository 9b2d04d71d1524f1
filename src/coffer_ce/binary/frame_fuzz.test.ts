/*
 * Feeds the frame parser random, mutated and re-checksummed bytes and checks that it neither
 * throws nor loses track of a byte. One helper does the accounting: kept frames and set-aside
 * stretches must join end to end from 0 up to the torn end or the end of the file. The random
 * sources use fixed seeds, so a failing round can be repeated.
 */
import { describe, expect, it } from 'vitest';
import { Duration } from '../../platform/lang/duration';
import { SeededRandom } from '../../platform/fake';
import { ColorAdapter, TimeOfDay, TimeOfDayAdapter, Color } from '../adapters';
import { checksummedFrame } from '../../testing/test_engine';
import { TypeRegistryImpl } from '../registry';
import { BinaryWriterImpl, Frame, FrameHelper, TypedList, TypedSet, UnresolvedCofferList, type FrameIndex } from './index';

const registry = new TypeRegistryImpl();
registry.registerAdapter(new ColorAdapter());
registry.registerAdapter(new TimeOfDayAdapter());

const sink: FrameIndex = { insert: () => undefined };

/**
 * Runs the parser, which must not throw, and checks that it accounts for every byte: each is in
 * a frame it kept, in bytes it set aside, or in the torn end, one stretch after another.
 */
function parseAccountingForEveryByte(bytes: Uint8Array): number {
  const kept: [number, number][] = [];
  const { setAside, tornAt } = FrameHelper.framesFromBytes(bytes, { insert: (frame: Frame) => void kept.push([frame.offset, frame.length!]) }, registry);
  // Kept frames and set-aside stretches are gathered in two lists, so they are merged by position
  // before being checked for gaps and overlaps.
  const stretches = [...kept, ...setAside.map((f): [number, number] => [f.at, f.length])].sort((a, b) => a[0] - b[0]);
  let at = 0;
  for (const [from, length] of stretches) {
    expect(from).toBe(at);
    expect(length).toBeGreaterThan(0);
    at += length;
  }
  // A torn end must begin exactly where the last stretch stops; the next two lines see that it is
  // not empty, and that without one the stretches reach the end of the file.
  expect(tornAt === -1 ? at : tornAt).toBe(at);
  if (tornAt !== -1) expect(tornAt).toBeLessThan(bytes.length);
  if (tornAt === -1) expect(at).toBe(bytes.length);
  return kept.length;
}

function randomBytes(random: SeededRandom, length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  for (let i = 0; i < length; i++) bytes[i] = random.nextInt(256);
  return bytes;
}

function validFile(): Uint8Array {
  const writer = new BinaryWriterImpl(registry);
  const values: unknown[] = [
    null, 7, -0.25, true, 'tëxt', Uint8Array.of(1, 2), TypedList.ints([1, 2]), TypedList.doubles([0.5]),
    TypedList.bools([true]), TypedList.strings(['s']), [1, ['n', null]], new Map<unknown, unknown>([['k', 1], [2, 'v']]),
    new UnresolvedCofferList('box', [1, 'two']), TypedSet.ints([4]), TypedSet.doubles([4.5]), TypedSet.strings(['z']),
    new Set([1, 'a']), 99n, new Date(1_000_000), Duration.seconds(90), new Color(1, 0.5, 0.25, 0), new TimeOfDay(7, 5),
  ];
  // Even positions get integer keys and odd ones text keys, so both key forms are covered; the 7
  // at position 1 goes under key1, which the deletion below names.
  values.forEach((v, i) => writer.writeFrame(new Frame(i % 2 === 0 ? i : `key${i}`, v)));
  writer.writeFrame(Frame.deleted('key1'));
  return writer.toBytes().slice();
}

describe('parsing damaged box files', () => {
  it('accounts for every byte of random byte strings', () => {
    const random = new SeededRandom(101);
    for (let round = 0; round < 2000; round++) {
      parseAccountingForEveryByte(randomBytes(random, random.nextInt(200)));
    }
  });

  it('accounts for every byte of every single-byte change of a valid file, keeping the frames after it', () => {
    const random = new SeededRandom(202);
    const file = validFile();
    expect(FrameHelper.framesFromBytes(file, sink, registry)).toEqual({ setAside: [], tornAt: -1 });
    const frames = parseAccountingForEveryByte(file);
    for (let i = 0; i < file.length; i++) {
      const damaged = file.slice();
      // Adds 1 to 255 modulo 256, so the byte really changes in each pass: 0xff plus 1 wraps to 0,
      // and no sum comes back to the old value.
      damaged[i] = (damaged[i] + 1 + random.nextInt(255)) & 0xff;
      // Only the frame that holds the changed byte is lost.
      expect({ i, kept: parseAccountingForEveryByte(damaged) }).toEqual({ i, kept: frames - 1 });
    }
  });

  it('accounts for every byte of random and mutated frame contents behind correct checksums', () => {
    const random = new SeededRandom(303);
    const file = validFile();
    for (let round = 0; round < 3000; round++) {
      let body: Uint8Array;
      if (round % 2 === 0) {
        body = randomBytes(random, 1 + random.nextInt(40));
        body[0] = random.nextInt(2); // mostly valid key tags, so the value decoder is reached
      } else {
        // a stretch of the valid file, a few bytes changed, checksummed again
        const from = random.nextInt(file.length - 1);
        body = file.slice(from, from + 1 + random.nextInt(60));
        for (let k = 0; k < 3; k++) body[random.nextInt(body.length)] = random.nextInt(256);
      }
      // The new checksum is correct, so the walk accepts the frame and its contents reach the key
      // and value decoders, which random bytes alone would hardly ever get to.
      parseAccountingForEveryByte(checksummedFrame(body));
    }
  });

  it.each([
    ['byte list', 5],
    ['list of integers', 6],
    ['list of doubles', 7],
    ['list of booleans', 8],
    ['list of texts', 9],
    ['list of any values', 10],
    ['map', 11],
    ['set of integers', 13],
    ['set of doubles', 14],
    ['set of texts', 15],
    ['set of any values', 19],
    ['text', 4],
  ])('refuses a %s declaring 4 billion elements before allocating, setting the frame aside', (_, tag) => {
    // Key "a", the tag, a count of 4294967295 and just 3 bytes behind it. The exact message in
    // `detail` matters: a failed allocation could also be a RangeError, but with other words.
    const body = Uint8Array.of(1, 1, 0x61, tag, 0xff, 0xff, 0xff, 0xff, 0, 0, 0);
    expect(FrameHelper.framesFromBytes(checksummedFrame(body), sink, registry).setAside).toEqual([
      expect.objectContaining({ at: 0, key: 'a', why: 'undecodable', detail: 'RangeError: Not enough bytes available.' }),
    ]);
  });

  it('refuses a stored-object list declaring 4 billion keys before allocating, setting the frame aside', () => {
    // The count comes before the box name: one byte of name length, the name 0x62, then 5 bytes
    // that make a single integer key, 0, where 4294967295 are announced.
    const body = Uint8Array.of(1, 1, 0x61, 12, 0xff, 0xff, 0xff, 0xff, 1, 0x62, 0, 0, 0, 0, 0);
    expect(FrameHelper.framesFromBytes(checksummedFrame(body), sink, registry).setAside).toEqual([
      expect.objectContaining({ at: 0, key: 'a', why: 'undecodable', detail: 'RangeError: Not enough bytes available.' }),
    ]);
  });
});

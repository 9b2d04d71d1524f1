/*
 * Checks the table-driven checksum against known values, then against a plain one-byte loop over
 * many ranges, and last on a range inside a larger buffer.
 */
import { describe, expect, it } from 'vitest';
import { Crc32 } from './crc32';

const ascii = (s: string) => new TextEncoder().encode(s);

describe('Crc32.compute', () => {
  it.each([
    ['', 0x00000000],
    ['a', 0xe8b7be43],
    ['123456789', 0xcbf43926],
    ['The quick brown fox jumps over the lazy dog', 0x414fa339],
  ])('%j gives its known checksum', (text, crc) => {
    expect(Crc32.compute(ascii(text))).toBe(crc);
  });

  it('agrees with the bytewise loop at every length and offset', () => {
    const table = new Uint32Array(256).map((_, n) => {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      return c >>> 0;
    });
    const bytewise = (b: Uint8Array, from: number, to: number) => {
      let crc = 0xffffffff;
      for (let i = from; i < to; i++) crc = table[(crc ^ b[i]) & 0xff] ^ (crc >>> 8);
      return (crc ^ 0xffffffff) >>> 0;
    };
    // With 67 bytes, offset 0 reaches eight full eight-byte steps plus a three-byte tail, while
    // lengths under 8 run the tail loop alone.
    const bytes = new Uint8Array(67).map((_, i) => (i * 151 + 7) & 0xff);
    for (let offset = 0; offset < 9; offset++) {
      for (let length = 0; offset + length <= bytes.length; length++) {
        expect(Crc32.compute(bytes, offset, length)).toBe(bytewise(bytes, offset, offset + length));
      }
    }
  });

  it('covers only the given range', () => {
    // The digits sit at indexes 2 to 10, so the bytes on either side must not change the result.
    const bytes = ascii('xx123456789yy');
    expect(Crc32.compute(bytes, 2, 9)).toBe(0xcbf43926);
  });
});

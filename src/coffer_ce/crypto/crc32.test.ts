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

  it('covers only the given range', () => {
    const bytes = ascii('xx123456789yy');
    expect(Crc32.compute(bytes, 2, 9)).toBe(0xcbf43926);
  });
});

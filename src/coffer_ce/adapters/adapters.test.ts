/*
 * Runs the built-in and the colour and time-of-day adapters through the real writer and reader.
 * Expected bytes are spelled out where the stored form matters, and damaged or out-of-range input
 * must end in a CofferError rather than a wrong value.
 */
import { describe, expect, it } from 'vitest';
import { Duration } from '../../platform/lang/duration';
import { BinaryReaderImpl, BinaryWriterImpl, FrameValueType } from '../binary';
import { checksummedFrame } from '../../testing/test_engine';
import { TypeRegistryImpl } from '../registry';
import { CofferError } from '../util';
import { Color, ColorAdapter, DateTimeWithoutTZ, TimeOfDay, TimeOfDayAdapter } from './index';

const hex = (s: string) => Uint8Array.from(s.split(' ').map((b) => parseInt(b, 16)));
const toHex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(' ');

function appRegistry(): TypeRegistryImpl {
  const registry = new TypeRegistryImpl();
  registry.registerAdapter(new ColorAdapter());
  registry.registerAdapter(new TimeOfDayAdapter());
  return registry;
}

function encode(value: unknown): Uint8Array {
  const writer = new BinaryWriterImpl(appRegistry());
  writer.write(value);
  // The slice gives the caller its own copy, which a test may then alter.
  return writer.toBytes().slice();
}

const decode = (bytes: Uint8Array) => new BinaryReaderImpl(bytes, appRegistry()).read();

/** The value of a one-frame box file holding `valueBytes`: the colour adapter looks at the frame's limit. */
function decodeFrameValue(valueBytes: Uint8Array): unknown {
  const bytes = checksummedFrame([1, 1, 0x63, ...valueBytes]); // key "c", then the value
  return new BinaryReaderImpl(bytes, appRegistry()).readFrame(0)?.value;
}

describe('date-time adapters', () => {
  it('writes a Date as milliseconds and the local zone byte, and reads either zone byte as the same instant', () => {
    const date = new Date(-1);
    // 12 is tag 18, the next eight bytes are -1 as a little-endian double, and the last is the
    // zone byte.
    expect(toHex(encode(date))).toBe('12 00 00 00 00 00 00 f0 bf 00');
    expect((decode(hex('12 00 00 00 00 00 00 f0 bf 01')) as Date).getTime()).toBe(-1);
  });

  it('reads tag 16 as a date-time without zone', () => {
    const read = decode(hex('10 00 00 00 00 00 40 8f 40'));
    expect(read).toBeInstanceOf(DateTimeWithoutTZ);
    expect((read as Date).getTime()).toBe(1000);
  });

  it('refuses dates it could not read back, and reads none outside the date range', () => {
    expect(() => encode(new Date(NaN))).toThrow(CofferError);
    const writer = new BinaryWriterImpl(appRegistry());
    writer.writeByte(FrameValueType.dateTimeT);
    // One millisecond past the limit. It is written by hand because a Date this far out is already
    // invalid and the adapter would refuse it.
    writer.writeInt(8_640_000_000_000_001);
    writer.writeByte(1);
    expect(() => decode(writer.toBytes())).toThrow(CofferError);
  });
});

describe('duration adapter', () => {
  it('stores whole milliseconds, truncated toward zero', () => {
    // -1500 microseconds are -1.5 milliseconds; rounding down would give -2 instead of -1.
    expect(decode(encode(Duration.microseconds(-1500)))).toEqual(Duration.milliseconds(-1));
    expect(decode(encode(Duration.microseconds(2999)))).toEqual(Duration.milliseconds(2));
  });
});

describe('big integer adapter', () => {
  it('stores the decimal text behind its character count', () => {
    // The count of 3 includes the minus sign.
    expect(toHex(encode(-12n))).toBe('11 03 2d 31 32');
  });

  it('fails on a text that is no decimal number', () => {
    // BigInt itself would accept "0x10" as 16 and " 12" as 12, so the adapter's own pattern check
    // has to reject them.
    for (const text of ['', '1e3', '0x10', ' 12']) {
      const bytes = Uint8Array.from([17, text.length, ...new TextEncoder().encode(text)]);
      expect(() => decode(bytes)).toThrow(CofferError);
    }
  });

  it('refuses a number whose text would not fit its one-byte count', () => {
    // 10 to the power 255 has 256 digits, one too many; the power 254 has exactly 255.
    expect(() => encode(10n ** 255n)).toThrow(CofferError);
    expect(decode(encode(10n ** 254n))).toBe(10n ** 254n);
  });
});

describe('colour adapter', () => {
  it('stores a colour as a five-field record of doubles and the colour space name', () => {
    const bytes = encode(new Color(1, 0, 0.5, 1, 'extendedSRGB'));
    // e8 is the tag 200 + 32 = 232, followed by 5 fields, field number 0, the double tag 02 and
    // the value 1.0.
    expect(toHex(bytes.subarray(0, 12))).toBe('e8 05 00 02 00 00 00 00 00 00 f0 3f');
    expect(decode(bytes)).toEqual(new Color(1, 0, 0.5, 1, 'extendedSRGB'));
  });

  it('reads an 8-byte payload at the end of a frame as the older ARGB form', () => {
    // 0xff0000ff as an integer: alpha 255, red 0, green 0, blue 255
    const argb = new BinaryWriterImpl(appRegistry());
    // The adapter no longer writes this form, so the tag and the integer are put together by hand.
    // The integer takes 8 bytes, which is what the adapter recognises the form by.
    argb.writeByte(232);
    argb.writeInt(0xff0000ff);
    expect(decodeFrameValue(argb.toBytes())).toEqual(new Color(1, 0, 0, 1, 'sRGB'));
  });

  it('fails on a record without a channel or with an unknown colour space', () => {
    // The record holds only field 4, the text sRGB, so reading fails at the missing channel 0.
    expect(() => decode(hex('e8 01 04 04 04 00 00 00 73 52 47 42'))).toThrow(CofferError);
    const bytes = encode(new Color(1, 1, 1, 1));
    // The name is the last thing written, and the replacement has the same length, so the stored
    // text length stays right.
    bytes.set(new TextEncoder().encode('XRGB'), bytes.length - 4);
    expect(() => decode(bytes)).toThrow(new CofferError('Cannot read a colour: unknown colour space "XRGB".'));
  });
});

describe('time-of-day adapter', () => {
  it('stores minutes since midnight', () => {
    // 1:30 is 1 * 60 + 30 = 90 minutes, stored as a double.
    expect(toHex(encode(new TimeOfDay(1, 30)))).toBe('e9 00 00 00 00 00 80 56 40');
    expect(decode(encode(new TimeOfDay(0, 0)))).toEqual(new TimeOfDay(0, 0));
  });
});

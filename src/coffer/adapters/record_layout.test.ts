/*
 * Pins the byte format of a declared record layout and the rules for reading it back. A registry
 * created with no registrations and one sample layout are shared by the cases, and two helpers
 * turn a value into spaced hex and back through a fresh writer or reader each time. Exact bytes
 * are checked first, then defaults and stored order, then read errors. The last two groups cover
 * the declaration itself: field numbers refused when the layout is built, and mistakes that the
 * type checker must reject.
 */
import { describe, expect, it } from 'vitest';
import { BinaryReaderImpl, BinaryWriterImpl, TypeRegistryImpl } from '../../coffer_ce';
import { recordLayout } from './record_layout';
import { Kind, untypedValue } from './stored_kinds';

/** A small record of plain values, so the layout alone decides every byte. */
class Sign {
  constructor(
    public label: string,
    public weight: number,
    public note: string | null,
    public lit: boolean,
    public extra: unknown,
  ) {}
}

const registry = new TypeRegistryImpl();
const toHex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0').toUpperCase()).join(' ');
const fromHex = (s: string) => Uint8Array.from(s.split(' ').map((b) => parseInt(b, 16)));

/**
 * The numbers leave gaps and each of the four field rules appears. Number 200 is written as C8, so
 * it needs the full unsigned byte.
 */
const signLayout = recordLayout('Sign', Sign)
  .required(2, 'label', Kind.text)
  .required(5, 'weight', Kind.double)
  .nullable(6, 'note', Kind.text)
  .withDefault(9, 'lit', Kind.bool, true)
  .any(200, 'extra', untypedValue)
  .build((f) => new Sign(f.label, f.weight, f.note, f.lit, f.extra));

function write(value: Sign): string {
  const w = new BinaryWriterImpl(registry);
  signLayout.write(w, value);
  return toHex(w.toBytes());
}

function read(hex: string): Sign {
  const reader = new BinaryReaderImpl(fromHex(hex), registry);
  const value = signLayout.read(reader);
  // Leftover bytes mean the field count or a value's length was misread, even if the record looks
  // right.
  expect(reader.availableBytes).toBe(0);
  return value;
}

describe('a declared record layout', () => {
  it('writes the count and the numbers it declares, each value with its declared tag, a null as no value', () => {
    const hex = write(new Sign('A', 3, null, false, 7));
    // 5 fields; 2: text "A"; 5: the double 3.0; 6: null; 9: false; 200: the integer 7 as the engine tags it.
    expect(hex).toBe(
      '05 02 04 01 00 00 00 41 05 02 00 00 00 00 00 00 08 40 06 00 09 03 00 C8 01 00 00 00 00 00 00 1C 40',
    );
    expect(read(hex)).toEqual(new Sign('A', 3, null, false, 7));
    expect(write(new Sign('B', 1.5, 'n', true, null))).toMatch(/^05 02 .* 06 04 01 00 00 00 6E 09 03 01 C8 00$/);
  });

  // Both weights carry tag 01, while the layout writes a double with tag 02: a double field also
  // takes a number stored as an integer. In the second row the order is 5, 2, 9, 6, and the null
  // in field 9 gives true.
  it.each([
    { name: 'only the required fields', hex: '02 02 04 01 00 00 00 41 05 01 00 00 00 00 00 00 00 40', expected: new Sign('A', 2, null, true, null) },
    { name: 'the optional fields stored as null', hex: '04 05 01 00 00 00 00 00 00 00 40 02 04 00 00 00 00 09 00 06 00', expected: new Sign('', 2, null, true, null) },
  ])('reads $name with their defaults, in any stored order', ({ hex, expected }) => {
    expect(read(hex)).toEqual(expected);
  });

  it.each([
    { name: 'a required field missing', hex: '01 05 01 00 00 00 00 00 00 00 40', message: 'Sign.label (field 2) is required but missing.' },
    { name: 'a required field null', hex: '02 02 00 05 01 00 00 00 00 00 00 00 40', message: 'Sign.label (field 2) is required but null.' },
    {
      name: 'a nullable field of another kind',
      hex: '03 02 04 00 00 00 00 05 01 00 00 00 00 00 00 00 40 06 03 01',
      message: 'Sign.note (field 6) must be text, found',
    },
  ])('fails to read $name, naming record, field and number', ({ hex, message }) => {
    expect(() => read(hex)).toThrow(TypeError);
    // A string passed to toThrow matches part of the message, so the last row can stop before the
    // description of the found value.
    expect(() => read(hex)).toThrow(message);
  });

  it.each([
    { name: 'a number below the one before', numbers: [3, 1] },
    { name: 'a number twice', numbers: [0, 0] },
    { name: 'a negative number', numbers: [-1] },
    { name: 'a number above a byte', numbers: [0, 256] },
    { name: 'a fractional number', numbers: [0.5] },
  ])('is refused when it has $name', ({ numbers }) => {
    // Rows with one number leave second undefined, and the layout then has a single field.
    const [first, second] = numbers as [number, number | undefined];
    expect(() => {
      const builder = recordLayout('Sign', Sign).required(first, 'label', Kind.text);
      // The numbers are checked when build creates the layout, so build must run inside the
      // callback. For 3 then 1, the second field fails because 1 is not above 3.
      (second === undefined ? builder : builder.required(second, 'weight', Kind.double)).build(
        () => new Sign('', 0, null, true, null),
      );
    }).toThrow(/^Sign\.(label|weight): field number/);
  });

  // The type checker does the work here: an expected error that does not occur is itself reported
  // as an error.
  it('is checked against the record class when declared', () => {
    const start = () => recordLayout('Sign', Sign);
    // @ts-expect-error a boolean kind for a text property
    start().required(0, 'label', Kind.bool);
    // @ts-expect-error a name the record does not have
    start().required(0, 'colour', Kind.text);
    // @ts-expect-error nullable for a property that is never null
    start().nullable(0, 'label', Kind.text);
    // @ts-expect-error one property declared twice
    start().required(0, 'label', Kind.text).required(1, 'label', Kind.text);
    // @ts-expect-error the record is made from a field that was not declared
    start().required(0, 'label', Kind.text).build((f) => new Sign(f.label, f.weight, null, true, null));
  });
});

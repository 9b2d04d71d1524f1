import type { BinaryReader } from '../binary/binary_reader';
import type { BinaryWriter } from '../binary/binary_writer';
import { FrameValueType } from '../binary/value_tags';
import type { TypeAdapter } from '../registry/type_adapter';
import { CofferError } from '../util/coffer_error';
import { Color, ColorSpace } from './color';

/** The record through which a colour is stored. */
export class CofferColor {
  constructor(
    readonly alpha: number,
    readonly red: number,
    readonly green: number,
    readonly blue: number,
    readonly colorSpace: string,
  ) {}
}

function numberField(fields: Map<number, unknown>, n: number): number {
  const v = fields.get(n);
  if (typeof v !== 'number') throw new CofferError(`Cannot read a colour: field ${n} is not a number.`);
  return v;
}

/** Writes and reads `CofferColor` in the record layout: field count, then numbered tagged fields. */
export class CofferColorAdapter implements TypeAdapter<CofferColor> {
  readonly typeId = 200;
  readonly valueClass = CofferColor;

  read(reader: BinaryReader): CofferColor {
    const count = reader.readByte();
    const fields = new Map<number, unknown>();
    for (let i = 0; i < count; i++) {
      const n = reader.readByte();
      fields.set(n, reader.read());
    }
    const space = fields.get(4);
    if (typeof space !== 'string') throw new CofferError('Cannot read a colour: field 4 is not a text.');
    return new CofferColor(numberField(fields, 0), numberField(fields, 1), numberField(fields, 2), numberField(fields, 3), space);
  }

  write(writer: BinaryWriter, value: CofferColor): void {
    writer.writeByte(5);
    // The channels are doubles even when whole (1.0), so they are tagged as doubles.
    [value.alpha, value.red, value.green, value.blue].forEach((channel, n) => {
      writer.writeByte(n);
      writer.writeByte(FrameValueType.doubleT);
      writer.writeDouble(channel);
    });
    writer.writeByte(4);
    writer.write(value.colorSpace);
  }

  equals(other: unknown): boolean {
    return other instanceof CofferColorAdapter;
  }
}

/**
 * Colours (type id 200, tag 232). A payload of exactly 8 bytes before the reader's limit is
 * the older form, one 32-bit ARGB integer.
 */
export class ColorAdapter implements TypeAdapter<Color> {
  readonly typeId = 200;
  readonly valueClass = Color;
  private recordAdapter: CofferColorAdapter | undefined;

  private get record(): CofferColorAdapter {
    return (this.recordAdapter ??= new CofferColorAdapter());
  }

  read(reader: BinaryReader): Color {
    if (reader.availableBytes === 8) return Color.fromARGB32(reader.readInt());
    const c = this.record.read(reader);
    const space = ColorSpace.byName(c.colorSpace);
    if (space === undefined) throw new CofferError(`Cannot read a colour: unknown colour space "${c.colorSpace}".`);
    return new Color(c.alpha, c.red, c.green, c.blue, space);
  }

  write(writer: BinaryWriter, value: Color): void {
    this.record.write(writer, new CofferColor(value.a, value.r, value.g, value.b, value.colorSpace));
  }
}

import type { BinaryReader } from '../binary/binary_reader';
import type { BinaryWriter } from '../binary/binary_writer';
import type { TypeAdapter } from '../registry/type_adapter';
import { CofferError } from '../util/coffer_error';
import { DateTimeWithoutTZ } from './date_time_without_tz';

/** The largest distance from the epoch, in milliseconds, that a date may have. */
const MAX_DATE_MS = 8_640_000_000_000_000;

function millisecondsOf(value: Date): number {
  const ms = value.getTime();
  // An invalid Date would be stored as NaN and make its box unreadable on the next open.
  if (Number.isNaN(ms)) throw new CofferError('Cannot write an invalid Date.');
  return ms;
}

function checkedMilliseconds(ms: number): number {
  if (Math.abs(ms) > MAX_DATE_MS) {
    throw new CofferError(`Date out of range: ${ms} milliseconds since the epoch. The value might be corrupted.`);
  }
  return ms;
}

/**
 * Dates (tag 18): milliseconds since the epoch, then a zone byte. A Date is an instant
 * without a zone of its own; it is written as local time (0), the zone the clock's dates
 * have, and both zone bytes read back as a plain Date of the same instant.
 */
export class DateTimeWithTimezoneAdapter implements TypeAdapter<Date> {
  readonly typeId = 18;
  readonly valueClass = Date;

  read(reader: BinaryReader): Date {
    const ms = reader.readInt();
    reader.readByte(); // the zone: nothing in a Date keeps it
    return new Date(checkedMilliseconds(ms));
  }

  write(writer: BinaryWriter, value: Date): void {
    writer.writeInt(millisecondsOf(value));
    writer.writeByte(0);
  }
}

/** Local date-times of the older form (tag 16): milliseconds since the epoch only. */
export class DateTimeAdapter implements TypeAdapter<DateTimeWithoutTZ> {
  readonly typeId = 16;
  readonly valueClass = DateTimeWithoutTZ;

  read(reader: BinaryReader): DateTimeWithoutTZ {
    return new DateTimeWithoutTZ(checkedMilliseconds(reader.readInt()));
  }

  write(writer: BinaryWriter, value: DateTimeWithoutTZ): void {
    writer.writeInt(millisecondsOf(value));
  }
}

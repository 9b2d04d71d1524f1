/*
 * Packs a time of day into one integer and splits it again: 9:05 is 545.
 */
import type { BinaryReader } from '../binary/binary_reader';
import type { BinaryWriter } from '../binary/binary_writer';
import type { TypeAdapter } from '../registry/type_adapter';
import { TimeOfDay } from './time_of_day';

/** Times of day (type id 201, tag 233): minutes since midnight. */
export class TimeOfDayAdapter implements TypeAdapter<TimeOfDay> {
  readonly typeId = 201;
  readonly valueClass = TimeOfDay;

  read(reader: BinaryReader): TimeOfDay {
    const m = reader.readInt();
    const hour = Math.trunc(m / 60);
    // `Math.trunc` gives -0 for -59 to -1, made plain 0 here; the minute wraps into 0 to 59.
    return new TimeOfDay(hour === 0 ? 0 : hour, ((m % 60) + 60) % 60);
  }

  write(writer: BinaryWriter, value: TimeOfDay): void {
    writer.writeInt(value.hour * 60 + value.minute);
  }
}

/*
 * Stores a duration as an integer count of milliseconds and rebuilds it from that count, so a part
 * finer than a millisecond is lost on a round trip.
 */
import { Duration } from '../../platform/lang/duration';
import type { BinaryReader } from '../binary/binary_reader';
import type { BinaryWriter } from '../binary/binary_writer';
import type { TypeAdapter } from '../registry/type_adapter';

/** Durations (tag 20): whole milliseconds, truncated toward zero. */
export class DurationAdapter implements TypeAdapter<Duration> {
  readonly typeId = 20;
  readonly valueClass = Duration;

  read(reader: BinaryReader): Duration {
    return Duration.milliseconds(reader.readInt());
  }

  write(writer: BinaryWriter, value: Duration): void {
    writer.writeInt(value.inMilliseconds);
  }
}

import type { BinaryReader } from '../binary/binary_reader';
import type { BinaryWriter } from '../binary/binary_writer';
import type { TypeAdapter } from '../registry/type_adapter';
import { CofferError } from '../util/coffer_error';

const DECIMAL = /^[+-]?[0-9]+$/;

/** Big integers (tag 17): the decimal text behind a one-byte character count. */
export class BigIntAdapter implements TypeAdapter<bigint> {
  readonly typeId = 17;

  matchesValue(value: unknown): boolean {
    return typeof value === 'bigint';
  }

  read(reader: BinaryReader): bigint {
    const text = reader.readString(reader.readByte());
    if (!DECIMAL.test(text)) throw new CofferError(`Cannot read a big integer from "${text}". The value might be corrupted.`);
    return BigInt(text);
  }

  write(writer: BinaryWriter, value: bigint): void {
    const text = value.toString();
    // The count has one byte: a longer text would be cut and read back as another number.
    if (text.length > 0xff) throw new CofferError('Cannot write a big integer of more than 255 characters.');
    writer.writeByte(text.length);
    writer.writeString(text, false);
  }
}

import type { BinaryReader, BinaryWriter } from '../../coffer_ce';
import type { EnumCodeTable } from '../codes';
import { GameAdapter } from './game_adapter';

/**
 * A stored enumeration: the payload is the member's one-byte code. A byte that no member has
 * reads as the table's default member, so saves from other versions still open.
 *
 * Members are plain texts at run time, so these adapters are never chosen by value: a member is
 * written through `BinaryWriter.writeWithAdapter` (or wrapped in an `AdapterValue`).
 */
export abstract class EnumAdapter<M extends string> extends GameAdapter<M> {
  readonly typeId: number;

  protected constructor(readonly codeTable: EnumCodeTable<M>) {
    super();
    this.typeId = codeTable.typeId;
  }

  read(reader: BinaryReader): M {
    return this.codeTable.decode(reader.readByte());
  }

  write(writer: BinaryWriter, value: M): void {
    writer.writeByte(this.codeTable.encode(value));
  }
}

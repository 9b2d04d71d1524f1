import type { BinaryReader, BinaryWriter, TypeAdapter } from '../../coffer_ce';

/**
 * The base of the game's adapters. They hold nothing but their type id, so two adapters of one
 * class are interchangeable: equal, with the type id as hash.
 */
export abstract class GameAdapter<T> implements TypeAdapter<T> {
  abstract readonly typeId: number;
  abstract read(reader: BinaryReader): T;
  abstract write(writer: BinaryWriter, value: T): void;

  equals(other: unknown): boolean {
    return other === this || (other instanceof GameAdapter && other.constructor === this.constructor);
  }

  get hashCode(): number {
    return this.typeId;
  }
}

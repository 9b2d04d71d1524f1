import type { Duration } from '../../platform/lang/duration';
import type { TypeAdapter } from '../registry/type_adapter';

/**
 * The value type a box is opened with. TypeScript's types are gone at run time, so a box
 * carries this token instead: it names the type in error messages, tells an open of a box of
 * another type apart from one of the same type, and, for values without a run-time type of
 * their own (enumeration members are plain texts), gives the adapter they are written with.
 */
export class ValueType<T> {
  // Only used to keep `T` in the type; never set.
  declare readonly _valueType?: T;

  private constructor(
    /** The name error messages show, e.g. "integer" or "Quest". */
    readonly name: string,
    /** What two value types must share to be the same type. */
    private readonly token: unknown,
    /** Writes every value of the box, when set; otherwise the registry picks by value. */
    readonly adapter: TypeAdapter<T> | undefined,
  ) {}

  static readonly dynamic = new ValueType<unknown>('dynamic', 'dynamic', undefined);
  static readonly integer = new ValueType<number>('integer', 'integer', undefined);
  static readonly double = new ValueType<number>('double', 'double', undefined);
  static readonly bool = new ValueType<boolean>('bool', 'bool', undefined);
  static readonly string = new ValueType<string>('string', 'string', undefined);
  static readonly dateTime = new ValueType<Date>('DateTime', 'DateTime', undefined);
  static readonly duration = new ValueType<Duration>('Duration', 'Duration', undefined);

  private static readonly byClass = new WeakMap<object, ValueType<unknown>>();

  /** The value type of instances of a class (stored records and other registered types). */
  static of<T extends object>(valueClass: abstract new (...args: never[]) => T): ValueType<T> {
    let type = ValueType.byClass.get(valueClass);
    if (type === undefined) {
      type = new ValueType<unknown>(valueClass.name, valueClass, undefined);
      ValueType.byClass.set(valueClass, type);
    }
    return type as ValueType<T>;
  }

  /** A type whose values are written through the given adapter, e.g. an enumeration. */
  static withAdapter<T>(name: string, adapter: TypeAdapter<T>): ValueType<T> {
    return new ValueType<T>(name, `adapter:${name}:${adapter.typeId}`, adapter);
  }

  equals(other: ValueType<unknown>): boolean {
    return this.token === other.token;
  }

  toString(): string {
    return this.name;
  }
}

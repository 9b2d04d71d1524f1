/**
 * Lists and sets whose element type is declared. A plain array or Set is a collection of any
 * values (tags 10 and 19) whatever it holds; these wrappers say the element type, so that
 * the writer uses the compact typed encodings (tags 6 to 9 and 13 to 15) and the reader
 * gives the same wrappers back.
 */
export type ListElementType = 'int' | 'double' | 'bool' | 'string';
export type SetElementType = 'int' | 'double' | 'string';

type ElementOf<E extends ListElementType> = E extends 'bool' ? boolean : E extends 'string' ? string : number;

export class TypedList<E extends ListElementType = ListElementType> {
  private constructor(
    readonly elementType: E,
    readonly items: readonly ElementOf<E>[],
  ) {}

  static ints(items: readonly number[]): TypedList<'int'> {
    return new TypedList('int', items);
  }
  static doubles(items: readonly number[]): TypedList<'double'> {
    return new TypedList('double', items);
  }
  static bools(items: readonly boolean[]): TypedList<'bool'> {
    return new TypedList('bool', items);
  }
  static strings(items: readonly string[]): TypedList<'string'> {
    return new TypedList('string', items);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TypedList &&
      other.elementType === this.elementType &&
      other.items.length === this.items.length &&
      this.items.every((v, i) => Object.is(v, other.items[i]) || v === other.items[i])
    );
  }

  toString(): string {
    return `[${this.items.join(', ')}]`;
  }
}

export class TypedSet<E extends SetElementType = SetElementType> {
  readonly items: ReadonlySet<ElementOf<E>>;

  private constructor(
    readonly elementType: E,
    items: Iterable<ElementOf<E>>,
  ) {
    this.items = new Set(items);
  }

  static ints(items: Iterable<number>): TypedSet<'int'> {
    return new TypedSet('int', items);
  }
  static doubles(items: Iterable<number>): TypedSet<'double'> {
    return new TypedSet('double', items);
  }
  static strings(items: Iterable<string>): TypedSet<'string'> {
    return new TypedSet('string', items);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof TypedSet) || other.elementType !== this.elementType) return false;
    const a = [...this.items];
    const b = [...other.items];
    return a.length === b.length && a.every((v, i) => Object.is(v, b[i]) || v === b[i]);
  }

  toString(): string {
    return `{${[...this.items].join(', ')}}`;
  }
}

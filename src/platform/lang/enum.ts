/**
 * Enumerations of the game: a frozen object of members (each a string literal equal to its
 * name) plus helpers. Declaration order is the game's own member order; stored codes are
 * never positions and live in the code tables.
 */
export type EnumValue<E> = E extends EnumDef<infer M> ? M : never;

export type EnumDef<M extends string> = { readonly [K in M]: K } & EnumHelpers<M>;

export interface EnumHelpers<M extends string> {
  /** The enumeration's name, e.g. "ItemType". */
  readonly enumName: string;
  /** Members in declaration order. */
  readonly values: readonly M[];
  /** The text form used as store key: "ItemType.coins". */
  text(member: M): string;
  /** Position in declaration order. */
  index(member: M): number;
  /** True when the value is a member of this enumeration. */
  is(value: unknown): value is M;
  /** The member with the given name, or undefined. */
  byName(name: string): M | undefined;
  /** The member at a declaration position; throws a RangeError outside. */
  at(index: number): M;
}

const RESERVED = new Set(['enumName', 'values', 'text', 'index', 'is', 'byName', 'at']);

export function defineEnum<const M extends string>(enumName: string, members: readonly M[]): EnumDef<M> {
  const positions = new Map<string, number>();
  members.forEach((m, i) => {
    if (RESERVED.has(m)) throw new Error(`${enumName}: member name "${m}" is reserved`);
    if (positions.has(m)) throw new Error(`${enumName}: duplicate member "${m}"`);
    positions.set(m, i);
  });
  const values = Object.freeze([...members]);
  const helpers: EnumHelpers<M> = {
    enumName,
    values,
    text: (member) => `${enumName}.${member}`,
    index: (member) => {
      const i = positions.get(member);
      if (i === undefined) throw new RangeError(`${enumName}: not a member: ${String(member)}`);
      return i;
    },
    is: (value): value is M => typeof value === 'string' && positions.has(value),
    byName: (name) => (positions.has(name) ? (name as M) : undefined),
    at: (index) => {
      const m = values[index];
      if (m === undefined) throw new RangeError(`${enumName}: no member at ${index}`);
      return m;
    },
  };
  const out: Record<string, unknown> = { ...helpers };
  for (const m of members) out[m] = m;
  return Object.freeze(out) as EnumDef<M>;
}

import type { EnumHelpers } from '../../platform/lang';

/**
 * The one-byte stored codes of one enumeration, with the type id its adapter is registered under.
 * Box files hold these codes, so they are fixed row by row and never follow declaration order.
 */
export interface EnumCodeTable<M extends string> {
  /** The enumeration's name, e.g. "ItemType". */
  readonly enumName: string;
  readonly enumDef: EnumHelpers<M>;
  /** The adapter's type id; its tag byte in a box file is this plus 32. */
  readonly typeId: number;
  /** Member to stored code. */
  readonly codes: Readonly<Record<M, number>>;
  /** What a byte that is no member's code reads as. */
  readonly defaultMember: M;
  /** The member's stored code; throws a RangeError for a value that is no member. */
  encode(member: M): number;
  /** The member stored as this byte, or the default member for any other byte. */
  decode(byte: number): M;
}

/**
 * Builds a code table and its reverse lookup once. A duplicate or out-of-range code is a typo in
 * the table that would silently corrupt saves, so it fails at module load instead.
 */
export function defineEnumCodes<M extends string>(
  enumDef: EnumHelpers<M>,
  typeId: number,
  codes: Record<M, number>,
  defaultMember: M = enumDef.values[0],
): EnumCodeTable<M> {
  const name = enumDef.enumName;
  const byCode: (M | undefined)[] = new Array(256).fill(undefined);
  for (const member of enumDef.values) {
    const code = codes[member];
    if (!Number.isInteger(code) || code < 0 || code > 255) {
      throw new Error(`${name}: code of ${member} is not a byte: ${String(code)}`);
    }
    const taken = byCode[code];
    if (taken !== undefined) throw new Error(`${name}: code ${code} given to both ${taken} and ${member}`);
    byCode[code] = member;
  }
  for (const key of Object.keys(codes)) {
    if (!enumDef.is(key)) throw new Error(`${name}: code table names a non-member: ${key}`);
  }
  if (!enumDef.is(defaultMember)) throw new Error(`${name}: default member is no member: ${String(defaultMember)}`);
  const frozen = Object.freeze({ ...codes });

  return Object.freeze({
    enumName: name,
    enumDef,
    typeId,
    codes: frozen,
    defaultMember,
    encode(member: M): number {
      const code = enumDef.is(member) ? frozen[member] : undefined;
      if (code === undefined) throw new RangeError(`${name}: not a member: ${String(member)}`);
      return code;
    },
    decode(byte: number): M {
      // Reading never fails on an unknown byte: an old or damaged value reads as the default.
      return (Number.isInteger(byte) ? byCode[byte] : undefined) ?? defaultMember;
    },
  });
}

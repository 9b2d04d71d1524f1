/**
 * Structural equality of decoded box values: what two frames compare when they are asked
 * whether they hold the same value. Numbers, texts, booleans and big integers compare by
 * value; dates by instant; byte lists, lists, sets and maps element by element (maps and
 * sets in iteration order, as they are stored); anything with an `equals` method through it;
 * everything else by identity.
 */
export function valuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || a === undefined || b === undefined) return false;
  if (typeof a !== 'object' || typeof b !== 'object') {
    // NaN is the only value for which === is false but the stored bytes can be equal.
    return typeof a === 'number' && typeof b === 'number' && Number.isNaN(a) && Number.isNaN(b);
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  if (a instanceof Uint8Array) return sequencesEqual(a, b as Uint8Array);
  if (Array.isArray(a)) return sequencesEqual(a, b as unknown[]);
  if (a instanceof Set) return sequencesEqual([...a], [...(b as Set<unknown>)]);
  if (a instanceof Map) {
    const other = b as Map<unknown, unknown>;
    if (a.size !== other.size) return false;
    return sequencesEqual([...a.entries()].flat(), [...other.entries()].flat());
  }
  const withEquals = a as { equals?: unknown };
  if (typeof withEquals.equals === 'function') return (withEquals.equals as (o: unknown) => boolean).call(a, b);
  return false;
}

function sequencesEqual(a: ArrayLike<unknown>, b: ArrayLike<unknown>): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    if (!valuesEqual(a[i], b[i])) return false;
  }
  return true;
}

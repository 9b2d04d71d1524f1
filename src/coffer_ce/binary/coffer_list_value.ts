import type { BoxKey } from './frame';

/** Marks the values that the writer stores as a stored-object list (tag 12). */
export const cofferListMark: unique symbol = Symbol.for('coffer_ce.CofferList');

/**
 * What the writer needs of a stored-object list: the name of the box its objects live in and
 * their keys. Any class can be one by carrying `cofferListMark`; the engine's list of stored
 * objects does, and so does the plain `UnresolvedCofferList` below.
 */
export interface CofferListValue {
  readonly [cofferListMark]: true;
  /** The box name as written to the file (each character stored as one byte). */
  readonly boxName: string;
  /** The keys to store, in order: one per object the list holds. May resolve the list. */
  keysForWrite(): readonly BoxKey[];
}

export function isCofferListValue(value: unknown): value is CofferListValue {
  return typeof value === 'object' && value !== null && (value as Partial<CofferListValue>)[cofferListMark] === true;
}

/**
 * A stored-object list as read from a file, before anything resolved it: the box name and
 * the keys. A registry that is not an engine returns these; writing one stores the same
 * name and keys again.
 */
export class UnresolvedCofferList implements CofferListValue {
  readonly [cofferListMark] = true as const;

  constructor(
    readonly boxName: string,
    readonly keys: readonly BoxKey[],
  ) {}

  keysForWrite(): readonly BoxKey[] {
    return this.keys;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof UnresolvedCofferList &&
      other.boxName === this.boxName &&
      other.keys.length === this.keys.length &&
      other.keys.every((k, i) => k === this.keys[i])
    );
  }
}

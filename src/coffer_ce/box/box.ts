import type { BoxDamage } from '../backend/side_files';
import type { BoxKey } from '../binary/frame';
import type { ValueType } from './value_type';

/**
 * A named, typed key-value collection of the store. Reads come from memory and never wait;
 * a write changes what every reader sees as soon as it is called, and its promise settles
 * once the change is on disk (a failed write is taken back and rejects).
 */
export interface BoxBase<T> {
  /** The box name, lower-cased. */
  readonly name: string;
  readonly valueType: ValueType<T>;
  readonly isOpen: boolean;
  /** The box file's path. */
  readonly path: string;
  /**
   * Set when opening the box found damaged bytes in its file: what was set aside (every frame
   * after it was read) and where the bytes were kept. Cleared by `dropDamage`.
   */
  readonly damageOnOpen: BoxDamage | undefined;
  /** The keys in key order, as a lazy view. */
  readonly keys: Iterable<BoxKey>;
  readonly length: number;
  readonly isEmpty: boolean;
  readonly isNotEmpty: boolean;
  containsKey(key: BoxKey): boolean;
  put(key: BoxKey, value: T): Promise<void>;
  /**
   * One frame per entry, in the entries' order, in one file write. While the program runs
   * the batch succeeds or fails whole. It is not atomic across a crash: the file format has
   * no batch marker, so a crash during the write may leave its first entries on disk (each
   * frame is whole or gone; the next open keeps the whole ones).
   */
  putAll(entries: ReadonlyMap<BoxKey, T> | Iterable<readonly [BoxKey, T]>): Promise<void>;
  /** Puts under the next automatic key; resolves to the key used. */
  add(value: T): Promise<number>;
  /** A `putAll` under consecutive automatic keys: likewise not atomic across a crash. */
  addAll(values: Iterable<T>): Promise<number[]>;
  delete(key: BoxKey): Promise<void>;
  /**
   * One deletion frame per key present, in one file write. Like `putAll`, whole or nothing
   * while the program runs, but a crash during the write may leave only its first deletions.
   */
  deleteAll(keys: Iterable<BoxKey>): Promise<void>;
  /**
   * Empties the box file, then removes the entries that were there when `clear` was called;
   * writes made after the call stay. Resolves to the number of entries removed.
   */
  clear(): Promise<number>;
  compact(): Promise<void>;
  /** Rewrites the box file without the damaged bytes its open set aside; the damage is then gone. */
  dropDamage(): Promise<void>;
  close(): Promise<void>;
}

/** A box that keeps every value in memory (every box of this engine). */
export interface Box<T> extends BoxBase<T> {
  readonly lazy: false;
  /** The value under the key, or undefined when the key is absent. */
  get(key: BoxKey): T | undefined;
  /** The values in key order, as a lazy view. */
  readonly values: Iterable<T>;
}

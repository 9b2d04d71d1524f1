import type { Box } from '../../../coffer_ce';

type Key = string | number;

/** What a write left to finish on its own needs: the store manager that reports its failure. */
export interface LaterWrites {
  fireAndForget(what: string, write: Promise<unknown>): void;
}

/** Puts without waiting for the file; a failed append is reported, and the engine reverts it. */
export function putLater<T>(writes: LaterWrites, box: Box<T>, key: Key, value: T): void {
  writes.fireAndForget(`Error writing "${String(key)}" to box ${box.name}`, box.put(key, value));
}

/** Deletes without waiting for the file. */
export function deleteLater(writes: LaterWrites, box: Box<unknown>, key: Key): void {
  writes.fireAndForget(`Error deleting "${String(key)}" from box ${box.name}`, box.delete(key));
}

/** Adds under the next automatic key without waiting for the file. */
export function addLater<T>(writes: LaterWrites, box: Box<T>, value: T): void {
  writes.fireAndForget(`Error adding to box ${box.name}`, box.add(value));
}

/**
 * Reads a counter (0 when missing) and puts back the sum. Read and put happen in one
 * synchronous step, so back-to-back increments both count.
 */
export function addToCounter(writes: LaterWrites, box: Box<number>, key: string, count: number): void {
  putLater(writes, box, key, (box.get(key) ?? 0) + count);
}

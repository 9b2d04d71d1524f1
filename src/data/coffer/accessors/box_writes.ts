import type { Box } from '../../../coffer_ce';
import { CofferManager } from '../coffer_manager';

type Key = string | number;

/** Puts without waiting for the file; a failed append is reported, and the engine reverts it. */
export function putLater<T>(box: Box<T>, key: Key, value: T): void {
  CofferManager.instance.fireAndForget(`Error writing "${String(key)}" to box ${box.name}`, box.put(key, value));
}

/** Deletes without waiting for the file. */
export function deleteLater(box: Box<unknown>, key: Key): void {
  CofferManager.instance.fireAndForget(`Error deleting "${String(key)}" from box ${box.name}`, box.delete(key));
}

/** Adds under the next automatic key without waiting for the file. */
export function addLater<T>(box: Box<T>, value: T): void {
  CofferManager.instance.fireAndForget(`Error adding to box ${box.name}`, box.add(value));
}

/**
 * Reads a counter (0 when missing) and puts back the sum. Read and put happen in one
 * synchronous step, so back-to-back increments both count.
 */
export function addToCounter(box: Box<number>, key: string, count: number): void {
  putLater(box, key, (box.get(key) ?? 0) + count);
}

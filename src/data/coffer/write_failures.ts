import { CofferBoxes, CofferBoxesExtension } from './coffer_boxes';

/** A write of the store that failed; its change was taken back, so the game shows what is stored. */
export interface CofferWriteFailure {
  /** The boxes whose write failed: one box, or every box of a player action's commit. */
  readonly boxes: readonly CofferBoxes[];
  /** Their parts of the save, in words the player reads. */
  readonly parts: readonly string[];
  /** True when the device (or the browser's quota for the game) has no room left. */
  readonly storageFull: boolean;
  readonly error: unknown;
}

export type CofferWriteFailureListener = (failure: CofferWriteFailure) => void;

// The codes of a full disk and of a full quota: the file system's "ENOSPC" (the browser's used-up
// quota included), and Node's own codes, should an error carry them only in its cause.
const FULL_CODES = new Set(['ENOSPC', 'EDQUOT']);

/** True when the error, or an error it was caused by, says the storage is full. */
export function isStorageFull(error: unknown): boolean {
  let current: unknown = error;
  for (let depth = 0; depth < 8 && current !== undefined && current !== null; depth++) {
    const { code, name } = current as { code?: unknown; name?: unknown };
    if (typeof code === 'string' && FULL_CODES.has(code)) return true;
    // The browser's storage and file APIs name a used-up quota so.
    if (name === 'QuotaExceededError') return true;
    current = (current as { cause?: unknown }).cause;
  }
  return false;
}

const membersByName = new Map<string, CofferBoxes>(
  CofferBoxes.values.map((member) => [CofferBoxesExtension.boxName(member).toLowerCase(), member]),
);

/**
 * Where failed writes of the store are told, once per kind (storage full, anything else) until a
 * write succeeds again: a full disk fails every write, and the player needs to hear it once.
 */
export class WriteFailureChannel {
  private readonly listeners = new Set<CofferWriteFailureListener>();
  private readonly told = new Set<boolean>();

  listen(listener: CofferWriteFailureListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Hears how a write of the named (lower-cased) boxes ended; no error means it reached the file. */
  note(boxNames: readonly string[], error: unknown): void {
    if (error === undefined) {
      this.told.clear();
      return;
    }
    const storageFull = isStorageFull(error);
    if (this.told.has(storageFull)) return;
    this.told.add(storageFull);
    const boxes = boxNames.flatMap((name) => {
      const member = membersByName.get(name);
      return member === undefined ? [] : [member];
    });
    const failure: CofferWriteFailure = { boxes, parts: boxes.map(CofferBoxesExtension.partName), storageFull, error };
    for (const listener of this.listeners) {
      try {
        listener(failure);
      } catch (failed) {
        console.error(`A write-failure listener failed: ${String(failed)}`);
      }
    }
  }
}

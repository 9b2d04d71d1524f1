import type { BoxKey } from '../binary/frame';
import { isWellFormedText } from '../binary/well_formed_text';
import { CofferError } from '../util/coffer_error';

const MAX_UINT32 = 0xffffffff;
const encoder = new TextEncoder();

/**
 * Refuses, before anything is applied, a key the file format has no room for: storing it
 * would cut it to another key on disk and bring back a different entry on the next open.
 */
export function checkKey(key: unknown): asserts key is BoxKey {
  if (typeof key === 'number') {
    if (Number.isInteger(key) && key >= 0 && key <= MAX_UINT32) return;
    throw new CofferError(`Integer keys need to be in the range 0 - ${MAX_UINT32}: ${key}.`);
  }
  if (typeof key === 'string') {
    // A lone surrogate has no UTF-8 form: it would be stored as U+FFFD, and two keys that
    // differ only there would come back as one.
    if (!isWellFormedText(key)) throw new CofferError(`Text keys must be well-formed Unicode text: ${JSON.stringify(key)}.`);
    // A UTF-16 code unit never takes more than 3 UTF-8 bytes, so short keys need no encoding.
    if (key.length <= 85 || encoder.encode(key).length <= 255) return;
    throw new CofferError(`Text keys can hold at most 255 UTF-8 bytes: "${key}".`);
  }
  throw new CofferError(`Unsupported key type: ${key === null ? 'null' : typeof key}.`);
}

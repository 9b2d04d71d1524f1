import { Crc32 } from '../crypto/crc32';

/**
 * The record a commit writes before it touches any box file: every frame of the commit, grouped
 * by box, exactly as each box will append them.
 *
 *   bytes 0-3     "redo" (72 65 64 6f)
 *   bytes 4-7     B, the length of the body (unsigned, little-endian)
 *   bytes 8..8+B  the body
 *   4 bytes       CRC-32 of everything before it
 *
 *   body          section count (2 bytes), then per section:
 *                 box name length n (2 bytes), the lower-cased box name in UTF-8 (n bytes),
 *                 frames length F (4 bytes), F bytes of box-file frames (each with its own CRC)
 *
 * A record is whole or it is not a record: anything shorter than its header says, or with a
 * wrong checksum, or whose body does not parse to exactly B bytes, is what a crash during its
 * write leaves behind, and means the commit never happened. A record is cleared, once its
 * commit is over, by overwriting its checksum with the checksum's complement: a cleared record
 * can never pass for a whole one, and clearing changes neither the file's length nor any other
 * byte. Bytes after a record are not part of it (the next record is written over the last one
 * from the start of the file, and may be shorter).
 */
export interface RedoSection {
  /** The lower-cased box name. */
  readonly boxName: string;
  /** The box's frames, in the order they are appended. */
  readonly frames: Uint8Array;
}

/** What the start of a redo file holds. */
export type RedoRead =
  | { readonly kind: 'none' }
  | { readonly kind: 'cleared' }
  | { readonly kind: 'whole'; readonly sections: RedoSection[]; readonly record: Uint8Array };

const MAGIC = [0x72, 0x65, 0x64, 0x6f];
const HEADER = 8;
const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });
const names = new Map<string, Uint8Array>();

function nameBytes(name: string): Uint8Array {
  let bytes = names.get(name);
  if (bytes === undefined) {
    bytes = encoder.encode(name);
    if (bytes.length > 0xffff) throw new RangeError(`A box name of ${bytes.length} bytes does not fit a commit record.`);
    if (names.size < 1024) names.set(name, bytes);
  }
  return bytes;
}

/**
 * The record of the sections, and for each section the view of its frames inside the record
 * (what its box appends).
 */
export function encodeRedoRecord(sections: readonly RedoSection[]): { record: Uint8Array; frames: Uint8Array[] } {
  if (sections.length > 0xffff) throw new RangeError(`A commit record holds at most 65535 boxes, not ${sections.length}.`);
  const encodedNames = sections.map((s) => nameBytes(s.boxName));
  let body = 2;
  for (let i = 0; i < sections.length; i++) body += 2 + encodedNames[i].length + 4 + sections[i].frames.length;
  const record = new Uint8Array(HEADER + body + 4);
  const view = new DataView(record.buffer);
  record.set(MAGIC, 0);
  view.setUint32(4, body, true);
  let at = HEADER;
  view.setUint16(at, sections.length, true);
  at += 2;
  const frames: Uint8Array[] = [];
  for (let i = 0; i < sections.length; i++) {
    const name = encodedNames[i];
    view.setUint16(at, name.length, true);
    record.set(name, at + 2);
    at += 2 + name.length;
    const length = sections[i].frames.length;
    view.setUint32(at, length, true);
    record.set(sections[i].frames, at + 4);
    frames.push(record.subarray(at + 4, at + 4 + length));
    at += 4 + length;
  }
  view.setUint32(at, Crc32.compute(record, 0, at), true);
  return { record, frames };
}

/** The 4 bytes that clear a record: the complement of its checksum, to go over the checksum. */
export function clearingBytes(record: Uint8Array): Uint8Array {
  const crc = new DataView(record.buffer, record.byteOffset, record.byteLength).getUint32(record.length - 4, true);
  const bytes = new Uint8Array(4);
  new DataView(bytes.buffer).setUint32(0, ~crc >>> 0, true);
  return bytes;
}

/** What the redo file's bytes hold at their start. */
export function readRedoRecord(bytes: Uint8Array): RedoRead {
  const none = { kind: 'none' } as const;
  if (bytes.length < HEADER + 4) return none;
  for (let i = 0; i < MAGIC.length; i++) if (bytes[i] !== MAGIC[i]) return none;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const body = view.getUint32(4, true);
  const end = HEADER + body;
  if (body < 2 || end + 4 > bytes.length) return none;
  const crc = Crc32.compute(bytes, 0, end);
  const stored = view.getUint32(end, true);
  if (stored === (~crc >>> 0)) return { kind: 'cleared' };
  if (stored !== crc) return none;
  const count = view.getUint16(HEADER, true);
  const sections: RedoSection[] = [];
  let at = HEADER + 2;
  for (let i = 0; i < count; i++) {
    if (at + 2 > end) return none;
    const nameLength = view.getUint16(at, true);
    at += 2;
    if (at + nameLength + 4 > end) return none;
    let boxName: string;
    try {
      boxName = decoder.decode(bytes.subarray(at, at + nameLength));
    } catch {
      return none;
    }
    at += nameLength;
    const framesLength = view.getUint32(at, true);
    at += 4;
    if (at + framesLength > end) return none;
    sections.push({ boxName, frames: bytes.slice(at, at + framesLength) });
    at += framesLength;
  }
  return at === end ? { kind: 'whole', sections, record: bytes.slice(0, end + 4) } : none;
}

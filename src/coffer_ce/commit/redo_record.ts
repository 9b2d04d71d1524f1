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
 * write leaves behind, and means the commit never happened. Bytes after a whole record are not
 * part of it.
 */
export interface RedoSection {
  /** The lower-cased box name. */
  readonly boxName: string;
  /** The box's frames, in the order they are appended. */
  readonly frames: Uint8Array;
}

const MAGIC = [0x72, 0x65, 0x64, 0x6f];
const HEADER = 8;
const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

export function encodeRedoRecord(sections: readonly RedoSection[]): Uint8Array {
  if (sections.length > 0xffff) throw new RangeError(`A commit record holds at most 65535 boxes, not ${sections.length}.`);
  const names = sections.map((s) => encoder.encode(s.boxName));
  let body = 2;
  for (let i = 0; i < sections.length; i++) {
    if (names[i].length > 0xffff) throw new RangeError(`A box name of ${names[i].length} bytes does not fit a commit record.`);
    body += 2 + names[i].length + 4 + sections[i].frames.length;
  }
  const bytes = new Uint8Array(HEADER + body + 4);
  const view = new DataView(bytes.buffer);
  bytes.set(MAGIC, 0);
  view.setUint32(4, body, true);
  let at = HEADER;
  view.setUint16(at, sections.length, true);
  at += 2;
  for (let i = 0; i < sections.length; i++) {
    view.setUint16(at, names[i].length, true);
    bytes.set(names[i], at + 2);
    at += 2 + names[i].length;
    view.setUint32(at, sections[i].frames.length, true);
    bytes.set(sections[i].frames, at + 4);
    at += 4 + sections[i].frames.length;
  }
  view.setUint32(at, Crc32.compute(bytes, 0, at), true);
  return bytes;
}

/** The sections of a whole record at the start of `bytes`, or undefined when there is none. */
export function decodeRedoRecord(bytes: Uint8Array): RedoSection[] | undefined {
  if (bytes.length < HEADER + 4) return undefined;
  for (let i = 0; i < MAGIC.length; i++) if (bytes[i] !== MAGIC[i]) return undefined;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const body = view.getUint32(4, true);
  const end = HEADER + body;
  if (body < 2 || end + 4 > bytes.length) return undefined;
  if (Crc32.compute(bytes, 0, end) !== view.getUint32(end, true)) return undefined;
  const count = view.getUint16(HEADER, true);
  const sections: RedoSection[] = [];
  let at = HEADER + 2;
  for (let i = 0; i < count; i++) {
    if (at + 2 > end) return undefined;
    const nameLength = view.getUint16(at, true);
    at += 2;
    if (at + nameLength + 4 > end) return undefined;
    let boxName: string;
    try {
      boxName = decoder.decode(bytes.subarray(at, at + nameLength));
    } catch {
      return undefined;
    }
    at += nameLength;
    const framesLength = view.getUint32(at, true);
    at += 4;
    if (at + framesLength > end) return undefined;
    sections.push({ boxName, frames: bytes.slice(at, at + framesLength) });
    at += framesLength;
  }
  return at === end ? sections : undefined;
}

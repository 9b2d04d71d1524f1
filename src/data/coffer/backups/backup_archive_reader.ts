import { Inflate } from 'fflate';
import { BackupArchiveError } from './backup_error';
import { isSingleSegment, isStoreFileName } from './backup_paths';
import { Crc32 } from '../../../coffer_ce';
import { sameBytes } from './file_copy';

/** How much an archive may unpack to. Archives come from the network, so every size is bounded. */
export interface ArchiveLimits {
  readonly maxEntries: number;
  readonly maxEntryBytes: number;
  readonly maxTotalBytes: number;
}

/** A store has 50 boxes with a lock file each; its box files are a few megabytes at most. */
export const DEFAULT_ARCHIVE_LIMITS: ArchiveLimits = {
  maxEntries: 1024,
  maxEntryBytes: 64 * 1024 * 1024,
  maxTotalBytes: 256 * 1024 * 1024,
};

/** One unpacked file of a backup archive. */
export interface ArchiveEntry {
  readonly name: string;
  readonly bytes: Uint8Array;
}

const EOCD_SIGNATURE = 0x06054b50;
const CENTRAL_SIGNATURE = 0x02014b50;
const LOCAL_SIGNATURE = 0x04034b50;
const EOCD_LENGTH = 22;
const CENTRAL_LENGTH = 46;
const LOCAL_LENGTH = 30;
const MAX_COMMENT = 0xffff;
const STORED = 0;
const DEFLATED = 8;
const FLAG_ENCRYPTED = 0x0001;
// Small input steps keep what one step can inflate to near a few megabytes, so a bomb is
// stopped close to the bound instead of after it has filled memory.
const INFLATE_STEP = 4096;

interface CentralEntry {
  readonly name: string;
  readonly nameBytes: Uint8Array;
  readonly method: number;
  readonly crc: number;
  readonly compressedSize: number;
  readonly size: number;
  readonly localOffset: number;
}

/**
 * Reads a backup archive into memory, refusing it as a whole unless every entry is a plain
 * box or lock file name (one segment ending ".coffer" or ".lock") and everything fits the
 * limits. Sizes are checked against the archive's own claims first and against the real
 * output while inflating; checksums are verified. Throws `BackupArchiveError`.
 */
export function readBackupArchive(zip: Uint8Array, limits: ArchiveLimits = DEFAULT_ARCHIVE_LIMITS): ArchiveEntry[] {
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  const entries = readCentralDirectory(zip, view, limits);
  return entries.map((entry) => ({ name: entry.name, bytes: unpackEntry(zip, view, entry) }));
}

function readCentralDirectory(zip: Uint8Array, view: DataView, limits: ArchiveLimits): CentralEntry[] {
  const eocd = findEndOfCentralDirectory(view);
  const diskNumber = view.getUint16(eocd + 4, true);
  const centralDisk = view.getUint16(eocd + 6, true);
  const entriesOnDisk = view.getUint16(eocd + 8, true);
  const count = view.getUint16(eocd + 10, true);
  const centralSize = view.getUint32(eocd + 12, true);
  const centralOffset = view.getUint32(eocd + 16, true);
  if (count === 0xffff || centralSize === 0xffffffff || centralOffset === 0xffffffff) {
    throw new BackupArchiveError('Backup archive refused: ZIP64 archives are not supported');
  }
  if (diskNumber !== 0 || centralDisk !== 0 || entriesOnDisk !== count) {
    throw new BackupArchiveError('Backup archive refused: multi-part archives are not supported');
  }
  if (count > limits.maxEntries) {
    throw new BackupArchiveError(`Backup archive refused: ${count} entries, at most ${limits.maxEntries} allowed`);
  }
  if (centralOffset + centralSize > eocd) {
    throw new BackupArchiveError('Backup archive refused: central directory out of bounds');
  }

  const decoder = new TextDecoder('utf-8', { fatal: true });
  const entries: CentralEntry[] = [];
  const seen = new Set<string>();
  let declaredTotal = 0;
  let at = centralOffset;
  for (let i = 0; i < count; i++) {
    if (at + CENTRAL_LENGTH > centralOffset + centralSize || view.getUint32(at, true) !== CENTRAL_SIGNATURE) {
      throw new BackupArchiveError('Backup archive refused: malformed central directory');
    }
    const flags = view.getUint16(at + 8, true);
    const method = view.getUint16(at + 10, true);
    const crc = view.getUint32(at + 16, true);
    const compressedSize = view.getUint32(at + 20, true);
    const size = view.getUint32(at + 24, true);
    const nameLength = view.getUint16(at + 28, true);
    const extraLength = view.getUint16(at + 30, true);
    const commentLength = view.getUint16(at + 32, true);
    const localOffset = view.getUint32(at + 42, true);
    const next = at + CENTRAL_LENGTH + nameLength + extraLength + commentLength;
    if (next > centralOffset + centralSize) {
      throw new BackupArchiveError('Backup archive refused: malformed central directory');
    }
    const nameBytes = zip.subarray(at + CENTRAL_LENGTH, at + CENTRAL_LENGTH + nameLength);
    const name = decodeName(decoder, nameBytes);
    // A colon is a drive letter ("C:x.coffer") or a stream name on some systems, never part of a box's name.
    if (!isSingleSegment(name) || !isStoreFileName(name) || name.includes(':')) {
      throw new BackupArchiveError(`Backup archive refused: entry name not allowed: ${JSON.stringify(name)}`);
    }
    if (seen.has(name)) {
      throw new BackupArchiveError(`Backup archive refused: duplicate entry ${JSON.stringify(name)}`);
    }
    seen.add(name);
    if (flags & FLAG_ENCRYPTED) {
      throw new BackupArchiveError(`Backup archive refused: encrypted entry ${JSON.stringify(name)}`);
    }
    if (method !== STORED && method !== DEFLATED) {
      throw new BackupArchiveError(`Backup archive refused: unsupported compression ${method} in ${JSON.stringify(name)}`);
    }
    if (size > limits.maxEntryBytes) {
      throw new BackupArchiveError(`Backup archive refused: entry ${JSON.stringify(name)} is larger than ${limits.maxEntryBytes} bytes`);
    }
    declaredTotal += size;
    if (declaredTotal > limits.maxTotalBytes) {
      throw new BackupArchiveError(`Backup archive refused: contents larger than ${limits.maxTotalBytes} bytes`);
    }
    entries.push({ name, nameBytes, method, crc, compressedSize, size, localOffset });
    at = next;
  }
  return entries;
}

function findEndOfCentralDirectory(view: DataView): number {
  const lowest = Math.max(0, view.byteLength - EOCD_LENGTH - MAX_COMMENT);
  for (let at = view.byteLength - EOCD_LENGTH; at >= lowest; at--) {
    if (view.getUint32(at, true) === EOCD_SIGNATURE && at + EOCD_LENGTH + view.getUint16(at + 20, true) === view.byteLength) {
      return at;
    }
  }
  throw new BackupArchiveError('Backup archive refused: not a ZIP archive');
}

function decodeName(decoder: TextDecoder, bytes: Uint8Array): string {
  try {
    return decoder.decode(bytes);
  } catch (error) {
    throw new BackupArchiveError('Backup archive refused: entry name is not valid UTF-8', { cause: error });
  }
}

function unpackEntry(zip: Uint8Array, view: DataView, entry: CentralEntry): Uint8Array {
  const quoted = JSON.stringify(entry.name);
  const local = entry.localOffset;
  if (local + LOCAL_LENGTH > zip.byteLength || view.getUint32(local, true) !== LOCAL_SIGNATURE) {
    throw new BackupArchiveError(`Backup archive refused: malformed local header of ${quoted}`);
  }
  const nameLength = view.getUint16(local + 26, true);
  const extraLength = view.getUint16(local + 28, true);
  const localName = zip.subarray(local + LOCAL_LENGTH, local + LOCAL_LENGTH + nameLength);
  // Other unpackers read the local name; one that differs from the central one is an attempt
  // to show this reader a different archive than theirs.
  if (!sameBytes(localName, entry.nameBytes)) {
    throw new BackupArchiveError(`Backup archive refused: local and central names differ for ${quoted}`);
  }
  const start = local + LOCAL_LENGTH + nameLength + extraLength;
  const end = start + entry.compressedSize;
  if (end > zip.byteLength) {
    throw new BackupArchiveError(`Backup archive refused: data of ${quoted} out of bounds`);
  }
  const data = zip.subarray(start, end);
  const bytes = entry.method === STORED ? copyStored(data, entry) : inflateBounded(data, entry);
  if (Crc32.compute(bytes) !== entry.crc) {
    throw new BackupArchiveError(`Backup archive refused: checksum mismatch in ${quoted}`);
  }
  return bytes;
}

function copyStored(data: Uint8Array, entry: CentralEntry): Uint8Array {
  if (data.byteLength !== entry.size) {
    throw new BackupArchiveError(`Backup archive refused: size mismatch in ${JSON.stringify(entry.name)}`);
  }
  return data.slice();
}

class OverflowSignal extends Error {}

/**
 * Inflates and stops as soon as the output would pass the declared size. Memory is taken as
 * the output grows, never for the declared size up front: a tiny archive may claim anything.
 */
function inflateBounded(data: Uint8Array, entry: CentralEntry): Uint8Array {
  const quoted = JSON.stringify(entry.name);
  const chunks: Uint8Array[] = [];
  let written = 0;
  let finished = false;
  const inflate = new Inflate((chunk, final) => {
    if (written + chunk.byteLength > entry.size) throw new OverflowSignal();
    chunks.push(chunk);
    written += chunk.byteLength;
    if (final) finished = true;
  });
  try {
    if (data.byteLength === 0) inflate.push(data, true);
    for (let at = 0; at < data.byteLength; at += INFLATE_STEP) {
      const stop = Math.min(data.byteLength, at + INFLATE_STEP);
      inflate.push(data.subarray(at, stop), stop === data.byteLength);
    }
  } catch (error) {
    if (error instanceof OverflowSignal) {
      throw new BackupArchiveError(`Backup archive refused: ${quoted} inflates past its declared ${entry.size} bytes`);
    }
    throw new BackupArchiveError(`Backup archive refused: corrupt data in ${quoted}`, { cause: error });
  }
  if (!finished || written !== entry.size) {
    throw new BackupArchiveError(`Backup archive refused: size mismatch in ${quoted}`);
  }
  if (chunks.length === 1 && chunks[0].byteLength === chunks[0].buffer.byteLength) return chunks[0];
  const out = new Uint8Array(written);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.byteLength;
  }
  return out;
}

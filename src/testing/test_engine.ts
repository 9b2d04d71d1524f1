// Shared pieces of the engine's tests: a small stored record, engines on memory and real
// disks, frames made by hand and a decoder that lists the frames of a box file.
import type { BinaryReader, BinaryWriter } from '../coffer_ce/binary';
import { BinaryReaderImpl } from '../coffer_ce/binary/binary_reader_impl';
import type { Frame } from '../coffer_ce/binary/frame';
import { ValueType } from '../coffer_ce/box/value_type';
import { CofferImpl, type CofferInitOptions } from '../coffer_ce/coffer_impl';
import { Crc32 } from '../coffer_ce/crypto/crc32';
import { CofferObject } from '../coffer_ce/object/coffer_object';
import type { TypeAdapter } from '../coffer_ce/registry/type_adapter';
import type { FileSystem } from '../platform/file_system';
import { RecordingCrashReporter, SeededRandom } from '../platform/fake';
import { MemoryFileSystem } from '../platform/memory';

/** A stored record of one text field. */
export class Note extends CofferObject {
  constructor(public text: string) {
    super();
  }
}

export class NoteAdapter implements TypeAdapter<Note> {
  readonly typeId = 100;
  readonly valueClass = Note;
  read(reader: BinaryReader): Note {
    return new Note(reader.readString());
  }
  write(writer: BinaryWriter, value: Note): void {
    writer.writeString(value.text);
  }
}

export const NoteType = ValueType.of(Note);
export const HOME = '/docs';

/** A fresh engine on the file system, with a seeded skip-list coin, a quiet crash reporter and the Note adapter. */
export function makeCoffer(fileSystem: FileSystem, home = HOME, options: Partial<CofferInitOptions> = {}): CofferImpl {
  const coffer = new CofferImpl();
  coffer.registerAdapter(new NoteAdapter());
  coffer.init(home, { fileSystem, random: new SeededRandom(7), crashReporter: new RecordingCrashReporter(), ...options });
  return coffer;
}

/**
 * A memory file system whose home directory exists; with `pathLocks`, one whose locks are named
 * by paths, as in the browser, where the store keeps no lock files.
 */
export function memoryFs(files?: Map<string, Uint8Array>, pathLocks = false): MemoryFileSystem {
  return new MemoryFileSystem({ ...(files === undefined ? {} : { files }), directories: [HOME], pathLocks });
}

/** The two ways a box is locked: by its lock file (Node), or by its box file's path (the browser). */
export const lockModes = [
  ['lock files', false],
  ['locks by path', true],
] as const;

export const hex = (bytes: Uint8Array): string => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(' ');
export const fromHex = (text: string): Uint8Array => new Uint8Array(text.split(/\s+/).filter(Boolean).map((h) => parseInt(h, 16)));

/**
 * A frame around key-and-value bytes given as they are (so they may be wrong on purpose), with
 * its length in front and a correct checksum behind: a frame the reader checks no further
 * before decoding it.
 */
export function checksummedFrame(body: ArrayLike<number>): Uint8Array {
  const bytes = new Uint8Array(body.length + 8);
  const view = new DataView(bytes.buffer);
  view.setUint32(0, bytes.length, true);
  bytes.set(body, 4);
  view.setUint32(bytes.length - 4, Crc32.compute(bytes, 0, bytes.length - 4), true);
  return bytes;
}

/** The valid frames at the start of a box file image, as the next open would load them. */
export function framesOf(bytes: Uint8Array, coffer: CofferImpl): Frame[] {
  const reader = new BinaryReaderImpl(bytes, coffer);
  const frames: Frame[] = [];
  while (reader.availableBytes > 0) {
    const frame = reader.readFrame(reader.offset);
    if (frame === undefined) break;
    frames.push(frame);
  }
  return frames;
}

/** A key as text that keeps 1 and "1" apart. */
export const keyText = (key: string | number): string => (typeof key === 'number' ? `#${key}` : key);

/** The key-to-value state a sequence of frames leaves. */
export function stateOf(frames: readonly Frame[]): Map<string, unknown> {
  const state = new Map<string, unknown>();
  for (const f of frames) {
    if (f.deleted) state.delete(keyText(f.key));
    else state.set(keyText(f.key), f.value);
  }
  return state;
}

/** A box's contents as a plain map of key text to value, for comparing states. */
export function contents(box: { keys: Iterable<string | number>; get(key: string | number): unknown }): Map<string, unknown> {
  const state = new Map<string, unknown>();
  for (const key of box.keys) state.set(keyText(key), box.get(key));
  return state;
}

/** Lets queued promise callbacks run. */
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

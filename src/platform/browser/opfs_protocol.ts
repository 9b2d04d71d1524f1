import type { FileSystemErrorCode, OpenMode } from '../file_system';

/** Requests from the page to the OPFS worker; `id` pairs each with its reply. */
export type OpfsRequest = { id: number } & (
  | { op: 'readFile' | 'exists' | 'isDirectory' | 'createDirectory' | 'list' | 'deleteFile' | 'deleteDirectory'; path: string }
  | { op: 'writeFile'; path: string; bytes: Uint8Array }
  | { op: 'rename'; path: string; to: string }
  | { op: 'open'; path: string; mode: OpenMode }
  | { op: 'lockPath'; path: string; lock: number }
  | { op: 'openHeld'; path: string; create: boolean; own?: number }
  | { op: 'unlockPath'; lock: number }
  | { op: 'read'; handle: number; length: number }
  | { op: 'write'; handle: number; bytes: Uint8Array }
  | { op: 'setPosition' | 'truncate'; handle: number; value: number }
  | { op: 'flush' | 'position' | 'length' | 'lock' | 'close'; handle: number }
);

/** One message to the worker: a request, or the requests made in one turn of the page, in call order. */
export type OpfsMessage = OpfsRequest | OpfsRequest[];

/** What `openHeld` answers: the worker's handle number and the file's bytes. */
export interface OpfsHeldFile {
  handle: number;
  bytes: Uint8Array;
}

export interface OpfsErrorData {
  code: FileSystemErrorCode;
  message: string;
  path?: string;
}

export type OpfsReply =
  | { id: number; ok: true; value: unknown }
  | { id: number; ok: false; error: OpfsErrorData };

import { FileSystemError, type FileSystemErrorCode } from '../file_system';

/**
 * The operations a MemoryFileSystem counts: every call that changes the disk. "open" counts
 * only when it creates or empties a file; "mkdir" only when it creates a directory.
 */
export type MutatingOperation = 'write' | 'truncate' | 'rename' | 'delete' | 'flush' | 'open' | 'mkdir';

/** Operations a fault can be planted on: the counted ones plus reads, every open and locking. */
export type FaultOperation = MutatingOperation | 'read' | 'lock';

export interface FaultOptions {
  /** For a write: only the first `shortBytes` bytes reach the file, then the write rejects. */
  shortBytes?: number;
  /** The code of the injected error; "EIO" by default. */
  code?: FileSystemErrorCode;
  /** Only an operation on this path (or whose path passes this test) triggers the fault. */
  path?: string | ((path: string) => boolean);
}

export interface CrashOptions {
  /**
   * Tear the crashing operation instead of completing it: a write keeps only its first
   * `tornBytes` bytes (half, rounded down, by default); any other operation does not happen.
   * The torn call itself rejects.
   */
  torn?: boolean;
  tornBytes?: number;
}

export interface OperationRecord {
  /** 1-based, in the order the operations were attempted. */
  readonly index: number;
  readonly kind: MutatingOperation;
  readonly path: string;
}

interface PendingFault {
  readonly kind: FaultOperation;
  readonly options: FaultOptions;
}

/** What the file system should do to the operation in hand. */
export type Verdict =
  | { readonly outcome: 'run' }
  | { readonly outcome: 'fail'; readonly error: FileSystemError; readonly keepBytes: number }
  | { readonly outcome: 'crash'; readonly torn: boolean; readonly keepBytes?: number };

/** The fault plan of one MemoryFileSystem. */
export class MemoryFaults {
  private readonly pending: PendingFault[] = [];
  private crashAt: { readonly n: number; readonly options: CrashOptions } | undefined;
  private crashedFlag = false;

  /** `onCrash` runs once when the crash happens (the file system drops its locks there). */
  constructor(private readonly onCrash: () => void = () => {}) {}

  /** Makes the next matching operation of this kind fail; faults queue in the order planted. */
  failNext(kind: FaultOperation, options: FaultOptions = {}): void {
    this.pending.push({ kind, options });
  }

  /**
   * Lets counted operation `n` (1-based, counting from the file system's creation) complete,
   * or tear it, and makes every later call of the file system reject, as after a power loss.
   */
  crashAfter(n: number, options: CrashOptions = {}): void {
    if (!Number.isInteger(n) || n < 1) throw new RangeError('crashAfter needs an operation number of 1 or more');
    this.crashAt = { n, options };
  }

  /** Crashes now: every later call rejects. */
  crash(): void {
    if (this.crashedFlag) return;
    this.crashedFlag = true;
    this.onCrash();
  }

  get crashed(): boolean {
    return this.crashedFlag;
  }

  /** Removes every planted fault and the planned crash (not a crash that happened). */
  clear(): void {
    this.pending.length = 0;
    this.crashAt = undefined;
  }

  /** Consumes and returns the first planted fault matching the operation, if any. */
  take(kind: FaultOperation, path: string): FaultOptions | undefined {
    const index = this.pending.findIndex((f) => f.kind === kind && matches(f.options.path, path));
    if (index < 0) return undefined;
    return this.pending.splice(index, 1)[0].options;
  }

  /** Decides the fate of counted operation number `count`. */
  judge(kind: MutatingOperation, path: string, count: number): Verdict {
    const fault = this.take(kind, path);
    if (this.crashAt !== undefined && count === this.crashAt.n) {
      this.crash();
      const { torn = false, tornBytes } = this.crashAt.options;
      return { outcome: 'crash', torn, keepBytes: tornBytes };
    }
    if (fault !== undefined) {
      return { outcome: 'fail', error: injected(kind, path, fault.code), keepBytes: fault.shortBytes ?? 0 };
    }
    return { outcome: 'run' };
  }
}

function matches(filter: FaultOptions['path'], path: string): boolean {
  if (filter === undefined) return true;
  return typeof filter === 'string' ? filter === path : filter(path);
}

export function injected(kind: string, path: string, code: FileSystemErrorCode = 'EIO'): FileSystemError {
  return new FileSystemError(code, `injected ${kind} failure`, path);
}

export function crashedError(path?: string): FileSystemError {
  return new FileSystemError('EIO', 'the file system has crashed', path);
}

/** A local backup, archive or restore that could not be completed. */
export class BackupError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'BackupError';
  }
}

/** An archive that is refused: malformed, hostile or larger than the limits allow. */
export class BackupArchiveError extends BackupError {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'BackupArchiveError';
  }
}

/**
 * A restore that failed half way through replacing the files and could not put the previous
 * store back at once; the next start does (`RPGBackupsManager.setup`). Until then the files in
 * the documents directory are not one whole store, so no box may be opened on them.
 */
export class RestoreInterruptedError extends BackupError {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'RestoreInterruptedError';
  }
}

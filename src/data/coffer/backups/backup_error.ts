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

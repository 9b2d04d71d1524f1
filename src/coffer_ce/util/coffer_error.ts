/**
 * The engine's own error. Its text form is "CofferError: " followed by the message, so a
 * flow that prints "<what failed>: <error>" shows exactly what the engine said.
 */
export class CofferError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'CofferError';
  }

  override toString(): string {
    return `CofferError: ${this.message}`;
  }
}

/**
 * A box whose file holds a whole frame (its checksum is right) that cannot be made into what
 * the box stores: an unknown type id, a number that cannot be an integer, a record that its
 * adapter refuses. The file is left as it was.
 */
export class BoxDamagedError extends CofferError {
  constructor(
    /** The lower-cased box name. */
    readonly boxName: string,
    /** The box file's path. */
    readonly path: string,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

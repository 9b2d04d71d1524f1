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

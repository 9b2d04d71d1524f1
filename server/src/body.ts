import type { Context, MiddlewareHandler } from 'hono';
import { serviceError } from './errors';

/**
 * The largest JSON body of any route. The game's bodies are a few hundred bytes (an e-mail
 * address and a password, a listing's options, one name to delete); a cap this small keeps a
 * caller from making the server hold much for a request that only needs the public key.
 */
export const MAX_JSON_BYTES = 64 * 1024;

/** The request's declared length, when it declares one. */
function declaredLength(c: Context): number | undefined {
  const header = c.req.header('content-length');
  if (header === undefined) return undefined;
  const value = Number(header);
  return Number.isFinite(value) ? value : undefined;
}

/** The 413 answer, in the shape of the route's service; the connection is not kept for the rest of the body. */
export function tooLarge(c: Context, max: number) {
  c.header('connection', 'close');
  return serviceError(c, 413, 'payload_too_large', `The request body is larger than ${max} bytes`);
}

/**
 * Refuses a body declared larger than its route takes before any of it is read: uploads up to
 * `maxUploadBytes`, every other route up to `MAX_JSON_BYTES`. Bodies sent without a length are
 * bounded while they are read (`readBody`).
 */
export function declaredBodyCap(isUpload: (c: Context) => boolean, maxUploadBytes: number): MiddlewareHandler {
  return async (c, next) => {
    const max = isUpload(c) ? maxUploadBytes : MAX_JSON_BYTES;
    const declared = declaredLength(c);
    if (declared !== undefined && declared > max) return tooLarge(c, max);
    await next();
  };
}

/** The request body, up to `max` bytes; undefined as soon as it is longer, without reading the rest. */
export async function readBody(c: Context, max: number): Promise<Uint8Array | undefined> {
  const declared = declaredLength(c);
  if (declared !== undefined && declared > max) return undefined;
  const stream = c.req.raw.body;
  if (stream === null) return new Uint8Array(0);
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > max) {
      await reader.cancel().catch(() => undefined);
      return undefined;
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks, length);
}

/** What a JSON body came to: its value, or why there is none to use. */
export type JsonBody = { readonly kind: 'json'; readonly value: unknown } | { readonly kind: 'too-large' } | { readonly kind: 'invalid' };

/** Reads and parses a JSON body of at most `MAX_JSON_BYTES`; an empty body is `invalid`. */
export async function readJson(c: Context): Promise<JsonBody> {
  const bytes = await readBody(c, MAX_JSON_BYTES);
  if (bytes === undefined) return { kind: 'too-large' };
  try {
    return { kind: 'json', value: JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes)) };
  } catch {
    return { kind: 'invalid' };
  }
}

/** A plain JSON object (not an array, not null), as every body of these services is. */
export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

// Each service answers its errors in the shape the official client reads for it.

/** The authentication service's errors: a code and a message. */
export function authError(c: Context, status: ContentfulStatusCode, code: string, msg: string) {
  return c.json({ code, error_code: code, msg }, status);
}

/** The table service's errors, in PostgREST's shape. */
export function restError(c: Context, status: ContentfulStatusCode, code: string, message: string) {
  return c.json({ code, details: null, hint: null, message }, status);
}

/** The storage service's errors. */
export function storageError(c: Context, status: ContentfulStatusCode, error: string, message: string) {
  return c.json({ statusCode: String(status), error, message }, status);
}

/** The functions' errors. */
export function functionError(c: Context, status: ContentfulStatusCode, message: string) {
  return c.json({ error: message }, status);
}

/** An error of `status` in the shape of the service that `path` belongs to. */
export function serviceError(c: Context, status: ContentfulStatusCode, code: string, message: string) {
  const path = new URL(c.req.url).pathname;
  if (path.startsWith('/auth/')) return authError(c, status, code, message);
  if (path.startsWith('/rest/')) return restError(c, status, code, message);
  if (path.startsWith('/storage/')) return storageError(c, status, code, message);
  if (path.startsWith('/functions/')) return functionError(c, status, message);
  return c.json({ message }, status);
}

/**
 * PostgreSQL refuses a NUL character in any text, so a text holding one would fail its
 * statement: it is refused as a bad request before it gets there.
 */
export function hasNul(text: string): boolean {
  return text.includes('\0');
}

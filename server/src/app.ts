import { Hono, type Context, type MiddlewareHandler } from 'hono';
import { declaredBodyCap } from './body';
import type { ServerContext } from './context';
import { sameText } from './security/tokens';
import { authRoutes } from './routes/auth';
import { functionRoutes } from './routes/functions';
import { restRoutes } from './routes/rest';
import { storageRoutes } from './routes/storage';

const EXPOSED = 'content-range, content-length, content-type, etag, x-supabase-api-version';

/**
 * Browsers call from the game's own origin. The client sends `authorization`, which a "*" in
 * Access-Control-Allow-Headers does not cover, so the asked-for headers are named back.
 */
function cors(origins: readonly string[]): MiddlewareHandler {
  const any = origins.includes('*');
  return async (c, next) => {
    const origin = c.req.header('origin');
    const allowed = origin !== undefined && (any || origins.includes(origin));
    if (c.req.method === 'OPTIONS') {
      if (!allowed) return c.body(null, 403);
      return c.body(null, 204, {
        'access-control-allow-origin': any ? '*' : origin,
        'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
        'access-control-allow-headers': c.req.header('access-control-request-headers') ?? '',
        'access-control-max-age': '86400',
        vary: 'Origin, Access-Control-Request-Headers',
      });
    }
    await next();
    if (allowed) {
      c.header('access-control-allow-origin', any ? '*' : origin);
      c.header('access-control-expose-headers', EXPOSED);
      c.header('vary', 'Origin');
    }
  };
}

/** Every service but the clock answers only callers that send the public key. */
function requireApiKey(anonKey: string): MiddlewareHandler {
  return async (c, next) => {
    const key = c.req.header('apikey');
    if (key === undefined || !sameText(key, anonKey)) return c.json({ message: 'Invalid API key', hint: 'Send the project\'s public key as "apikey"' }, 401);
    await next();
  };
}

/**
 * One line per request: method, the route's pattern (never the path, whose names and query
 * may hold an e-mail address), status and time.
 */
function requestLog(ctx: ServerContext): MiddlewareHandler {
  return async (c, next) => {
    const started = performance.now();
    await next();
    ctx.log(`${c.req.method} ${c.req.routePath} ${c.res.status} ${(performance.now() - started).toFixed(1)} ms`);
  };
}

/** The account server's HTTP application. */
export function createApp(ctx: ServerContext): Hono {
  const app = new Hono();
  app.use('*', cors(ctx.settings.corsOrigins));
  app.use('*', requestLog(ctx));
  // Before any route reads a byte: a body declared larger than its route takes is refused at once.
  app.use('*', declaredBodyCap(isUpload, ctx.settings.maxBackupBytes));
  app.use('*', async (c, next) => {
    await next();
    c.header('x-supabase-api-version', '2024-01-01');
  });

  // The clock answers anybody: the clock check sends no headers of its own.
  app.get('/serverDateTimeNow', (c) => c.json({ serverDateTimeNow: ctx.now().toISOString() }));

  for (const [prefix, routes] of [
    ['/auth/v1', authRoutes(ctx)],
    ['/rest/v1', restRoutes(ctx)],
    ['/storage/v1', storageRoutes(ctx)],
    ['/functions/v1', functionRoutes(ctx)],
  ] as const) {
    app.use(`${prefix}/*`, requireApiKey(ctx.settings.anonKey));
    app.route(prefix, routes);
  }

  app.notFound((c) => c.json({ message: 'Not found' }, 404));
  // A failure of ours is logged by its kind only: its message may quote a value from the request.
  app.onError((error: Error, c: Context) => {
    ctx.log(`error in ${c.req.method} ${c.req.routePath}: ${error.name}${codeOf(error)}`);
    return c.json({ message: 'Internal server error' }, 500);
  });
  return app;
}

/** A backup's upload, the one route whose body is more than a little JSON. */
function isUpload(c: Context): boolean {
  const path = new URL(c.req.url).pathname;
  return c.req.method === 'POST' && path.startsWith('/storage/v1/object/') && !path.startsWith('/storage/v1/object/list/');
}

function codeOf(error: unknown): string {
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' ? ` (${code})` : '';
}

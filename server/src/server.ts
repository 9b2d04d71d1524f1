/*
 * Starts one account server process and returns a handle to it. Startup runs in a fixed order:
 * lock the data folder if the embedded database lives there, open the database, migrate it, build
 * the context the app is made from, then listen, so no request meets an old schema. A timer prunes
 * every hour until the handle is closed, and closing undoes the steps in reverse.
 */
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { serve, type ServerType } from '@hono/node-server';
import { createApp } from './app';
import type { ServerContext } from './context';
import { lockDataDir } from './data_dir_lock';
import type { Database } from './database/database';
import { openEmbeddedDatabase } from './database/embedded_database';
import { openPostgresDatabase } from './database/postgres_database';
import { migrate } from './database/schema';
import { DEFAULT_PASSWORD_COST, decoyHash, type PasswordCost } from './security/passwords';
import { pruneSessions } from './routes/auth';
import { trustedProxyCheck } from './security/client_address';
import { RateLimiter } from './security/rate_limits';
import type { ServerSettings } from './settings';

export interface AccountServerOptions {
  /** The server's clock; the system's by default. */
  readonly now?: () => Date;
  readonly log?: (line: string) => void;
  readonly passwordCost?: PasswordCost;
  /** "memory://" keeps the embedded database in memory (tests); the data folder's by default. */
  readonly embeddedLocation?: string;
}

export interface AccountServer {
  /** The base address, for example http://127.0.0.1:54321. */
  readonly url: string;
  readonly settings: ServerSettings;
  readonly db: Database;
  /** Drops what can no longer be used: old rate-limit windows, expired refresh tokens, ended sessions. Runs every hour. */
  prune(): Promise<void>;
  close(): Promise<void>;
}

/** Opens the database (PostgreSQL at `databaseUrl`, else the embedded one), brings it up to date and serves. */
export async function startAccountServer(settings: ServerSettings, options: AccountServerOptions = {}): Promise<AccountServer> {
  const log = options.log ?? ((line: string) => console.log(`[account-server] ${line}`));
  // Stays undefined with PostgreSQL or an in-memory location, so the later `unlock?.()` calls do
  // nothing there.
  let unlock: (() => Promise<void>) | undefined;
  let db: Database;
  if (settings.databaseUrl !== undefined) {
    db = await openPostgresDatabase(settings.databaseUrl, settings.databasePoolSize);
  } else {
    const location = options.embeddedLocation ?? join(settings.dataDir, 'pgdata');
    if (!location.startsWith('memory://')) {
      await mkdir(settings.dataDir, { recursive: true, mode: 0o700 });
      unlock = await lockDataDir(settings.dataDir);
    }
    try {
      db = await openEmbeddedDatabase(location);
    } catch (error) {
      // The caller gets no handle to close when opening fails, so the lock has to be released
      // here.
      await unlock?.();
      throw error;
    }
  }
  try {
    await migrate(db);
  } catch (error) {
    // A failing close is swallowed so that the lock is still released and the caller sees the
    // migration's error.
    await db.close().catch(() => undefined);
    await unlock?.();
    throw error;
  }
  const passwordCost = options.passwordCost ?? DEFAULT_PASSWORD_COST;
  const limiter = new RateLimiter(db);
  const ctx: ServerContext = {
    settings,
    db,
    limiter,
    now: options.now ?? (() => new Date()),
    passwordCost,
    decoyHash: decoyHash(passwordCost),
    log,
    isTrustedProxy: trustedProxyCheck(settings.trustProxy),
  };
  const app = createApp(ctx);
  const server = await new Promise<ServerType>((resolve) => {
    const started: ServerType = serve({ fetch: app.fetch, port: settings.port, hostname: settings.host }, () => resolve(started));
  });
  // Read from the socket, since a configured port of 0 lets the system pick one.
  const port = (server.address() as AddressInfo).port;
  const pruneAll = async () => {
    await limiter.prune();
    await pruneSessions(db, settings.accessTokenSeconds);
  };
  // A failed run is only logged: left unhandled, the rejection would by default end the process.
  const pruneInBackground = () => void pruneAll().catch((error: unknown) => log(`pruning failed: ${String(error)}`));
  const prune = setInterval(pruneInBackground, 3_600_000);
  // The timer alone does not keep the process running.
  prune.unref();
  // An IPv6 host needs brackets in a URL: `::1` becomes `[::1]`.
  const url = `http://${settings.host.includes(':') ? `[${settings.host}]` : settings.host}:${port}`;
  log(`serving on ${url} with ${db.kind === 'embedded' ? 'the embedded database' : 'PostgreSQL'}`);
  let closing: Promise<void> | undefined;
  return {
    url,
    settings,
    db,
    prune: pruneAll,
    // Repeated calls share one promise, so the teardown runs once and every caller waits for it.
    close: () =>
      (closing ??= (async () => {
        clearInterval(prune);
        await new Promise<void>((resolve) => {
          server.close(() => resolve());
          // `server.close` waits for open connections; cutting them keeps a lingering one from
          // holding it up.
          (server as { closeAllConnections?: () => void }).closeAllConnections?.();
        });
        // The database closes after the server, and the folder is unlocked only once the database
        // has let go of it.
        await db.close();
        await unlock?.();
      })()),
  };
}

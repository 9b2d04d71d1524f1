import type { Context } from 'hono';
import { getConnInfo } from '@hono/node-server/conninfo';
import type { Database, Sql } from './database/database';
import { PLAYER_ROLE } from './database/schema';
import { clientAddressOf } from './security/client_address';
import type { PasswordCost } from './security/passwords';
import type { RateLimiter } from './security/rate_limits';
import { sameText, verifyAccessToken, type AccessClaims } from './security/tokens';
import type { ServerSettings } from './settings';

/** What every route works with. */
export interface ServerContext {
  readonly settings: ServerSettings;
  readonly db: Database;
  readonly limiter: RateLimiter;
  readonly now: () => Date;
  readonly passwordCost: PasswordCost;
  /** A hash checked for unknown accounts, so their sign-in takes as long as a wrong password. */
  readonly decoyHash: Promise<string>;
  /** One line per event; never given an e-mail address, a token or a password. */
  readonly log: (line: string) => void;
  /** Whether an address is one of the trusted proxies' (`settings.trustProxy`). */
  readonly isTrustedProxy: (address: string) => boolean;
}

/** The caller's address, for the rate limits: the connection's, or behind trusted proxies the one they name. */
export function clientAddress(ctx: ServerContext, c: Context): string {
  let remote: string;
  try {
    remote = getConnInfo(c).remote.address ?? 'unknown';
  } catch {
    remote = 'unknown';
  }
  return clientAddressOf(remote, c.req.header('x-forwarded-for'), ctx.settings.trustProxy, ctx.isTrustedProxy);
}

/** The bearer token of the Authorization header, if any. */
export function bearerToken(c: Context): string | undefined {
  const header = c.req.header('authorization');
  const match = header === undefined ? null : /^Bearer\s+(\S+)$/i.exec(header);
  return match === null ? undefined : match[1];
}

/** Who calls: a player with a valid access token, nobody (no token or the public key), or a token that is refused. */
export type Caller = { readonly kind: 'player'; readonly claims: AccessClaims } | { readonly kind: 'anonymous' } | { readonly kind: 'refused' };

export async function callerOf(ctx: ServerContext, c: Context): Promise<Caller> {
  const token = bearerToken(c);
  if (token === undefined || sameText(token, ctx.settings.anonKey)) return { kind: 'anonymous' };
  const claims = await verifyAccessToken(ctx.settings.jwtSecret, token, ctx.now());
  return claims === undefined ? { kind: 'refused' } : { kind: 'player', claims };
}

/** Whether an access token's session is still open: by its key, so it costs the same with any number of sessions. */
export const SESSION_OPEN_SQL = 'select 1 from auth_sessions where id = $1::uuid and user_id = $2::uuid and revoked_at is null';

/**
 * Turns the transaction into the player's: checks that the token's session is still open (a
 * sign-out or a deleted account ends it at once), then switches to the player role with the
 * player's id, under which row-level security shows only their rows. False when the session is over.
 */
export async function actAsPlayer(sql: Sql, claims: AccessClaims): Promise<boolean> {
  const open = await sql.query(
    SESSION_OPEN_SQL,
    [claims.sessionId, claims.userId],
  );
  if (open.length === 0) return false;
  await sql.query(`select set_config('role', '${PLAYER_ROLE}', true), set_config('app.uid', $1, true)`, [claims.userId]);
  return true;
}

/** A uuid in its canonical text form; anything else cannot be an id of ours. */
export function isUuid(text: string): boolean {
  return /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/.test(text);
}

/** An ISO 8601 text of a timestamptz column, with microseconds and the zone, as PostgREST writes it. */
export function isoColumn(column: string): string {
  return `to_char(${column} at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.US"+00:00"')`;
}

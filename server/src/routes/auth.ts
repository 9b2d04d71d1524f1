import { setTimeout as sleep } from 'node:timers/promises';
import { Hono, type Context } from 'hono';
import { isObject, readJson, tooLarge, MAX_JSON_BYTES } from '../body';
import { callerOf, clientAddress, isoColumn, type ServerContext } from '../context';
import { sqlState, violatedConstraint, type Database, type Sql } from '../database/database';
import { authError, hasNul } from '../errors';
import { hashPassword, verifyPassword } from '../security/passwords';
import { hashToken, newRefreshToken, signAccessToken } from '../security/tokens';

// Same rules as the registration form, so a name the game accepts is one the server accepts.
const USERNAME = /^[A-Za-z0-9\-_'.]{2,64}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MAX_PASSWORD = 1024;

interface UserRow {
  id: string;
  email: string;
  user_metadata: Record<string, unknown>;
  created_at: string;
  updated_at: string;
  last_sign_in_at: string | null;
}

const USER_COLUMNS = `id::text, email, user_metadata, ${isoColumn('created_at')} as created_at, ${isoColumn('updated_at')} as updated_at,
  ${isoColumn('last_sign_in_at')} as last_sign_in_at`;

/** The user object of the client's wire. */
function userJson(user: UserRow) {
  return {
    id: user.id,
    aud: 'authenticated',
    role: 'authenticated',
    email: user.email,
    email_confirmed_at: user.created_at,
    confirmed_at: user.created_at,
    phone: '',
    last_sign_in_at: user.last_sign_in_at,
    app_metadata: { provider: 'email', providers: ['email'] },
    user_metadata: user.user_metadata,
    identities: [],
    created_at: user.created_at,
    updated_at: user.updated_at,
    is_anonymous: false,
  };
}

/** The session answer: tokens, their lifetime and the user. */
async function sessionJson(ctx: ServerContext, sql: Sql, user: UserRow, sessionId: string) {
  const refreshToken = newRefreshToken();
  await sql.query(
    `insert into auth_refresh_tokens (token_hash, session_id, user_id, expires_at) values ($1, $2::uuid, $3::uuid, now() + make_interval(days => $4))`,
    [hashToken(refreshToken), sessionId, user.id, ctx.settings.refreshTokenDays],
  );
  const seconds = ctx.settings.accessTokenSeconds;
  const access = await signAccessToken(ctx.settings.jwtSecret, { userId: user.id, sessionId }, seconds, ctx.now());
  return {
    access_token: access.token,
    token_type: 'bearer',
    expires_in: seconds,
    expires_at: access.expiresAt,
    refresh_token: refreshToken,
    user: userJson(user),
  };
}

async function newSession(sql: Sql, userId: string): Promise<string> {
  const rows = await sql.query<{ id: string }>('insert into auth_sessions (user_id) values ($1::uuid) returning id::text', [userId]);
  return rows[0].id;
}

/** The body as an object; a body that is not one counts as empty, and each route says what is missing. */
async function jsonBody(c: Context): Promise<Record<string, unknown> | undefined | 'too-large'> {
  const body = await readJson(c);
  if (body.kind === 'too-large') return 'too-large';
  return body.kind === 'json' && isObject(body.value) ? body.value : undefined;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function authRoutes(ctx: ServerContext): Hono {
  const app = new Hono();

  // Sign-up creates the account and its profile in one transaction: there is never an account
  // without a profile, nor a profile without an account.
  app.post('/signup', async (c) => {
    // The body first: a body past the cap is refused before it costs a counter.
    const body = await jsonBody(c);
    if (body === 'too-large') return tooLarge(c, MAX_JSON_BYTES);
    if (!(await ctx.limiter.hit('signup-address', clientAddress(ctx, c), ctx.settings.signUpPerAddress))) {
      return authError(c, 429, 'over_request_rate_limit', 'Too many sign-ups from this address; try again later');
    }
    const email = text(body?.email)?.trim().toLowerCase();
    const password = text(body?.password);
    const data = body?.data;
    const username = isObject(data) ? text(data.username) : undefined;
    if (email === undefined || !EMAIL.test(email) || email.length > 254 || hasNul(email)) {
      return authError(c, 400, 'validation_failed', 'Unable to validate email address: invalid format');
    }
    if (password === undefined || password.length < 6 || password.length > MAX_PASSWORD) {
      return authError(c, 422, 'weak_password', 'Password should be at least 6 characters.');
    }
    if (username === undefined || !USERNAME.test(username) || username.includes('..')) {
      return authError(c, 422, 'validation_failed', 'A valid username is required in the sign-up data');
    }
    const passwordHash = await hashPassword(password, ctx.passwordCost);
    try {
      const session = await ctx.db.transaction(async (sql) => {
        const users = await sql.query<UserRow>(
          `insert into auth_users (email, password_hash, user_metadata, last_sign_in_at) values ($1, $2, $3::jsonb, now()) returning ${USER_COLUMNS}`,
          [email, passwordHash, JSON.stringify({ username })],
        );
        const user = users[0];
        await sql.query('insert into user_profiles (user_id, username, email) values ($1::uuid, $2, $3)', [user.id, username, email]);
        return sessionJson(ctx, sql, user, await newSession(sql, user.id));
      });
      ctx.log(`sign-up: new user ${session.user.id}`);
      return c.json(session);
    } catch (error) {
      if (sqlState(error) === '23505') {
        const constraint = violatedConstraint(error) ?? '';
        if (constraint.includes('username')) return authError(c, 422, 'username_exists', 'Username is already taken');
        return authError(c, 422, 'user_already_exists', 'User already registered');
      }
      throw error;
    }
  });

  app.post('/token', async (c) => {
    const grant = c.req.query('grant_type');
    const body = await jsonBody(c);
    if (body === 'too-large') return tooLarge(c, MAX_JSON_BYTES);
    if (grant === 'password') return passwordGrant(ctx, c, body);
    if (grant === 'refresh_token') return refreshGrant(ctx, c, body);
    return authError(c, 400, 'unsupported_grant_type', 'Unsupported grant type');
  });

  app.get('/user', async (c) => {
    const caller = await callerOf(ctx, c);
    if (caller.kind !== 'player') return authError(c, 403, 'bad_jwt', 'invalid JWT: unable to parse or verify signature');
    const rows = await ctx.db.query<UserRow>(
      `select ${USER_COLUMNS} from auth_users u where id = $1::uuid
         and exists (select 1 from auth_sessions s where s.id = $2::uuid and s.user_id = u.id and s.revoked_at is null)`,
      [caller.claims.userId, caller.claims.sessionId],
    );
    if (rows.length === 0) return authError(c, 403, 'session_not_found', 'Session from session_id claim in JWT does not exist');
    return c.json(userJson(rows[0]));
  });

  // "global" ends every session of the player, "local" this one, "others" all but this one.
  app.post('/logout', async (c) => {
    const caller = await callerOf(ctx, c);
    if (caller.kind !== 'player') return authError(c, 401, 'no_authorization', 'This endpoint requires a valid Bearer token');
    const scope = c.req.query('scope') ?? 'global';
    const { userId, sessionId } = caller.claims;
    if (scope !== 'global' && scope !== 'local' && scope !== 'others') return authError(c, 400, 'validation_failed', 'Unknown sign-out scope');
    await ctx.db.transaction(async (sql) => {
      await sql.query(
        `update auth_sessions set revoked_at = now()
          where user_id = $1::uuid and revoked_at is null
            and case $3 when 'local' then id = $2::uuid when 'others' then id <> $2::uuid else true end`,
        [userId, sessionId, scope],
      );
      await sql.query(
        `update auth_refresh_tokens set revoked = true
          where user_id = $1::uuid and not revoked and session_id in (select id from auth_sessions where user_id = $1::uuid and revoked_at is not null)`,
        [userId],
      );
    });
    return c.body(null, 204);
  });

  return app;
}

async function passwordGrant(ctx: ServerContext, c: Context, body: Record<string, unknown> | undefined) {
  const email = text(body?.email)?.trim().toLowerCase();
  const password = text(body?.password);
  if (email === undefined || password === undefined || password.length > MAX_PASSWORD || hasNul(email)) {
    return authError(c, 400, 'validation_failed', 'An email address and a password are required');
  }
  // Every attempt counts against its address, so one address cannot try many accounts faster
  // than the limit allows. Failed ones count against the account from that address, which
  // stops a guesser there; and against the account from everywhere, which only slows its
  // sign-ins: were it refused, any stranger could lock the owner out.
  const address = clientAddress(ctx, c);
  const fromHere = `${email}\0${address}`;
  const { signInPerAddress, signInPerAccountAddress, signInPerAccount } = ctx.settings;
  const refused = () => authError(c, 429, 'over_request_rate_limit', 'Too many sign-in attempts; try again later');
  if (!(await ctx.limiter.hit('signin-address', address, signInPerAddress))) return refused();
  if (await ctx.limiter.reached('signin-account-address', fromHere, signInPerAccountAddress)) return refused();
  if (await ctx.limiter.reached('signin-account', email, signInPerAccount)) await sleep(ctx.settings.signInSlowdownMs);

  const found = await ctx.db.query<UserRow & { password_hash: string }>(`select ${USER_COLUMNS}, password_hash from auth_users where email = $1`, [email]);
  const stored = found[0]?.password_hash ?? (await ctx.decoyHash);
  const matches = await verifyPassword(password, stored);
  if (found.length === 0 || !matches) {
    await ctx.limiter.hit('signin-account-address', fromHere, signInPerAccountAddress);
    await ctx.limiter.hit('signin-account', email, signInPerAccount);
    return authError(c, 400, 'invalid_credentials', 'Invalid login credentials');
  }
  const session = await ctx.db.transaction(async (sql) => {
    const users = await sql.query<UserRow>(`update auth_users set last_sign_in_at = now() where id = $1::uuid returning ${USER_COLUMNS}`, [found[0].id]);
    if (users.length === 0) return undefined;
    return sessionJson(ctx, sql, users[0], await newSession(sql, users[0].id));
  });
  if (session === undefined) return authError(c, 400, 'invalid_credentials', 'Invalid login credentials');
  return c.json(session);
}

/**
 * A refresh token is good for one refresh: it is revoked and its child handed out. Shown again
 * within a few seconds of that (two tabs refreshing at once, a retry whose answer was lost) it
 * renews the session it was swapped in, as a fresh child; shown later, it was copied, and the
 * whole session ends.
 */
async function refreshGrant(ctx: ServerContext, c: Context, body: Record<string, unknown> | undefined) {
  const token = text(body?.refresh_token);
  if (token === undefined || token === '') return authError(c, 400, 'validation_failed', 'A refresh token is required');
  const tokenHash = hashToken(token);
  const result = await ctx.db.transaction(async (sql) => {
    const used = await sql.query<{ session_id: string; user_id: string }>(
      `update auth_refresh_tokens t set revoked = true, rotated_at = now()
         from auth_sessions s
        where t.token_hash = $1 and not t.revoked and t.expires_at > now() and s.id = t.session_id and s.revoked_at is null
        returning t.session_id::text, t.user_id::text`,
      [tokenHash],
    );
    let session = used[0];
    if (session === undefined) {
      const known = await sql.query<{ session_id: string; user_id: string; revoked: boolean; again: boolean }>(
        `select t.session_id::text, t.user_id::text, t.revoked,
                (t.rotated_at > now() - make_interval(secs => $2) and t.expires_at > now() and s.revoked_at is null) as again
           from auth_refresh_tokens t join auth_sessions s on s.id = t.session_id
          where t.token_hash = $1`,
        [tokenHash, ctx.settings.refreshReuseSeconds],
      );
      if (known.length === 0 || !known[0].revoked) return 'unknown' as const;
      if (!known[0].again) {
        await sql.query('update auth_sessions set revoked_at = now() where id = $1::uuid and revoked_at is null', [known[0].session_id]);
        await sql.query('update auth_refresh_tokens set revoked = true where session_id = $1::uuid', [known[0].session_id]);
        return 'reused' as const;
      }
      session = known[0];
    }
    const users = await sql.query<UserRow>(`select ${USER_COLUMNS} from auth_users where id = $1::uuid`, [session.user_id]);
    if (users.length === 0) return 'unknown' as const;
    return sessionJson(ctx, sql, users[0], session.session_id);
  });
  if (result === 'reused') return authError(c, 400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used');
  if (result === 'unknown') return authError(c, 400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
  return c.json(result);
}

/**
 * Drops what can no longer be used: refresh tokens past their expiry, sessions ended a day ago,
 * and open sessions left without a refresh token that still works (their access tokens ran
 * out long before). A token revoked by a swap stays until it expires, so a late replay of it
 * is still recognised and ends its session.
 */
export async function pruneSessions(db: Database, accessTokenSeconds: number): Promise<void> {
  await db.query('delete from auth_refresh_tokens where expires_at < now()');
  await db.query(
    `delete from auth_sessions s
      where (s.revoked_at is not null and s.revoked_at < now() - interval '1 day')
         or (s.created_at < now() - make_interval(secs => $1) - interval '1 hour'
             and not exists (select 1 from auth_refresh_tokens t where t.session_id = s.id and t.expires_at >= now()))`,
    [accessTokenSeconds],
  );
}

import { Hono } from 'hono';
import { readJson, tooLarge, MAX_JSON_BYTES } from '../body';
import { actAsPlayer, callerOf, clientAddress, isoColumn, isUuid, type ServerContext } from '../context';
import { hasNul, restError } from '../errors';

/**
 * The columns a client may select or filter on: how each is read, and how an equality filter
 * on it is written for a parameter's text. A Map, so that no name of an object's prototype
 * ("constructor", "__proto__") passes for a column.
 */
const COLUMNS = new Map<string, { readonly read: string; readonly equals: (param: string) => string; readonly accepts?: (value: string) => boolean }>([
  // An id is compared as a uuid, so the primary key serves it; a text that is no id matches nothing.
  ['user_id', { read: 'user_id::text', equals: (param) => `user_id = ${param}::uuid`, accepts: isUuid }],
  ['username', { read: 'username', equals: (param) => `username = ${param}` }],
  ['email', { read: 'email', equals: (param) => `email = ${param}` }],
  // Compared in the form the column is answered in: a text that is no time matches nothing rather than failing.
  ['created_at', { read: isoColumn('created_at'), equals: (param) => `${isoColumn('created_at')} = ${param}` }],
]);
const TABLES = new Set(['user_profiles', 'user_full_profile']);
const MAX_ROWS = 100;

/** The statement of a player's read of their profile: columns, equality filters, a limit. */
export function profileQuery(table: string, columns: readonly string[], filters: ReadonlyArray<{ column: string; value: string }>, limit: number): { text: string; params: string[] } {
  const params: string[] = [];
  const where = filters.map((filter) => {
    const column = COLUMNS.get(filter.column)!;
    if (column.accepts !== undefined && !column.accepts(filter.value)) return 'false';
    params.push(filter.value);
    return column.equals(`$${params.length}`);
  });
  const select = columns.map((col) => `${COLUMNS.get(col)!.read} as ${col}`).join(', ');
  return { text: `select ${select} from ${table} ${where.length > 0 ? `where ${where.join(' and ')}` : ''} limit ${limit}`, params };
}

interface Query {
  readonly columns: readonly string[];
  readonly filters: ReadonlyArray<{ column: string; value: string }>;
  readonly limit: number | undefined;
}

/** The part of PostgREST's query language the game speaks: a column list, `col=eq.value` filters and a limit. */
function parseQuery(params: URLSearchParams): Query | string {
  let columns: string[] = [...COLUMNS.keys()];
  const filters: Array<{ column: string; value: string }> = [];
  let limit: number | undefined;
  for (const [name, value] of params) {
    if (name === 'select') {
      if (value.trim() === '*') continue;
      columns = value.split(',').map((col) => col.trim());
      if (columns.some((col) => !COLUMNS.has(col))) return 'Unknown column in select';
    } else if (name === 'limit') {
      if (!/^\d+$/.test(value)) return 'limit must be a whole number';
      limit = Number(value);
    } else if (COLUMNS.has(name)) {
      if (!value.startsWith('eq.')) return `Only eq filters are served on ${name}`;
      const filtered = value.slice(3);
      if (hasNul(filtered)) return `The filter on ${name} holds a NUL character`;
      filters.push({ column: name, value: filtered });
    } else {
      return 'Unsupported query parameter';
    }
  }
  return { columns, filters, limit };
}

/**
 * The availability check: one column of user_profiles (username or email), filtered on itself
 * by equality, at most one row. It is the only read open to anybody, and it can only say
 * whether one exact value is taken.
 */
function availabilityColumn(table: string, query: Query): 'username' | 'email' | undefined {
  if (table !== 'user_profiles' || query.columns.length !== 1 || query.filters.length !== 1 || query.limit !== 1) return undefined;
  const column = query.columns[0];
  if ((column !== 'username' && column !== 'email') || query.filters[0].column !== column) return undefined;
  return column;
}

export function restRoutes(ctx: ServerContext): Hono {
  const app = new Hono();

  app.get('/:table', async (c) => {
    const table = c.req.param('table');
    if (!TABLES.has(table)) return restError(c, 404, 'PGRST205', `Could not find the table 'public.${table}' in the schema cache`);
    const query = parseQuery(new URL(c.req.url).searchParams);
    if (typeof query === 'string') return restError(c, 400, 'PGRST100', query);
    const caller = await callerOf(ctx, c);
    if (caller.kind === 'refused') return restError(c, 401, 'PGRST301', 'JWT expired or invalid');

    const lookup = availabilityColumn(table, query);
    if (lookup !== undefined) {
      if (!(await ctx.limiter.hit('lookup-address', clientAddress(ctx, c), ctx.settings.lookupPerAddress))) {
        return restError(c, 429, 'over_request_rate_limit', 'Too many lookups; try again later');
      }
      const value = query.filters[0].value;
      // E-mail addresses are kept in lower case, as the sign-up stores them.
      const rows = await ctx.db.query(`select ${lookup} from user_profiles where ${lookup} = $1 limit 1`, [
        lookup === 'email' ? value.toLowerCase() : value,
      ]);
      return c.json(rows);
    }
    if (caller.kind !== 'player') return restError(c, 401, '42501', `permission denied for table ${table}`);

    const statement = profileQuery(table, query.columns, query.filters, Math.min(query.limit ?? MAX_ROWS, MAX_ROWS));
    const rows = await ctx.db.transaction(async (sql) => {
      if (!(await actAsPlayer(sql, caller.claims))) return undefined;
      return sql.query(statement.text, statement.params);
    });
    if (rows === undefined) return restError(c, 401, 'PGRST301', 'The session has ended');
    return c.json(rows);
  });

  // The profile row is the server's, made with the account at sign-up. The client's own insert
  // of that very row is answered as done; any other row is refused.
  app.post('/:table', async (c) => {
    const table = c.req.param('table');
    if (table !== 'user_profiles') return restError(c, 405, 'PGRST000', `Rows cannot be added to ${table}`);
    const caller = await callerOf(ctx, c);
    if (caller.kind !== 'player') return restError(c, 401, '42501', 'new row violates row-level security policy for table "user_profiles"');
    const read = await readJson(c);
    if (read.kind === 'too-large') return tooLarge(c, MAX_JSON_BYTES);
    if (read.kind === 'invalid') return restError(c, 400, 'PGRST102', 'Empty or invalid json');
    const body = read.value;
    const rows = Array.isArray(body) ? body : [body];
    if (rows.length !== 1 || typeof rows[0] !== 'object' || rows[0] === null) {
      return restError(c, 403, '42501', 'new row violates row-level security policy for table "user_profiles"');
    }
    const row = rows[0] as Record<string, unknown>;
    const extra = Object.keys(row).filter((key) => !['user_id', 'username', 'email'].includes(key));
    if (extra.length > 0) return restError(c, 400, 'PGRST204', `Could not find the '${extra[0]}' column of 'user_profiles'`);
    const userId = row.user_id;
    if (typeof userId !== 'string' || !isUuid(userId) || userId !== caller.claims.userId) {
      return restError(c, 403, '42501', 'new row violates row-level security policy for table "user_profiles"');
    }
    const stored = await ctx.db.transaction(async (sql) => {
      if (!(await actAsPlayer(sql, caller.claims))) return undefined;
      return sql.query<{ user_id: string; username: string; email: string; created_at: string }>(
        `select user_id::text, username, email, ${isoColumn('created_at')} as created_at from user_profiles where user_id = $1::uuid`,
        [userId],
      );
    });
    if (stored === undefined) return restError(c, 401, 'PGRST301', 'The session has ended');
    const profile = stored[0];
    const same =
      profile !== undefined &&
      row.username === profile.username &&
      typeof row.email === 'string' &&
      row.email.trim().toLowerCase() === profile.email;
    if (!same) return restError(c, 409, '23505', 'duplicate key value violates unique constraint "user_profiles_pkey"');
    const prefer = c.req.header('prefer') ?? '';
    if (prefer.includes('return=representation')) return c.json([profile], 201);
    return c.body(null, 201);
  });

  return app;
}

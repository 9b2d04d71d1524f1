import { Hono, type Context } from 'hono';
import { isObject, readBody, readJson, tooLarge, MAX_JSON_BYTES } from '../body';
import { actAsPlayer, callerOf, isoColumn, type ServerContext } from '../context';
import { sqlState } from '../database/database';
import { hasNul, storageError } from '../errors';
import type { AccessClaims } from '../security/tokens';

const BUCKET = 'backups';
const MAX_LIST = 1000;
const SORT_COLUMNS = new Set(['name', 'created_at', 'updated_at', 'last_accessed_at']);

/**
 * The object path of a request: "{user id}/{name}" below the bucket, where the name is one
 * plain segment. Anything else (more folders, "..", control characters) is no object of ours.
 */
function objectPath(rest: string): { folder: string; name: string } | undefined {
  let decoded: string;
  try {
    decoded = rest.split('/').map(decodeURIComponent).join('/');
  } catch {
    return undefined;
  }
  const parts = decoded.split('/');
  if (parts.length !== 2) return undefined;
  const [folder, name] = parts;
  const plain = (segment: string) =>
    segment.length > 0 && segment.length <= 255 && segment !== '.' && segment !== '..' && !segment.includes('\\') && ![...segment].some(isControl);
  return plain(folder) && plain(name) ? { folder, name } : undefined;
}

function isControl(char: string): boolean {
  const code = char.charCodeAt(0);
  return code < 0x20 || code === 0x7f;
}

/** The path after "/object/{bucket}/" (or "/object/authenticated/{bucket}/"), still URL-encoded. */
function pathAfter(c: Context, prefix: string): string | undefined {
  const path = new URL(c.req.url).pathname;
  const at = path.indexOf(prefix);
  return at < 0 ? undefined : path.slice(at + prefix.length);
}

type Player = { readonly kind: 'player'; readonly claims: AccessClaims };

async function playerOf(ctx: ServerContext, c: Context): Promise<Player | Response> {
  const caller = await callerOf(ctx, c);
  if (caller.kind === 'player') return caller;
  if (caller.kind === 'refused') return storageError(c, 403, 'Unauthorized', 'invalid token');
  return storageError(c, 403, 'Unauthorized', 'A signed-in player is required');
}

function listEntry(row: ObjectRow) {
  return {
    name: row.name.slice(row.name.indexOf('/') + 1),
    id: row.id,
    updated_at: row.updated_at,
    created_at: row.created_at,
    last_accessed_at: row.updated_at,
    metadata: {
      eTag: `"${row.id}"`,
      size: row.size,
      mimetype: row.content_type,
      cacheControl: 'max-age=3600',
      lastModified: row.updated_at,
      contentLength: row.size,
      httpStatusCode: 200,
    },
  };
}

interface ObjectRow {
  id: string;
  name: string;
  size: number;
  content_type: string;
  created_at: string;
  updated_at: string;
}

const OBJECT_COLUMNS = `id::text, name, size, content_type, ${isoColumn('created_at')} as created_at, ${isoColumn('updated_at')} as updated_at`;

/** The largest offset of a listing: far past any folder of ours, and well inside PostgreSQL's numbers. */
const MAX_OFFSET = 1_000_000_000;

/**
 * The statement of a player's listing of their folder (parameters: bucket, owner id, folder,
 * name prefix, limit, offset). By owner first, so the index on (owner, name) reads only that
 * player's rows, already in name order.
 */
export function listQuery(column: 'name' | 'created_at' | 'updated_at', order: 'asc' | 'desc'): string {
  return `select ${OBJECT_COLUMNS} from storage_objects
    where bucket_id = $1 and owner_id = $2::uuid and split_part(name, '/', 1) = $3 and starts_with(split_part(name, '/', 2), $4)
    order by ${column} ${order}, name ${order} limit $5 offset $6`;
}

/** The count and size of a player's objects, for the caps per player (parameters: bucket, owner id). */
export const USAGE_SQL =
  'select count(*)::text as count, coalesce(sum(size), 0)::text as bytes from storage_objects where bucket_id = $1 and owner_id = $2::uuid';

/** One object's bytes, as base64 text (parameters: bucket, object name). */
export const DOWNLOAD_SQL = `select encode(data, 'base64') as data, content_type from storage_objects where bucket_id = $1 and name = $2`;

/** A whole number in [min, max] from a JSON value (a number or its text), the fallback when absent; undefined when it is neither. */
function wholeNumber(value: unknown, fallback: number, min: number, max: number): number | undefined {
  if (value === undefined || value === null) return fallback;
  const number = typeof value === 'number' ? value : typeof value === 'string' && /^\d{1,10}$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(number) && number >= min && number <= max ? number : undefined;
}

export function storageRoutes(ctx: ServerContext): Hono {
  const app = new Hono();
  const settings = ctx.settings;

  app.post('/object/list/:bucket', async (c) => {
    if (c.req.param('bucket') !== BUCKET) return storageError(c, 404, 'Bucket not found', 'Bucket not found');
    const player = await playerOf(ctx, c);
    if (player instanceof Response) return player;
    const read = await readJson(c);
    if (read.kind === 'too-large') return tooLarge(c, MAX_JSON_BYTES);
    if (read.kind === 'invalid' || !isObject(read.value)) return storageError(c, 400, 'Invalid JSON', 'The body must be a JSON object');
    const body = read.value;
    const prefix = typeof body.prefix === 'string' ? body.prefix.replace(/^\/+|\/+$/g, '') : '';
    const search = typeof body.search === 'string' ? body.search : '';
    if (hasNul(prefix) || hasNul(search)) return storageError(c, 400, 'Invalid request', 'The prefix and the search must not hold a NUL character');
    // Out of range is refused rather than cut: a request that asked for that much gets no less than it asked for without a word.
    const limit = wholeNumber(body.limit, 100, 1, MAX_LIST);
    const offset = wholeNumber(body.offset, 0, 0, MAX_OFFSET);
    if (limit === undefined || offset === undefined) {
      return storageError(c, 400, 'Invalid request', `limit must be a whole number from 1 to ${MAX_LIST}, offset one from 0 to ${MAX_OFFSET}`);
    }
    const sortBy = isObject(body.sortBy) ? body.sortBy : {};
    const column = typeof sortBy.column === 'string' && SORT_COLUMNS.has(sortBy.column) ? sortBy.column : 'name';
    const order = sortBy.order === 'desc' ? 'desc' : 'asc';
    const uid = player.claims.userId;

    const entries = await ctx.db.transaction(async (sql) => {
      if (!(await actAsPlayer(sql, player.claims))) return undefined;
      if (prefix === '') {
        // The bucket's top level holds one folder per player; a player sees their own only.
        const any = await sql.query('select 1 from storage_objects where bucket_id = $1 and owner_id = $2::uuid limit 1', [BUCKET, uid]);
        return any.length > 0 && offset === 0 && uid.startsWith(search)
          ? [{ name: uid, id: null, updated_at: null, created_at: null, last_accessed_at: null, metadata: null }]
          : [];
      }
      if (prefix.includes('/')) return [];
      const sortColumn = column === 'last_accessed_at' ? 'updated_at' : (column as 'name' | 'created_at' | 'updated_at');
      const rows = await sql.query<ObjectRow>(listQuery(sortColumn, order), [BUCKET, uid, prefix, search, limit, offset]);
      return rows.map(listEntry);
    });
    if (entries === undefined) return storageError(c, 403, 'Unauthorized', 'The session has ended');
    return c.json(entries);
  });

  // Uploads never replace: a second upload to one path is refused. The caps per backup and
  // per player are checked under a lock on the player, so parallel uploads cannot pass them.
  app.post('/object/:bucket/*', async (c) => {
    if (c.req.param('bucket') !== BUCKET) return storageError(c, 404, 'Bucket not found', 'Bucket not found');
    const player = await playerOf(ctx, c);
    if (player instanceof Response) return player;
    const path = objectPath(pathAfter(c, `/object/${BUCKET}/`) ?? '');
    if (path === undefined) return storageError(c, 400, 'Invalid key', 'The object name must be one plain name in your folder');
    if (path.folder !== player.claims.userId) {
      return storageError(c, 403, 'Unauthorized', 'new row violates row-level security policy');
    }
    const bytes = await readBody(c, settings.maxBackupBytes);
    if (bytes === undefined) {
      return storageError(c, 413, 'Payload too large', `The object exceeded the maximum allowed size of ${settings.maxBackupBytes} bytes`);
    }
    const key = `${path.folder}/${path.name}`;
    const contentType = c.req.header('content-type') ?? 'application/octet-stream';
    try {
      const outcome = await ctx.db.transaction(async (sql) => {
        if (!(await actAsPlayer(sql, player.claims))) return 'ended' as const;
        await sql.query('select pg_advisory_xact_lock(hashtext($1))', [`backups:${player.claims.userId}`]);
        const used = await sql.query<{ count: string; bytes: string }>(USAGE_SQL, [BUCKET, player.claims.userId]);
        if (Number(used[0].count) + 1 > settings.maxBackupsPerPlayer) return 'count' as const;
        if (Number(used[0].bytes) + bytes.byteLength > settings.maxBackupBytesPerPlayer) return 'bytes' as const;
        const rows = await sql.query<{ id: string }>(
          `insert into storage_objects (bucket_id, name, owner_id, content_type, size, data)
           values ($1, $2, $3::uuid, $4, $5, decode($6, 'base64')) returning id::text`,
          // As base64 text: the embedded database takes a long text many times faster than the same bytes.
          [BUCKET, key, player.claims.userId, contentType.slice(0, 200), bytes.byteLength, Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('base64')],
        );
        return rows[0].id;
      });
      if (outcome === 'ended') return storageError(c, 403, 'Unauthorized', 'The session has ended');
      if (outcome === 'count') return storageError(c, 403, 'Quota exceeded', `At most ${settings.maxBackupsPerPlayer} backups are kept per player`);
      if (outcome === 'bytes') return storageError(c, 403, 'Quota exceeded', `At most ${settings.maxBackupBytesPerPlayer} bytes of backups are kept per player`);
      return c.json({ Key: `${BUCKET}/${key}`, Id: outcome });
    } catch (error) {
      if (sqlState(error) === '23505') return storageError(c, 409, 'Duplicate', 'The resource already exists');
      throw error;
    }
  });

  const download = async (c: Context, prefix: string) => {
    if (c.req.param('bucket') !== BUCKET) return storageError(c, 404, 'Bucket not found', 'Bucket not found');
    const player = await playerOf(ctx, c);
    if (player instanceof Response) return player;
    const path = objectPath(pathAfter(c, prefix) ?? '');
    if (path === undefined) return storageError(c, 400, 'Invalid key', 'The object name must be one plain name');
    const rows = await ctx.db.transaction(async (sql) => {
      if (!(await actAsPlayer(sql, player.claims))) return undefined;
      return sql.query<{ data: string; content_type: string }>(DOWNLOAD_SQL, [BUCKET, `${path.folder}/${path.name}`]);
    });
    if (rows === undefined) return storageError(c, 403, 'Unauthorized', 'The session has ended');
    // Another player's object is not there for this player, exactly as a missing one.
    if (rows.length === 0) return storageError(c, 404, 'not_found', 'Object not found');
    const data = Buffer.from(rows[0].data, 'base64');
    return c.body(new Uint8Array(data.buffer, data.byteOffset, data.byteLength) as Uint8Array<ArrayBuffer>, 200, {
      'content-type': rows[0].content_type,
      'content-length': String(data.byteLength),
    });
  };
  app.get('/object/authenticated/:bucket/*', (c) => download(c, `/object/authenticated/${BUCKET}/`));
  app.get('/object/:bucket/*', (c) => download(c, `/object/${BUCKET}/`));

  app.delete('/object/:bucket', async (c) => {
    if (c.req.param('bucket') !== BUCKET) return storageError(c, 404, 'Bucket not found', 'Bucket not found');
    const player = await playerOf(ctx, c);
    if (player instanceof Response) return player;
    const read = await readJson(c);
    if (read.kind === 'too-large') return tooLarge(c, MAX_JSON_BYTES);
    const prefixes = read.kind === 'json' && isObject(read.value) ? read.value.prefixes : undefined;
    if (!Array.isArray(prefixes) || prefixes.length > MAX_LIST || !prefixes.every((p) => typeof p === 'string' && !hasNul(p))) {
      return storageError(c, 400, 'Invalid request', 'prefixes must be a list of object names');
    }
    const names = (prefixes as string[]).map((p) => p.replace(/^\/+/, ''));
    const removed = await ctx.db.transaction(async (sql) => {
      if (!(await actAsPlayer(sql, player.claims))) return undefined;
      // Row-level security leaves another player's objects out of the delete, as missing ones.
      return sql.query<ObjectRow>(`delete from storage_objects where bucket_id = $1 and name = any($2::text[]) returning ${OBJECT_COLUMNS}`, [
        BUCKET,
        names,
      ]);
    });
    if (removed === undefined) return storageError(c, 403, 'Unauthorized', 'The session has ended');
    return c.json(removed.map((row) => ({ ...listEntry(row), name: row.name, bucket_id: BUCKET })));
  });

  return app;
}

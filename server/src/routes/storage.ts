import { Hono, type Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { actAsPlayer, callerOf, isoColumn, type ServerContext } from '../context';
import { sqlState } from '../database/database';
import type { AccessClaims } from '../security/tokens';

/** Errors in the storage service's shape. */
function storageError(c: Context, status: ContentfulStatusCode, error: string, message: string) {
  return c.json({ statusCode: String(status), error, message }, status);
}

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

/** The request body, up to `max` bytes; undefined as soon as it is longer, without reading the rest. */
async function boundedBody(c: Context, max: number): Promise<Uint8Array | undefined> {
  const declared = Number(c.req.header('content-length'));
  if (Number.isFinite(declared) && declared > max) return undefined;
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
      await reader.cancel();
      return undefined;
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks, length);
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

export function storageRoutes(ctx: ServerContext): Hono {
  const app = new Hono();
  const settings = ctx.settings;

  app.post('/object/list/:bucket', async (c) => {
    if (c.req.param('bucket') !== BUCKET) return storageError(c, 404, 'Bucket not found', 'Bucket not found');
    const player = await playerOf(ctx, c);
    if (player instanceof Response) return player;
    let body: Record<string, unknown>;
    try {
      body = (await c.req.json()) as Record<string, unknown>;
    } catch {
      return storageError(c, 400, 'Invalid JSON', 'The body must be a JSON object');
    }
    const prefix = typeof body.prefix === 'string' ? body.prefix.replace(/^\/+|\/+$/g, '') : '';
    const limit = Math.min(Math.max(Math.trunc(Number(body.limit ?? 100)) || 100, 1), MAX_LIST);
    const offset = Math.max(Math.trunc(Number(body.offset ?? 0)) || 0, 0);
    const sortBy = (body.sortBy ?? {}) as { column?: unknown; order?: unknown };
    const column = typeof sortBy.column === 'string' && SORT_COLUMNS.has(sortBy.column) ? sortBy.column : 'name';
    const order = sortBy.order === 'desc' ? 'desc' : 'asc';
    const search = typeof body.search === 'string' ? body.search : '';
    const uid = player.claims.userId;

    const entries = await ctx.db.transaction(async (sql) => {
      if (!(await actAsPlayer(sql, player.claims))) return undefined;
      if (prefix === '') {
        // The bucket's top level holds one folder per player; a player sees their own only.
        const any = await sql.query('select 1 from storage_objects where bucket_id = $1 limit 1', [BUCKET]);
        return any.length > 0 && offset === 0 && uid.startsWith(search)
          ? [{ name: uid, id: null, updated_at: null, created_at: null, last_accessed_at: null, metadata: null }]
          : [];
      }
      if (prefix.includes('/')) return [];
      const sortColumn = column === 'last_accessed_at' ? 'updated_at' : column;
      const rows = await sql.query<ObjectRow>(
        `select ${OBJECT_COLUMNS} from storage_objects
          where bucket_id = $1 and split_part(name, '/', 1) = $2 and starts_with(split_part(name, '/', 2), $3)
          order by ${sortColumn} ${order}, name ${order} limit $4 offset $5`,
        [BUCKET, prefix, search, limit, offset],
      );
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
    const bytes = await boundedBody(c, settings.maxBackupBytes);
    if (bytes === undefined) {
      return storageError(c, 413, 'Payload too large', `The object exceeded the maximum allowed size of ${settings.maxBackupBytes} bytes`);
    }
    const key = `${path.folder}/${path.name}`;
    const contentType = c.req.header('content-type') ?? 'application/octet-stream';
    try {
      const outcome = await ctx.db.transaction(async (sql) => {
        if (!(await actAsPlayer(sql, player.claims))) return 'ended' as const;
        await sql.query('select pg_advisory_xact_lock(hashtext($1))', [`backups:${player.claims.userId}`]);
        const used = await sql.query<{ count: string; bytes: string }>(
          'select count(*)::text as count, coalesce(sum(size), 0)::text as bytes from storage_objects where bucket_id = $1',
          [BUCKET],
        );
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
      return sql.query<{ data: string; content_type: string }>(
        `select encode(data, 'base64') as data, content_type from storage_objects where bucket_id = $1 and name = $2`,
        [BUCKET, `${path.folder}/${path.name}`],
      );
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
    let prefixes: unknown;
    try {
      prefixes = ((await c.req.json()) as { prefixes?: unknown }).prefixes;
    } catch {
      prefixes = undefined;
    }
    if (!Array.isArray(prefixes) || prefixes.length > MAX_LIST || !prefixes.every((p) => typeof p === 'string')) {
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

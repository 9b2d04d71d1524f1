// `npm run bench:server`: the account server at 1, 10, 50 and 200 concurrent clients, on the
// embedded database (in a data folder) and on a PostgreSQL server (Debian's, started here,
// durable). Each call's p99 is printed beside a baseline run in the same moment, on the same
// threads, database and durability:
//   - a sign-in beside a bare route that does only the same password hash on the same threads;
//   - a 1 MiB upload and download beside a bare insert and select of the same 1 MiB (through
//     node-postgres on PostgreSQL, through the embedded database itself on the embedded one);
//   - the listing, the upload and the profile read once more with 100,000 other players and
//     500,000 backups stored, beside the same calls before.
// Token refreshes, listings and profile reads have no bare twin: their p99 is printed as it is.
//
// The server runs in a process of its own (this file with --host), with the bare routes beside
// it in that process so they share its hashing threads and its database; every call goes over
// HTTP on 127.0.0.1 from this one. The rate limits are raised for the run: one address signing in
// thousands of times is exactly what they exist to stop.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { Hono } from 'hono';
import { serve, type ServerType } from '@hono/node-server';
import pg from 'pg';
import { startAccountServer } from '../server/src/server';
import { settingsFromEnv, storedKeys } from '../server/src/settings';
import { hashPassword, verifyPassword } from '../server/src/security/passwords';
import { startPostgresCluster } from '../server/test/postgres_cluster';

const REPO = resolve(import.meta.dirname, '..');
const MIB = 1024 * 1024;

// ---------------------------------------------------------------------------------------------
// The host: the account server and, in the same process, the bare routes of the baselines.

async function host(): Promise<void> {
  const settings = await settingsFromEnv();
  const server = await startAccountServer(settings, { log: () => undefined });
  const pool = settings.databaseUrl === undefined ? undefined : new pg.Pool({ connectionString: settings.databaseUrl, max: settings.databasePoolSize });
  const bare = async (text: string, params: unknown[]) => (pool ? (await pool.query(text, params)).rows : await server.db.query(text, params)) as Array<Record<string, unknown>>;
  await server.db.query('create table if not exists bench_blobs (id bigserial primary key, data bytea not null)');
  await server.db.query('alter table bench_blobs alter column data set storage external');
  const stored = await hashPassword('the same password');

  const app = new Hono();
  // The same hash a sign-in checks, on the same threads, and nothing else.
  app.post('/hash', async (c) => {
    await c.req.arrayBuffer();
    return c.json({ ok: await verifyPassword('the same password', stored) });
  });
  // node-postgres takes and gives the bytes as they are; the embedded database takes a long text
  // many times faster than the same bytes, so its bare form goes as base64 text, as the server's.
  app.post('/blob', async (c) => {
    const bytes = Buffer.from(await c.req.arrayBuffer());
    const rows = pool
      ? await bare('insert into bench_blobs (data) values ($1) returning id::text', [bytes])
      : await bare(`insert into bench_blobs (data) values (decode($1, 'base64')) returning id::text`, [bytes.toString('base64')]);
    return c.json({ id: rows[0].id });
  });
  app.get('/blob/:id', async (c) => {
    const data = pool
      ? ((await bare('select data from bench_blobs where id = $1', [c.req.param('id')]))[0].data as Buffer)
      : Buffer.from((await bare(`select encode(data, 'base64') as data from bench_blobs where id = $1`, [c.req.param('id')]))[0].data as string, 'base64');
    return c.body(new Uint8Array(data.buffer, data.byteOffset, data.byteLength) as Uint8Array<ArrayBuffer>, 200, { 'content-type': 'application/octet-stream' });
  });
  // 100,000 other players, each with a session, a profile and five backups, in set-based statements.
  app.post('/seed', async (c) => {
    const db = server.db;
    await db.query(`insert into auth_users (email, password_hash) select 'other' || g || '@example.test', 'x' from generate_series(1, 100000) g`);
    await db.query(`insert into user_profiles (user_id, username, email) select id, 'other_' || split_part(email, '@', 1), email from auth_users where email like 'other%@example.test'`);
    await db.query(`insert into auth_sessions (user_id) select id from auth_users where email like 'other%@example.test'`);
    await db.query(
      `insert into storage_objects (bucket_id, name, owner_id, content_type, size, data)
       select 'backups', u.id::text || '/archive_Exit Backup_2025-01-0' || k || 'T00-00-00.000.zip', u.id, 'application/zip', 16, decode(repeat('00', 16), 'hex')
         from auth_users u cross join generate_series(1, 5) k where u.email like 'other%@example.test'`,
    );
    await db.query('analyze');
    // The seeding's writes go to disk now, not during the first calls measured after it.
    await db.query('checkpoint');
    return c.json({ ok: true });
  });
  const bareServer = await new Promise<ServerType>((done) => {
    const started: ServerType = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => done(started));
  });
  console.log(`ready ${server.url} http://127.0.0.1:${(bareServer.address() as AddressInfo).port}`);
  process.once('SIGTERM', () => {
    bareServer.close();
    void Promise.all([server.close(), pool?.end()]).then(() => process.exit(0));
  });
}

// ---------------------------------------------------------------------------------------------
// The driver.

const LEVELS = [1, 10, 50, 200];
const CALLS = Number(process.env.BENCH_SERVER_CALLS ?? 100);
const OPEN = '1000000/60';

interface Player {
  email: string;
  password: string;
  userId: string;
  access: string;
  refresh: string;
}

function p99(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.99) - 1)];
}

interface Run {
  readonly p99: number;
  readonly perSecond: number;
  readonly errors: number;
}

/** `total` calls over `concurrency` workers: the p99 of their latencies, calls per second and errors. */
async function run(concurrency: number, total: number, call: (worker: number, i: number) => Promise<void>, what = call.name): Promise<Run> {
  const latencies: number[] = [];
  let errors = 0;
  let next = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: concurrency }, async (_, worker) => {
      for (let i = next++; i < total; i = next++) {
        const at = performance.now();
        try {
          await call(worker, i);
        } catch (error) {
          if (errors++ === 0) console.error(`first error of ${what} at ${concurrency} clients: ${String(error)}${(error as { cause?: unknown }).cause ? ` (${String((error as { cause?: unknown }).cause)})` : ''}`);
        }
        latencies.push(performance.now() - at);
      }
    }),
  );
  return { p99: p99(latencies), perSecond: total / ((performance.now() - started) / 1000), errors };
}

function startHost(env: Record<string, string>): Promise<{ child: ChildProcess; url: string; bare: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(REPO, 'scripts/bench_server.ts'), '--host'], {
    cwd: REPO,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, ...env },
  });
  return new Promise((done, fail) => {
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /ready (\S+) (\S+)/.exec(output);
      if (match) done({ child, url: match[1], bare: match[2] });
    });
    child.once('exit', (code) => fail(new Error(`the account server ended (${code}) before serving`)));
  });
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const times = (value: number, baseline: number) => `takes ${(value / baseline).toFixed(2)} x the baseline`;

async function bench(kind: 'embedded' | 'postgres'): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-server-'));
  const cluster = kind === 'postgres' ? await startPostgresCluster({ durable: true }) : undefined;
  const keys = await storedKeys(dataDir);
  const started = await startHost({
    ACCOUNT_PORT: '0',
    ACCOUNT_DATA_DIR: dataDir,
    DATABASE_URL: cluster?.url ?? '',
    DATABASE_POOL_SIZE: '20',
    ACCOUNT_MAX_BACKUP_BYTES: String(2 * MIB),
    ACCOUNT_MAX_BACKUPS_PER_PLAYER: '100000',
    ACCOUNT_MAX_BACKUP_BYTES_PER_PLAYER: String(100_000 * MIB),
    ACCOUNT_RATE_SIGNIN_ACCOUNT: OPEN,
    ACCOUNT_RATE_SIGNIN_ACCOUNT_ADDRESS: OPEN,
    ACCOUNT_RATE_SIGNIN_ADDRESS: OPEN,
    ACCOUNT_RATE_SIGNUP_ADDRESS: OPEN,
    ACCOUNT_RATE_LOOKUP_ADDRESS: OPEN,
  });
  const call = async (base: string, path: string, init: RequestInit & { token?: string } = {}) => {
    const response = await fetch(`${base}${path}`, {
      ...init,
      headers: { apikey: keys.anonKey, authorization: `Bearer ${init.token ?? keys.anonKey}`, ...(init.headers as Record<string, string>) },
    });
    if (!response.ok) throw new Error(`${path.split('?')[0]}: ${response.status}`);
    return response;
  };
  const account = (path: string, init?: RequestInit & { token?: string }) => call(started.url, path, init);
  const bare = (path: string, init?: RequestInit) => call(started.bare, path, init);
  const json = (body: unknown) => ({ method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } });

  // The players who sign in and upload, and beside them readers whose folders hold five small
  // backups for the whole run, so every listing reads the same, before and after the seeding.
  const players: Player[] = [];
  const readers: Player[] = [];
  await run(20, 2 * Math.max(...LEVELS), async (_worker, i) => {
    const email = `bench${i}@example.test`;
    const password = `bench-password-${i}`;
    const session = await (await account('/auth/v1/signup', json({ email, password, data: { username: `bench${i}` } }))).json();
    const player = { email, password, userId: session.user.id, access: session.access_token, refresh: session.refresh_token };
    if (i % 2 === 0) players[i / 2] = player;
    else readers[(i - 1) / 2] = player;
    if (i % 2 === 0) return;
    for (let k = 0; k < 5; k++) {
      await account(`/storage/v1/object/backups/${session.user.id}/archive_Small_${k}.zip`, { method: 'POST', body: new Uint8Array(1024), token: session.access_token, headers: { 'content-type': 'application/zip' } });
    }
  });
  const backup = new Uint8Array(MIB).map((_, i) => (i * 31) % 251);
  let serial = 0;
  const upload = async (worker: number) => {
    const player = players[worker];
    const name = `archive_Bench_${serial++}.zip`;
    await account(`/storage/v1/object/backups/${player.userId}/${name}`, { method: 'POST', body: backup, token: player.access, headers: { 'content-type': 'application/zip' } });
    return [player, name] as const;
  };
  const list = async (worker: number) => {
    const player = readers[worker];
    const entries = (await (await account('/storage/v1/object/list/backups', { ...json({ prefix: player.userId, limit: 100, offset: 0, sortBy: { column: 'name', order: 'asc' } }), token: player.access })).json()) as unknown[];
    if (entries.length !== 5) throw new Error(`a listing of ${entries.length}`);
  };
  const profile = async (worker: number) => {
    const player = readers[worker];
    const rows = (await (await account(`/rest/v1/user_full_profile?select=*&user_id=eq.${player.userId}`, { token: player.access })).json()) as unknown[];
    if (rows.length !== 1) throw new Error('no profile');
  };

  console.log(`\n${kind === 'embedded' ? 'Embedded database (PGlite, data folder)' : 'PostgreSQL 15 server (durable)'}`);
  const before = new Map<number, { list: number; upload: number; profile: number }>();
  for (const clients of LEVELS) {
    const total = Math.max(CALLS, 2 * clients);
    const hash = await run(clients, total, async () => void (await bare('/hash', { method: 'POST' })), 'hash');
    const signIns = await run(clients, total, async (worker) => {
      const player = players[worker];
      await (await account('/auth/v1/token?grant_type=password', json({ email: player.email, password: player.password }))).json();
    }, 'signIns');
    const refreshes = await run(clients, total, async (worker) => {
      const player = players[worker];
      const session = await (await account('/auth/v1/token?grant_type=refresh_token', json({ refresh_token: player.refresh }))).json();
      player.refresh = session.refresh_token;
      player.access = session.access_token;
    }, 'refreshes');
    const lists = await run(clients, total, list);
    const profiles = await run(clients, total, profile);
    const blobs: string[] = [];
    const inserts = await run(clients, total, async () => {
      blobs.push(((await (await bare('/blob', { method: 'POST', body: backup })).json()) as { id: string }).id);
    }, 'inserts');
    const names: Array<readonly [Player, string]> = [];
    const uploads = await run(clients, total, async (worker) => void names.push(await upload(worker)), 'uploads');
    const selects = await run(clients, total, async (_worker, i) => {
      const bytes = await (await bare(`/blob/${blobs[i % blobs.length]}`)).arrayBuffer();
      if (bytes.byteLength !== MIB) throw new Error('short read');
    }, 'selects');
    const downloads = await run(clients, total, async (_worker, i) => {
      const [player, name] = names[i % names.length];
      const bytes = await (await account(`/storage/v1/object/backups/${player.userId}/${name}`, { token: player.access })).arrayBuffer();
      if (bytes.byteLength !== MIB) throw new Error('short download');
    }, 'downloads');
    before.set(clients, { list: lists.p99, upload: uploads.p99, profile: profiles.p99 });
    const errors = [hash, signIns, refreshes, lists, profiles, inserts, uploads, selects, downloads].reduce((sum, r) => sum + r.errors, 0);
    console.log(`${clients} clients (${total} calls each), errors: ${errors}`);
    console.log(`  sign-in p99 ${ms(signIns.p99)} (${signIns.perSecond.toFixed(1)}/s), ${times(signIns.p99, hash.p99)} (bare hash route p99 ${ms(hash.p99)}, ${hash.perSecond.toFixed(1)}/s)`);
    console.log(`  refresh p99 ${ms(refreshes.p99)}, list p99 ${ms(lists.p99)}, profile p99 ${ms(profiles.p99)}`);
    console.log(`  1 MiB upload p99 ${ms(uploads.p99)}, ${times(uploads.p99, inserts.p99)} (bare insert p99 ${ms(inserts.p99)})`);
    console.log(`  1 MiB download p99 ${ms(downloads.p99)}, ${times(downloads.p99, selects.p99)} (bare select p99 ${ms(selects.p99)})`);
  }

  const seeding = performance.now();
  await bare('/seed', { method: 'POST' });
  // The readers' access tokens are renewed, as their clients would, before they run out.
  await run(20, readers.length, async (_worker, i) => {
    const session = await (await account('/auth/v1/token?grant_type=refresh_token', json({ refresh_token: readers[i].refresh }))).json();
    readers[i].refresh = session.refresh_token;
    readers[i].access = session.access_token;
  });
  console.log(`With 100,000 other players and 500,000 backups stored (seeded in ${((performance.now() - seeding) / 1000).toFixed(1)} s); the baseline is the same call before:`);
  for (const clients of LEVELS) {
    const total = Math.max(CALLS, 2 * clients);
    const was = before.get(clients)!;
    const lists = await run(clients, total, list);
    const uploads = await run(clients, total, async (worker) => void (await upload(worker)), 'uploads');
    const profiles = await run(clients, total, profile);
    const errors = lists.errors + uploads.errors + profiles.errors;
    console.log(
      `  ${String(clients).padStart(3)} clients: list p99 ${ms(lists.p99)}, ${times(lists.p99, was.list)}; 1 MiB upload p99 ${ms(uploads.p99)}, ${times(uploads.p99, was.upload)}; profile p99 ${ms(profiles.p99)}, ${times(profiles.p99, was.profile)}; errors: ${errors}`,
    );
  }

  await new Promise<void>((done) => {
    started.child.once('exit', () => done());
    started.child.kill('SIGTERM');
  });
  cluster?.stop();
  rmSync(dataDir, { recursive: true, force: true });
}

async function drive(): Promise<void> {
  await bench('embedded');
  await bench('postgres');
  console.log('\nA sign-in is mostly its password hash (scrypt N=2^15, r=8, p=3), which runs on one worker thread per core.');
}

if (process.argv[2] === '--host') await host();
else await drive();

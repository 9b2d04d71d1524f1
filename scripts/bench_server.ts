// `npm run bench:server`: sign-ins per second and their p99, and the p99 of a token refresh and of
// a 1 MiB backup upload and download, at 1, 10 and 50 concurrent clients, on the embedded
// database (in a data folder) and on a PostgreSQL server (Debian's, started here, durable).
// The server runs in a process of its own, as `npm run server` runs it; every call goes over
// HTTP on 127.0.0.1 from this one. The rate limits are raised for the
// run: one address signing in thousands of times is exactly what they exist to stop.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { storedKeys } from '../server/src/settings';
import { startPostgresCluster } from '../server/test/postgres_cluster';

const REPO = resolve(import.meta.dirname, '..');

const LEVELS = [1, 10, 50];
const SIGN_INS = Number(process.env.BENCH_SERVER_SIGNINS ?? 100);
const TRANSFERS = Number(process.env.BENCH_SERVER_TRANSFERS ?? 100);
const MIB = 1024 * 1024;
const OPEN = { hits: 1_000_000, seconds: 60 } as const;

interface Session {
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

/** Runs `total` calls over `concurrency` workers; the latency of each and the wall time. */
async function run(concurrency: number, total: number, call: (worker: number, i: number) => Promise<void>) {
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
          if (errors++ === 0) console.error(`first error: ${String(error)}`);
        }
        latencies.push(performance.now() - at);
      }
    }),
  );
  return { latencies, errors, seconds: (performance.now() - started) / 1000 };
}

async function bench(kind: 'embedded' | 'postgres'): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-server-'));
  const cluster = kind === 'postgres' ? await startPostgresCluster({ durable: true }) : undefined;
  const keys = await storedKeys(dataDir);
  const open = `${OPEN.hits}/${OPEN.seconds}`;
  const child = spawn(process.execPath, ['--import', 'tsx', join(REPO, 'server/src/main.ts')], {
    cwd: REPO,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env,
      ACCOUNT_PORT: '0',
      ACCOUNT_DATA_DIR: dataDir,
      ...(cluster ? { DATABASE_URL: cluster.url, DATABASE_POOL_SIZE: '20' } : {}),
      ACCOUNT_MAX_BACKUP_BYTES: String(2 * MIB),
      ACCOUNT_MAX_BACKUPS_PER_PLAYER: '100000',
      ACCOUNT_MAX_BACKUP_BYTES_PER_PLAYER: String(100_000 * MIB),
      ACCOUNT_RATE_SIGNIN_ACCOUNT: open,
      ACCOUNT_RATE_SIGNIN_ADDRESS: open,
      ACCOUNT_RATE_SIGNUP_ADDRESS: open,
      ACCOUNT_RATE_LOOKUP_ADDRESS: open,
    },
  });
  const url = await new Promise<string>((done, fail) => {
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /serving on (http:\/\/\S+)/.exec(output);
      if (match) done(match[1]);
    });
    child.once('exit', (code) => fail(new Error(`the account server ended (${code}) before serving`)));
  });
  // The server logs every request; the figures need none of it.
  child.stdout.removeAllListeners('data');
  child.stdout.resume();
  const server = { url };
  const headers = (token = keys.anonKey) => ({ apikey: keys.anonKey, authorization: `Bearer ${token}` });
  const call = async (path: string, init: RequestInit & { token?: string } = {}) => {
    const response = await fetch(`${server.url}${path}`, { ...init, headers: { ...headers(init.token), ...(init.headers as Record<string, string>) } });
    if (!response.ok) throw new Error(`${path}: ${response.status}`);
    return response;
  };
  const json = (body: unknown) => ({ method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } });

  const players: Session[] = [];
  for (let i = 0; i < Math.max(...LEVELS); i++) {
    const email = `bench${i}@example.test`;
    const password = `bench-password-${i}`;
    const session = await (await call('/auth/v1/signup', json({ email, password, data: { username: `bench${i}` } }))).json();
    players.push({ email, password, userId: session.user.id, access: session.access_token, refresh: session.refresh_token });
  }
  const backup = new Uint8Array(MIB).map((_, i) => (i * 31) % 251);
  let serial = 0;

  console.log(`\n${kind === 'embedded' ? 'Embedded database (PGlite, data folder)' : 'PostgreSQL 15 server (durable)'}`);
  console.log('clients | sign-ins/s | sign-in p99 | refresh p99 | 1 MiB upload p99 | 1 MiB download p99 | errors');
  for (const clients of LEVELS) {
    const signIns = await run(clients, SIGN_INS, async (worker) => {
      const player = players[worker];
      await (await call('/auth/v1/token?grant_type=password', json({ email: player.email, password: player.password }))).json();
    });
    const refreshes = await run(clients, SIGN_INS, async (worker) => {
      const player = players[worker];
      const session = await (await call('/auth/v1/token?grant_type=refresh_token', json({ refresh_token: player.refresh }))).json();
      player.refresh = session.refresh_token;
      player.access = session.access_token;
    });
    const names: Array<[Session, string]> = [];
    const uploads = await run(clients, TRANSFERS, async (worker) => {
      const player = players[worker];
      const name = `archive_Bench_${serial++}.zip`;
      await call(`/storage/v1/object/backups/${player.userId}/${name}`, { method: 'POST', body: backup, token: player.access, headers: { 'content-type': 'application/zip' } });
      names.push([player, name]);
    });
    const downloads = await run(clients, TRANSFERS, async (_worker, i) => {
      const [player, name] = names[i % names.length];
      const bytes = new Uint8Array(await (await call(`/storage/v1/object/backups/${player.userId}/${name}`, { token: player.access })).arrayBuffer());
      if (bytes.byteLength !== MIB) throw new Error('short download');
    });
    const errors = signIns.errors + refreshes.errors + uploads.errors + downloads.errors;
    const ms = (samples: number[]) => `${p99(samples).toFixed(1)} ms`;
    console.log(
      `${String(clients).padStart(7)} | ${(SIGN_INS / signIns.seconds).toFixed(1).padStart(10)} | ${ms(signIns.latencies).padStart(11)} | ${ms(refreshes.latencies).padStart(11)} | ${ms(uploads.latencies).padStart(16)} | ${ms(downloads.latencies).padStart(18)} | ${errors}`,
    );
  }
  await new Promise<void>((done) => {
    child.once('exit', () => done());
    child.kill('SIGTERM');
  });
  cluster?.stop();
  rmSync(dataDir, { recursive: true, force: true });
}

await bench('embedded');
await bench('postgres');
console.log('\nA sign-in is mostly its password hash (scrypt N=2^15, r=8, p=3), which runs on Node\'s thread pool.');

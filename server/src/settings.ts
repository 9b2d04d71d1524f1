import { randomBytes } from 'node:crypto';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { NO_PROXY, parseTrustProxy, type TrustProxy } from './security/client_address';
import { signAnonKey } from './security/tokens';

/** A limit of so many hits per window of seconds. */
export interface RateLimit {
  readonly hits: number;
  readonly seconds: number;
}

/** Everything the account server is configured with; read from the environment by `settingsFromEnv`. */
export interface ServerSettings {
  readonly host: string;
  /** 0 takes a free port. */
  readonly port: number;
  /** Where the embedded database and the generated keys live. */
  readonly dataDir: string;
  /** A PostgreSQL server to use instead of the embedded one. */
  readonly databaseUrl: string | undefined;
  readonly databasePoolSize: number;
  /** Signs and checks the access tokens (HS256); at least 32 characters. */
  readonly jwtSecret: string;
  /** The public key every client sends as "apikey". */
  readonly anonKey: string;
  readonly accessTokenSeconds: number;
  readonly refreshTokenDays: number;
  /**
   * For this many seconds after a refresh token was swapped for a new one, showing it again (a
   * second tab, a retry whose answer was lost) renews the same session instead of ending it.
   */
  readonly refreshReuseSeconds: number;
  readonly maxBackupBytes: number;
  readonly maxBackupsPerPlayer: number;
  readonly maxBackupBytesPerPlayer: number;
  /** Origins a browser may call from; "*" for any. */
  readonly corsOrigins: readonly string[];
  /** The proxies whose X-Forwarded-For entries name the caller; none by default. */
  readonly trustProxy: TrustProxy;
  /** Sign-in attempts from one address, to any accounts; refused past it. */
  readonly signInPerAddress: RateLimit;
  /** Failed sign-ins to one account from one address; refused past it. */
  readonly signInPerAccountAddress: RateLimit;
  /**
   * Failed sign-ins to one account from every address together. Past it the account's sign-ins
   * are only slowed, by `signInSlowdownMs` each: a stranger's attempts must not lock the owner out.
   */
  readonly signInPerAccount: RateLimit;
  readonly signInSlowdownMs: number;
  readonly signUpPerAddress: RateLimit;
  readonly lookupPerAddress: RateLimit;
}

const MIB = 1024 * 1024;

export const DEFAULT_SETTINGS = {
  host: '127.0.0.1',
  port: 54321,
  databasePoolSize: 10,
  accessTokenSeconds: 900,
  refreshTokenDays: 30,
  refreshReuseSeconds: 10,
  maxBackupBytes: 16 * MIB,
  maxBackupsPerPlayer: 50,
  maxBackupBytesPerPlayer: 256 * MIB,
  corsOrigins: ['*'],
  trustProxy: NO_PROXY,
  signInPerAddress: { hits: 100, seconds: 300 },
  signInPerAccountAddress: { hits: 10, seconds: 300 },
  signInPerAccount: { hits: 10, seconds: 300 },
  signInSlowdownMs: 2000,
  signUpPerAddress: { hits: 30, seconds: 3600 },
  lookupPerAddress: { hits: 60, seconds: 60 },
} satisfies Partial<ServerSettings>;

/** The keys a first start writes into the data folder when the environment gives none. */
interface StoredKeys {
  readonly jwtSecret: string;
  readonly anonKey: string;
}

const KEYS_FILE = 'keys.json';

/**
 * The settings from the environment. The secret and the public key come from
 * ACCOUNT_JWT_SECRET and ACCOUNT_ANON_KEY; without them, from the data folder, where the first
 * start generates them (readable by the owner only). Several processes sharing one database must
 * be given the same secret and key.
 */
export async function settingsFromEnv(env: NodeJS.ProcessEnv = process.env, cwd = process.cwd()): Promise<ServerSettings> {
  const dataDir = resolve(cwd, env.ACCOUNT_DATA_DIR ?? 'server/data');
  const keys = await keysFrom(env, dataDir);
  return {
    host: env.ACCOUNT_HOST ?? DEFAULT_SETTINGS.host,
    port: integer(env, 'ACCOUNT_PORT', DEFAULT_SETTINGS.port, 0),
    dataDir,
    databaseUrl: env.DATABASE_URL || undefined,
    databasePoolSize: integer(env, 'DATABASE_POOL_SIZE', DEFAULT_SETTINGS.databasePoolSize, 1),
    jwtSecret: keys.jwtSecret,
    anonKey: keys.anonKey,
    accessTokenSeconds: integer(env, 'ACCOUNT_ACCESS_TOKEN_SECONDS', DEFAULT_SETTINGS.accessTokenSeconds, 30),
    refreshTokenDays: integer(env, 'ACCOUNT_REFRESH_TOKEN_DAYS', DEFAULT_SETTINGS.refreshTokenDays, 1),
    refreshReuseSeconds: integer(env, 'ACCOUNT_REFRESH_REUSE_SECONDS', DEFAULT_SETTINGS.refreshReuseSeconds, 0),
    maxBackupBytes: integer(env, 'ACCOUNT_MAX_BACKUP_BYTES', DEFAULT_SETTINGS.maxBackupBytes, 1),
    maxBackupsPerPlayer: integer(env, 'ACCOUNT_MAX_BACKUPS_PER_PLAYER', DEFAULT_SETTINGS.maxBackupsPerPlayer, 1),
    maxBackupBytesPerPlayer: integer(env, 'ACCOUNT_MAX_BACKUP_BYTES_PER_PLAYER', DEFAULT_SETTINGS.maxBackupBytesPerPlayer, 1),
    corsOrigins: (env.ACCOUNT_CORS_ORIGINS ?? '*').split(',').map((o) => o.trim()).filter((o) => o !== ''),
    trustProxy: parseTrustProxy(env.ACCOUNT_TRUST_PROXY),
    signInPerAddress: rateLimit(env, 'ACCOUNT_RATE_SIGNIN_ADDRESS', DEFAULT_SETTINGS.signInPerAddress),
    signInPerAccountAddress: rateLimit(env, 'ACCOUNT_RATE_SIGNIN_ACCOUNT_ADDRESS', DEFAULT_SETTINGS.signInPerAccountAddress),
    signInPerAccount: rateLimit(env, 'ACCOUNT_RATE_SIGNIN_ACCOUNT', DEFAULT_SETTINGS.signInPerAccount),
    signInSlowdownMs: integer(env, 'ACCOUNT_SIGNIN_SLOWDOWN_MS', DEFAULT_SETTINGS.signInSlowdownMs, 0),
    signUpPerAddress: rateLimit(env, 'ACCOUNT_RATE_SIGNUP_ADDRESS', DEFAULT_SETTINGS.signUpPerAddress),
    lookupPerAddress: rateLimit(env, 'ACCOUNT_RATE_LOOKUP_ADDRESS', DEFAULT_SETTINGS.lookupPerAddress),
  };
}

async function keysFrom(env: NodeJS.ProcessEnv, dataDir: string): Promise<StoredKeys> {
  const given = env.ACCOUNT_JWT_SECRET;
  if (given !== undefined && given !== '') {
    checkSecret(given);
    return { jwtSecret: given, anonKey: env.ACCOUNT_ANON_KEY || (await signAnonKey(given)) };
  }
  const keys = await storedKeys(dataDir);
  return { jwtSecret: keys.jwtSecret, anonKey: env.ACCOUNT_ANON_KEY || keys.anonKey };
}

/** The secret and key of the data folder, generated and written there on the first start. */
export async function storedKeys(dataDir: string): Promise<StoredKeys> {
  const path = join(dataDir, KEYS_FILE);
  try {
    const stored = JSON.parse(await readFile(path, 'utf8')) as Partial<StoredKeys>;
    if (typeof stored.jwtSecret === 'string' && typeof stored.anonKey === 'string') {
      checkSecret(stored.jwtSecret);
      return { jwtSecret: stored.jwtSecret, anonKey: stored.anonKey };
    }
    throw new Error(`${path} does not hold a secret and a key`);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  const jwtSecret = randomBytes(48).toString('base64url');
  const keys = { jwtSecret, anonKey: await signAnonKey(jwtSecret) };
  await mkdir(dataDir, { recursive: true, mode: 0o700 });
  // "wx": two first starts at once keep the keys of the one that wrote first.
  try {
    await writeFile(path, JSON.stringify(keys, null, 2), { mode: 0o600, flag: 'wx' });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return storedKeys(dataDir);
    throw error;
  }
  return keys;
}

function checkSecret(secret: string): void {
  if (secret.length < 32) throw new Error('ACCOUNT_JWT_SECRET must be at least 32 characters long');
}

function integer(env: NodeJS.ProcessEnv, name: string, fallback: number, min: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value < min) throw new Error(`${name} must be a whole number of at least ${min}, not ${JSON.stringify(text)}`);
  return value;
}

/** "hits/seconds", for example "10/300" for ten in five minutes. */
function rateLimit(env: NodeJS.ProcessEnv, name: string, fallback: RateLimit): RateLimit {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const match = /^(\d+)\/(\d+)$/.exec(text.trim());
  if (match === null || Number(match[1]) < 1 || Number(match[2]) < 1) {
    throw new Error(`${name} must read hits/seconds (for example 10/300), not ${JSON.stringify(text)}`);
  }
  return { hits: Number(match[1]), seconds: Number(match[2]) };
}

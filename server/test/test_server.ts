import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import { startAccountServer, type AccountServer } from '../src/server';
import { DEFAULT_SETTINGS, storedKeys, type ServerSettings } from '../src/settings';
import { startPostgresCluster, type PostgresCluster } from './postgres_cluster';

export type DatabaseKind = 'embedded' | 'postgres';

/** A cheap password hash: the tests sign up many players, and the cost is not what they check. */
export const TEST_PASSWORD_COST = { logN: 10, r: 8, p: 1 };

/** Settings for a test server: a free port, a fresh data folder, generated keys. */
export async function testSettings(overrides: Partial<ServerSettings> = {}): Promise<ServerSettings> {
  const dataDir = mkdtempSync(join(tmpdir(), 'account-server-'));
  const keys = await storedKeys(dataDir);
  return { ...DEFAULT_SETTINGS, port: 0, dataDir, databaseUrl: undefined, ...keys, ...overrides };
}

export interface TestServer {
  server: AccountServer;
  settings: ServerSettings;
  /** Every line the server logged. */
  logs: string[];
  url: string;
}

/**
 * One account server for the tests of a file, on the embedded database (in memory) or on a
 * PostgreSQL server started for the file.
 */
export function accountServerForTests(kind: DatabaseKind, overrides: Partial<ServerSettings> = {}): TestServer {
  const handle = { logs: [] as string[] } as TestServer;
  let cluster: PostgresCluster | undefined;
  beforeAll(async () => {
    if (kind === 'postgres') cluster = await startPostgresCluster();
    handle.settings = await testSettings({ ...overrides, databaseUrl: cluster?.url });
    handle.server = await startAccountServer(handle.settings, {
      embeddedLocation: kind === 'embedded' ? 'memory://' : undefined,
      passwordCost: TEST_PASSWORD_COST,
      log: (line) => handle.logs.push(line),
    });
    handle.url = handle.server.url;
  }, 120_000);
  afterAll(async () => {
    await handle.server?.close();
    cluster?.stop();
    if (handle.settings) rmSync(handle.settings.dataDir, { recursive: true, force: true });
  });
  return handle;
}

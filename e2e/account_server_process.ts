// The account server as `npm start` runs it, in a process of its own on a fixed loopback port and
// a data folder of its own, so a test can kill it and start it again where the app expects it.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { storedKeys } from '../server/src/settings';

const REPO = resolve(import.meta.dirname, '..');

export interface AccountServerProcess {
  readonly url: string;
  /** The public key the app is built with. */
  readonly anonKey: string;
  /** Ends the server at once, as a crash would. */
  kill(): Promise<void>;
  /** Starts it again on the same port and data folder. */
  start(): Promise<void>;
  close(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address !== null ? done(address.port) : fail(new Error('no port'))));
    });
  });
}

export async function startAccountServerProcess(): Promise<AccountServerProcess> {
  const dataDir = await mkdtemp(join(tmpdir(), 'e2e-account-'));
  const port = await freePort();
  let child: ChildProcess | undefined;
  const start = () =>
    new Promise<void>((started, fail) => {
      // One process: tsx's own command would run the server in a second one, which a kill would miss.
      const process_ = spawn(process.execPath, ['--import', 'tsx', join(REPO, 'server/src/main.ts')], {
        cwd: REPO,
        env: { ...process.env, ACCOUNT_DATA_DIR: dataDir, ACCOUNT_PORT: String(port), ACCOUNT_HOST: '127.0.0.1', DATABASE_URL: '' },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      child = process_;
      let output = '';
      const onData = (chunk: Buffer) => {
        output += chunk.toString();
        if (output.includes('serving on ')) started();
      };
      process_.stdout?.on('data', onData);
      process_.stderr?.on('data', onData);
      process_.once('exit', (code) => fail(new Error(`the account server ended (${code}) before serving:\n${output}`)));
    });
  const kill = () =>
    new Promise<void>((done) => {
      const running = child;
      if (running === undefined || running.exitCode !== null || running.signalCode !== null) return done();
      running.once('exit', () => done());
      running.kill('SIGKILL');
    });
  await start();
  const { anonKey } = await storedKeys(dataDir);
  return {
    url: `http://127.0.0.1:${port}`,
    anonKey,
    kill,
    start,
    close: async () => {
      await kill();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

/*
 * Kills a running account server in the middle of an upload and starts it again on the same data,
 * once per kind of database. The server runs as a child process, so that SIGKILL ends it without
 * touching the test. The first process takes a sign-up, one complete backup and the start of
 * another; the second must still know the account and the complete backup, and show no trace of
 * the cut one. Both processes share the data folder, and with it the stored keys.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { newPlayer, officialClient } from './test/clients';
import { startPostgresCluster, type PostgresCluster } from './test/postgres_cluster';
import { storedKeys } from './src/settings';

const REPO = resolve(import.meta.dirname, '..');

/** The server as `npm start` runs it, in a process of its own, on the given settings. */
function startProcess(env: Record<string, string>): Promise<{ child: ChildProcess; url: string }> {
  // One process (tsx's command would start the server in a second one, which a kill would miss).
  const child = spawn(process.execPath, ['--import', 'tsx', join(REPO, 'server/src/main.ts')], {
    cwd: REPO,
    env: { ...process.env, ...env, ACCOUNT_PORT: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Port 0 lets the system choose a free port, so the address has to be read from what the server
  // prints. Output is gathered because one line may arrive in several chunks.
  return new Promise((resolveStart, reject) => {
    let output = '';
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /serving on (http:\/\/\S+)/.exec(output);
      if (match) resolveStart({ child, url: match[1] });
    };
    // Both pipes stay read after the start, so a chatty server does not block on a full one.
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    // Once the address has been found this rejection has no effect, so the later kill does not
    // fail the test.
    child.once('exit', (code) => reject(new Error(`the account server ended (${code}) before serving:\n${output}`)));
  });
}

/**
 * SIGKILL cannot be caught, so the server gets no chance to tidy up. Waiting for the exit keeps
 * the next process from sharing the data folder with a dying one.
 */
function killed(child: ChildProcess): Promise<void> {
  return new Promise((done) => {
    child.once('exit', () => done());
    child.kill('SIGKILL');
  });
}

/** Sends the first part of an upload and leaves the rest unsent. */
function startUpload(url: string, path: string, token: string, anonKey: string): Promise<void> {
  // Declares 1 MiB but writes 256 KiB, which leaves the server waiting for the other 768 KiB. The
  // promise resolves 300 ms after the write, giving the server time to take in that part.
  return new Promise((sent) => {
    const req = request(`${url}/storage/v1/object/backups/${path}`, {
      method: 'POST',
      headers: { apikey: anonKey, authorization: `Bearer ${token}`, 'content-type': 'application/zip', 'content-length': String(1024 * 1024) },
    });
    // The kill breaks this connection; without a listener the error would be thrown as uncaught.
    req.on('error', () => undefined);
    req.write(new Uint8Array(256 * 1024).fill(9), () => setTimeout(sent, 300));
  });
}

describe.each(['embedded', 'postgres'] as const)('the account server killed mid-upload (%s)', (kind) => {
  const dataDir = mkdtempSync(join(tmpdir(), 'account-restart-'));
  let cluster: PostgresCluster | undefined;
  const running: ChildProcess[] = [];
  afterAll(async () => {
    // A child ended by a signal keeps a null exit code, so both fields are checked: waiting for
    // the exit of one already gone would never end. Servers stop before their database, and the
    // folder goes last.
    for (const child of running) if (child.exitCode === null && child.signalCode === null) await killed(child);
    cluster?.stop();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('keeps every account and backup, and loses only the upload it was reading', async () => {
    // The cluster keeps running through the kill; only the account server is restarted.
    if (kind === 'postgres') cluster = await startPostgresCluster();
    const env = { ACCOUNT_DATA_DIR: dataDir, ...(cluster ? { DATABASE_URL: cluster.url } : {}) };
    const first = await startProcess(env);
    running.push(first.child);
    // The second client uses this same key, so the restart must leave it unchanged.
    const { anonKey } = await storedKeys(dataDir);

    const player = newPlayer();
    const client = officialClient(first.url, anonKey);
    const signUp = await client.auth.signUp({ email: player.email, password: player.password, options: { data: { username: player.username } } });
    expect(signUp.error).toBeNull();
    const userId = signUp.data.user!.id;
    // The bytes count from 0 to 250 over and over, so shifted or truncated content would not
    // compare equal.
    const kept = new Uint8Array(4096).map((_, i) => i % 251);
    expect((await client.storage.from('backups').upload(`${userId}/kept.zip`, kept)).error).toBeNull();

    await startUpload(first.url, `${userId}/cut.zip`, signUp.data.session!.access_token, anonKey);
    await killed(first.child);

    const second = await startProcess(env);
    running.push(second.child);
    // The new port needs a new client, which holds no session: signing in with the password shows
    // that the account itself was kept.
    const again = officialClient(second.url, anonKey);
    expect((await again.auth.signInWithPassword({ email: player.email, password: player.password })).error).toBeNull();
    const store = again.storage.from('backups');
    expect((await store.list(userId)).data?.map((entry) => entry.name)).toEqual(['kept.zip']);
    expect(new Uint8Array(await (await store.download(`${userId}/kept.zip`)).data!.arrayBuffer())).toEqual(kept);
    // The cut upload must not leave its name taken, so the same path accepts a full backup now.
    expect((await store.upload(`${userId}/cut.zip`, kept)).error).toBeNull();
    await killed(second.child);
  }, 120_000);
});

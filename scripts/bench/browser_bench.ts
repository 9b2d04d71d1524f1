// Drives the browser half of the store benchmark in a persistent Chromium profile (real OPFS;
// the ephemeral contexts keep OPFS in memory and would measure nothing real).
import { mkdtemp, rm } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { createServer } from 'vite';
import type { BenchApi, LoginBenchApi } from './page/bench_page';
import { median } from './workload';
// @ts-expect-error plain ES module without types
import { chromiumArgs, findChromium } from '../find_chromium.mjs';

const REPO = resolve(import.meta.dirname, '..', '..');
const ROUNDS = 5;
const PUTS = 2_000;

type Bench = { bench: BenchApi; benchLogin: LoginBenchApi };

async function ready(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as Partial<Bench>).bench !== undefined);
}

function row(label: string, value: string, note = ''): void {
  console.log(`  ${label.padEnd(44)} ${value.padStart(12)}  ${note}`);
}

export async function runBrowserBench(dataRoot: string): Promise<void> {
  const executablePath: string | undefined = findChromium();
  if (executablePath === undefined) {
    console.log('\nBrowser: skipped (no Chromium; set CHROMIUM_PATH or install the "chromium" package)');
    return;
  }
  const server = await createServer({
    configFile: false,
    root: REPO,
    logLevel: 'error',
    optimizeDeps: { noDiscovery: true, include: [] },
    worker: { format: 'es' },
    server: { host: '127.0.0.1', port: 0, hmr: false, watch: null },
  });
  await server.listen();
  const address = server.httpServer?.address();
  if (address === null || address === undefined || typeof address === 'string') throw new Error('no port');
  const url = `http://127.0.0.1:${address.port}/scripts/bench/page/index.html`;
  const profile = await mkdtemp(join(dataRoot, 'profile-'));
  const context = await chromium.launchPersistentContext(profile, { executablePath, args: chromiumArgs(), headless: true });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await ready(page);
    const live = await page.evaluate(() => (window as unknown as Bench).bench.setup());
    const store: number[] = [];
    const concurrent: number[] = [];
    const raw: number[] = [];
    const idb: number[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      // A fresh page load before each open, so nothing is warm in the page.
      await page.reload();
      await ready(page);
      const s = await page.evaluate(() => (window as unknown as Bench).bench.openStore());
      if (s.live !== live) throw new Error(`OPFS store opened ${s.live} keys, expected ${live}`);
      store.push(s.ms);
      await page.reload();
      await ready(page);
      const c = await page.evaluate(() => (window as unknown as Bench).bench.openStoreConcurrent(8));
      if (c.live !== live) throw new Error(`OPFS store opened ${c.live} keys, expected ${live}`);
      concurrent.push(c.ms);
      await page.reload();
      await ready(page);
      raw.push((await page.evaluate(() => (window as unknown as Bench).bench.rawRead())).ms);
      await page.reload();
      await ready(page);
      const i = await page.evaluate(() => (window as unknown as Bench).bench.openIdb());
      if (i.live !== live) throw new Error(`IndexedDB read ${i.live} keys, expected ${live}`);
      idb.push(i.ms);
    }
    await page.reload();
    await ready(page);
    const putStore = await page.evaluate((n) => (window as unknown as Bench).bench.putStore(n), PUTS);
    const putIdb = await page.evaluate((n) => (window as unknown as Bench).bench.putIdb(n), PUTS);
    const s = median(store);
    const i = median(idb);
    console.log(`\nBrowser (Chromium, persistent profile, OPFS): ${live} live keys in 50 boxes; ${PUTS} puts`);
    const c = median(concurrent);
    const r = median(raw);
    row('store: open all boxes, one after another', `${s.toFixed(1)} ms`, `${(s / r).toFixed(2)} x raw read`);
    row('store: open all boxes, 8 at a time', `${c.toFixed(1)} ms`, `${(c / r).toFixed(2)} x raw read`);
    row('raw read: one whole-file read per box', `${r.toFixed(1)} ms`, 'the limit');
    row('IndexedDB: open and read every store', `${i.toFixed(1)} ms`, `store is ${(i / s).toFixed(2)} x faster (${(i / c).toFixed(2)} x, 8 at a time)`);
    row('store: put call, main thread', `${putStore.callUs.toFixed(2)} µs`);
    row('store: put awaited (wall)', `${putStore.awaitedUs.toFixed(1)} µs`);
    row('IndexedDB: put in its own transaction, call', `${putIdb.callUs.toFixed(2)} µs`);
    row('IndexedDB: put awaited (wall)', `${putIdb.awaitedUs.toFixed(1)} µs`, `store is ${(putIdb.awaitedUs / putStore.awaitedUs).toFixed(2)} x faster`);
    row('read after put sees the new value at once', putStore.sawImmediately ? 'yes' : 'NO');

    const loginLive = await page.evaluate(() => (window as unknown as Bench).benchLogin.setup());
    const late: number[] = [];
    const lateRaw: number[] = [];
    const fresh: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      await page.reload();
      await ready(page);
      late.push(await page.evaluate(() => (window as unknown as Bench).benchLogin.openAll()));
      await page.reload();
      await ready(page);
      lateRaw.push(await page.evaluate(() => (window as unknown as Bench).benchLogin.rawRead()));
      await page.reload();
      await ready(page);
      fresh.push(await page.evaluate((n) => (window as unknown as Bench).benchLogin.openFresh(n), round));
    }
    console.log(`\nBrowser login (the game's 50 boxes): late-game save of ${loginLive} live keys`);
    row('openAllBoxes, late-game save', `${median(late).toFixed(1)} ms`, `${(median(late) / median(lateRaw)).toFixed(2)} x raw read`);
    row('raw read: one whole-file read per box', `${median(lateRaw).toFixed(1)} ms`, 'the limit');
    row('openAllBoxes, fresh store (first login)', `${median(fresh).toFixed(1)} ms`);
  } finally {
    await context.close();
    await server.close();
    await rm(profile, { recursive: true, force: true });
  }
}

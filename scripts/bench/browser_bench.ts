// Drives the browser half of the store benchmark in a persistent Chromium profile (real OPFS;
// the ephemeral contexts keep OPFS in memory and would measure nothing real). Run on its own
// with `npx tsx scripts/bench/browser_bench.ts`, or as part of `npm run bench:store`.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { build, preview } from 'vite';
import type { BenchApi, LoginBenchApi } from './page/bench_page';
import { OPEN_LANES } from '../../src/data/coffer/coffer_manager';
import { median } from './workload';
// @ts-expect-error plain ES module without types
import { chromiumArgs, findChromium } from '../find_chromium.mjs';

const REPO = resolve(import.meta.dirname, '..', '..');
/**
 * Each way of opening or reading is timed this often and reported as a median, so one disturbed
 * run does not set the figure. The puts are measured in one run of `PUTS` writes instead.
 */
const ROUNDS = 5;
const PUTS = 2_000;

/**
 * The globals the bench page sets on its window. The type serves only the casts inside
 * `page.evaluate`, whose functions run in the page and not in Node.
 */
type Bench = { bench: BenchApi; benchLogin: LoginBenchApi };

async function ready(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as Partial<Bench>).bench !== undefined);
}

/** A fresh page load before each measurement, so nothing is warm in the page or its worker. */
async function fresh(page: Page): Promise<void> {
  // A reload drops the page's memory but keeps the origin's storage, so the data written by
  // `setup()` is still there to be opened. The page script must then set its globals again, hence
  // the wait.
  await page.reload();
  await ready(page);
}

function row(label: string, value: string, note = ''): void {
  console.log(`  ${label.padEnd(50)} ${value.padStart(10)}  ${note}`);
}

/** The store's figure against a baseline's: above 1 the store is slower. */
function versus(store: number, baseline: number): string {
  // For example, 30 ms for the store against 20 ms for the baseline prints "store takes 1.50 x the
  // baseline".
  return `store takes ${(store / baseline).toFixed(2)} x the baseline`;
}

const ms = (value: number): string => `${value.toFixed(1)} ms`;

/** The main thread's tasks of over 50 ms in the runs, as the browser's long-task entries tell them. */
function longest(runs: readonly { longTasks: number[] }[]): string {
  // Tasks of all the runs are pooled, not reduced to a median: a single long task in one round is
  // enough to be listed. Tasks of 62.4 and 80 ms print as "62 ms, 80 ms".
  const tasks = runs.flatMap((run) => run.longTasks);
  return tasks.length === 0 ? 'no task over 50 ms (target: none)' : `tasks over 50 ms: ${tasks.map((t) => `${t.toFixed(0)} ms`).join(', ')} (target: none)`;
}
const us = (value: number): string => `${value.toFixed(1)} µs`;

/**
 * Builds and serves the bench page, opens it in a new profile and prints the rows. The build and
 * the profile go under `dataRoot`, which the caller creates and removes. Without a Chromium it
 * prints a notice and returns normally, so a larger benchmark that calls it can go on.
 */
export async function runBrowserBench(dataRoot: string): Promise<void> {
  const executablePath: string | undefined = findChromium();
  if (executablePath === undefined) {
    console.log('\nBrowser: skipped (no Chromium; set CHROMIUM_PATH or install the "chromium" package)');
    return;
  }
  // The page is built as the app is shipped and served as plain files: the dev server's page
  // client reloads the page by itself when its connection drops, which would cut into a
  // measurement, and its untransformed modules are not what a player runs.
  const outDir = join(dataRoot, 'page');
  // The app's own Vite config is left out, so what the page needs is set here. `emptyOutDir` is
  // given because Vite does not empty an output folder outside its root unless told to. The HTML
  // entry keeps its path relative to `root` in the output, which is why the URL below ends in
  // scripts/bench/page/index.html.
  await build({
    configFile: false,
    root: REPO,
    logLevel: 'warn',
    base: './',
    worker: { format: 'es' },
    build: { outDir, emptyOutDir: true, rollupOptions: { input: join(REPO, 'scripts', 'bench', 'page', 'index.html') } },
  });
  // Port 0 lets the system pick a free port, read back from the server below. A loopback host also
  // counts as a secure context, which the browser demands for OPFS.
  const server = await preview({ configFile: false, root: REPO, logLevel: 'error', build: { outDir }, preview: { host: '127.0.0.1', port: 0 } });
  const address = server.httpServer.address();
  // Node gives null for a server that is not listening and a string for a pipe; only the object
  // form has a port.
  if (address === null || typeof address === 'string') throw new Error('no port');
  const url = `http://127.0.0.1:${address.port}/scripts/bench/page/index.html`;
  // A new profile for each run means the origin's storage starts empty, with nothing left from an
  // earlier benchmark.
  const profile = await mkdtemp(join(dataRoot, 'profile-'));
  const context = await chromium.launchPersistentContext(profile, { executablePath, args: chromiumArgs(), headless: true });
  try {
    const page = await context.newPage();
    // Errors thrown in the page would otherwise stay in the browser, and the run would show only a
    // failed or hanging call.
    page.on('pageerror', (error) => console.error(`bench page: ${error.message}`));
    await page.goto(url);
    await ready(page);
    // `--login-only` runs the login's rows alone, for quicker turns on the open path.
    if (!process.argv.includes('--login-only')) await storeRows(page);
    await loginRows(page);
  } finally {
    // The browser is closed first because it keeps files of the profile open while it runs; the
    // folder is removed last.
    await context.close();
    await server.close();
    await rm(profile, { recursive: true, force: true });
  }
}

/**
 * Sets up the data once, then times the store, the two raw reads and IndexedDB in turn within each
 * round. Taking turns spreads a slow spell of the machine over all four instead of charging it to
 * one.
 */
async function storeRows(page: Page): Promise<void> {
  {
    const live = await page.evaluate(() => (window as unknown as Bench).bench.setup());
    const store: number[] = [];
    const raw: number[] = [];
    const rawHandle: number[] = [];
    const idb: number[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      await fresh(page);
      const s = await page.evaluate(() => (window as unknown as Bench).bench.openStore());
      // A time is worth comparing only if the same data was read, so a differing key count ends
      // the benchmark instead of printing a figure.
      if (s.live !== live) throw new Error(`OPFS store opened ${s.live} keys, expected ${live}`);
      store.push(s.ms);
      await fresh(page);
      raw.push(await page.evaluate(() => (window as unknown as Bench).bench.rawRead('readFile')));
      await fresh(page);
      rawHandle.push(await page.evaluate(() => (window as unknown as Bench).bench.rawRead('handle')));
      await fresh(page);
      const i = await page.evaluate(() => (window as unknown as Bench).bench.openIdb());
      if (i.live !== live) throw new Error(`IndexedDB read ${i.live} keys, expected ${live}`);
      idb.push(i.ms);
    }
    await fresh(page);
    // The count is passed as an argument because the function is sent to the page as source and
    // cannot see this module's constants. The puts come after all the rounds, so the opens above
    // were timed without these writes in the storage.
    const putStore = await page.evaluate((n) => (window as unknown as Bench).bench.putStore(n), PUTS);
    await fresh(page);
    const putIdb = await page.evaluate((n) => (window as unknown as Bench).bench.putIdb(n), PUTS);
    const s = median(store);
    console.log(`\nBrowser (Chromium, persistent profile, OPFS; median of ${ROUNDS}): ${live} live keys in 50 boxes`);
    row(`store: open all boxes, ${OPEN_LANES} at a time`, ms(s));
    // The ratio is taken between the two medians, not as a median of each round's ratio.
    row(`raw read: readFile of each box file, ${OPEN_LANES} in flight`, ms(median(raw)), versus(s, median(raw)));
    row(`raw read: read handle per box file, ${OPEN_LANES} in flight`, ms(median(rawHandle)), versus(s, median(rawHandle)));
    row('IndexedDB: every store in one transaction', ms(median(idb)), versus(s, median(idb)));
    console.log(`  ${PUTS} puts of one key; acknowledged once written to the file system, no flush (IndexedDB: durability "relaxed")`);
    row('store: put call, main thread', us(putStore.callUs));
    row('IndexedDB: put call (own transaction), main thread', us(putIdb.callUs), versus(putStore.callUs, putIdb.callUs));
    row('store: put awaited one after another (wall)', us(putStore.awaitedUs));
    row('IndexedDB: put awaited one after another (wall)', us(putIdb.awaitedUs), versus(putStore.awaitedUs, putIdb.awaitedUs));
    row('store: read after put sees the new value at once', putStore.sawImmediately ? 'yes' : 'NO');
  }
}

/**
 * Follows the same pattern as `storeRows` with the login's own data set, and adds a new file
 * worker, a fresh store and a slowed processor as further cases.
 */
async function loginRows(page: Page): Promise<void> {
  {
    const loginLive = await page.evaluate(() => (window as unknown as Bench).benchLogin.setup());
    const late: number[] = [];
    const lateNewWorker: number[] = [];
    const lateRaw: number[] = [];
    const lateRawHandle: number[] = [];
    const lateIdb: number[] = [];
    const first: number[] = [];
    const slow: { ms: number; longTasks: number[] }[] = [];
    // CPU throttling has no Playwright call of its own, so it goes through a DevTools protocol
    // session tied to this page.
    const cdp = await page.context().newCDPSession(page);
    for (let round = 0; round < ROUNDS; round++) {
      await fresh(page);
      late.push(await page.evaluate(() => (window as unknown as Bench).benchLogin.openAll()));
      await fresh(page);
      lateNewWorker.push(await page.evaluate(() => (window as unknown as Bench).benchLogin.openAllNewWorker()));
      await fresh(page);
      lateRaw.push(await page.evaluate(() => (window as unknown as Bench).benchLogin.rawRead('readFile')));
      await fresh(page);
      lateRawHandle.push(await page.evaluate(() => (window as unknown as Bench).benchLogin.rawRead('handle')));
      await fresh(page);
      const i = await page.evaluate(() => (window as unknown as Bench).benchLogin.openIdb());
      if (i.live !== loginLive) throw new Error(`IndexedDB read ${i.live} keys, expected ${loginLive}`);
      lateIdb.push(i.ms);
      await fresh(page);
      // The round number, 0 to 4, goes along so that each round can have a store of its own.
      first.push(await page.evaluate((n) => (window as unknown as Bench).benchLogin.openFresh(n), round));
      await fresh(page);
      // Throttling starts only after the reload, so loading the page is not slowed. It must go
      // back to 1 afterwards: the session outlives the reload, and the next round's opens would
      // otherwise run at a quarter of the speed.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      slow.push(await page.evaluate(() => (window as unknown as Bench).benchLogin.openAllNewWorkerTasks()));
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
    const cold = median(lateNewWorker);
    const l = median(late);
    const idb = median(lateIdb);
    console.log(`\nBrowser login (the game's 50 boxes, ${OPEN_LANES} at a time; median of ${ROUNDS}): late-game save of ${loginLive} live keys`);
    console.log('  IndexedDB opens its database in the same timed span, as the store starts its file worker in it.');
    row('openAllBoxes, its file worker started with it', ms(cold), 'the most a tap pays: the app starts the worker as its login screen is drawn');
    // The ratio stands in the IndexedDB row but has the store on top: 90 ms for the store and 60
    // ms for IndexedDB print 1.50 x, just on the target. Targets are only printed; missing one
    // does not fail the run.
    row('IndexedDB: open, every store in one transaction, decoded', ms(idb), `${versus(cold, idb)} (target: at most 1.5 x)`);
    row('openAllBoxes, on a file worker already running', ms(l), versus(l, idb));
    row(`raw read: readFile of each box file, ${OPEN_LANES} in flight`, ms(median(lateRaw)), versus(l, median(lateRaw)));
    row(`raw read: read handle per box file, ${OPEN_LANES} in flight`, ms(median(lateRawHandle)), versus(l, median(lateRawHandle)));
    // The time is the median of the slowed runs, while the note beside it covers the long tasks of
    // every one of them.
    row('openAllBoxes at 4x CPU slowdown, worker started with it', ms(median(slow.map((r) => r.ms))), longest(slow));
    row('openAllBoxes, fresh store (first login)', ms(median(first)), 'target: at most 100 ms');
  }
}

// True only when this module is the script being run, so importing `runBrowserBench` elsewhere
// starts nothing. The script path is made absolute first, since the module's own filename is
// absolute.
if (process.argv[1] !== undefined && resolve(process.argv[1]) === import.meta.filename) {
  // Holds both the built page and the browser profile, and is removed even when the benchmark
  // throws.
  const root = await mkdtemp(join(tmpdir(), 'browser-bench-'));
  try {
    await runBrowserBench(root);
  } finally {
    await rm(root, { recursive: true, force: true });
  }
}

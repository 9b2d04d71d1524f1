// The built app served on a free loopback port, and a phone-sized Chromium for it: what the
// app benchmarks share. Only 127.0.0.1 is reachable from the pages.
import { execFileSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { build, preview } from 'vite';
import react from '@vitejs/plugin-react';
// @ts-expect-error plain ES module without types
import { chromiumArgs, findChromium } from '../find_chromium.mjs';

const REPO = resolve(import.meta.dirname, '..', '..');

export interface ServedApp {
  readonly url: string;
  readonly outDir: string;
  close(): Promise<void>;
}

/**
 * Builds the app as a player gets it (pictures drawn first) and serves it on 127.0.0.1; with
 * `sourcemap` the maps lie beside the chunks in `outDir`, for reading a profile.
 */
export async function serveBuiltApp(options: { sourcemap?: boolean } = {}): Promise<ServedApp> {
  execFileSync(process.execPath, [join(REPO, 'node_modules/tsx/dist/cli.mjs'), join(REPO, 'scripts/gen_assets/gen_assets.ts'), '--only-missing'], { stdio: 'ignore' });
  const outDir = await mkdtemp(join(tmpdir(), 'bench-app-'));
  // BENCH_NO_MINIFY=1 keeps the names, for reading a profile.
  const minify = process.env.BENCH_NO_MINIFY !== '1';
  await build({ root: REPO, logLevel: 'error', build: { outDir, emptyOutDir: true, sourcemap: options.sourcemap ?? false, minify } });
  const server = await preview({ root: REPO, logLevel: 'error', build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false } });
  const address = server.httpServer.address();
  if (address === null || typeof address === 'string') throw new Error('The preview server did not listen');
  return {
    url: `http://127.0.0.1:${address.port}`,
    outDir,
    close: async () => {
      await server.close();
      await rm(outDir, { recursive: true, force: true });
    },
  };
}

/**
 * One of the screen benchmarks' own pages (`scripts/bench/<page>/index.html`), built alone and
 * served on a free loopback port.
 */
export async function serveBenchPage(page: string): Promise<{ port: number; close(): Promise<void> }> {
  const outDir = await mkdtemp(join(tmpdir(), `bench-${page}-`));
  const input = join(REPO, 'scripts', 'bench', page, 'index.html');
  await build({ configFile: false, root: REPO, logLevel: 'warn', base: './', plugins: [react()], build: { outDir, emptyOutDir: true, rollupOptions: { input } } });
  const server = await preview({ configFile: false, root: REPO, logLevel: 'error', build: { outDir }, preview: { host: '127.0.0.1', port: 0 } });
  const address = server.httpServer.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return {
    port: address.port,
    close: async () => {
      await server.close();
      await rm(outDir, { recursive: true, force: true });
    },
  };
}

export function chromiumPath(): string | undefined {
  return findChromium() as string | undefined;
}

/** Chromium for the benchmark `name`, or none, said in the benchmark's own line. */
export function chromiumFor(name: string): string | undefined {
  const path = chromiumPath();
  if (path === undefined) console.log(`${name}: skipped (no Chromium; set CHROMIUM_PATH or install the "chromium" package)`);
  return path;
}

/** Runs a benchmark when its file is the script Node was started on, not when it is imported. */
export function runIfMain(file: string, run: () => Promise<void>): void {
  if (process.argv[1] === undefined || resolve(process.argv[1]) !== resolve(file)) return;
  run().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}

export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true } as const;

/**
 * A phone-sized browser on a profile of its own on disk: the origin's file storage then behaves
 * as a player's does (a test browser's in-memory one is far slower). Nothing but the app answers.
 */
export async function phoneBrowser(appUrl: string, executablePath: string): Promise<{ context: BrowserContext; close: () => Promise<void> }> {
  const dir = await mkdtemp(join(tmpdir(), 'bench-profile-'));
  const context = await chromium.launchPersistentContext(dir, { executablePath, args: chromiumArgs(), headless: true, ...PHONE });
  await context.route((url) => !url.href.startsWith(appUrl), (route) => route.abort());
  return {
    context,
    close: async () => {
      await context.close();
      await rm(dir, { recursive: true, force: true });
    },
  };
}

export const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? NaN : sorted[Math.floor(sorted.length / 2)];
};

export const percentile = (values: readonly number[], p: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? NaN : sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];
};

/** A touch through the browser's input pipeline at the middle of the element. */
export async function touch(cdp: CDPSession, page: Page, name: string): Promise<void> {
  const box = await page.getByRole('button', { name }).boundingBox();
  if (box === null) throw new Error(`No "${name}" button`);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

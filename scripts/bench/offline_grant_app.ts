// The grant of the time away in the built app, as a player's phone runs it: a late-game town left
// a day ago, the app installed and its code loaded behind the login screen, then a touch on
// "Continue as Guest". The first grant of the page is timed from a CPU profile of its main
// thread; then the page is hidden, the clock moved on by the same span and the page shown again,
// so the app grants the same span a second time, warm. Each round is a new browser on a new
// profile, so nothing is compiled or warm before the first grant. BENCH_OFFLINE_SOURCES=1 also
// lists the grant's time by the source file and function it ran in. Prints figures only.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { writeSave } from './app_saves';
import { chromiumFor, median, phoneBrowser, serveBuiltApp, touch, type ServedApp } from './served_app';

/** The source file whose functions are the grant: a sample with one of them on its stack is the grant's. */
const GRANT_SOURCE = 'src/data/offline/offline_progress.ts';

// Runs in the page before the app: a clock that starts at \`openAt\` and that the benchmark can
// move on, as a phone's goes on while the app sleeps, and a page the benchmark can hide and show.
const pageScript = (openAt: number) => `(() => {
  const RealDate = Date;
  let shift = ${openAt} - RealDate.now();
  class ShiftedDate extends RealDate {
    constructor(...args) { if (args.length === 0) super(RealDate.now() + shift); else super(...args); }
    static now() { return RealDate.now() + shift; }
  }
  window.Date = ShiftedDate;
  let hidden = false;
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  window.__benchAway = (ms) => {
    hidden = true;
    document.dispatchEvent(new Event('visibilitychange'));
    shift += ms;
    hidden = false;
    document.dispatchEvent(new Event('visibilitychange'));
  };
})();`;

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}
interface Profile {
  nodes: ProfileNode[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

/** Main-thread time inside the grant, and from its first sample to its last (writes awaited included). */
export interface GrantTime {
  cpu: number;
  wall: number;
}

// Source maps: which source file each position of a built chunk came from.
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

interface SourceLines {
  sources: string[];
  /** Per generated line, its segments as [column, source index], by column. */
  lines: Array<Array<[number, number]>>;
}

function decodeMap(map: { sources: string[]; mappings: string }): SourceLines {
  const lines: Array<Array<[number, number]>> = [];
  let source = 0;
  for (const line of map.mappings.split(';')) {
    const segments: Array<[number, number]> = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      // Source lines and columns also run on from segment to segment; only the file is needed here.
      segments.push([column, source]);
    }
    lines.push(segments);
  }
  return { sources: map.sources, lines };
}

/** The built app's chunks by address, each with the source file of every position. */
async function chunkSources(app: ServedApp, urls: Iterable<string>): Promise<Map<string, SourceLines>> {
  const maps = new Map<string, SourceLines>();
  for (const url of urls) {
    if (!url.startsWith(app.url) || !url.endsWith('.js')) continue;
    const file = join(app.outDir, new URL(url).pathname);
    const map = JSON.parse(await readFile(`${file}.map`, 'utf8').catch(() => 'null')) as { sources: string[]; mappings: string } | null;
    if (map === null) continue;
    const lines = decodeMap(map);
    // The build puts a line of its own above each chunk's code; a map written without it is a line short.
    const codeLines = (await readFile(file, 'utf8')).split('\n').length;
    if (lines.lines.length < codeLines) lines.lines.unshift([]);
    maps.set(url, lines);
  }
  return maps;
}

function sourceAt(lines: SourceLines, line: number, column: number): string | undefined {
  const segments = lines.lines[line];
  if (segments === undefined) return undefined;
  let found: number | undefined;
  for (const [at, source] of segments) {
    if (at > column) break;
    found = source;
  }
  return found === undefined ? undefined : lines.sources[found];
}

async function grantTime(app: ServedApp, profile: Profile): Promise<GrantTime> {
  const maps = await chunkSources(app, new Set(profile.nodes.map((node) => node.callFrame.url)));
  const parent = new Map<number, number>();
  const inGrant = new Map<number, boolean>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const isGrantFrame = (node: ProfileNode) => {
    const lines = maps.get(node.callFrame.url);
    const source = lines && sourceAt(lines, node.callFrame.lineNumber, node.callFrame.columnNumber);
    return source !== undefined && source.endsWith(GRANT_SOURCE);
  };
  const grantOnStack = (id: number): boolean => {
    const known = inGrant.get(id);
    if (known !== undefined) return known;
    const up = parent.get(id);
    const result = isGrantFrame(byId.get(id)!) || (up !== undefined && grantOnStack(up));
    inGrant.set(id, result);
    return result;
  };
  const bySource = new Map<string, number>();
  let cpu = 0;
  let first: number | undefined;
  let last = 0;
  let at = profile.startTime;
  profile.samples.forEach((sample, i) => {
    at += profile.timeDeltas[i];
    const next = profile.timeDeltas[i + 1] ?? 0;
    if (!grantOnStack(sample)) return;
    if (process.env.BENCH_OFFLINE_SOURCES) {
      const node = byId.get(sample)!;
      const lines = maps.get(node.callFrame.url);
      const key = `${(lines && sourceAt(lines, node.callFrame.lineNumber, node.callFrame.columnNumber)) ?? node.callFrame.url} ${node.callFrame.functionName}`;
      bySource.set(key, (bySource.get(key) ?? 0) + next);
    }
    cpu += next;
    first ??= at;
    last = at + next;
  });
  if (process.env.BENCH_OFFLINE_SOURCES) {
    const byFile = new Map<string, number>();
    for (const [key, us] of bySource) byFile.set(key.split(' ')[0], (byFile.get(key.split(' ')[0]) ?? 0) + us);
    for (const [key, us] of [...byFile].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(`    ${(us / 1000).toFixed(2).padStart(7)} ${key.replace(/^(\.\.\/)+work\/[^/]+\//, '')}`);
  }
  return { cpu: cpu / 1000, wall: first === undefined ? 0 : (last - first) / 1000 };
}

async function profiled(cdp: CDPSession, run: () => Promise<void>): Promise<Profile> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await run();
  const { profile } = await cdp.send('Profiler.stop');
  return profile as unknown as Profile;
}

async function offlineDialog(page: Page): Promise<void> {
  await page.getByText('Offline Production').waitFor({ timeout: 30_000 });
}

/** One new browser: the first grant at the login and the same span granted again after it. */
async function round(app: ServedApp, executablePath: string, save: AppGrantSave, rate: number): Promise<{ cold: GrantTime; warm: GrantTime }> {
  const { context, close } = await phoneBrowser(app.url, executablePath);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${app.url}/`);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 15_000 });
    await writeSave(page, save.files);
    await page.addInitScript({ content: pageScript(save.lastOpened + save.spanMs) });
    await page.goto(`${app.url}/`);
    await page.getByRole('button', { name: 'Continue as Guest' }).waitFor();
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const cold = await profiled(cdp, async () => {
      await touch(cdp, page, 'Continue as Guest');
      await offlineDialog(page);
    });
    await touch(cdp, page, 'Collect All');
    await page.getByText('Offline Production').waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
    const warm = await profiled(cdp, async () => {
      await page.evaluate((ms) => (window as unknown as { __benchAway(ms: number): void }).__benchAway(ms), save.spanMs);
      await offlineDialog(page);
    });
    await cdp.detach();
    return { cold: await grantTime(app, cold), warm: await grantTime(app, warm) };
  } finally {
    await close();
  }
}

/** A save for the app's documents folder, last open at `lastOpened`; the app opens it `spanMs` later. */
export interface AppGrantSave {
  readonly label: string;
  readonly lastOpened: number;
  readonly spanMs: number;
  readonly files: Record<string, string>;
}

/** Rows of the first and the second grant in the built app, per save and CPU slowdown. */
export async function runAppGrant(saves: readonly AppGrantSave[], rounds: number, rates: readonly number[]): Promise<void> {
  const executablePath = chromiumFor('built app');
  if (executablePath === undefined) return;
  const app = await serveBuiltApp({ sourcemap: true });
  try {
    console.log(`built app in Chromium, a new browser each round (median of ${rounds}); main thread inside the grant, from a CPU profile`);
    console.log('  cold: the first grant of the page, at the login; baseline: the same span granted again after it in that page');
    const ms = (value: number) => `${value.toFixed(1).padStart(6)} ms`;
    for (const save of saves) {
      for (const rate of rates) {
        const results: Array<{ cold: GrantTime; warm: GrantTime }> = [];
        for (let i = 0; i < rounds; i++) results.push(await round(app, executablePath, save, rate));
        const cold = median(results.map((r) => r.cold.cpu));
        const warm = median(results.map((r) => r.warm.cpu));
        console.log(
          `  ${save.label.padEnd(8)} ${`${rate}x`.padEnd(3)} grant ${ms(cold)} (worst ${ms(Math.max(...results.map((r) => r.cold.cpu)))}; ${ms(median(results.map((r) => r.cold.wall)))} first to last sample)   ` +
            `baseline ${ms(warm)}   takes ${(cold / warm).toFixed(2)} x the baseline`,
        );
      }
    }
  } finally {
    await app.close();
  }
}

// What a page costs over a stretch of time with nothing touched, as the idle benchmarks measure
// it: the page's main thread from a trace (its top-level tasks, the frames it rendered itself, the
// frames the compositor drew), and every Chromium process's CPU time by kind of process.
import type { Browser, CDPSession, Page } from 'playwright-core';

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly ts: number;
  readonly dur?: number;
  readonly args?: { name?: string };
}

export interface MainThreadCost {
  /** The page's main thread busy with tasks, as a share of the wall time, in per cent. */
  readonly busy: number;
  /** Frames the page's main thread rendered (style, layout, paint), per second. */
  readonly mainFrames: number;
  /** Frames the page's compositor drew, per second. */
  readonly drawnFrames: number;
  /** Timer callbacks run, per second. */
  readonly timers: number;
  /** Animation-frame callbacks run, per second. */
  readonly frameCallbacks: number;
}

export interface ProcessCost {
  /** CPU time as a share of one core over the window, in per cent, for every process together. */
  readonly total: number;
  /** The same by kind of process ("renderer", "GPU", "browser", "utility", ...). */
  readonly byType: Readonly<Record<string, number>>;
}

export interface IdleCost {
  readonly main: MainThreadCost;
  readonly cpu: ProcessCost;
}

const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'toplevel'];

async function processCpu(browser: Browser): Promise<Record<string, number>> {
  const session = await browser.newBrowserCDPSession();
  try {
    const info = (await session.send('SystemInfo.getProcessInfo')) as { processInfo: { type: string; id: number; cpuTime: number }[] };
    const byType: Record<string, number> = {};
    for (const p of info.processInfo) byType[p.type] = (byType[p.type] ?? 0) + p.cpuTime;
    return byType;
  } finally {
    await session.detach();
  }
}

async function endTrace(cdp: CDPSession): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const collect = (e: { value: object[] }) => {
    for (const event of e.value) events.push(event as TraceEvent);
  };
  cdp.on('Tracing.dataCollected', collect);
  const done = new Promise<void>((resolveDone) => cdp.once('Tracing.tracingComplete', () => resolveDone()));
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', collect);
  return events;
}

/** The busy time of a thread: its top-level tasks, overlaps counted once, inside [from, to]. */
function busyMicros(tasks: readonly TraceEvent[], from: number, to: number): number {
  const spans = tasks.map((e) => [Math.max(from, e.ts), Math.min(to, e.ts + (e.dur ?? 0))] as const).filter(([a, b]) => b > a).sort((x, y) => x[0] - y[0]);
  let total = 0;
  let end = -Infinity;
  for (const [a, b] of spans) {
    if (b <= end) continue;
    total += b - Math.max(a, end);
    end = b;
  }
  return total;
}

function mainThreadCost(events: readonly TraceEvent[], wallMs: number): MainThreadCost {
  const mains = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const compositors = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'Compositor');
  const timed = events.filter((e) => e.ph !== 'M' && e.ts > 0);
  const from = timed.reduce((least, e) => Math.min(least, e.ts), Infinity);
  const to = from + wallMs * 1000;
  const on = (thread: TraceEvent) => (e: TraceEvent) => e.pid === thread.pid && e.tid === thread.tid;
  // The page's own main thread is the busiest renderer's: a spare renderer waits idle.
  let best = { busy: 0, thread: mains[0] };
  for (const thread of mains) {
    const tasks = timed.filter((e) => on(thread)(e) && e.ph === 'X' && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask'));
    const busy = busyMicros(tasks, from, to);
    if (best.thread === undefined || busy > best.busy) best = { busy, thread };
  }
  const seconds = wallMs / 1000;
  const count = (pred: (e: TraceEvent) => boolean) => timed.filter((e) => e.ts <= to && pred(e)).length / seconds;
  const main = best.thread;
  const onMain = (e: TraceEvent) => main !== undefined && on(main)(e);
  const compositor = compositors.find((t) => main !== undefined && t.pid === main.pid);
  return {
    busy: (best.busy / 1000 / wallMs) * 100,
    mainFrames: count((e) => onMain(e) && e.name === 'BeginMainThreadFrame'),
    drawnFrames: count((e) => compositor !== undefined && on(compositor)(e) && e.name === 'DrawFrame'),
    timers: count((e) => onMain(e) && e.name === 'TimerFire'),
    frameCallbacks: count((e) => onMain(e) && e.name === 'FireAnimationFrame'),
  };
}

/** The page's main thread over the next `windowMs`, with nothing touched, from a trace of its renderer. */
export async function mainThreadWindow(page: Page, windowMs: number): Promise<MainThreadCost> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Tracing.start', { transferMode: 'ReportEvents', traceConfig: { includedCategories: CATEGORIES } });
    const t0 = performance.now();
    await page.waitForTimeout(windowMs);
    const wall = performance.now() - t0;
    return mainThreadCost(await endTrace(cdp), wall);
  } finally {
    await cdp.detach().catch(() => undefined);
  }
}

/**
 * The CPU time of every process of `browser` over the next `windowMs`. Taken with no CPU
 * slowdown: the slowdown keeps the renderer's main thread spinning, which would be counted too.
 */
export async function cpuWindow(browser: Browser, page: Page, windowMs: number): Promise<ProcessCost> {
  const cpu0 = await processCpu(browser);
  const t0 = performance.now();
  await page.waitForTimeout(windowMs);
  const cpu1 = await processCpu(browser);
  const wall = performance.now() - t0;
  const byType: Record<string, number> = {};
  let total = 0;
  for (const [type, seconds] of Object.entries(cpu1)) {
    const share = ((seconds - (cpu0[type] ?? 0)) / (wall / 1000)) * 100;
    byType[type] = share;
    total += share;
  }
  return { total, byType };
}

/**
 * Slows the page's CPU down `rate` times, as a phone's slower one is (1 for none). The session
 * holding the setting stays attached with the page.
 */
export async function slowDown(page: Page, rate: number): Promise<void> {
  let session = sessions.get(page);
  if (session === undefined) {
    session = await page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

const sessions = new WeakMap<Page, CDPSession>();

/**
 * The page's cost over two windows with nothing touched: its main thread at the CPU slowdown
 * `rate`, then every process's CPU time with none.
 */
export async function idleCost(browser: Browser, page: Page, windowMs: number, rate: number): Promise<IdleCost> {
  await slowDown(page, rate);
  await page.waitForTimeout(1000);
  const main = await mainThreadWindow(page, windowMs);
  await slowDown(page, 1);
  await page.waitForTimeout(1000);
  const cpu = await cpuWindow(browser, page, windowMs);
  await slowDown(page, rate);
  return { main, cpu };
}

const pct = (v: number) => `${v.toFixed(2)} %`;

/** The CPU line of one side: all processes, then the renderer and the compositor apart. */
export function cpuLine(cpu: ProcessCost): string {
  const renderer = cpu.byType.renderer ?? 0;
  const gpu = cpu.byType.GPU ?? cpu.byType.gpu ?? 0;
  const rest = cpu.total - renderer - gpu;
  return `${pct(cpu.total)} of a core (renderer ${pct(renderer)}, compositor in the GPU process ${pct(gpu)}, browser and others ${pct(rest)})`;
}

/** The frames line of one side. */
export function framesLine(main: MainThreadCost): string {
  return `main-thread frames ${main.mainFrames.toFixed(1)}/s, compositor frames ${main.drawnFrames.toFixed(1)}/s, timer callbacks ${main.timers.toFixed(1)}/s, animation-frame callbacks ${main.frameCallbacks.toFixed(1)}/s`;
}

/** "takes N x the baseline", or the figure when the baseline is zero. */
export function times(value: number, baseline: number): string {
  return baseline > 0 ? `takes ${(value / baseline).toFixed(2)} x the baseline` : 'baseline is zero';
}

// What a page does while nobody touches it, seen from inside the page: every React commit (through
// the hook React's developer tools use, which a built app also calls), every animation-frame
// callback, and the animations the document runs. Installed before the app's first script.
import type { BrowserContext, Page } from 'playwright-core';

const PROBE = `(() => {
  const probe = { commits: [], frames: [] };
  globalThis.__idleProbe = probe;
  globalThis.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject() { return 1; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberRoot() { probe.commits.push(performance.now()); },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
  };
  const request = globalThis.requestAnimationFrame.bind(globalThis);
  globalThis.requestAnimationFrame = (callback) => request((time) => {
    probe.frames.push(performance.now());
    callback(time);
  });
})();`;

/** Counts the page's commits and animation-frame callbacks from its first script on. */
export async function installIdleProbe(target: BrowserContext | Page): Promise<void> {
  await target.addInitScript({ content: PROBE });
}

export interface IdleCounts {
  /** React commits over the window. */
  readonly commits: number;
  /** Animation-frame callbacks over the window: JavaScript that runs on every frame. */
  readonly frameCallbacks: number;
}

/** The counts over the next `ms` of wall time, with nothing touched. */
export async function idleCounts(page: Page, ms: number): Promise<IdleCounts> {
  const since = await page.evaluate(() => performance.now());
  await page.waitForTimeout(ms);
  return page.evaluate((t0) => {
    const probe = (globalThis as unknown as { __idleProbe: { commits: number[]; frames: number[] } }).__idleProbe;
    return { commits: probe.commits.filter((t) => t >= t0).length, frameCallbacks: probe.frames.filter((t) => t >= t0).length };
  }, since);
}

/** A running animation: what it animates and where. */
export interface RunningAnimation {
  readonly name: string;
  readonly target: string;
  readonly properties: readonly string[];
}

/** The document's running animations (CSS animations, transitions and scripted ones). */
export function runningAnimations(page: Page): Promise<RunningAnimation[]> {
  return page.evaluate(() =>
    document
      .getAnimations()
      .filter((a) => a.playState === 'running')
      .map((a) => {
        const effect = a.effect as KeyframeEffect | null;
        const target = effect?.target;
        const properties = new Set<string>();
        for (const frame of effect?.getKeyframes() ?? []) {
          for (const key of Object.keys(frame)) if (!['offset', 'computedOffset', 'easing', 'composite'].includes(key)) properties.add(key);
        }
        const name = (a as CSSAnimation).animationName ?? (a as CSSTransition).transitionProperty ?? a.id;
        const where = target instanceof Element ? `${target.tagName.toLowerCase()}.${[...target.classList].join('.')}${effect?.pseudoElement ?? ''}` : String(target);
        return { name, target: where, properties: [...properties].sort() };
      }),
  );
}

/** The properties the compositor animates without the page's main thread. */
export const COMPOSITED_PROPERTIES: ReadonlySet<string> = new Set(['transform', 'opacity', 'translate', 'rotate', 'scale']);

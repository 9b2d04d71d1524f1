import { afterNextPaint } from './scheduling';

type PostTask = (callback: () => void, options: { delay: number }) => Promise<unknown>;

/**
 * Runs `run` once the next frame has been painted (`afterNextPaint`), or `latestMs` later at the
 * latest when no frame comes (a page the browser is not drawing). The latest is kept by the
 * browser's task scheduler where there is one, apart from the page's timers and frames, so work
 * put after a frame is never held up by them for longer.
 */
export function afterPaintOrSoon(run: () => void, latestMs = 100): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    run();
  };
  afterNextPaint(once);
  const postTask = (globalThis as { scheduler?: { postTask?: PostTask } }).scheduler?.postTask;
  if (postTask) postTask.call((globalThis as { scheduler?: unknown }).scheduler, once, { delay: latestMs }).catch(() => undefined);
  else setTimeout(once, latestMs);
}

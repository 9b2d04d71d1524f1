/**
 * Runs `run` once the page has nothing more urgent to do: in the browser's next idle period, and
 * after `timeoutMs` at the latest. Where there are no idle periods it runs after the timeout.
 * Returns the function that cancels it.
 */
export function whenIdle(run: () => void, timeoutMs = 1000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => run(), { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(run, timeoutMs);
  return () => clearTimeout(handle);
}

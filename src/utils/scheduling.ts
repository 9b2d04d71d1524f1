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

/**
 * Runs `run` once the next frame has been painted. A frame's own callbacks run before it is
 * drawn; a task posted from one of them runs after, so work started there never holds back what
 * the frame shows.
 */
export function afterNextPaint(run: () => void): void {
  requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      run();
    };
    channel.port2.postMessage(undefined);
  });
}

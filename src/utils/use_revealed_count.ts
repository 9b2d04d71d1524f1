import { useEffect, useState } from 'react';
import { afterPaintOrSoon } from './after_paint';

/**
 * How many rows of a list of `total` to draw while it is first shown: `first` (what fits on the
 * screen) in the first frame, then `step` more after each frame is painted, so the view a tap
 * opens is drawn in short tasks and its first frame comes at once. Once every row has been drawn,
 * rows added later are drawn at once.
 */
export function useRevealedCount(total: number, first: number, step: number = first): number {
  // Infinite once every row has been drawn.
  const [shown, setShown] = useState(() => (first >= total ? Infinity : first));
  useEffect(() => {
    if (shown >= total) return;
    let live = true;
    afterPaintOrSoon(() => {
      if (live) setShown((n) => (n + step >= total ? Infinity : n + Math.max(1, step)));
    });
    return () => {
      live = false;
    };
  }, [shown, total, step]);
  return Math.min(shown, total);
}

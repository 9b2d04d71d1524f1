import { useEffect } from 'react';
import { TimersProvider } from '../data/utils';
import type { Duration } from '../platform/lang';
import { useLatest } from '../utils/use_latest';
import { useViewRef } from '../utils/use_provider';

/**
 * A screen's opening: `atFirstFrame` once its first frame comes, then `run` on the run's timers
 * `delay` later, each only while the screen is still there. Both are read when they are due, so a
 * caller may hand new functions at every render.
 */
export function useScreenOpening(delay: Duration, run: () => void, atFirstFrame?: () => void): void {
  const ref = useViewRef();
  const latest = useLatest({ delay, run, atFirstFrame });
  useEffect(() => {
    let gone = false;
    let cancel = () => {};
    const frame = requestAnimationFrame(() => {
      latest.current.atFirstFrame?.();
      const timer = ref.read(TimersProvider).timeout(latest.current.delay, () => {
        if (!gone) latest.current.run();
      });
      cancel = () => timer.cancel();
    });
    return () => {
      gone = true;
      cancelAnimationFrame(frame);
      cancel();
    };
  }, [ref, latest]);
}

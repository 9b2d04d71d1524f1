import { useEffect, useRef, useState, type ReactElement } from 'react';
import { AchievementToastProvider } from '../data/achievements';
import { ToastMessageProvider } from '../data/ui';
import { AchievementTypeUI, type AchievementType } from '../models';
import { useNavigator } from '../navigation/navigator';
import { Icon2D } from '../utils/assets';
import { Icon2DView } from '../utils/icon_asset_provider';
import { useLatest } from '../utils/use_latest';
import { useContainer, useProvider } from '../utils/use_provider';
import './toasts.css';

/** The toast's whole timeline: in over 200 ms, out from 2500 to 2700 ms. */
export const TOAST_DURATION_MS = 2700;
/** The banner's whole timeline: in over 500 ms, out from 6000 to 6500 ms. */
export const ACHIEVEMENT_TOAST_DURATION_MS = 6500;

/**
 * Runs one timeline per shown value: a value arriving while it runs replaces what is shown
 * without restarting or extending it; at the end `onEnd` clears the value. The run number keys
 * the animated box, so each run starts its CSS animation from the beginning.
 */
function useTimeline(active: boolean, durationMs: number, onEnd: () => void): number | null {
  const [run, setRun] = useState<number | null>(null);
  const running = useRef(false);
  const runs = useRef(0);
  const end = useLatest(onEnd);
  useEffect(() => {
    if (!active || running.current) return;
    running.current = true;
    runs.current += 1;
    setRun(runs.current);
    const timer = setTimeout(() => {
      running.current = false;
      setRun(null);
      end.current();
    }, durationMs);
    return () => {
      // A view that goes away mid-run takes its timer along; a new view starts afresh.
      clearTimeout(timer);
      running.current = false;
    };
  }, [active, durationMs, end]);
  return active ? run : null;
}

/** A short message over the page; anyone raises it by setting the toast text. */
export function ToastMessageWidget(): ReactElement | null {
  const container = useContainer();
  const text = useProvider(ToastMessageProvider);
  const run = useTimeline(text !== '', TOAST_DURATION_MS, () => container.viewRef.set(ToastMessageProvider, ''));
  if (text === '' || run === null) return null;
  return (
    <div className="rpg-toast-layer" aria-live="polite">
      <div key={run} className="rpg-toast" role="status">
        {text}
      </div>
    </div>
  );
}

/** The banner that announces a newly reached achievement; a tap opens the achievements above the current page. */
export function AchievementToastWidget(): ReactElement | null {
  const container = useContainer();
  const navigator = useNavigator();
  const achievement = useProvider(AchievementToastProvider) as AchievementType | null;
  const run = useTimeline(achievement !== null, ACHIEVEMENT_TOAST_DURATION_MS, () => container.notifier(AchievementToastProvider).clearAchievement());
  if (achievement === null || run === null) return null;
  return (
    <div className="rpg-achievement-layer">
      <button
        key={run}
        type="button"
        className="rpg-achievement-toast"
        onClick={() => void navigator?.push('/town/settings/achievements')}
      >
        <Icon2DView icon={Icon2D.achievement} iconSize={32} color={0xffff6e40} />
        <span className="rpg-achievement-toast__texts">
          <span className="rpg-achievement-toast__head">New Achievement unlocked!</span>
          <span className="rpg-achievement-toast__title">{AchievementTypeUI.title(achievement)}</span>
        </span>
        <span className="rpg-achievement-toast__view">VIEW</span>
        <span className="rpg-achievement-toast__shimmer" aria-hidden="true" />
      </button>
    </div>
  );
}

import { useEffect, useState, type ReactElement } from 'react';
import { AchievementToastWidget, ToastMessageWidget } from '../base/toasts';

export { RPGAppBarConsumer } from '../base/app_bar';
export { ActionBarWidget } from '../widgets/action_bar';

/**
 * What floats over every page once the player is in the game: the toast and the achievement
 * banner; until crash collection is on, "Loading" (or the error) covers the page instead.
 */
export function ScaffoldOverlays(props: { ready: Promise<void> }): ReactElement {
  const [state, setState] = useState<{ done: boolean; error?: unknown }>({ done: false });
  useEffect(() => {
    let live = true;
    props.ready.then(
      () => live && setState({ done: true }),
      (error: unknown) => live && setState({ done: true, error }),
    );
    return () => {
      live = false;
    };
  }, [props.ready]);
  if (!state.done) return <div className="rpg-center rpg-cover">Loading</div>;
  if (state.error !== undefined) return <div className="rpg-center rpg-cover">{`Error: ${String(state.error)}`}</div>;
  return (
    <>
      <ToastMessageWidget />
      <AchievementToastWidget />
    </>
  );
}

// The pop-up tests' game: the test game with a random source the test scripts, an ad network
// whose answers the test plays, quest refreshes recorded, and the pop-up host drawn at phone size.
import { act, type ReactNode } from 'react';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { AdNetworkProvider, UnityAdsManagerProvider } from '../data/adds';
import { DebugConsoleProvider } from '../data/offline';
import { ScriptedAdNetwork } from '../platform/fake';
import { Duration } from '../platform/lang';
import { ProviderScope } from '../utils/use_provider';
import '../utils/styles.css';
import { DialogHost, DialogService, DialogServiceScope } from '../widgets/dialogs/rpg_dialog';
import { atTestGameEnd, startTestGame, type TestGame } from './test_game';
import { SteadyRandom } from './test_views';

/** Draws what the test queues; 0.5 and the highest integer when the queue is empty. */
export { SteadyRandom as QueuedRandom };

export interface PopupGame extends TestGame<SteadyRandom> {
  ads: ScriptedAdNetwork;
  dialogs: DialogService;
  /** Moves fake time on inside `act`, so views redraw. */
  advance(ms: number): Promise<void>;
  /** Lets promises settle and views redraw. */
  settle(): Promise<void>;
  /** Draws a view inside the game's scopes, with the pop-up host above it. */
  mount(view?: ReactNode): Promise<void>;
}

/** A test game for pop-ups; its open pop-ups are closed when the test's games end, before the runtime. */
export async function startPopupGame(): Promise<PopupGame> {
  const game = await startTestGame({ random: new SteadyRandom(), recordQuests: true });
  const { container, timers } = game;
  const ads = new ScriptedAdNetwork();
  container.viewRef.set(AdNetworkProvider, ads);
  container.viewRef.set(DebugConsoleProvider, () => {});
  const dialogs = new DialogService();
  atTestGameEnd(() => act(() => dialogs.clear()));
  const settle = async () => {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
  };
  return Object.assign(game, {
    ads,
    dialogs,
    settle,
    async advance(ms: number) {
      await act(async () => {
        timers.advance(Duration.milliseconds(ms));
        await Promise.resolve();
      });
    },
    async mount(view?: ReactNode) {
      await page.viewport(390, 844);
      await render(
        <ProviderScope container={container}>
          <DialogServiceScope service={dialogs}>
            <div style={{ padding: 16 }}>{view}</div>
            <DialogHost service={dialogs} />
          </DialogServiceScope>
        </ProviderScope>,
      );
      await settle();
    },
  });
}

/** The ads manager of the game, to load placements by hand. */
export function adsManager(game: PopupGame) {
  return game.container.read(UnityAdsManagerProvider);
}

const answered = new WeakSet<object>();

/** Answers every load request not answered yet as loaded. */
export async function fillAllLoads(game: PopupGame): Promise<void> {
  await act(async () => {
    for (const r of game.ads.of('load')) {
      if (answered.has(r)) continue;
      answered.add(r);
      r.callbacks.onComplete(r.placementId);
    }
  });
}

/** Plays the newest video to its end. */
export async function watchVideo(game: PopupGame): Promise<void> {
  await game.settle();
  await act(async () => {
    const show = game.ads.last('show');
    show.callbacks.onStart(show.placementId);
    show.callbacks.onComplete(show.placementId);
  });
}

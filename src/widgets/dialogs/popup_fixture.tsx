// A small game for the pop-up tests: a runtime on a memory file system with fake time, a random
// source the test scripts, an ad network whose answers the test plays, and the pop-up host drawn
// at phone size.
import { act, type ReactNode } from 'react';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { AdNetworkProvider, UnityAdsManagerProvider } from '../../data/adds';
import { DebugConsoleProvider } from '../../data/offline';
import { QuestRefreshProvider, RecordingQuestRefresh } from '../../data/quests';
import { GameRuntime } from '../../data/runtime/game_runtime';
import { RandomProvider, type ProviderContainer } from '../../data/utils';
import { FakeClock, FakeTimers, FakeTimeZone, RecordingAnalytics, ScriptedAdNetwork } from '../../platform/fake';
import { Duration } from '../../platform/lang';
import { MemoryFileSystem } from '../../platform/memory';
import { ProviderScope } from '../../utils/use_provider';
import '../../utils/styles.css';
import { DialogHost, DialogService, DialogServiceScope } from './rpg_dialog';
import { SteadyRandom } from '../event_fixture';

/** Draws what the test queues; 0.5 and the highest integer when the queue is empty. */
export { SteadyRandom as QueuedRandom };

export interface PopupGame {
  runtime: GameRuntime;
  container: ProviderContainer;
  clock: FakeClock;
  timers: FakeTimers;
  random: SteadyRandom;
  ads: ScriptedAdNetwork;
  analytics: RecordingAnalytics;
  dialogs: DialogService;
  quests: RecordingQuestRefresh;
  /** Moves fake time on inside `act`, so views redraw. */
  advance(ms: number): Promise<void>;
  /** Lets promises settle and views redraw. */
  settle(): Promise<void>;
  /** Draws a view inside the game's scopes, with the pop-up host above it. */
  mount(view?: ReactNode): Promise<void>;
  dispose(): Promise<void>;
}

export async function startPopupGame(): Promise<PopupGame> {
  const clock = new FakeClock(new Date(Date.UTC(2024, 4, 1, 12)));
  const timers = new FakeTimers({ clock });
  const random = new SteadyRandom();
  const analytics = new RecordingAnalytics();
  const runtime = new GameRuntime({
    fileSystem: new MemoryFileSystem({ directories: ['/docs'] }),
    homeDirectory: '/docs',
    clock,
    timeZone: new FakeTimeZone(),
    timers,
    random,
    analytics,
    reportWriteError: (what, error) => console.error(what, error),
  });
  await runtime.openStore();
  const container = runtime.container;
  const ads = new ScriptedAdNetwork();
  const quests = new RecordingQuestRefresh();
  container.viewRef.set(AdNetworkProvider, ads);
  container.viewRef.set(DebugConsoleProvider, () => {});
  container.viewRef.set(QuestRefreshProvider, quests);
  container.viewRef.set(RandomProvider, random);
  const dialogs = new DialogService();
  const settle = async () => {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
  };
  return {
    runtime,
    container,
    clock,
    timers,
    random,
    ads,
    analytics,
    dialogs,
    quests,
    settle,
    async advance(ms) {
      await act(async () => {
        timers.advance(Duration.milliseconds(ms));
        await Promise.resolve();
      });
    },
    async mount(view) {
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
    async dispose() {
      act(() => dialogs.clear());
      await runtime.dispose();
    },
  };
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

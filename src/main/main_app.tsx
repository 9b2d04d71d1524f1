import { useCallback, useEffect, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { TelemetryContext } from '../base/telemetry_context';
import type { ProviderContainer } from '../data/utils';
import type { NavigationRouter } from '../navigation/navigation_router';
import { NavigatorScope, type PageEntry } from '../navigation/navigator';
import { NavigatorView, NotFoundPage } from '../navigation/navigator_view';
import type { RPGSupabase } from '../networking/rpg_supabase';
import type { DisplayMode } from '../platform/display_mode';
import type { AppLifecycle } from '../platform/lifecycle';
import type { Telemetry } from '../platform/telemetry';
import { LoginScene } from '../scenes/login_scene';
import { ApplicationContext, type RPGApplicationProvider, type RPGPackageInfo } from '../utils/application';
import { ProviderScope } from '../utils/use_provider';
import { DialogHost, DialogServiceScope, type DialogService } from '../widgets/dialogs/rpg_dialog';
import { LifecycleEventHandler } from './lifecycle_event_handler';

import { loadGame, loadedGame } from './game_loader';
import './main_app.css';

export interface MainAppProps {
  readonly application: RPGApplicationProvider;
  readonly telemetry: Telemetry;
  readonly router: NavigationRouter;
  readonly packageInfo: RPGPackageInfo;
  /** The account service the start-up made, for the account screens; none without one. */
  readonly account?: RPGSupabase;
  /** The container the bare pages read before the login starts the game's own. */
  readonly preLoginContainer: ProviderContainer;
  readonly dialogs: DialogService;
  readonly lifecycle: AppLifecycle;
  /** Whether the app runs standalone, where pushed pages draw their own way back; a browser tab without it. */
  readonly displayMode?: DisplayMode;
  /** Settles once crash collection is on; the game's pages wait for it. */
  readonly crashReportingReady: Promise<void>;
  /** Keeps the address bar on the top page, so a reload opens it again. */
  readonly onLocationChange?: (location: string) => void;
  /** Runs work once the next frame is on screen: the game's start waits for its first page. */
  readonly afterFrame: (run: () => void) => void;
}

/**
 * The element the view library draws into, made to take no listener for the turns of endless CSS
 * animations. The library listens at its root for every event it knows, and while any listener
 * for `animationiteration` exists the browser wakes the page's main thread several frames at
 * every turn of every endless animation to be ready to tell it, so an idle screen's decorations
 * would cost the main thread what the compositor alone could run. No view listens to the turns
 * (a check of the views keeps it so); every other event reaches the root as before.
 */
export function withoutAnimationTurns<E extends HTMLElement>(container: E): E {
  const add = EventTarget.prototype.addEventListener;
  container.addEventListener = function (this: E, type: string, listener: EventListenerOrEventListenerObject | null, options?: boolean | AddEventListenerOptions) {
    if (type !== 'animationiteration') add.call(this, type, listener, options);
  } as E['addEventListener'];
  return container;
}

/**
 * Marks the document's root while the app is out of sight (`rpg-app-hidden`): the stylesheets
 * then still every animation (src/navigation/navigator_view.css), as they still a covered page's.
 */
export function useHiddenAppMark(): void {
  useEffect(() => {
    const root = document.documentElement;
    const mark = () => root.classList.toggle('rpg-app-hidden', document.visibilityState === 'hidden');
    mark();
    document.addEventListener('visibilitychange', mark);
    return () => {
      document.removeEventListener('visibilitychange', mark);
      root.classList.remove('rpg-app-hidden');
    };
  }, []);
}

/**
 * The root view: bare pages until the local login, then every page inside the main scaffold
 * (app bar, toasts, achievement banner). Each login announcement starts the game's processes
 * after the next frame and (re)registers the game's lifecycle observer. The login screen goes to
 * the game's first page in the same turn as the announcement, so that frame shows the page and
 * the processes' first work comes after it.
 */
export function MainApp(props: MainAppProps): ReactElement {
  const { application, router, telemetry, dialogs, lifecycle, afterFrame } = props;
  const [loggedIn, setLoggedIn] = useState(application.loggedIn);
  useHiddenAppMark();

  useEffect(() => {
    let stopLifecycle: (() => void) | undefined;
    const runEagerSetup = () => {
      const runtime = application.runtime;
      if (!runtime) return;
      const container = runtime.container;
      afterFrame(() => {
        void loadGame()
          .then(({ session }) => session.startProcesses(container))
          .catch((error: unknown) => console.error('Start-up of the game failed: ', error));
      });
      stopLifecycle?.();
      stopLifecycle = undefined;
      let stopped = false;
      void loadGame().then(({ session }) => {
        if (stopped) return;
        const observer = session.lifecycleObserverFor(container);
        const handler = new LifecycleEventHandler((state) => void observer.didChangeAppLifecycleState(state));
        const stop = lifecycle.listen((state) => handler.didChangeAppLifecycleState(state));
        stopLifecycle = () => {
          stopped = true;
          stop();
        };
      });
      stopLifecycle = () => {
        stopped = true;
      };
      // The runtime was made from the game's modules, so they are in by now.
      void loadGame().then(() => setLoggedIn(true));
    };
    const stopLogin = application.onLogin(runEagerSetup);
    return () => {
      stopLogin();
      stopLifecycle?.();
    };
  }, [application, lifecycle, afterFrame]);

  const container = (loggedIn ? application.runtime?.container : undefined) ?? props.preLoginContainer;

  // The application keeps the screen's size for the views that lay out by it. It is measured
  // from the start: reading it forces a layout, which the login's own frame should not pay twice.
  useEffect(() => {
    const measure = () => {
      // The application service keeps the size for the views that lay out by it; nothing drawn here reads it.
      // eslint-disable-next-line react-hooks/immutability
      application.screenSize = { width: window.innerWidth, height: window.innerHeight };
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [application]);

  const buildPage = useCallback(
    (page: PageEntry): ReactNode => {
      if (page.route === null) return <NotFoundPage location={page.location} />;
      // A link into the game opened before the local login shows the way in first, once, on
      // top; the pages beneath wait for the store. The pages are drawn again when the login
      // comes in (this builder changes then), since a page kept by the stack shows the game now.
      if (!(loggedIn || application.loggedIn) && router.stack.some((p) => p.route?.needsStore)) {
        return page === router.top ? <LoginScene /> : null;
      }
      return page.route.build(page) as ReactNode;
    },
    [application, router, loggedIn],
  );

  const scaffold = loggedIn ? loadedGame()?.scaffold : undefined;
  const frame = useMemo(() => ({ application, packageInfo: props.packageInfo, account: props.account }), [application, props.packageInfo, props.account]);
  const pages = <NavigatorView router={router} buildPage={buildPage} onLocationChange={props.onLocationChange} />;

  return (
    <ApplicationContext.Provider value={frame}>
      <TelemetryContext.Provider value={telemetry}>
        <ProviderScope container={container}>
          <NavigatorScope navigator={router}>
            <DialogServiceScope service={dialogs}>
              <div className="rpg-app">
                {/* The pages keep their place in the tree, so the login does not build them again. */}
                {scaffold && <scaffold.RPGAppBarConsumer displayMode={props.displayMode} />}
                {scaffold && <scaffold.ActionBarWidget />}
                <div className="rpg-main-scaffold__stack">
                  {pages}
                  {scaffold && <scaffold.ScaffoldOverlays ready={props.crashReportingReady} />}
                </div>
                <DialogHost service={dialogs} />
              </div>
            </DialogServiceScope>
          </NavigatorScope>
        </ProviderScope>
      </TelemetryContext.Provider>
    </ApplicationContext.Provider>
  );
}


import { useCallback, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { RPGAppBarConsumer } from '../base/app_bar';
import { TelemetryContext } from '../base/page_context';
import { AchievementToastWidget, ToastMessageWidget } from '../base/toasts';
import { AppStates, CofferManagerApp } from '../data/coffer';
import type { ProviderContainer } from '../data/utils';
import type { NavigationRouter, PageEntry } from '../navigation/navigation_router';
import { NavigatorView, NotFoundPage } from '../navigation/navigator_view';
import type { AppLifecycle } from '../platform/lifecycle';
import type { Telemetry } from '../platform/telemetry';
import { LoginScene } from '../scenes/login_scene';
import { ApplicationContext, startupControllerFor, type RPGApplicationProvider, type RPGPackageInfo } from '../utils/application';
import { ProviderScope } from '../utils/use_provider';
import { DialogHost, DialogServiceScope, type DialogService } from '../widgets/dialogs/rpg_dialog';
import { LifecycleEventHandler, LifecycleRules } from './lifecycle_rules';
import './main_app.css';

export interface MainAppProps {
  readonly application: RPGApplicationProvider;
  readonly telemetry: Telemetry;
  readonly router: NavigationRouter;
  readonly packageInfo: RPGPackageInfo;
  /** The container the bare pages read before the login starts the game's own. */
  readonly preLoginContainer: ProviderContainer;
  readonly dialogs: DialogService;
  readonly lifecycle: AppLifecycle;
  /** Settles once crash collection is on; the game's pages wait for it. */
  readonly crashReportingReady: Promise<void>;
  /** Keeps the address bar on the top page, so a reload opens it again. */
  readonly onLocationChange?: (location: string) => void;
  readonly afterFrame: (run: () => void) => void;
  /** Gives each run's container the app's services (reward dialogs, rewarded videos) before it starts. */
  readonly installServices?: (container: ProviderContainer) => void;
}

/** Lifecycle rules of the running game over its container. */
function lifecycleRulesFor(container: ProviderContainer, clock: () => Date): LifecycleRules {
  const controller = () => startupControllerFor(container);
  const stamp = (state: AppStates) =>
    CofferManagerApp.setAppStateDateTime(state, clock()).catch((error: unknown) => console.error(`Storing ${AppStates.text(state)} failed: `, error));
  return new LifecycleRules({
    stampCurrentlyOpened: () => void stamp(AppStates.currentlyOpenedApp),
    stampLastOpened: () => void stamp(AppStates.lastOpened),
    pauseAll: () => {
      console.info('Pausing all processes');
      controller().pauseAll();
    },
    resumeAll: () => {
      console.info('Resuming all processes');
      controller().resumeAll();
    },
    offlineProductionDialog: () => {
      console.info('Granting the time away');
      void Promise.resolve(controller().offlineProductionDialog()).catch((e: unknown) => console.error('Offline progress failed: ', e));
    },
    // The cloud copy needs a signed-in account; the account service comes in a later version.
    startExitBackup: () => console.info('User is not logged in, cannot create backup.'),
    reportError: (error) => console.error('Exit backup failed: ', error),
  });
}

/**
 * The root view: bare pages until the local login, then every page inside the main scaffold
 * (app bar, toasts, achievement banner). Each login announcement starts the game's processes
 * after the next frame and (re)registers the lifecycle rules.
 */
export function MainApp(props: MainAppProps): ReactElement {
  const { application, router, telemetry, dialogs, lifecycle, afterFrame } = props;
  const [loggedIn, setLoggedIn] = useState(application.loggedIn);

  useEffect(() => {
    let stopLifecycle: (() => void) | undefined;
    const runEagerSetup = () => {
      const runtime = application.runtime;
      if (!runtime) return;
      const container = runtime.container;
      props.installServices?.(container);
      afterFrame(() => {
        void (async () => {
          const controller = startupControllerFor(container);
          await controller.initializeAll();
          await controller.offlineProductionDialog();
        })().catch((error: unknown) => console.error('Start-up of the game failed: ', error));
      });
      stopLifecycle?.();
      const rules = lifecycleRulesFor(container, () => runtime.clock.now());
      const handler = new LifecycleEventHandler((state) => rules.onState(state));
      stopLifecycle = lifecycle.listen((state) => handler.didChangeAppLifecycleState(state));
      setLoggedIn(true);
    };
    const stopLogin = application.onLogin(runEagerSetup);
    return () => {
      stopLogin();
      stopLifecycle?.();
    };
  }, [application, lifecycle, afterFrame]);

  const container = (loggedIn ? application.runtime?.container : undefined) ?? props.preLoginContainer;

  const buildPage = useCallback(
    (page: PageEntry): ReactNode => {
      if (page.route === null) return <NotFoundPage location={page.location} />;
      // A link into the game opened before the local login shows the way in first, once, on
      // top; the pages beneath wait for the store.
      if (!application.loggedIn && router.stack.some((p) => p.route?.needsStore)) {
        return page === router.top ? <LoginScene /> : null;
      }
      return page.route.build(page) as ReactNode;
    },
    [application, router],
  );

  const pages = <NavigatorView router={router} buildPage={buildPage} onLocationChange={props.onLocationChange} />;

  return (
    <ApplicationContext.Provider value={{ application, packageInfo: props.packageInfo }}>
      <TelemetryContext.Provider value={telemetry}>
        <ProviderScope container={container}>
          <DialogServiceScope service={dialogs}>
            <div className="rpg-app">
              {loggedIn ? <MainScaffold ready={props.crashReportingReady}>{pages}</MainScaffold> : pages}
              <DialogHost service={dialogs} />
            </div>
          </DialogServiceScope>
        </ProviderScope>
      </TelemetryContext.Provider>
    </ApplicationContext.Provider>
  );
}

function MainScaffold(props: { ready: Promise<void>; children: ReactNode }): ReactElement {
  return (
    <div className="rpg-main-scaffold">
      <RPGAppBarConsumer />
      <CrashReportingGate ready={props.ready}>
        <div className="rpg-main-scaffold__stack">
          {props.children}
          <ToastMessageWidget />
          <AchievementToastWidget />
        </div>
      </CrashReportingGate>
    </div>
  );
}

function CrashReportingGate(props: { ready: Promise<void>; children: ReactNode }): ReactElement {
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
  if (!state.done) return <div className="rpg-center">Loading</div>;
  if (state.error !== undefined) return <div className="rpg-center">{`Error: ${String(state.error)}`}</div>;
  return <>{props.children}</>;
}

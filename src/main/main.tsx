import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { GameRuntime } from '../data/runtime';
import { ProviderContainer } from '../data/utils';
import { buildRouteTable } from '../navigation/routes';
import { NavigationRouter } from '../navigation/navigation_router';
import { SharedPeriodicTimers, systemClock, systemRandom, systemTimers } from '../platform';
import { FirebaseTelemetry, firebaseSettingsFrom, installCrashLayer, OpfsFileSystem, PageLifecycle } from '../platform/browser';
import { LocalStoragePreferences } from '../platform/browser/local_storage_preferences';
import { RPGApplicationProvider, type RPGPackageInfo } from '../utils/application';
import { DialogService } from '../widgets/dialogs/rpg_dialog';
import { MainApp } from './main_app';
import { runStartup } from './startup';
import '../utils/styles.css';

const env = import.meta.env as unknown as Record<string, string | boolean | undefined>;
const storage = (() => {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
})();

const telemetry = new FirebaseTelemetry(firebaseSettingsFrom(env), storage);
const afterFrame = (run: () => void) => requestAnimationFrame(() => run());
const timers = new SharedPeriodicTimers(systemTimers);
let fileSystem: OpfsFileSystem | undefined;
const preferences = storage ? new LocalStoragePreferences(storage) : undefined;

const application = new RPGApplicationProvider({
  telemetry,
  documentsDirectory: () => Promise.resolve('/documents'),
  startRuntime: (home) => {
    fileSystem ??= new OpfsFileSystem();
    return new GameRuntime({
      fileSystem,
      homeDirectory: home,
      clock: systemClock,
      timers,
      random: systemRandom,
      analytics: telemetry,
      preferences,
    });
  },
});

const router = new NavigationRouter(buildRouteTable(), afterFrame);
const packageInfo: RPGPackageInfo = { version: String(env.VITE_APP_VERSION ?? '0.1.0'), buildNumber: String(env.VITE_APP_BUILD ?? '1') };

function missing(service: string, setting: string): () => Promise<void> {
  return () => Promise.reject(new Error(`${service} is not configured (${setting} is not set).`));
}

void runStartup({
  telemetry,
  setupApplication: () => application.setup(),
  initPreferences: () => Promise.resolve(),
  startTelemetry: () => telemetry.start(),
  installErrorHooks: () => void installCrashLayer(window, telemetry),
  // The account service and the ads network arrive in later versions; until then they are absent.
  initAccountService: missing('The account service', 'VITE_SUPABASE_URL'),
  setupAccountData: missing('The account service', 'VITE_SUPABASE_URL'),
  keepScreenAwake: async () => {
    if ('wakeLock' in navigator) await navigator.wakeLock.request('screen');
  },
  initAds: missing('The ads network', 'VITE_ADS_GAME_ID'),
  readPackageInfo: () => Promise.resolve(),
  setNavigationBarColour: () => document.querySelector('meta[name="theme-color"]')?.setAttribute('content', '#1b1b1b'),
  runApp: () => {
    const crashReportingReady = telemetry.enableCrashCollection().then(() => telemetry.sendUnsentReports());
    const initial = NavigationRouter.initialLocation(`${location.pathname}${location.search}${location.hash}`);
    router.go(location.href.includes('brackenholt') ? NavigationRouter.redirect(location.href) : initial);
    const root = document.getElementById('root');
    if (!root) return;
    createRoot(root).render(
      <StrictMode>
        <MainApp
          application={application}
          telemetry={telemetry}
          router={router}
          packageInfo={packageInfo}
          preLoginContainer={new ProviderContainer({ clock: systemClock, timers, random: systemRandom, analytics: telemetry })}
          dialogs={new DialogService()}
          lifecycle={new PageLifecycle(document, window)}
          crashReportingReady={crashReportingReady}
          onLocationChange={(to) => {
            if (`${location.pathname}${location.search}${location.hash}` !== to) history.replaceState(null, '', to);
          }}
          afterFrame={afterFrame}
        />
      </StrictMode>,
    );
  },
}).catch((error: unknown) => {
  console.error('runZonedGuarded: Caught error in my root zone. ', error);
  void telemetry.recordReport(error, { reason: 'ENV: isDebugMode: false', fatal: false });
});

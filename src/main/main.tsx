import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ProviderContainer } from '../data/utils';
import { buildPagesWithoutRoute, buildRouteTable, preloadGameScreens } from '../navigation/routes';
import { NavigationRouter } from '../navigation/navigation_router';
import { SharedPeriodicTimers, systemClock, systemRandom, systemTimers, systemTimeZone } from '../platform';
import { adSettingsFrom } from '../platform/ads';
import { BrowserDisplayMode, FirebaseTelemetry, firebaseSettingsFrom, installCrashLayer, PageLifecycle, SimulatedAdNetwork, simulatedAdsChancesFrom } from '../platform/browser';
import { LocalStoragePreferences } from '../platform/browser/local_storage_preferences';
import { RPGApplicationProvider, type RPGPackageInfo } from '../utils/application';
import { UnityAdsManager } from '../data/adds/unity_ads_manager';
import { afterNextPaint, whenIdle } from '../utils/scheduling';
import { DialogService } from '../widgets/dialogs/dialog_service';
// The login screen shows these pop-ups too, so they come with the first screen anyway.
import { SaveProblemDialogs } from '../widgets/dialogs/save_problem_dialogs';
import { loadGame, storeFileSystem } from './game_loader';
import { MainApp, withoutAnimationTurns } from './main_app';
import { runStartup } from './startup';
import { accountSettingsFrom } from '../networking/account_settings';
import type { RPGSupabase } from '../networking/rpg_supabase';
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
const preferences = storage ? new LocalStoragePreferences(storage) : undefined;

const application = new RPGApplicationProvider({
  telemetry,
  documentsDirectory: () => Promise.resolve('/documents'),
  // The game's code is not part of the first screen: it loads while the login screen shows.
  startRuntime: async (home) => {
    const { session } = await loadGame();
    return session.createRuntime({
      fileSystem: storeFileSystem(),
      homeDirectory: home,
      clock: systemClock,
      timeZone: systemTimeZone,
      timers,
      random: systemRandom,
      analytics: telemetry,
      preferences,
      // After a failed write the page's memory may hold what the files do not: it writes nothing
      // more, tells the player, and reloads from what is stored.
      stopWritesOnFailure: true,
      // The pop-ups and videos of this app, and the exit backup to the account the start-up made.
      popups: { dialogs, isNavigatorMounted: () => true, adsManager },
      account,
      accountConfigured: accountSettings !== undefined,
    });
  },
});

// No ad network has a web client, so the videos are simulated in the page; nothing is fetched.
// The process's one ads manager: start-up starts it before any game runs, each run is given it.
const adsManager = new UnityAdsManager(
  new SimulatedAdNetwork({ timers, random: systemRandom, document, ...simulatedAdsChancesFrom(env as Record<string, string | undefined>) }),
  adSettingsFrom(env as Record<string, string | undefined>),
  (line) => console.log(line),
  (error) => void telemetry.recordReport(error, { reason: 'ads', fatal: false }),
);
const dialogs = new DialogService();

// Told once per page: after the first failure the game writes nothing more and reloads.
let saveFailureShown = false;
application.onSaveFailure((failure) => {
  if (saveFailureShown) return;
  saveFailureShown = true;
  SaveProblemDialogs.showSaveFailed(dialogs, failure, () => location.reload());
});

const router = new NavigationRouter(buildRouteTable(), afterFrame, buildPagesWithoutRoute());
const packageInfo: RPGPackageInfo = { version: String(env.VITE_APP_VERSION ?? '0.1.0'), buildNumber: String(env.VITE_APP_BUILD ?? '1') };

// The account service's settings come from the build; it loads only when they are there.
const accountSettings = accountSettingsFrom(env);
let account: RPGSupabase | undefined;
const initAccountService = async (): Promise<void | 'off'> => {
  if (accountSettings === undefined) return 'off';
  const { startAccountService } = await import('../networking/start_account_service');
  account = await startAccountService({
    settings: accountSettings,
    storage: window.localStorage,
    telemetry,
    clock: systemClock,
    fileSystem: storeFileSystem,
    documentsDirectory: () => application.appDocumentsDir,
    runningBackups: () => application.runtime?.backups,
    detectSessionInUrl: true,
  });
};

function missing(service: string, setting: string): () => Promise<void> {
  return () => Promise.reject(new Error(`${service} is not configured (${setting} is not set).`));
}

/**
 * The address bar follows the top page, so a reload opens it again. While a page lies beneath
 * the top one, one extra history entry stands in front, so the phone's back gesture pops a page
 * instead of leaving the app.
 */
let backEntry = false;
function followLocation(to: string): void {
  if (router.canPop() && !backEntry) {
    history.pushState({ rpgBack: true }, '', to);
    backEntry = true;
  } else if (`${location.pathname}${location.search}${location.hash}` !== to) {
    history.replaceState(history.state, '', to);
  }
}
// A back gesture pops the top page. With nothing to pop (an entry left from before a reload,
// whose pages the login has since replaced), the address still follows the page on screen.
// While a pop-up is open the back is the pop-up's, and the page beneath stays: a focused field
// only loses its focus, a dismissible pop-up closes, and one that must be answered (an item to
// collect, a tutorial) stays up, so what it holds is never lost to a stray back. The back entry
// is put in front again, so the next back still stays in the app.
window.addEventListener('popstate', () => {
  backEntry = false;
  if (dialogs.isOpen) {
    const focused = document.activeElement;
    if (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement) focused.blur();
    else dialogs.back();
    history.pushState({ rpgBack: true }, '', router.top?.location ?? `${location.pathname}${location.search}${location.hash}`);
    backEntry = true;
    return;
  }
  router.maybePop();
  const top = router.top;
  if (top) followLocation(top.location);
});

void runStartup({
  telemetry,
  setupApplication: () => application.setup(),
  initPreferences: () => Promise.resolve(),
  startTelemetry: () => telemetry.start(),
  installErrorHooks: () => void installCrashLayer(window, telemetry),
  initAccountService,
  setupAccountData: () => (account === undefined ? missing('The account service', 'VITE_SUPABASE_URL')() : account.setupData()),
  keepScreenAwake: async () => {
    if ('wakeLock' in navigator) await navigator.wakeLock.request('screen');
  },
  initAds: () => adsManager.initMobileAdsComponent(),
  readPackageInfo: () => Promise.resolve(),
  setNavigationBarColour: () => document.querySelector('meta[name="theme-color"]')?.setAttribute('content', '#1b1b1b'),
  runApp: () => {
    const crashReportingReady = telemetry.enableCrashCollection().then(() => telemetry.sendUnsentReports());
    const initial = NavigationRouter.initialLocation(`${location.pathname}${location.search}${location.hash}`);
    router.go(location.href.includes('brackenholt') ? NavigationRouter.redirect(location.href) : initial);
    const root = document.getElementById('root');
    if (!root) return;
    // The view library's own errors: one no boundary caught is fatal, one a boundary caught is not.
    createRoot(withoutAnimationTurns(root), {
      onUncaughtError: (error) => void telemetry.recordReport(error, { reason: 'ENV: isDebugMode: false', fatal: true }),
      onCaughtError: (error) => void telemetry.recordReport(error, { reason: 'ENV: isDebugMode: false', fatal: false }),
    }).render(
      <StrictMode>
        <MainApp
          application={application}
          telemetry={telemetry}
          router={router}
          packageInfo={packageInfo}
          account={account}
          preLoginContainer={new ProviderContainer({ clock: systemClock, timers, random: systemRandom, analytics: telemetry })}
          dialogs={dialogs}
          lifecycle={new PageLifecycle(document, window)}
          displayMode={new BrowserDisplayMode(window)}
          crashReportingReady={crashReportingReady}
          onLocationChange={followLocation}
          afterFrame={afterNextPaint}
        />
      </StrictMode>,
    );
    // The file worker starts with the login screen's first frame: a tap on the way in finds it
    // running. The store itself opens only with the login.
    afterNextPaint(() => void storeFileSystem());
    // Once the game's first page is painted, the code of every screen it leads to loads, a
    // module at a time while the page is idle, so no tap waits for code.
    application.onLogin(() => afterNextPaint(() => preloadGameScreens((run) => whenIdle(run, 5000))));
    // The game's code and its first screens start once the login screen is up, before the tap.
    whenIdle(() => {
      loadGame().catch((error: unknown) => console.info('The game loads with the login instead:', error));
      router.preload('/explore/welcome');
    });
  },
}).catch((error: unknown) => {
  console.error('runZonedGuarded: Caught error in my root zone. ', error);
  void telemetry.recordReport(error, { reason: 'ENV: isDebugMode: false', fatal: false });
});

import type { Telemetry } from '../platform/telemetry';
import { guarded } from '../utils/application';

/** The services the start-up body calls, in its order. Each may be missing or fail. */
export interface StartupSteps {
  readonly telemetry: Telemetry;
  /** Reads the documents directory (`RPGApplicationProvider.setup`). */
  setupApplication(): Promise<void>;
  /** Loads the device's preferences. */
  initPreferences(): Promise<void>;
  /** Starts the analytics service's client. */
  startTelemetry(): Promise<void>;
  /** Records uncaught errors and rejections from here on. */
  installErrorHooks(): void;
  /** Starts the online account service's client; 'off' when the build has no account settings. */
  initAccountService(): Promise<void | 'off'>;
  /** Fetches the signed-in player's profile and cloud backups. */
  setupAccountData(): Promise<void>;
  /** Asks the screen to stay on; not waited for. */
  keepScreenAwake(): Promise<void>;
  /** Starts the rewarded-ads network. */
  initAds(): Promise<void>;
  readPackageInfo(): Promise<void>;
  setNavigationBarColour(): void;
  /** Shows the root view. */
  runApp(): void;
}

/**
 * The start-up order. The online services are guarded: a service that fails or is not there
 * (no network, no settings) is printed, kept under the "main_error" crash key, and start-up goes
 * on, so the player always reaches the login screen. The analytics client is guarded too: the
 * game must start without it.
 */
export async function runStartup(steps: StartupSteps): Promise<void> {
  const telemetry = steps.telemetry;
  await steps.setupApplication();
  await steps.initPreferences();
  await guarded(telemetry, 'Error initializing Firebase: ', () => steps.startTelemetry());
  await guarded(telemetry, 'Error sending crash reports: ', () => telemetry.sendUnsentReports());
  steps.installErrorHooks();
  // A build without account settings plays fully without the service: that is no failure, and
  // is said once, plainly.
  let accountService = undefined as void | 'off';
  await guarded(telemetry, 'Error initializing Supabase: ', async () => {
    accountService = await steps.initAccountService();
  });
  if (accountService === 'off') console.info('The account service is off: this build has no account settings, so the game plays without an account.');
  else await guarded(telemetry, 'Error initializing RPGSupabase: ', () => steps.setupAccountData());
  steps.keepScreenAwake().catch((error: unknown) => console.info('The screen may turn off:', error));
  await guarded(telemetry, 'Error initializing Unity Ads: ', () => steps.initAds());
  await steps.readPackageInfo();
  steps.setNavigationBarColour();
  steps.runApp();
}

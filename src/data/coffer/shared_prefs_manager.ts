import type { Preferences } from '../../platform/preferences';

/** The platform services the preferences manager starts from. */
export interface SharedPrefsPlatform {
  /** Obtains the device's preferences. */
  loadPreferences(): Promise<Preferences>;
  /** Whether the device offers in-app review. */
  isInAppReviewAvailable(): Promise<boolean>;
}

const DID_PRESENT_REVIEW = 'CacheKeys.didPresentReview';

/** Whether the player was asked to rate the app, kept outside the save store. */
export class SharedPrefsManager {
  /** The device's preferences; unset until `init` has run. */
  prefs: Preferences | undefined;
  /** True when the device offers in-app review; false until `init` has run. */
  inAppReviewAvailable = false;

  /** Where a failed write of the flag is reported; the console by default. */
  constructor(private readonly report: (message: string, error: unknown) => void = (m, e) => console.error(m, e)) {}

  /** Runs once at start-up, before the store is opened. Failures reach the caller. */
  async init(platform: SharedPrefsPlatform): Promise<void> {
    this.prefs = await platform.loadPreferences();
    this.inAppReviewAvailable = await platform.isInAppReviewAvailable();
  }

  get didPresentReview(): boolean {
    return this.requirePrefs().getBool(DID_PRESENT_REVIEW) ?? false;
  }

  /** Stores the flag without waiting for the write. */
  set didPresentReview(value: boolean) {
    this.requirePrefs()
      .setBool(DID_PRESENT_REVIEW, value)
      .catch((error: unknown) => this.report(`Failed to store ${DID_PRESENT_REVIEW}: `, error));
  }

  private requirePrefs(): Preferences {
    if (this.prefs === undefined) throw new Error('SharedPrefsManager used before init');
    return this.prefs;
  }
}

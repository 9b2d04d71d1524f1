import type { AdNetwork, AdSettings } from '../../platform/ads';
import { valueProvider } from '../utils';
import { DebugConsoleProvider } from '../offline/debug_console';
import { UnityAdType, UnityAdTypeExtension } from './unity_ad_type';

const FRAME = '='.repeat(29);

const noNetwork = (): Promise<void> => Promise.reject(new Error('No AdNetwork was given to the provider container.'));

/**
 * The ad network that plays the videos; the app's root gives it, tests give a scripted one. Until
 * one is given every request fails, so nothing plays by accident.
 */
export const AdNetworkProvider = valueProvider<AdNetwork>('AdNetworkProvider', () => ({ initialize: noNetwork, load: noNetwork, show: noNetwork }));

/** The ad settings read from the environment; none are built in. */
export const AdSettingsProvider = valueProvider<AdSettings>('AdSettingsProvider', () => ({ gameId: undefined, network: 'simulated' }));

/** Where a request that throws ends up: the app's crash layer. */
export const AdRequestErrorProvider = valueProvider<(error: unknown) => void>('AdRequestErrorProvider', () => (error) => {
  console.error('Ad request failed:', error);
});

/**
 * The one way to the rewarded videos: starts the network, keeps one loaded flag per placement and
 * shows a placement's video. It grants nothing itself; the caller's completion action does.
 */
export class UnityAdsManager {
  /** The loaded flags; a placement without an entry counts as not loaded. Only the manager writes it. */
  readonly _loaded = new Map<UnityAdType, boolean>();

  constructor(
    private readonly network: AdNetwork,
    private readonly settings: AdSettings,
    private readonly log: (line: string) => void,
    private readonly reportError: (error: unknown) => void,
  ) {}

  /**
   * Asks the network to start. The outcome arrives only through its callbacks: on success the
   * placements load one after the other; on failure nothing loads until a caller asks for one.
   * An exception of the request itself reaches the caller.
   */
  async initMobileAdsComponent(): Promise<void> {
    await this.network.initialize(this.settings.gameId ?? '', false, {
      onComplete: () => {
        this._log('Initialization Complete');
        this.loadAllInOrder().catch(this.reportError);
      },
      onFailed: (error, message) => this._log(`Initialization Failed: ${error} ${message}`),
    });
  }

  /** Whether a video of the placement is ready; when not and `retryLoad` holds, starts a load. Never waits. */
  isAdLoaded(type: UnityAdType, options: { retryLoad?: boolean } = {}): boolean {
    const loaded = this._loaded.get(type) === true;
    if (!loaded && (options.retryLoad ?? true)) this.loadLater(type);
    return loaded;
  }

  /**
   * Plays the placement's video. The caller checks `isAdLoaded` first; the flag drops at once, and
   * every ending but a start or click asks for the next video before any action runs.
   */
  _showAd(type: UnityAdType, onComplete: () => void, onFailed: (error: string, message: string) => void): void {
    this._loaded.set(type, false);
    const placement = UnityAdTypeExtension.placementId(type);
    this.network
      .show(placement, {
        onStart: (id) => this._log(`Video Ad ${id} started`),
        onClick: (id) => this._log(`Video Ad ${id} click`),
        onSkipped: (id) => {
          this._log(`Video Ad ${id} skipped`);
          this.loadLater(type);
        },
        onComplete: (id) => {
          this._log(`Video Ad ${id} completed`);
          this.loadLater(type);
          onComplete();
        },
        onFailed: (id, error, message) => {
          this._log(`Video Ad ${id} failed: ${error} ${message}`);
          this.loadLater(type);
          onFailed(error, message);
        },
      })
      .catch(this.reportError);
  }

  async _loadAd(type: UnityAdType): Promise<void> {
    await this.network.load(UnityAdTypeExtension.placementId(type), {
      onComplete: (id) => {
        this._log(`Load Complete ${id}`);
        this._loaded.set(type, true);
      },
      onFailed: (id, error, message) => {
        this._log(`Load Failed ${id}: ${error} ${message}`);
        this._loaded.set(type, false);
      },
    });
  }

  _log(line: string): void {
    this.log(`${FRAME} ${line} ${FRAME}`);
  }

  private async loadAllInOrder(): Promise<void> {
    for (const type of UnityAdType.values) await this._loadAd(type);
  }

  // Loads are not de-duplicated: each ask while not loaded sends one more request.
  private loadLater(type: UnityAdType): void {
    this._loadAd(type).catch(this.reportError);
  }
}

/** The process's single ads manager. */
export const UnityAdsManagerProvider = valueProvider<UnityAdsManager>(
  'UnityAdsManagerProvider',
  (ref) => new UnityAdsManager(ref.read(AdNetworkProvider), ref.read(AdSettingsProvider), ref.read(DebugConsoleProvider), ref.read(AdRequestErrorProvider)),
);

/**
 * The rewarded-video network as the game reaches it: three requests (initialise, load, show) and
 * the network's callbacks. Outcomes arrive only through the callbacks, on the app's event loop;
 * the promise a request returns settles when the request itself has been handed over.
 */
export interface AdNetwork {
  initialize(gameId: string, testMode: boolean, callbacks: AdInitCallbacks): Promise<void>;
  load(placementId: string, callbacks: AdLoadCallbacks): Promise<void>;
  show(placementId: string, callbacks: AdShowCallbacks): Promise<void>;
}

export interface AdInitCallbacks {
  onComplete(): void;
  onFailed(error: string, message: string): void;
}

export interface AdLoadCallbacks {
  onComplete(placementId: string): void;
  onFailed(placementId: string, error: string, message: string): void;
}

export interface AdShowCallbacks {
  onStart(placementId: string): void;
  onClick(placementId: string): void;
  onSkipped(placementId: string): void;
  onComplete(placementId: string): void;
  onFailed(placementId: string, error: string, message: string): void;
}

/**
 * Where the ad network's settings come from. Nothing is built in: the game identifier is read from
 * the environment, and without one only the simulated network is available.
 */
export interface AdSettings {
  /** The app's 7-digit game identifier at the network, or undefined when none is configured. */
  readonly gameId: string | undefined;
  /** Which network plays the videos: the in-page simulation unless a real one is configured. */
  readonly network: 'simulated';
}

const GAME_ID = /^\d{7}$/;

/**
 * Reads the ad settings from environment values (`VITE_ADS_GAME_ID`, `VITE_ADS_NETWORK`). A game
 * identifier that is not seven digits is treated as absent, so a typo cannot reach a network.
 */
export function adSettingsFrom(env: Readonly<Record<string, string | undefined>>): AdSettings {
  const id = env.VITE_ADS_GAME_ID?.trim();
  return { gameId: id !== undefined && GAME_ID.test(id) ? id : undefined, network: 'simulated' };
}

/**
 * What the app's root hands the game state so that its pop-ups and rewarded videos work: the
 * reward dialogs drawn by the pop-up host, and the ad network with its settings.
 */
import { UnityAdsManager, UnityAdsManagerProvider } from '../../data/adds';
import { RewardDialogsProvider } from '../../data/offline';
import { overrideValue, type ProviderOverride } from '../../data/utils';
import type { AdNetwork, AdSettings } from '../../platform/ads';
import type { DialogService } from './dialog_service';
import { RewardDialogsView } from './reward_item_dialog';

export interface PopupServices {
  readonly dialogs: DialogService;
  /** Whether the screens (and so the pop-up host) are up, for the dialogs the start-up opens. */
  readonly isNavigatorMounted: () => boolean;
  /** The process's one ads manager, made at start-up by `createAdsManager`. */
  readonly adsManager: UnityAdsManager;
}

/**
 * The process's ads manager over a network; start-up starts it (`initMobileAdsComponent`) before
 * any game runs, and each run's container gets it through `popupServices`.
 */
export function createAdsManager(network: AdNetwork, settings: AdSettings, reportError: (error: unknown) => void): UnityAdsManager {
  return new UnityAdsManager(network, settings, (line) => console.log(line), reportError);
}

/** The reward dialogs and the ads manager of a run, for the game runtime's overrides. */
export function popupServices(services: PopupServices): ProviderOverride[] {
  return [
    overrideValue(RewardDialogsProvider, new RewardDialogsView(services.dialogs, services.isNavigatorMounted)),
    overrideValue(UnityAdsManagerProvider, services.adsManager),
  ];
}

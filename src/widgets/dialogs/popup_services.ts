/**
 * What the app's root hands the game state so that its pop-ups and rewarded videos work: the
 * reward dialogs drawn by the pop-up host, and the ad network with its settings.
 */
import { AdNetworkProvider, AdRequestErrorProvider, AdSettingsProvider, UnityAdsManagerProvider } from '../../data/adds';
import { RewardDialogsProvider } from '../../data/offline';
import type { ProviderContainer } from '../../data/utils';
import type { AdNetwork, AdSettings } from '../../platform/ads';
import type { DialogService } from './dialog_service';
import { RewardDialogsView } from './reward_item_dialog';

export interface PopupServices {
  readonly container: ProviderContainer;
  readonly dialogs: DialogService;
  /** Whether the screens (and so the pop-up host) are up, for the dialogs the start-up opens. */
  readonly isNavigatorMounted: () => boolean;
  readonly adNetwork: AdNetwork;
  readonly adSettings: AdSettings;
  /** Where an ad request that throws is recorded: the crash layer. */
  readonly reportAdError: (error: unknown) => void;
}

/**
 * Puts the services in the container; call it before anything reads the ads manager. Start-up
 * then starts the network with `startAds`.
 */
export function installPopupServices(services: PopupServices): void {
  const ref = services.container.viewRef;
  ref.set(RewardDialogsProvider, new RewardDialogsView(services.dialogs, services.isNavigatorMounted));
  ref.set(AdNetworkProvider, services.adNetwork);
  ref.set(AdSettingsProvider, services.adSettings);
  ref.set(AdRequestErrorProvider, services.reportAdError);
}

/** Starts the ad network; a failure is printed and reported, and start-up goes on. */
export async function startAds(container: ProviderContainer, report: (error: unknown) => void): Promise<void> {
  try {
    await container.read(UnityAdsManagerProvider).initMobileAdsComponent();
  } catch (error) {
    console.error('Error initializing Unity Ads: ', error);
    report(error);
  }
}

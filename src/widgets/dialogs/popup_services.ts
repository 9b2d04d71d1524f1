/**
 * What the app's root hands the game state so that its pop-ups and rewarded videos work: the
 * reward dialogs drawn by the pop-up host, and the ad network with its settings.
 */
import { UnityAdsManagerProvider, type UnityAdsManager } from '../../data/adds';
import { RewardDialogsProvider } from '../../data/offline';
import { overrideValue, type ProviderOverride } from '../../data/utils';
import type { DialogService } from './dialog_service';
import { RewardDialogsView } from './reward_item_dialog';

export interface PopupServices {
  readonly dialogs: DialogService;
  /** Whether the screens (and so the pop-up host) are up, for the dialogs the start-up opens. */
  readonly isNavigatorMounted: () => boolean;
  /** The process's one ads manager, made and started by the app's start-up before any run. */
  readonly adsManager: UnityAdsManager;
}

/** The reward dialogs and the ads manager of a run, for the game runtime's overrides. */
export function popupServices(services: PopupServices): ProviderOverride[] {
  return [
    overrideValue(RewardDialogsProvider, new RewardDialogsView(services.dialogs, services.isNavigatorMounted)),
    overrideValue(UnityAdsManagerProvider, services.adsManager),
  ];
}

import { RPGBottomButtonType } from '../../models';
import { CofferManagerProvider } from '../coffer';
import type { ProviderHandle } from '../utils';

/** The stored unlock state of the bottom bar's buttons, in the store of the handle's run. */
export const RPGBottomButtonCoffer = {
  /** The stored flag; with none stored only the explore button counts as unlocked. */
  isUnlocked(type: RPGBottomButtonType, handle: ProviderHandle): boolean {
    const box = handle.read(CofferManagerProvider).ui.bottomBarButtonsUnlockedBox;
    return box.get(RPGBottomButtonType.text(type)) ?? type === RPGBottomButtonType.explore;
  },

  /** Stores the button as unlocked without waiting for the file. */
  _unlockBottomBarButton(type: RPGBottomButtonType, handle: ProviderHandle): void {
    const manager = handle.read(CofferManagerProvider);
    const box = manager.ui.bottomBarButtonsUnlockedBox;
    const key = RPGBottomButtonType.text(type);
    manager.fireAndForget(`Error writing "${key}" to box ${box.name}`, box.put(key, true));
  },
};

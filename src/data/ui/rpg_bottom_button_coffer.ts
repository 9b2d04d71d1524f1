import { RPGBottomButtonType } from '../../models';
import { CofferManager, CofferManagerUI } from '../coffer';

/** The stored unlock state of the bottom bar's buttons. */
export const RPGBottomButtonCoffer = {
  /** The stored flag; with none stored only the explore button counts as unlocked. */
  isUnlocked(type: RPGBottomButtonType): boolean {
    return CofferManagerUI.bottomBarButtonsUnlockedBox.get(RPGBottomButtonType.text(type)) ?? type === RPGBottomButtonType.explore;
  },

  /** Stores the button as unlocked without waiting for the file. */
  _unlockBottomBarButton(type: RPGBottomButtonType): void {
    const box = CofferManagerUI.bottomBarButtonsUnlockedBox;
    const key = RPGBottomButtonType.text(type);
    CofferManager.instance.fireAndForget(`Error writing "${key}" to box ${box.name}`, box.put(key, true));
  },
};

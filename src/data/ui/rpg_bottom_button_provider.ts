import { RPGBottomButtonType } from '../../models';
import { isHolderRef, valueProvider, type ProviderHandle, type ValueProvider } from '../utils';
import { RPGBottomButtonCoffer } from './rpg_bottom_button_coffer';

const notificationProviders: Record<RPGBottomButtonType, ValueProvider<boolean>> = {
  town: valueProvider('_TownNotificationProvider', () => false),
  explore: valueProvider('_ExploreNotificationProvider', () => false),
  character: valueProvider('_CharacterNotificationProvider', () => false),
  home: valueProvider('_HomeNotificationProvider', () => false),
};

// Read from the store once, when first asked for: an unlock stored later through a screen's
// handle shows only on the next run.
const lockedProviders: Record<RPGBottomButtonType, ValueProvider<boolean>> = {
  town: valueProvider('_TownLockedProvider', (ref) => !RPGBottomButtonCoffer.isUnlocked(RPGBottomButtonType.town, ref)),
  explore: valueProvider('_ExploreLockedProvider', (ref) => !RPGBottomButtonCoffer.isUnlocked(RPGBottomButtonType.explore, ref)),
  character: valueProvider('_CharacterLockedProvider', (ref) => !RPGBottomButtonCoffer.isUnlocked(RPGBottomButtonType.character, ref)),
  home: valueProvider('_HomeLockedProvider', (ref) => !RPGBottomButtonCoffer.isUnlocked(RPGBottomButtonType.home, ref)),
};

/** The badge and padlock of each bottom-bar button. */
export const RPGBottomButtonProvider = {
  /** The button's badge flag (true shows the notification dot). */
  notificationProvider(type: RPGBottomButtonType): ValueProvider<boolean> {
    return notificationProviders[type];
  },

  /** The button's locked flag (true shows the padlock). */
  lockedProvider(type: RPGBottomButtonType): ValueProvider<boolean> {
    return lockedProviders[type];
  },

  /** Raises the button's badge; only state holders raise badges, so a screen's handle does nothing. */
  addNotificationBadge(type: RPGBottomButtonType, handle: ProviderHandle): void {
    if (!isHolderRef(handle)) return;
    handle.set(notificationProviders[type], true);
  },

  /** Clears the button's badge, for holders and screens alike. */
  removeNotificationBadge(type: RPGBottomButtonType, handle: ProviderHandle): void {
    handle.set(notificationProviders[type], false);
  },

  /**
   * Stores the button as unlocked in every case; the padlock goes at once only for a state
   * holder's handle, otherwise on the next run.
   */
  unlock(type: RPGBottomButtonType, handle: ProviderHandle): void {
    RPGBottomButtonCoffer._unlockBottomBarButton(type, handle);
    if (isHolderRef(handle)) handle.set(lockedProviders[type], false);
  },
};

import { PermitTypeExtension, type PermitType } from '../../models';
import { TownCellNotification } from '../ui';
import { isHolderRef, ViewRef, type ProviderHandle } from '../utils';
import { MarketBuyItemsProvider, MarketSellItemsProvider } from './market_items_notifiers';

/** Granting trade permits from a holder or a screen, with what the grant changes in the town. */
export const PermitUnlocks = {
  /**
   * Stores the permit as granted. With a state holder's or a screen's handle, also rebuilds both
   * market lists and raises the badges of the cells that now offer more (the market and the trade
   * post, and the apothecary for herbalism); without one the lists show the permit at their next
   * rebuild.
   */
  unlock(permit: PermitType, handle?: ProviderHandle | null): void {
    PermitTypeExtension.unlock(permit, handle);
    if (!isHolderRef(handle) && !(handle instanceof ViewRef)) return;
    handle.notifier(MarketBuyItemsProvider).refreshItems();
    handle.notifier(MarketSellItemsProvider).refreshItems();
    for (const cell of PermitTypeExtension.townCellBadges(permit)) TownCellNotification.addNotificationBadge(cell, handle);
  },
} as const;

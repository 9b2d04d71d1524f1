import { MapExtensionDouble, ShrineTypeExtension, type CraftingStep, type ItemInventory, type ItemType, type ShrineType } from '../../models';
import { CofferManagerProvider } from '../coffer';
import { InventoryManagerProvider } from '../inventory';
import { QuestRefreshProvider } from '../quests';
import { ToastMessageProvider } from '../ui';
import { RandomProvider, type ProviderHandle } from '../utils';

/** What a shrine asks, fixed when its sheet opens: later offerings in the same sitting keep it. */
export interface ShrineTerms {
  readonly shrine: ShrineType;
  readonly discount: number;
  /** The four stacks of the offering, by the ring's slot. */
  readonly requirements: ReadonlyMap<CraftingStep, ItemInventory>;
}

/** The offering's stacks summed per item, as the inventories test and take them. */
function requiredItems(terms: ShrineTerms): Map<ItemType, number> {
  const items = new Map<ItemType, number>();
  for (const { itemType, amount } of terms.requirements.values()) items.set(itemType, (items.get(itemType) ?? 0) + amount);
  return items;
}

/** Honouring the two shrines: each offering costs more than the last, rests the shrine longer and yields one rare item. */
export const ShrineOfferings = {
  /** The shrine's current discount and the offering it asks for at that discount. */
  terms(shrine: ShrineType): ShrineTerms {
    const discount = ShrineTypeExtension.discount(shrine);
    return { shrine, discount, requirements: ShrineTypeExtension.tributeRequirements(shrine, discount) };
  },

  /** Whether an offering can be made now: the shrine is not resting and the character holds the whole offering. */
  canMakeOffering(handle: ProviderHandle, terms: ShrineTerms): boolean {
    return ShrineTypeExtension.canPayTribute(terms.shrine) && handle.notifier(InventoryManagerProvider).hasItems(requiredItems(terms));
  },

  /**
   * Makes an offering on the given terms: takes the items, rests the shrine for the cooldown of
   * the terms' discount, draws the reward from the shrine's current chances and counts it in the
   * shrine's record, then offers the quests now due. Returns the reward, which the reward dialog
   * hands to the character; undefined when nothing was done. With items short the toast says so;
   * a resting shrine takes nothing (the sheet's button is inert then, and a call that slips past
   * it must not take the items for no reward).
   */
  makeOffering(handle: ProviderHandle, terms: ShrineTerms): ItemType | undefined {
    return handle.read(CofferManagerProvider).act(`Error making an offering at ${terms.shrine}`, () => {
      if (!ShrineTypeExtension.canPayTribute(terms.shrine)) return undefined;
      const inventory = handle.notifier(InventoryManagerProvider);
      const items = requiredItems(terms);
      if (!inventory.hasItems(items)) {
        handle.set(ToastMessageProvider, "You don't have enough items.");
        return undefined;
      }
      inventory.removeItems(items);
      const manager = handle.read(CofferManagerProvider);
      const now = manager.clock.now();
      manager.shrines.addShrineCooldown(ShrineTypeExtension.cooldown(terms.shrine, terms.discount).addTo(now), terms.shrine);
      const reward = MapExtensionDouble.pickRandomItemByWeight(ShrineTypeExtension.rewardItemsProbabilityMap(terms.shrine), handle.read(RandomProvider));
      manager.shrines.addShrineRewards(new Map([[reward, 1]]), terms.shrine);
      handle.read(QuestRefreshProvider).checkAndTriggerQuests();
      return reward;
    });
  },

  /**
   * The sheet's "Make an Offering": the offering as `makeOffering` makes it, with the reward put
   * into the character's inventory in the same commit; the item dialog that follows only shows
   * it, so neither a reload while it is up nor a kill at any moment loses what was paid for.
   */
  offer(handle: ProviderHandle, terms: ShrineTerms): ItemType | undefined {
    return handle.read(CofferManagerProvider).act(`Error making an offering at ${terms.shrine}`, () => {
      const reward = ShrineOfferings.makeOffering(handle, terms);
      if (reward !== undefined) handle.notifier(InventoryManagerProvider).addItem(reward, 1);
      return reward;
    });
  },

  /** When the shrine's rest ends, as its countdown starts from: the stored end, or now when none is stored. */
  countdownEnd(handle: ProviderHandle, shrine: ShrineType, now: Date): Date {
    return handle.read(CofferManagerProvider).shrines.getShrineCooldown(shrine) ?? now;
  },

  /** Ends the shrine's rest at once (developer tools). */
  clearCooldown(handle: ProviderHandle, shrine: ShrineType): void {
    handle.read(CofferManagerProvider).shrines.clearShrineCooldown(shrine);
  },
} as const;

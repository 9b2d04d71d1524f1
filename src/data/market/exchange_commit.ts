import { AchievementCategory, CharacterInventoryType, CharacterInventoryTypeExtension, ItemType, type Bank } from '../../models';
import { AchievementToastProvider } from '../achievements/achievement_toast_notifier';
import { CofferBoxes, CofferManagerProvider } from '../coffer';
import { CofferFixedKeys } from '../coffer/keys/coffer_keys';
import { CharacterInventoryTypeProviders } from '../inventory';
import type { CharacterInventoryNotifier } from '../inventory/character_inventory_notifier';
import { QuestRefreshProvider } from '../quests/quest_port';
import type { ProviderHandle } from '../utils';

/** A stored counter moved by an exchange: the items bought or sold of one item, or the trades run. */
export interface CounterChange {
  readonly member: 'itemsBought' | 'itemsSold' | 'trades' | 'itemsCollectedCount';
  readonly key: string;
  readonly by: number;
}

/** Everything one player action at the market, the trade post or the bank changes. */
export interface ExchangeChanges {
  readonly remove?: ReadonlyMap<ItemType, number>;
  /** Currency added to the pouch counts as collected, as every currency gain does. */
  readonly add?: ReadonlyMap<ItemType, number>;
  readonly counters?: readonly CounterChange[];
  /** The bank account as it is to be stored, when the action changes it. */
  readonly bank?: { readonly record: Bank; readonly deposit: number; readonly interest: number; readonly lastInterestDate?: Date };
  /** The quests look at the new counts, and what that changes is stored in the same commit. */
  readonly refreshQuests?: boolean;
}

/** An inventory's counts after the removals and additions: an entry below 1 is dropped. */
function countsAfter(held: ReadonlyMap<ItemType, number>, remove: ReadonlyMap<ItemType, number>, add: ReadonlyMap<ItemType, number>): Map<ItemType, number> {
  const next = new Map(held);
  for (const [item, count] of remove) {
    const left = (next.get(item) ?? 0) - count;
    if (left < 1) next.delete(item);
    else next.set(item, left);
  }
  for (const [item, count] of add) next.set(item, (next.get(item) ?? 0) + count);
  return next;
}

const part = (items: ReadonlyMap<ItemType, number> | undefined, type: CharacterInventoryType) =>
  new Map([...(items ?? new Map<ItemType, number>())].filter(([item]) => CharacterInventoryTypeExtension.forItemType(item) === type));

/**
 * Applies one action's changes as one commit of the store manager: the inventories' records, the
 * counters and the bank account are written together, so a kill leaves all of them or none. The
 * holders show the new counts at once, as the boxes do; should the commit fail, the store takes
 * its writes back and the holders and the account show the old values again. The promise
 * settles with the commit.
 */
export function commitExchange(handle: ProviderHandle, changes: ExchangeChanges): Promise<void> {
  if (changes.refreshQuests !== true) return exchange(handle, changes);
  let exchanged: Promise<void> = Promise.resolve();
  const whole = handle.read(CofferManagerProvider).action(() => {
    exchanged = exchange(handle, changes);
    handle.read(QuestRefreshProvider).updateAllQuests();
  });
  // Both settle with the one commit; the exchange's own handler puts the holders back.
  return Promise.all([whole, exchanged]).then(() => undefined);
}

function exchange(handle: ProviderHandle, changes: ExchangeChanges): Promise<void> {
  const manager = handle.read(CofferManagerProvider);
  const touched: { notifier: CharacterInventoryNotifier; before: Map<ItemType, number>; after: Map<ItemType, number> }[] = [];
  for (const type of CharacterInventoryType.values) {
    const remove = part(changes.remove, type);
    const add = part(changes.add, type);
    if (remove.size === 0 && add.size === 0) continue;
    const notifier = handle.notifier(CharacterInventoryTypeProviders.inventoryProvider(type));
    const before = new Map(notifier.state);
    touched.push({ notifier, before, after: countsAfter(before, remove, add) });
  }
  const counters = [...(changes.counters ?? [])];
  const collected = part(changes.add, CharacterInventoryType.pouch);
  for (const [item, count] of collected) counters.push({ member: 'itemsCollectedCount', key: ItemType.text(item), by: count });

  const bank = changes.bank;
  const bankBefore = bank && { deposit: bank.record.deposit, interest: bank.record.interest, lastInterestDate: bank.record.lastInterestDate };
  const restoreBank = () => {
    if (bank === undefined || bankBefore === undefined) return;
    Object.assign(bank.record, bankBefore);
  };
  if (bank !== undefined) {
    bank.record.deposit = bank.deposit;
    bank.record.interest = bank.interest;
    if (bank.lastInterestDate !== undefined) bank.record.lastInterestDate = bank.lastInterestDate;
  }
  for (const { notifier, after } of touched) notifier.cofferInventory.items = new Map(after);

  let committed: Promise<void>;
  try {
    committed = manager.commit((tx) => {
      for (const { notifier } of touched) tx.put(CofferBoxes.inventory, notifier.cofferInventory.key!, notifier.cofferInventory);
      // Counters of one key are summed first, so two changes of one counter both count.
      const sums = new Map<string, CounterChange>();
      for (const change of counters) {
        const id = `${change.member} ${change.key}`;
        const seen = sums.get(id);
        sums.set(id, seen === undefined ? change : { ...change, by: seen.by + change.by });
      }
      for (const change of sums.values()) {
        const box = manager.box(CofferBoxes[change.member]);
        tx.put(CofferBoxes[change.member], change.key, (box.get(change.key) ?? 0) + change.by);
      }
      if (bank !== undefined) tx.put(CofferBoxes.bank, CofferFixedKeys.bank, bank.record);
    });
  } catch (error) {
    committed = Promise.reject(error);
  }
  for (const { notifier, after } of touched) notifier.showCommitted(after);
  if (collected.size > 0) handle.notifier(AchievementToastProvider).checkAchievements(AchievementCategory.gather);
  return committed.catch((error: unknown) => {
    for (const { notifier, before } of touched) notifier.showCommitted(before);
    restoreBank();
    throw error;
  });
}

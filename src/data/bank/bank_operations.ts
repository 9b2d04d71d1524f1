import { BankExtension, type Bank } from '../../models';
import { CofferManagerProvider } from '../coffer';
import { InventoryManagerProvider, PouchInventoryProvider } from '../inventory';
import type { ProviderHandle } from '../utils';

/** A requested amount as the whole coins it can move: nothing for a negative, fractional or missing figure. */
const wholeCoins = (amount: number) => (Number.isFinite(amount) && amount > 0 ? Math.floor(amount) : 0);

function save(handle: ProviderHandle, bank: Bank): void {
  handle.read(CofferManagerProvider).fireAndForget('Error saving the bank', bank.save());
}

const storedBank = (handle: ProviderHandle): Bank => handle.read(CofferManagerProvider).bank.bank;

/**
 * What the bank screen does with the stored account: every change is made on the stored record
 * and saved at once, and coins move through the character's pouch.
 */
export const BankOperations = {
  /** The account as the bank screen opens it: created empty on the first visit, with the interest of the whole days since its last crediting added. */
  open(handle: ProviderHandle): Bank {
    const bank = storedBank(handle);
    BankExtension.calculateInterest(bank);
    return bank;
  },

  /** The most coins a deposit can move now: what the character holds, up to the room left under the bank's limit. */
  depositLimit(handle: ProviderHandle): number {
    const bank = storedBank(handle);
    const room = Math.max(0, BankExtension.maxDeposit(bank) - bank.deposit);
    return Math.min(room, handle.read(PouchInventoryProvider).get('coins') ?? 0);
  },

  /** Pays out the interest waiting into the pouch, where it counts as coins collected. Returns the coins paid. */
  collectInterest(handle: ProviderHandle): number {
    const bank = storedBank(handle);
    const interest = bank.interest;
    if (interest <= 0) return 0;
    bank.interest = 0;
    save(handle, bank);
    handle.notifier(InventoryManagerProvider).addItem('coins', interest);
    return interest;
  },

  /**
   * Moves coins from the pouch into the bank, never more than the character holds nor than the
   * limit leaves room for; a limit that dropped below the deposit moves nothing and takes nothing
   * out. Returns the coins moved.
   */
  depositCoins(handle: ProviderHandle, amount: number): number {
    const moved = Math.min(wholeCoins(amount), BankOperations.depositLimit(handle));
    if (moved === 0) return 0;
    handle.notifier(InventoryManagerProvider).removeItem('coins', moved);
    const bank = storedBank(handle);
    bank.deposit += moved;
    save(handle, bank);
    return moved;
  },

  /**
   * Moves coins from the bank back into the pouch, never more than are deposited. The pouch counts
   * them as collected, so the counter is lowered first: withdrawn coins are not new coins.
   * Returns the coins moved.
   */
  withdrawCoins(handle: ProviderHandle, amount: number): number {
    const bank = storedBank(handle);
    const moved = Math.min(wholeCoins(amount), bank.deposit);
    if (moved === 0) return 0;
    bank.deposit -= moved;
    save(handle, bank);
    handle.read(CofferManagerProvider).inventory.removeItemCollected(moved);
    handle.notifier(InventoryManagerProvider).addItem('coins', moved);
    return moved;
  },
} as const;

import { BankExtension, type Bank } from '../../models';
import { CofferManagerProvider } from '../coffer';
import { PouchInventoryProvider } from '../inventory';
import { commitExchange } from '../market/exchange_commit';
import { isMovableAmount, TimeZoneProvider, type ProviderHandle } from '../utils';

const storedBank = (handle: ProviderHandle): Bank => handle.read(CofferManagerProvider).bank.bank;

const DAY_MS = 24 * 60 * 60 * 1000;

/** A "YYYY-MM-DD" calendar day as a count of days, so two days' difference is a plain subtraction. */
const dayNumber = (day: string) => Math.round(Date.UTC(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10))) / DAY_MS);

/**
 * One bank action as one commit: the account record the first visit creates joins the commit of
 * the coins it moves, so a kill never leaves an account without its coins or coins without it.
 */
function inOneAction<T>(handle: ProviderHandle, what: string, operation: () => T): T {
  return handle.read(CofferManagerProvider).act(`Error in the bank's ${what}`, operation);
}

/** Leaves an account's commit to finish on its own; a failure is reported as every failed write is. */
function settle(handle: ProviderHandle, commit: Promise<void>): void {
  handle.read(CofferManagerProvider).fireAndForget('Error saving the bank', commit);
}

/**
 * What the bank screen does with the stored account: every change is made on the stored record
 * and committed at once, together with the coins it moves through the character's pouch.
 */
export const BankOperations = {
  /**
   * Calendar days in the device's time zone from the day of `last` to the day of `now`: a day of
   * 23 or 25 hours at a change of summer time counts as one, and a clock set back counts none.
   */
  daysBetween(handle: ProviderHandle, last: Date, now: Date): number {
    const zone = handle.read(TimeZoneProvider);
    return Math.max(0, dayNumber(zone.localDay(now)) - dayNumber(zone.localDay(last)));
  },

  /** The interest of one day: the whole part of the rate times the coins deposited. */
  dailyInterest(bank: Bank): number {
    return Math.trunc(BankExtension.interestRate(bank) * bank.deposit);
  },

  /** The daily rate in percent as the bank writes it: 1.0, 1.25 or 1.5. */
  ratePercentText(bank: Bank): string {
    const percent = BankExtension.interestRate(bank) * 100;
    return Number.isInteger(percent) ? percent.toFixed(1) : String(percent);
  },

  /**
   * The account as the bank screen opens it: created empty on the first visit, with one day's
   * interest added for every calendar day since its last crediting, which becomes now.
   */
  open(handle: ProviderHandle): Bank {
    return inOneAction(handle, 'open', () => {
      const bank = storedBank(handle);
      const now = handle.read(CofferManagerProvider).clock.now();
      const days = BankOperations.daysBetween(handle, bank.lastInterestDate, now);
      if (days <= 0) return bank;
      settle(handle, commitExchange(handle, { bank: { record: bank, deposit: bank.deposit, interest: bank.interest + days * BankOperations.dailyInterest(bank), lastInterestDate: now } }));
      return bank;
    });
  },

  /** The most coins a deposit may move: the room left under the bank's limit, never below 0 (a lowered level can put the deposit above it). */
  depositRoom(handle: ProviderHandle): number {
    const bank = storedBank(handle);
    return Math.max(0, BankExtension.maxDeposit(bank) - bank.deposit);
  },

  /** The most coins a deposit can move now: what the character holds, up to the room left. */
  depositLimit(handle: ProviderHandle): number {
    return Math.min(BankOperations.depositRoom(handle), handle.read(PouchInventoryProvider).get('coins') ?? 0);
  },

  /** Pays out the interest waiting into the pouch, where it counts as coins collected. Returns the coins paid. */
  collectInterest(handle: ProviderHandle): number {
    return inOneAction(handle, 'collectInterest', () => {
      const bank = storedBank(handle);
      const interest = bank.interest;
      if (interest <= 0) return 0;
      settle(handle, commitExchange(handle, { add: new Map([['coins', interest]]), bank: { record: bank, deposit: bank.deposit, interest: 0 } }));
      return interest;
    });
  },

  /**
   * Moves `amount` coins from the pouch into the bank: a whole number no larger than the coins
   * held nor than the room under the limit; any other amount moves nothing. Returns the coins
   * moved, 0 when refused.
   */
  depositCoins(handle: ProviderHandle, amount: number): number {
    return inOneAction(handle, 'depositCoins', () => {
      if (!isMovableAmount(amount, BankOperations.depositLimit(handle)) || amount === 0) return 0;
      const moved = amount;
      const bank = storedBank(handle);
      settle(handle, commitExchange(handle, { remove: new Map([['coins', moved]]), bank: { record: bank, deposit: bank.deposit + moved, interest: bank.interest } }));
      return moved;
    });
  },

  /**
   * Moves `amount` coins from the bank back into the pouch: a whole number no larger than the
   * deposit; any other amount moves nothing. Withdrawn coins are not new coins: the collected
   * counter is lowered by as much as the pouch raises it. Returns the coins moved, 0 when refused.
   */
  withdrawCoins(handle: ProviderHandle, amount: number): number {
    return inOneAction(handle, 'withdrawCoins', () => {
      const bank = storedBank(handle);
      if (!isMovableAmount(amount, bank.deposit) || amount === 0) return 0;
      const moved = amount;
      settle(
        handle,
        commitExchange(handle, {
          add: new Map([['coins', moved]]),
          counters: [{ member: 'itemsCollectedCount', key: 'ItemType.coins', by: -moved }],
          bank: { record: bank, deposit: bank.deposit - moved, interest: bank.interest },
        }),
      );
      return moved;
    });
  },
} as const;


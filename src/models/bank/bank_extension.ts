import { savedState } from '../saved_state';
import { ConstructionTypeExtension } from '../construction/construction_type_extension';
import type { Bank } from './bank';

const TERMS: Readonly<Record<number, { readonly rate: number; readonly cap: number }>> = {
  1: { rate: 0.01, cap: 100000 },
  2: { rate: 0.0125, cap: 1000000 },
  3: { rate: 0.015, cap: 5000000 },
};
// Before the bank is built, and at any level outside the table.
const BASIC_TERMS = { rate: 0.01, cap: 10000 };

const DAY_MS = 24 * 60 * 60 * 1000;

const terms = () => TERMS[ConstructionTypeExtension.currentLevel('bank')] ?? BASIC_TERMS;

export const BankExtension = {
  /** The daily rate at the bank's current level. */
  interestRate(_bank?: Bank): number {
    return terms().rate;
  },

  /** The most coins the bank holds at its current level. */
  maxDeposit(_bank?: Bank): number {
    return terms().cap;
  },

  /**
   * Credits the interest of the whole days since local midnight of the last crediting, at
   * today's rate and deposit, then saves the record. Nothing changes within the same day.
   */
  calculateInterest(bank: Bank): void {
    const now = savedState().clock.now();
    const last = bank.lastInterestDate;
    const midnight = savedState().timeZone.startOfDay(last);
    const days = Math.floor((now.getTime() - midnight.getTime()) / DAY_MS);
    if (days <= 0) return;
    bank.interest += days * Math.trunc(BankExtension.interestRate(bank) * bank.deposit);
    bank.lastInterestDate = now;
    savedState().saveLater('Error saving the bank', bank.save());
  },
} as const;

/*
 * Checks the bank's terms per construction level and the interest credited when an account is
 * opened after some days. Each case sets the level, stores a deposit, moves the clock and then
 * calls `calculateInterest`, which changes the account in place.
 */
import { describe, expect, it } from 'vitest';
import { CofferBoxes } from '../../data/coffer/coffer_boxes';
import { useTestGame, type TestGame } from '../../testing/test_game';
import { Duration } from '../../platform/lang';
import { BankExtension } from './bank_extension';

let store: TestGame;
useTestGame((started) => (store = started));

/** A stored account of `deposit` coins last credited at the given local time. */
function account(deposit: number, last: Date) {
  // Must come before the account is read: the crediting date is never assigned here, so it has to
  // come from this clock.
  store.clock.set(last);
  const bank = store.manager.bank.bank;
  bank.deposit = deposit;
  return bank;
}

describe('bank terms', () => {
  it.each<[number, number, number]>([
    [0, 0.01, 10000],
    [1, 0.01, 100000],
    [2, 0.0125, 1000000],
    [3, 0.015, 5000000],
    [4, 0.01, 10000],
  ])('at bank level %i the rate is %d and the cap %i', (level, rate, cap) => {
    store.manager.construction.setConstructionLevel('bank', level);
    expect([BankExtension.interestRate(), BankExtension.maxDeposit()]).toEqual([rate, cap]);
  });
});

describe('bank interest', () => {
  // Deposit, bank level, last crediting and opening (local times), interest credited.
  it.each<[string, number, number, Date, Date, number]>([
    ['the same day credits nothing', 5000, 1, new Date(2024, 4, 1, 8), new Date(2024, 4, 1, 23, 59), 0],
    ['23:00 to 00:30 the next day is one day', 5000, 1, new Date(2024, 4, 1, 23), new Date(2024, 4, 2, 0, 30), 50],
    ['three days at 1.25 %, cut per day', 1234, 2, new Date(2024, 4, 1, 9), new Date(2024, 4, 4, 10), 45],
    ['79 coins at 1 % earn nothing', 79, 1, new Date(2024, 4, 1, 9), new Date(2024, 4, 9, 9), 0],
    ['a week at 1.5 %', 100000, 3, new Date(2024, 4, 1, 9), new Date(2024, 4, 8, 8), 10500],
  ])('%s', (_name, deposit, level, last, opened, credited) => {
    // Days are calendar days and each day's interest is cut to whole coins: 1234 × 0.0125 = 15.425
    // gives 15, and three days give 45, not 46.
    store.manager.construction.setConstructionLevel('bank', level);
    const bank = account(deposit, last);
    store.clock.set(opened);
    BankExtension.calculateInterest(bank);
    expect(bank.interest).toBe(credited);
    // With 79 coins the date moves on although nothing was earned, so those days can't be credited
    // later. On the same day it stays put.
    expect(bank.lastInterestDate.getTime()).toBe((credited > 0 || deposit === 79 ? opened : last).getTime());
  });

  it('credits a second opening on the same day nothing, and saves each crediting', async () => {
    store.manager.construction.setConstructionLevel('bank', 1);
    const bank = account(10000, new Date(2024, 4, 1, 9));
    store.clock.set(new Date(2024, 4, 3, 7));
    BankExtension.calculateInterest(bank);
    store.clock.advance(Duration.hours(10));
    BankExtension.calculateInterest(bank);
    // Two days at 100 coins each; the second call, ten hours later on the same date, adds nothing.
    expect(bank.interest).toBe(200);
    await store.manager.whenWritesSettled();
    expect(store.manager.box(CofferBoxes.bank).get('bank')?.interest).toBe(200);
    expect(store.writeErrors).toEqual([]);
  });

  it('uses the deposit at the moment of crediting', () => {
    store.manager.construction.setConstructionLevel('bank', 1);
    const bank = account(100, new Date(2024, 4, 1, 9));
    bank.deposit = 90000;
    store.clock.set(new Date(2024, 4, 3, 9));
    BankExtension.calculateInterest(bank);
    // 90000 × 0.01 × 2 days; the earlier deposit of 100 would have given 2.
    expect(bank.interest).toBe(1800);
  });
});

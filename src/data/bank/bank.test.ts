/*
 * Runs the bank's operations on a started test game and reads back the pouch, the stored account
 * and the counter of collected coins. Tables cover the amounts a deposit accepts or refuses and
 * the terms at several bank levels. The last group uses a second game set in Berlin time, to show
 * that interest follows local calendar days and not spans of 24 hours. The tests move the clock
 * themselves, so the number of days credited is fixed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeTimeZone } from '../../platform/fake';
import { Duration } from '../../platform/lang';
import { type TestGame, useTestGame } from '../../testing/test_game';
import { InventoryManagerProvider, PouchInventoryProvider } from '../inventory';
import type { ProviderContainer } from '../utils';
import { Ref } from '../utils';
import { BankOperations } from '.';

let game: TestGame;
let container: ProviderContainer;
let handle: Ref;
useTestGame((started) => (game = started));
// Reads `game`, so it has to run after the callback of `useTestGame` has set it. Both values stay
// with this first container: after a restart within a test, `account` follows the new `game`,
// while `held` and `handle` still use the old run.
beforeEach(() => {
  container = game.container;
  handle = new Ref(container);
});

const held = () => container.read(PouchInventoryProvider).get('coins') ?? 0;
const collected = () => game.manager.inventory.getItemsCollectedCount('coins');
const account = () => {
  const { deposit, interest } = game.manager.bank.bank;
  return { deposit, interest };
};
/**
 * The deposit is written straight onto the stored record, past the checks of `depositCoins`, which
 * is how a test can start with a deposit above the limit.
 */
function setUp(coins: number, deposit: number, bankLevel: number): void {
  if (coins > 0) container.notifier(InventoryManagerProvider).addItem('coins', coins);
  game.manager.bank.bank.deposit = deposit;
  game.manager.construction.setConstructionLevel('bank', bankLevel);
}

describe('the bank', () => {
  it('credits whole days of interest on opening and pays it into the pouch as collected coins', async () => {
    expect(account()).toEqual({ deposit: 0, interest: 0 });
    setUp(12_000, 0, 0);
    // At level 0 the rate is 1 per cent, so 10,000 coins earn 100 a day and three days give 300.
    // The pouch keeps 2,000 of its 12,000 coins and holds 2,300 once the interest is paid.
    expect(BankOperations.depositCoins(handle, 10_000)).toBe(10_000);
    game.clock.advance(Duration.hours(72)); // three calendar days on, in any time zone
    BankOperations.open(handle);
    expect(account()).toEqual({ deposit: 10_000, interest: 300 });

    const before = collected();
    expect(BankOperations.collectInterest(handle)).toBe(300);
    expect(held()).toBe(2_300);
    expect(collected()).toBe(before + 300);
    expect(account()).toEqual({ deposit: 10_000, interest: 0 });
    expect(BankOperations.collectInterest(handle)).toBe(0);

    // What was saved is what a new run reads.
    game = await game.restart();
    expect(account()).toEqual({ deposit: 10_000, interest: 0 });
  });

  // A deposit is moved whole or not at all. With 9,000 deposited at level 0 the room is 1,000, so
  // asking for 1,000 moves it, while asking for 5,000 moves 0 and is not cut down to the room.
  it.each([
    // coins held, deposited, bank level, asked, moved
    ['all the coins held', 500, 0, 0, 500, 500],
    ['nothing for more than the coins held', 500, 0, 0, 800, 0],
    ['the room under the limit', 5_000, 9_000, 0, 1_000, 1_000],
    ['nothing for more than the room under the limit', 5_000, 9_000, 0, 5_000, 0],
    ['nothing into a full bank', 5_000, 10_000, 0, 100, 0],
    ['nothing while a lowered limit lies below the deposit', 5_000, 60_000, 0, 100, 0],
    ['nothing for a part of a coin', 5_000, 0, 1, 99.7, 0],
    ['nothing for a negative amount', 5_000, 0, 1, -40, 0],
  ])('deposits %s', (_case, coins, deposited, level, asked, moved) => {
    setUp(coins, deposited, level);
    expect(BankOperations.depositCoins(handle, asked)).toBe(moved);
    expect(held()).toBe(coins - moved);
    expect(account().deposit).toBe(deposited + moved);
  });

  it('withdraws what is deposited and no more, without counting the coins as newly collected', () => {
    setUp(0, 700, 1);
    const before = collected();
    expect(BankOperations.withdrawCoins(handle, 500)).toBe(500);
    expect(held()).toBe(500);
    expect(collected()).toBe(before);
    // Only 200 of the 700 coins are left, so a second 500 is refused whole and the deposit stays
    // as it was for the next withdrawal.
    expect(BankOperations.withdrawCoins(handle, 500)).toBe(0);
    expect(BankOperations.withdrawCoins(handle, 200)).toBe(200);
    expect(account().deposit).toBe(0);
    expect(held()).toBe(700);
  });
});

describe('the bank’s terms', () => {
  // A whole percentage is written with one decimal place, as in 1.0, while 1.25 keeps its own
  // digits. The daily coins are cut to a whole number, not rounded.
  it.each([
    // bank level, deposited, description figures
    [0, 10_000, '1.0', 100],
    [2, 150, '1.25', 1], // the whole part of 1.875
    [3, 1_000, '1.5', 15],
  ])('at level %d with %d deposited pays %s per cent daily, %d coins', (level, deposited, percent, daily) => {
    setUp(0, deposited, level);
    const bank = game.manager.bank.bank;
    expect(BankOperations.ratePercentText(bank)).toBe(percent);
    expect(BankOperations.dailyInterest(bank)).toBe(daily);
  });

  it('leaves no room, never a negative one, once a lowered level puts the deposit above the limit', () => {
    setUp(5_000, 60_000, 0);
    // The limit of 10,000 less the deposit of 60,000 is negative and is raised to 0. The 5,000
    // coins held then make no difference, since the deposit limit is the smaller of the two
    // figures.
    expect(BankOperations.depositRoom(handle)).toBe(0);
    expect(BankOperations.depositLimit(handle)).toBe(0);
  });
});

describe('interest by calendar day in the device’s time zone', () => {
  let berlin: TestGame;
  useTestGame((started) => (berlin = started), { timeZone: new FakeTimeZone('Europe/Berlin'), at: new Date('2024-03-30T22:30:00Z') });

  // Berlin is one hour ahead of UTC in winter and two in summer. In the first row 22:30 UTC on 31
  // March is already 00:30 on 1 April, so one day counts. In the third, 22:10 UTC is 00:10 on 27
  // October and 22:30 UTC a day later is 23:30 on that same date, so none does, although more than
  // 24 hours have passed.
  it.each([
    // last credit, opened, days credited
    ['across the midnight ending the 23-hour day summer time starts', '2024-03-31T08:00:00Z', '2024-03-31T22:30:00Z', 1], // 23.5 hours from its midnight
    ['within the 23-hour day', '2024-03-30T23:05:00Z', '2024-03-31T21:55:00Z', 0],
    ['within the 25-hour day summer time ends', '2024-10-26T22:10:00Z', '2024-10-27T22:30:00Z', 0], // 24.5 hours from its midnight
    ['across the midnight ending the 25-hour day', '2024-10-27T08:00:00Z', '2024-10-27T23:10:00Z', 1],
    ['across three local midnights', '2024-10-26T21:55:00Z', '2024-10-28T23:05:00Z', 3],
    ['none for a clock set back', '2024-10-26T21:55:00Z', '2024-10-20T12:00:00Z', 0],
  ])('%s', (_case, last, opened, days) => {
    const c = berlin.container;
    const h = new Ref(c);
    c.notifier(InventoryManagerProvider).addItem('coins', 1_000);
    berlin.clock.set(new Date(last));
    const bank = berlin.manager.bank.bank;
    // The day to count from is set by hand on the stored record, because a deposit passes no
    // crediting date of its own.
    bank.lastInterestDate = new Date(last);
    BankOperations.depositCoins(h, 1_000);
    berlin.clock.set(new Date(opened));
    BankOperations.open(h);
    // The 1,000 coins deposited earn 10 a day at 1 per cent.
    expect(berlin.manager.bank.bank.interest).toBe(days * 10);
  });
});

/*
 * Checks the account holder behind the bank screen: which moves publish a new account, what
 * figures it carries, and that they agree with the stored record. A listener collects the
 * published states, so a publication too many shows up as well as a missing one. The last case
 * carries an account over a restart.
 */
import { describe, expect, it } from 'vitest';
import { Duration } from '../../platform/lang';
import { type TestGame, useTestGame } from '../../testing/test_game';
import { InventoryManagerProvider } from '../inventory';
import { BankAccountProvider, type BankAccount, type BankAccountNotifier } from '.';

let game: TestGame;
useTestGame((started) => (game = started));

/** The account holder, with every state it publishes from now on. */
function watched(): { account: () => BankAccountNotifier; published: BankAccount[] } {
  const published: BankAccount[] = [];
  // The listener hears changes only. The account as it stands at the start is not collected, so
  // the first deposit brings the length to 1.
  game.container.listen(BankAccountProvider, (state) => published.push(state));
  return { account: () => game.container.notifier(BankAccountProvider), published };
}

describe('the bank’s account for its screen', () => {
  it('publishes the account after every move that changes it, and nothing after one that moves nothing', () => {
    game.container.notifier(InventoryManagerProvider).addItem('coins', 5_000);
    game.manager.construction.setConstructionLevel('bank', 1);
    const { account, published } = watched();
    expect(account().state).toEqual({ deposit: 0, interest: 0, ratePercentText: '1.0', dailyInterest: 0 });

    // At 1 per cent, 4,000 coins earn 40 a day.
    expect(account().depositCoins(4_000)).toBe(4_000);
    expect(published.at(-1)).toEqual({ deposit: 4_000, interest: 0, ratePercentText: '1.0', dailyInterest: 40 });
    // Nothing to collect, nothing to withdraw, a day not yet over: no new account.
    expect([account().collectInterest(), account().withdrawCoins(0), account().open()]).toEqual([0, 0, account().state]);
    expect(published).toHaveLength(1);

    // Two days at 40 coins make the 80 credited by the next opening.
    game.clock.advance(Duration.hours(48));
    account().open();
    expect(published.at(-1)).toEqual({ deposit: 4_000, interest: 80, ratePercentText: '1.0', dailyInterest: 40 });
    expect(account().collectInterest()).toBe(80);
    expect(account().withdrawCoins(1_500)).toBe(1_500);
    // One entry each for the deposit, the opening, the collection and the withdrawal, in that
    // order; the three calls that moved nothing left none.
    expect(published.map((a) => [a.deposit, a.interest])).toEqual([[4_000, 0], [4_000, 80], [4_000, 0], [2_500, 0]]);
    // What it publishes is what the store holds.
    const stored = game.manager.bank.bank;
    expect([stored.deposit, stored.interest]).toEqual([2_500, 0]);
  });

  it('opens on the stored account of an earlier run, with the days since credited', async () => {
    game.container.notifier(InventoryManagerProvider).addItem('coins', 1_000);
    game.container.notifier(BankAccountProvider).depositCoins(1_000);
    // The holder returns the coins moved and not its commit, so the stored account has to be
    // waited for before the restart.
    await game.manager.whenWritesSettled();
    game = await game.restart({ after: Duration.hours(24) });
    // One day on 1,000 coins at 1 per cent gives 10.
    expect(game.container.notifier(BankAccountProvider).open()).toMatchObject({ deposit: 1_000, interest: 10 });
  });
});

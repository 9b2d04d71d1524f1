import { beforeEach, describe, expect, it } from 'vitest';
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
function setUp(coins: number, deposit: number, bankLevel: number): void {
  if (coins > 0) container.notifier(InventoryManagerProvider).addItem('coins', coins);
  game.manager.bank.bank.deposit = deposit;
  game.manager.construction.setConstructionLevel('bank', bankLevel);
}

describe('the bank', () => {
  it('credits whole days of interest on opening and pays it into the pouch as collected coins', async () => {
    expect(account()).toEqual({ deposit: 0, interest: 0 });
    setUp(12_000, 0, 0);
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

  it.each([
    // coins held, deposited, bank level, asked, moved
    ['up to the coins held', 500, 0, 0, 800, 500],
    ['up to the room under the limit', 5_000, 9_000, 0, 5_000, 1_000],
    ['nothing into a full bank', 5_000, 10_000, 0, 100, 0],
    ['nothing while a lowered limit lies below the deposit', 5_000, 60_000, 0, 100, 0],
    ['whole coins only', 5_000, 0, 1, 99.7, 99],
    ['nothing for a negative amount', 5_000, 0, 1, -40, 0],
  ])('deposits %s', (_case, coins, deposited, level, asked, moved) => {
    setUp(coins, deposited, level);
    expect(BankOperations.depositCoins(handle, asked)).toBe(moved);
    expect(held()).toBe(coins - moved);
    expect(account().deposit).toBe(deposited + moved);
  });

  it('withdraws no more than is deposited, without counting the coins as newly collected', () => {
    setUp(0, 700, 1);
    const before = collected();
    expect(BankOperations.withdrawCoins(handle, 500)).toBe(500);
    expect(held()).toBe(500);
    expect(collected()).toBe(before);
    expect(BankOperations.withdrawCoins(handle, 500)).toBe(200);
    expect(account().deposit).toBe(0);
    expect(held()).toBe(700);
  });
});

import { CofferManagerProvider } from '../coffer';
import { holderProvider, StateNotifier, type Ref } from '../utils';
import { BankOperations } from './bank_operations';

/** What the bank screen shows of the account, as it stood after the last move. */
export interface BankAccount {
  /** The coins in the bank. */
  readonly deposit: number;
  /** The interest credited and not yet collected. */
  readonly interest: number;
  /** The daily rate in percent, as the bank writes it. */
  readonly ratePercentText: string;
  /** The interest of one day at today's deposit. */
  readonly dailyInterest: number;
}

function accountOf(ref: Ref): BankAccount {
  const bank = ref.read(CofferManagerProvider).bank.bank;
  return {
    deposit: bank.deposit,
    interest: bank.interest,
    ratePercentText: BankOperations.ratePercentText(bank),
    dailyInterest: BankOperations.dailyInterest(bank),
  };
}

const sameAccount = (a: BankAccount, b: BankAccount) =>
  a.deposit === b.deposit && a.interest === b.interest && a.ratePercentText === b.ratePercentText && a.dailyInterest === b.dailyInterest;

/**
 * The bank account for the bank screen: the bank's moves (the rules of `BankOperations`), each
 * followed by the account as it then stands, published only when it differs, so the screen is
 * drawn after a move that changed something and at no other time.
 */
export class BankAccountNotifier extends StateNotifier<BankAccount> {
  constructor(private readonly ref: Ref) {
    super(accountOf(ref));
  }

  /** The screen opens: the days of interest since the last crediting are credited. */
  open(): BankAccount {
    BankOperations.open(this.ref);
    return this.publish();
  }

  /** Pays the interest waiting into the pouch. Returns the coins paid. */
  collectInterest(): number {
    const paid = BankOperations.collectInterest(this.ref);
    this.publish();
    return paid;
  }

  /** Moves coins from the pouch into the bank. Returns the coins moved. */
  depositCoins(amount: number): number {
    const moved = BankOperations.depositCoins(this.ref, amount);
    this.publish();
    return moved;
  }

  /** Moves coins from the bank into the pouch. Returns the coins moved. */
  withdrawCoins(amount: number): number {
    const moved = BankOperations.withdrawCoins(this.ref, amount);
    this.publish();
    return moved;
  }

  /** The most coins a deposit may move now, under the bank's limit. */
  depositRoom(): number {
    return BankOperations.depositRoom(this.ref);
  }

  private publish(): BankAccount {
    return this.replaceIfChanged(accountOf(this.ref), sameAccount);
  }
}

export const BankAccountProvider = holderProvider('BankAccountProvider', (ref) => new BankAccountNotifier(ref));

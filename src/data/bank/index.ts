// The bank: crediting interest, collecting it, and moving coins in and out.
export { BankOperations } from './bank_operations';
export { BankAccountNotifier, BankAccountProvider, type BankAccount } from './bank_account';

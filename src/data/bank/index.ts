// The bank: crediting interest, collecting it, and moving coins in and out.
export { BankOperations } from './bank_operations';

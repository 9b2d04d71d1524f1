/*
 * Saves a Bank as two counts and a date. The three fields are required, so a record without field
 * 2 throws instead of getting a substitute date.
 */
import { Bank } from '../../models';
import { recordLayout, RecordAdapter } from './record_layout';
import { Kind } from './stored_kinds';

const layout = recordLayout('Bank', Bank)
  .required(0, 'deposit', Kind.count)
  .required(1, 'interest', Kind.count)
  .required(2, 'lastInterestDate', Kind.date)
  .build((f) => new Bank(f.deposit, f.interest, f.lastInterestDate));

export class BankAdapter extends RecordAdapter<Bank> {
  readonly typeId = 47;
  protected readonly layout = layout;
}

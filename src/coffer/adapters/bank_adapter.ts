import type { BinaryReader, BinaryWriter } from '../../coffer_ce';
import { Bank } from '../../models';
import { GameAdapter } from './game_adapter';
import { dateKind, intKind, StoredFields } from './stored_fields';
import { dateValue, FieldWriter, intValue } from './stored_values';

export class BankAdapter extends GameAdapter<Bank> {
  readonly typeId = 47;
  readonly valueClass = Bank;

  read(reader: BinaryReader): Bank {
    const f = StoredFields.read(reader, 'Bank');
    return new Bank(
      f.required(0, 'deposit', intKind),
      f.required(1, 'interest', intKind),
      f.required(2, 'lastInterestDate', dateKind),
    );
  }

  write(writer: BinaryWriter, value: Bank): void {
    new FieldWriter(writer, 3)
      .field(0, value.deposit, intValue)
      .field(1, value.interest, intValue)
      .field(2, value.lastInterestDate, dateValue);
  }
}

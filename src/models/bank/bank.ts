import { CofferObject } from '../../coffer_ce';

/** The player's bank account, in coins. */
export class Bank extends CofferObject {
  constructor(
    public deposit: number,
    /** Credited and not yet collected. */
    public interest: number,
    /** Whole days of interest are counted from this date. */
    public lastInterestDate: Date,
  ) {
    super();
  }
}

import { CofferObject } from '../../coffer_ce';

/** How many elixirs were crafted on the calendar day of `date`. */
export class ApothecaryCraftedElixirs extends CofferObject {
  constructor(
    public date: Date,
    public count: number,
  ) {
    super();
  }
}

import { CofferObject } from '../../coffer_ce';

/** When a rewarded ad was last used for one purpose; `id` is also the record's key. */
export class AdsCooldown extends CofferObject {
  constructor(
    /** "RecipeType." followed by an elixir recipe's member name. */
    public id: string,
    public date: Date,
  ) {
    super();
  }
}

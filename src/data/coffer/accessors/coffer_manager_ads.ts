import type { AdsCooldown } from '../../../models/ads/ads_cooldown';
import { CofferBoxes } from '../coffer_boxes';
import type { CofferBoxSource } from './coffer_box_source';

/** When the free-elixir ad of each elixir recipe was last used, under "RecipeType.<member>". */
export class CofferManagerAds {
  constructor(private readonly manager: CofferBoxSource) {}

  get _adsCooldownBox() {
    return this.manager.box(CofferBoxes.adsCooldown);
  }

  getAdsCooldown(id: string): AdsCooldown | undefined {
    return this._adsCooldownBox.get(id);
  }
  /** Stores the record under its own id; completes when the file is written. */
  setAdsCooldown(cooldown: AdsCooldown): Promise<void> {
    return this._adsCooldownBox.put(cooldown.id, cooldown);
  }
  /** Clears the box; the cooldowns stay readable until its file has been emptied. */
  removeAllAdsCooldown(): void {
    const box = this._adsCooldownBox;
    this.manager.fireAndForget(`Error clearing box ${box.name}`, box.clear());
  }
}

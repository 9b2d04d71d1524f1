import type { AdsCooldown } from '../../../models/ads/ads_cooldown';
import { CofferBoxes } from '../coffer_boxes';
import { CofferManager } from '../coffer_manager';

/** When the free-elixir ad of each elixir recipe was last used, under "RecipeType.<member>". */
export const CofferManagerAds = {
  get _adsCooldownBox() {
    return CofferManager.instance.box(CofferBoxes.adsCooldown);
  },

  getAdsCooldown(id: string): AdsCooldown | undefined {
    return CofferManagerAds._adsCooldownBox.get(id);
  },
  /** Stores the record under its own id; completes when the file is written. */
  setAdsCooldown(cooldown: AdsCooldown): Promise<void> {
    return CofferManagerAds._adsCooldownBox.put(cooldown.id, cooldown);
  },
  /** Clears the box; the cooldowns stay readable until its file has been emptied. */
  removeAllAdsCooldown(): void {
    const box = CofferManagerAds._adsCooldownBox;
    CofferManager.instance.fireAndForget(`Error clearing box ${box.name}`, box.clear());
  },
};

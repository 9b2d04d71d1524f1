import { CofferBoxes } from '../coffer_boxes';
import type { CofferBoxSource } from './coffer_box_source';
import { RewardTypesExtension, type RewardTypes } from '../reward_types';

/** The daily-reward dates, kept in the app-date box beside the app dates. */
export class RewardTypesCofferExtension {
  constructor(private readonly manager: CofferBoxSource) {}

  get _getAppDateTimeBox() {
    return this.manager.box(CofferBoxes.appDateTime);
  }

  getDailyRewardLastAnswered(type: RewardTypes): Date | undefined {
    return this._getAppDateTimeBox.get(RewardTypesExtension.cofferId(type));
  }

  /** Stores the date, or deletes it when none is given; completes when the file is written. */
  setDailyRewardLastAnswered(type: RewardTypes, date: Date | null | undefined): Promise<void> {
    const box = this._getAppDateTimeBox;
    const key = RewardTypesExtension.cofferId(type);
    return date === null || date === undefined ? box.delete(key) : box.put(key, date);
  }
}

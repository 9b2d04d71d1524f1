import { CofferObject } from '../../coffer_ce';
import type { ItemType } from '../item/item_type';
import type { UpgradeType } from '../upgrades/upgrade_type';
import type { QuestTargetClearEvents } from './quest_target_clear_events';
import type { QuestTargetClearObstacles } from './quest_target_clear_obstacles';
import type { QuestTargetConstructionLevel } from './quest_target_construction_level';
import type { QuestTargetLocationLevel } from './quest_target_location_level';
import type { QuestTargetTownUpgradeLevel } from './quest_target_town_upgrade_level';
import type { QuestType } from './quest_type';

/** A counter a quest records: one number, a number per item type, or nothing before it starts. */
export type QuestCounter = number | Map<ItemType, number> | null;

export type QuestTargetRecord =
  | QuestTargetLocationLevel
  | QuestTargetConstructionLevel
  | QuestTargetClearObstacles
  | QuestTargetClearEvents
  | QuestTargetTownUpgradeLevel;

/**
 * What a quest asks for, copied from the quest catalogue when it starts. A bare string is an
 * `ItemType` or an `UpgradeType` member; the two enumerations share no member name.
 */
export type QuestTarget = QuestCounter | QuestTargetRecord | ItemType | UpgradeType;

/**
 * One quest of the chain with the counters that measure it. A quest offered and not started
 * holds only its type. Whatever a save holds in the four counter fields is kept as it is.
 */
export class Quest extends CofferObject {
  constructor(
    public questType: QuestType,
    public currentValue: QuestCounter,
    public goalValue: QuestCounter,
    public target: QuestTarget,
    public progress: QuestCounter,
  ) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof Quest && other.questType === this.questType;
  }
}

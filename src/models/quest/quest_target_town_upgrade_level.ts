import { CofferObject } from '../../coffer_ce';
import type { TownUpgradeType } from '../town/town_upgrade_type';

/** Quest goal: reach a level of a town upgrade. */
export class QuestTargetTownUpgradeLevel extends CofferObject {
  constructor(
    public townUpgradeType: TownUpgradeType,
    public level: number,
  ) {
    super();
  }
}

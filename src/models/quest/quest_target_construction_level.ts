import { CofferObject } from '../../coffer_ce';
import type { ConstructionType } from '../construction/construction_type';

/** Quest goal: reach a level of a building. */
export class QuestTargetConstructionLevel extends CofferObject {
  constructor(
    public constructionType: ConstructionType,
    public level: number,
  ) {
    super();
  }
}

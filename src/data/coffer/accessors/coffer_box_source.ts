import type { Box } from '../../../coffer_ce';
import type { Clock } from '../../../platform/clock';
import type { CofferBoxValue } from '../coffer_box_values';
import type { CofferBoxes } from '../coffer_boxes';
import type { LaterWrites } from './box_writes';

/**
 * What the accessor groups need of the store manager that carries them: its open boxes, its clock
 * and its writes left to finish. The manager implements it, and the groups know it only by this,
 * so the manager's folder imports the groups and not the other way round.
 */
export interface CofferBoxSource extends LaterWrites {
  box<M extends CofferBoxes>(member: M): Box<CofferBoxValue[M]>;
  readonly clock: Clock;
  /** Writes every box write `action` makes as one commit (see `CofferManager.action`). */
  action(action: () => void): Promise<void>;
}

import type { BoxKey, CommitWrite } from '../../coffer_ce';
import type { CofferBoxValue } from './coffer_box_values';
import type { CofferBoxes } from './coffer_boxes';
import type { CofferManager } from './coffer_manager';

/**
 * The writes of one player action, gathered by `CofferManager.commit`: puts, adds and deletes
 * in any boxes, made together. Nothing is written while the action gathers them.
 */
export class CofferTransaction {
  /** @internal the writes in the order they were asked for */
  readonly writes: CommitWrite[] = [];

  constructor(private readonly manager: CofferManager) {}

  /** Stores the value under the key of the member's box. */
  put<M extends CofferBoxes>(member: M, key: BoxKey, value: CofferBoxValue[M]): this {
    this.writes.push({ box: this.manager.box(member), key, value });
    return this;
  }

  /**
   * Stores the value under the box's next automatic key and returns that key (taken now, as an
   * add takes it; a failed commit does not give it back).
   */
  add<M extends CofferBoxes>(member: M, value: CofferBoxValue[M]): number {
    const box = this.manager.box(member);
    const key = this.manager.coffer.nextAutoKey(box);
    this.writes.push({ box, key, value });
    return key;
  }

  /** Deletes the key from the member's box (nothing, when it is absent). */
  delete(member: CofferBoxes, key: BoxKey): this {
    this.writes.push({ box: this.manager.box(member), key, deleted: true });
    return this;
  }
}

/** Runs `build` to gather an action's writes and commits them (see `CofferManager.commit`). */
export function commitAction(manager: CofferManager, build: (tx: CofferTransaction) => void): Promise<void> {
  const tx = new CofferTransaction(manager);
  try {
    build(tx);
  } catch (error) {
    return Promise.reject(error);
  }
  return manager.coffer.commit(tx.writes);
}

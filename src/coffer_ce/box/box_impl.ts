import type { BoxKey } from '../binary/frame';
import type { Box } from './box';
import { BoxBaseImpl } from './box_base_impl';

/** A box that keeps all of its values in memory. */
export class BoxImpl<T> extends BoxBaseImpl<T> implements Box<T> {
  readonly lazy = false as const;

  get(key: BoxKey): T | undefined {
    this.checkOpen();
    return this.keystore.get(key)?.value as T | undefined;
  }

  get values(): Iterable<T> {
    this.checkOpen();
    return this.keystore.getValues<T>();
  }
}

import type { AppLifecycleState } from '../platform/lifecycle';

/** The lifecycle observer: prints each new state, then hands it to its one callback. */
export class LifecycleEventHandler {
  constructor(private readonly callback: (state: AppLifecycleState) => void) {}

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    const plus = '+'.repeat(32);
    console.info(`${plus} AppLifecycleState: ${state} ${plus}`);
    this.callback(state);
  }
}

import type { AppLifecycleState } from '../platform/lifecycle';

/** What the lifecycle rules act on; every call is started without waiting. */
export interface LifecyclePorts {
  /** Stores now as the time the app was last opened or resumed. */
  stampCurrentlyOpened(): void;
  /** Stores now as the time the app went to the background. */
  stampLastOpened(): void;
  pauseAll(): void;
  resumeAll(): void;
  /** Grants the progress of the time away. */
  offlineProductionDialog(): void;
  /** Starts the cloud copy of the save made when the player leaves; may throw when the account service is unusable. */
  startExitBackup(): void;
  /** Where a failure of the exit backup's start goes. */
  reportError(error: unknown): void;
}

/**
 * The app's reaction to its lifecycle. One trip to the background (from a resume to the next)
 * starts at most one exit backup, at its first inactive or hidden; the stamps and the pause and
 * resume pair happen only around a real paused or detached, so a short inactive (a system
 * dialog) pauses nothing and grants nothing.
 */
export class LifecycleRules {
  private history: AppLifecycleState[] = ['resumed'];
  private exitBackupDone = false;

  constructor(private readonly ports: LifecyclePorts) {}

  onState(state: AppLifecycleState): void {
    this.history.push(state);
    switch (state) {
      case 'resumed': {
        if (this.history.includes('paused') || this.history.includes('detached')) {
          this.ports.stampCurrentlyOpened();
          this.ports.resumeAll();
          this.ports.offlineProductionDialog();
        }
        this.history = [];
        this.exitBackupDone = false;
        break;
      }
      case 'inactive':
      case 'hidden': {
        if (this.exitBackupDone) break;
        try {
          this.ports.startExitBackup();
          this.exitBackupDone = true;
        } catch (error) {
          // The flag stays down, so the next inactive or hidden tries again.
          this.ports.reportError(error);
        }
        break;
      }
      case 'paused':
      case 'detached': {
        this.ports.stampLastOpened();
        this.ports.pauseAll();
        break;
      }
    }
  }
}

/** The lifecycle observer: prints each new state, then hands it to its one callback. */
export class LifecycleEventHandler {
  constructor(private readonly callback: (state: AppLifecycleState) => void) {}

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    const plus = '+'.repeat(32);
    console.info(`${plus} AppLifecycleState: ${state} ${plus}`);
    this.callback(state);
  }
}

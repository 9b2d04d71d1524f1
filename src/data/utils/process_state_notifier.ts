import type { Duration } from '../../platform/lang/duration';
import { TimersProvider } from './platform_providers';
import { GenericProcessTimer } from './generic_process_timer';
import type { Ref } from './ref';
import { StateNotifier } from './state_notifier';

/**
 * A state holder that runs timed processes. Subclasses override the hooks they need;
 * `processPercent` is the one every such holder has.
 */
export abstract class ProcessStateNotifier<T> extends StateNotifier<T> {
  private readonly processes: GenericProcessTimer;

  constructor(
    protected readonly ref: Ref,
    initialState: T,
  ) {
    super(initialState);
    this.processes = new GenericProcessTimer(ref.read(TimersProvider), {
      processPercent: (id, remaining, percent) => this.processPercent(id, remaining, percent),
      processFinished: (id) => this.processFinished(id),
      durationForProcess: (id) => this.durationForProcess(id),
    });
  }

  /** Progress of the run `id`; see `ProcessHooks.processPercent`. */
  protected abstract processPercent(id: string, remaining: Duration, percent: number): void;

  /** The run `id` reached 100 percent. */
  protected processFinished(_id: string): void {}

  /** The run's current total, asked on every tick; none keeps it. */
  protected durationForProcess(_id: string): Duration | null | undefined {
    return undefined;
  }

  startProcess(id: string, duration: Duration): void {
    this.processes.startProcess(id, duration);
  }

  stopProcess(id: string): void {
    this.processes.stopProcess(id);
  }

  pauseProcesses(): void {
    this.processes.pauseProcesses();
  }

  resumeProcesses(): void {
    this.processes.resumeProcesses();
  }

  get isPaused(): boolean {
    return this.processes.isPaused;
  }

  /** The ids of the running processes, in the order they started. */
  get activeProcessIds(): readonly string[] {
    return this.processes.activeProcessIds;
  }

  isProcessActive(id: string): boolean {
    return this.processes.isProcessActive(id);
  }

  /** Whether the id's latest run was under 500 ms, for holders that then show a full bar. */
  isShortProcess(id: string): boolean {
    return this.processes.isShortProcess(id);
  }

  override dispose(): void {
    this.processes.dispose();
    super.dispose();
  }
}

import type { Duration } from '../../platform/lang/duration';
import type { Clock } from '../../platform/clock';
import { ClockProvider, TimersProvider } from './platform_providers';
import { GenericProcessTimer } from './generic_process_timer';
import type { ProcessTimeline } from './process_timeline';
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
    // Read when a run first tells its timeline, not before: a holder may be made where nothing runs.
    let clock: Clock | undefined;
    this.processes = new GenericProcessTimer(
      ref.read(TimersProvider),
      {
        processPercent: (id, remaining, percent) => this.processPercent(id, remaining, percent),
        processFinished: (id) => this.processFinished(id),
        durationForProcess: (id) => this.durationForProcess(id),
        processTimeline: (id, timeline) => this.processTimeline(id, timeline),
      },
      () => (clock ??= ref.read(ClockProvider)).now().getTime(),
    );
  }

  /** Progress of the run `id`; see `ProcessHooks.processPercent`. */
  protected abstract processPercent(id: string, remaining: Duration, percent: number): void;

  /** The run `id` reached 100 percent. */
  protected processFinished(_id: string): void {}

  /** The run's current total, asked on every tick; none keeps it. */
  protected durationForProcess(_id: string): Duration | null | undefined {
    return undefined;
  }

  /** Where the run `id` stands, for views that draw it; see `ProcessHooks.processTimeline`. */
  protected processTimeline(_id: string, _timeline: ProcessTimeline): void {}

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

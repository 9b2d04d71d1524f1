import { Duration } from '../../platform/lang/duration';
import { roundHalfAwayFromZero } from '../../platform/lang/rounding';
import type { TimerHandle, Timers } from '../../platform/timers';
import type { ProcessTimeline } from './process_timeline';

/** What a holder supplies to the timer of its processes. */
export interface ProcessHooks {
  /**
   * Progress of a run: the remaining time in whole milliseconds (negative on a last tick that
   * overshoots) and the percentage done (0 at the start, possibly above 100 on the last tick).
   */
  processPercent(id: string, remaining: Duration, percent: number): void;
  /** Called once when a run reaches 100 percent. */
  processFinished?(id: string): void;
  /** The run's current total, asked on every tick; none keeps the current one. */
  durationForProcess?(id: string): Duration | null | undefined;
  /**
   * Where a run stands, for views that draw it from the clock: told when it starts, ends (finished
   * or stopped), pauses, resumes or changes its length, and when its counted time strays from the
   * clock; never on a plain tick. Only a timer given a clock tells it.
   */
  processTimeline?(id: string, timeline: ProcessTimeline): void;
}

interface Run {
  readonly id: string;
  duration: Duration;
  elapsed: Duration;
  /** The timeline last told of this run. */
  told?: ProcessTimeline;
}

/**
 * Timed processes by id, each on its own periodic timer. A run's progress is the sum of the
 * fixed steps its timer has counted while not paused, so time spent paused or closed never counts
 * here (the offline step grants that separately).
 */
export class GenericProcessTimer {
  static readonly tickInterval = Duration.milliseconds(25);
  /** Runs shorter than this are flagged short, so bars show them full instead of flickering. */
  static readonly shortProcessLimitMs = 500;
  /**
   * How far a run's counted time may stray from where its last timeline puts it before a new one
   * is told. Ticks a busy page misses are never counted, so a run falls behind the clock; within
   * this much a drawing is not worth redrawing.
   */
  static readonly timelineSlackMs = 250;

  private paused = false;
  private readonly active: string[] = [];
  // A finished run's cancelled timer stays here until the id starts again; stopProcess removes it.
  private readonly timers = new Map<string, TimerHandle>();
  private readonly shortFlags = new Map<string, boolean>();
  // The run of each active id, for the timelines its pauses and its stop tell.
  private readonly runs = new Map<string, Run>();
  private disposed = false;

  /** `now` (the clock's milliseconds since 1970) is what timelines are told against; none tells none. */
  constructor(
    private readonly timerFacility: Timers,
    private readonly hooks: ProcessHooks,
    private readonly now?: () => number,
  ) {}

  get isPaused(): boolean {
    return this.paused;
  }

  /** The ids of the running processes, in the order they started. */
  get activeProcessIds(): readonly string[] {
    return [...this.active];
  }

  isProcessActive(id: string): boolean {
    return this.active.includes(id);
  }

  /** Whether the id's latest run was shorter than 500 ms; kept after the run ends. */
  isShortProcess(id: string): boolean {
    return this.shortFlags.get(id) ?? false;
  }

  /** Starts a run of `duration` under `id`, unless that id is running (then the duration is ignored). */
  startProcess(id: string, duration: Duration): void {
    if (this.disposed) throw new Error('GenericProcessTimer was used after it was disposed.');
    if (this.active.includes(id)) return;
    this.active.push(id);
    // Reported before the short flag is set, so this first report still sees the previous run's flag.
    this.hooks.processPercent(id, duration, 0);
    const run: Run = { id, duration, elapsed: Duration.zero };
    this.shortFlags.set(id, duration.inMilliseconds < GenericProcessTimer.shortProcessLimitMs);
    this.timers.get(id)?.cancel();
    this.timers.set(
      id,
      this.timerFacility.periodic(GenericProcessTimer.tickInterval, (timer) => this.tick(run, timer)),
    );
    this.runs.set(id, run);
    this.tell(run, !this.paused);
  }

  /** Ends a run at once, with no further hook call; an id that is not running changes nothing. */
  stopProcess(id: string): void {
    const index = this.active.indexOf(id);
    if (index >= 0) this.active.splice(index, 1);
    const timer = this.timers.get(id);
    if (timer) {
      timer.cancel();
      this.timers.delete(id);
    }
    this.end(id);
  }

  /** While paused every timer keeps firing but no run gains time and no progress is reported. */
  pauseProcesses(): void {
    if (this.paused) return;
    this.paused = true;
    for (const run of [...this.runs.values()]) this.tell(run, false);
  }

  resumeProcesses(): void {
    if (!this.paused) return;
    this.paused = false;
    for (const run of [...this.runs.values()]) this.tell(run, true);
  }

  /** Cancels every timer. Holders live for the whole run; this is for the end of a container. */
  dispose(): void {
    this.disposed = true;
    for (const timer of this.timers.values()) timer.cancel();
    this.timers.clear();
    this.runs.clear();
    this.active.length = 0;
  }

  private tick(run: Run, timer: TimerHandle): void {
    const next = this.hooks.durationForProcess?.(run.id);
    let retimed = false;
    if (next != null && !next.equals(run.duration)) {
      run.elapsed = rescaledElapsed(run.elapsed, run.duration, next);
      run.duration = next;
      retimed = true;
    }

    if (!this.active.includes(run.id)) {
      this.hooks.processPercent(run.id, run.duration, 0);
      timer.cancel();
      return;
    }
    if (this.paused) {
      if (retimed && this.runs.get(run.id) === run) this.tell(run, false);
      return;
    }

    run.elapsed = run.elapsed.plus(GenericProcessTimer.tickInterval);
    const durationMs = run.duration.inMilliseconds;
    const elapsedMs = run.elapsed.inMilliseconds;
    // A zero duration gives an infinite percentage, so such a run ends on its first tick.
    const percent = (elapsedMs / durationMs) * 100;
    this.hooks.processPercent(run.id, Duration.milliseconds(durationMs - elapsedMs), percent);

    // The report may have stopped this run (and perhaps started the id afresh): then nothing more
    // belongs to this tick, least of all a finish.
    if (!timer.isActive) return;
    if (percent >= 100) {
      const index = this.active.indexOf(run.id);
      if (index >= 0) this.active.splice(index, 1);
      timer.cancel();
      this.end(run.id);
      this.hooks.processFinished?.(run.id);
      return;
    }
    if (retimed || this.strayed(run)) this.tell(run, true);
  }

  /** Tells where the run stands now, counting on or standing. */
  private tell(run: Run, running: boolean): void {
    if (this.now === undefined || this.hooks.processTimeline === undefined) return;
    const timeline: ProcessTimeline = { durationMs: run.duration.inMilliseconds, elapsedMs: run.elapsed.inMilliseconds, at: this.now(), running };
    run.told = timeline;
    this.hooks.processTimeline(run.id, timeline);
  }

  /** The id's run has ended: its timeline stands where the run stopped counting. */
  private end(id: string): void {
    const run = this.runs.get(id);
    if (run === undefined) return;
    this.runs.delete(id);
    this.tell(run, false);
  }

  private strayed(run: Run): boolean {
    const told = run.told;
    if (told === undefined || this.now === undefined) return false;
    const drawn = told.elapsedMs + (this.now() - told.at);
    return Math.abs(drawn - run.elapsed.inMilliseconds) > GenericProcessTimer.timelineSlackMs;
  }
}

/**
 * Keeps the fraction done when a run's total changes. A run whose old total is under a millisecond
 * has counted no time yet (its first counted tick ends it), so its elapsed time stays; dividing by
 * its zero milliseconds would make the elapsed time not-a-number and the run would never end.
 */
function rescaledElapsed(elapsed: Duration, oldTotal: Duration, newTotal: Duration): Duration {
  const oldMs = oldTotal.inMilliseconds;
  if (oldMs === 0) return elapsed;
  return Duration.milliseconds(roundHalfAwayFromZero((elapsed.inMilliseconds * newTotal.inMilliseconds) / oldMs));
}

/*
 * Runs timed processes on fake time and checks what their holder is told. A recording holder lives
 * in a container built on one fake clock and one timer facility: advancing the timers fires the
 * due 25 ms ticks and moves the clock along, while advancing the clock alone leaves ticks missed.
 * Each tick passes through the holder's overridden hooks into its lists, which the tests compare
 * with worked figures. Order in those lists matters as much as values, since several rules concern
 * which hook comes first. The last group covers timelines, told when a run changes rather than on
 * plain ticks.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Duration } from '../../platform/lang/duration';
import { FakeClock, FakeTimers } from '../../platform/fake';
import { ProcessStateNotifier } from './process_state_notifier';
import type { ProcessTimeline } from './process_timeline';
import { holderProvider } from './provider';
import { ProviderContainer } from './provider_container';
import type { Ref } from './ref';

const ms = Duration.milliseconds;

/**
 * A holder like the ones that show a bar: its state is the percentage per id, forced to 100 for a
 * short run. It logs every hook call and can be told to restart on finish or stop while reporting.
 */
class BarHolder extends ProcessStateNotifier<Record<string, number>> {
  /**
   * Progress and finish calls share one list so that their order can be checked; timeline calls
   * are kept apart and do not show here.
   */
  readonly log: string[] = [];
  readonly reports: { id: string; remainingMs: number; percent: number }[] = [];
  readonly timelines: (ProcessTimeline & { id: string })[] = [];
  /**
   * An id without an entry gives undefined, which leaves the run's current total as it is.
   */
  readonly durations = new Map<string, Duration>();
  /**
   * Paused ticks report nothing but still ask for the total, so this count is how a test sees that
   * the timer keeps firing.
   */
  durationAsks = 0;
  restartWith: Duration | null = null;
  stopWhenPercentAtLeast: number | null = null;

  constructor(ref: Ref) {
    super(ref, {});
  }

  protected override processPercent(id: string, remaining: Duration, percent: number): void {
    this.reports.push({ id, remainingMs: remaining.inMilliseconds, percent });
    this.log.push(`percent ${id}`);
    // The flag is read while the report is being made. On a start's report it still belongs to the
    // id's previous run, because the timer sets it afterwards.
    this.state = { ...this.state, [id]: this.isShortProcess(id) ? 100 : percent };
    // Stops the run from inside its own report, so the tick finds its timer inactive and returns
    // before the finish.
    if (this.stopWhenPercentAtLeast !== null && percent >= this.stopWhenPercentAtLeast) this.stopProcess(id);
  }

  protected override processFinished(id: string): void {
    this.log.push(`finished ${id}`);
    // The id has already left the active list when this hook runs, so the new start is not ignored
    // as a duplicate.
    if (this.restartWith) this.startProcess(id, this.restartWith);
  }

  protected override durationForProcess(id: string): Duration | undefined {
    this.durationAsks++;
    return this.durations.get(id);
  }

  protected override processTimeline(id: string, timeline: ProcessTimeline): void {
    this.timelines.push({ id, ...timeline });
  }

  get last() {
    return this.reports[this.reports.length - 1];
  }
  count(entry: string): number {
    return this.log.filter((e) => e === entry).length;
  }
}

const BarHolderProvider = holderProvider('BarHolderProvider', (ref) => new BarHolder(ref));

describe('GenericProcessTimer', () => {
  let clock: FakeClock;
  let timers: FakeTimers;
  let container: ProviderContainer;
  let holder: BarHolder;

  beforeEach(() => {
    // Starting at 0 makes every `at` in a timeline equal to the milliseconds advanced so far.
    clock = new FakeClock(new Date(0));
    // The timers share the clock the container hands out, so ticks and timeline moments agree
    // unless a test moves the clock by itself.
    timers = new FakeTimers({ clock });
    container = new ProviderContainer({ timers, clock });
    holder = container.notifier(BarHolderProvider);
  });
  afterEach(() => container.dispose());

  // 1010 is not a multiple of 25, so the run has to overshoot: the 41st tick counts 1025 ms, which
  // leaves 1010 - 1025 = -15 and gives about 101.485 percent.
  it('reports 0 at the start, then 25 ms steps, and finishes once on the tick reaching 100 percent', () => {
    holder.startProcess('well', ms(1010));
    expect(holder.reports).toEqual([{ id: 'well', remainingMs: 1010, percent: 0 }]);
    expect(holder.activeProcessIds).toEqual(['well']);

    timers.advance(ms(25));
    expect(holder.last).toEqual({ id: 'well', remainingMs: 985, percent: (25 / 1010) * 100 });

    timers.advance(ms(1000 - 25)); // 40 ticks: 1000 ms, still under 100 percent
    expect(holder.last.percent).toBeCloseTo(99.0099, 3);
    expect(holder.count('finished well')).toBe(0);

    timers.advance(ms(25));
    expect(holder.last.remainingMs).toBe(-15);
    expect(holder.last.percent).toBeCloseTo(101.485, 3);
    expect(holder.log.slice(-2)).toEqual(['percent well', 'finished well']);
    expect(holder.activeProcessIds).toEqual([]);

    const reports = holder.reports.length;
    // A live timer would fire 20 more times here; unchanged counts show that the finish cancelled
    // it.
    timers.advance(ms(500));
    expect(holder.reports.length).toBe(reports);
    expect(holder.count('finished well')).toBe(1);
    expect(timers.pendingCount).toBe(0);
  });

  it('ignores a start of a running id, even with another duration', () => {
    holder.startProcess('mine', ms(100));
    // Had this duration replaced the first, the run would not finish at 100 ms below.
    holder.startProcess('mine', ms(10_000));
    holder.startProcess('quarry', ms(50));
    expect(holder.activeProcessIds).toEqual(['mine', 'quarry']);
    expect(holder.reports.filter((r) => r.id === 'mine')).toHaveLength(1);

    timers.advance(ms(100));
    expect(holder.count('finished mine')).toBe(1);
    expect(holder.count('finished quarry')).toBe(1);
  });

  // The limit is exclusive: 499 is short and 500 is not. The first tick of the longer run shows 25
  // / 500 = 5 percent, while the short one is forced to 100.
  it.each([
    { durationMs: 499, short: true, barAfterFirstTick: 100 },
    { durationMs: 500, short: false, barAfterFirstTick: 5 },
  ])('flags a run of $durationMs ms short: $short', ({ durationMs, short, barAfterFirstTick }) => {
    holder.startProcess('p', ms(durationMs));
    expect(holder.isShortProcess('p')).toBe(short);
    // The start's report comes before the flag is set, so a first run always shows 0 once.
    expect(holder.state.p).toBe(0);
    timers.advance(ms(25));
    expect(holder.state.p).toBeCloseTo(barAfterFirstTick, 9);
  });

  it("shows a short run's start at 100 when the same id was short in its previous run, and keeps the flag after a stop", () => {
    holder.startProcess('p', ms(100));
    timers.advance(ms(100));
    expect(holder.count('finished p')).toBe(1);

    // The finished 100 ms run left its short flag behind, so this start's 0 percent report is
    // already shown as 100.
    holder.startProcess('p', ms(200));
    expect(holder.state.p).toBe(100);

    holder.stopProcess('p');
    expect(holder.isShortProcess('p')).toBe(true);
    holder.startProcess('p', ms(2000));
    expect(holder.state.p).toBe(100); // still the previous run's flag at this report
    expect(holder.isShortProcess('p')).toBe(false);
  });

  it('keeps elapsed time while paused and does not count the paused time', () => {
    holder.startProcess('p', ms(1000));
    timers.advance(ms(250));
    holder.pauseProcesses();
    const reports = holder.reports.length;
    const asks = holder.durationAsks;

    // These ticks fire without adding time. The run keeps its 250 ms, so the first tick after the
    // resume brings it to 275 of 1000, with 725 left.
    timers.advance(ms(60_000));
    expect(holder.reports.length).toBe(reports);
    expect(holder.durationAsks).toBeGreaterThan(asks); // the timer goes on firing
    expect(holder.isPaused).toBe(true);

    holder.resumeProcesses();
    timers.advance(ms(25));
    expect(holder.last).toEqual({ id: 'p', remainingMs: 725, percent: (275 / 1000) * 100 });
    timers.advance(ms(725));
    expect(holder.count('finished p')).toBe(1);
  });

  it('keeps the fraction done when the total changes, also while paused', () => {
    holder.startProcess('a', ms(20_000));
    holder.startProcess('b', ms(20_000));
    timers.advance(ms(4000));
    expect(holder.last.percent).toBe(20);

    // The next tick rescales before it counts: 4000 of 20,000 becomes 20,000 of 100,000, and then
    // 25 ms is added.
    holder.durations.set('a', ms(100_000));
    timers.advance(ms(25));
    const a = holder.reports.filter((r) => r.id === 'a').at(-1);
    expect(a).toEqual({ id: 'a', remainingMs: 100_000 - 20_025, percent: (20_025 / 100_000) * 100 });

    // b has counted 4,025 of 20,000 ms; rescaled while paused that is 20,125 of 100,000.
    holder.pauseProcesses();
    holder.durations.set('b', ms(100_000));
    // A paused tick takes over the new total and rescales, but adds no step; the tick after the
    // resume then goes from 20,125 to 20,150.
    timers.advance(ms(25));
    holder.resumeProcesses();
    holder.durations.delete('b'); // none: the rescaled total stays
    timers.advance(ms(25));
    const b = holder.reports.filter((r) => r.id === 'b').at(-1);
    expect(b).toEqual({ id: 'b', remainingMs: 100_000 - 20_150, percent: (20_150 / 100_000) * 100 });
  });

  it('rounds the rescaled elapsed time half away from zero', () => {
    holder.startProcess('p', ms(1000));
    timers.advance(ms(25)); // elapsed 25 of 1000
    holder.durations.set('p', ms(1100)); // 25 * 1100 / 1000 = 27.5 -> 28
    // Pausing separates the rescaling from the counting, so the rounded 28 stands alone before the
    // next tick adds 25. Rounding down to 27 would leave 1048 instead of 1047.
    holder.pauseProcesses();
    timers.advance(ms(25));
    holder.resumeProcesses();
    timers.advance(ms(25));
    expect(holder.last.remainingMs).toBe(1100 - 28 - 25);
  });

  it('finishes a zero-length run on its first tick with an infinite percentage', () => {
    // The first tick divides 25 by 0, which is Infinity in JavaScript and so passes the test for
    // 100 percent.
    holder.startProcess('z', Duration.zero);
    timers.advance(ms(25));
    expect(holder.last).toEqual({ id: 'z', remainingMs: -25, percent: Infinity });
    expect(holder.count('finished z')).toBe(1);
  });

  it('still ends a run whose total under a millisecond is replaced before it counted any time', () => {
    // The pause lets the new total arrive before any step is counted. 400 microseconds are 0 whole
    // milliseconds, so rescaling would compute 0 * 100 / 0, and a not-a-number percentage never
    // reaches 100. The elapsed time stays zero instead, and four ticks finish the run.
    holder.pauseProcesses();
    holder.startProcess('z', Duration.microseconds(400));
    holder.durations.set('z', ms(100));
    timers.advance(ms(25));
    holder.resumeProcesses();
    timers.advance(ms(100));
    expect(holder.last).toEqual({ id: 'z', remainingMs: 0, percent: 100 });
    expect(holder.count('finished z')).toBe(1);
  });

  it('stops a run at once with no further hook call, and a stopped id starts again from zero', () => {
    holder.stopProcess('never-started');
    expect(holder.log).toEqual([]);

    holder.startProcess('p', ms(1000));
    timers.advance(ms(500));
    holder.stopProcess('p');
    // The log holds progress and finish calls only; the stop does tell a timeline, which another
    // test checks.
    const calls = holder.log.length;
    timers.advance(ms(2000));
    expect(holder.log.length).toBe(calls);
    expect(holder.activeProcessIds).toEqual([]);
    expect(timers.pendingCount).toBe(0);

    holder.startProcess('p', ms(100));
    expect(holder.last).toEqual({ id: 'p', remainingMs: 100, percent: 0 });
    timers.advance(ms(25));
    expect(holder.last.percent).toBe(25);
  });

  it('can start the next cycle from the finish hook, which begins from zero', () => {
    holder.restartWith = ms(100);
    holder.startProcess('loop', ms(50));
    // The second tick finishes the run, and the restart reports its 0 percent from within the
    // finish hook, hence the order in the log.
    timers.advance(ms(50));
    expect(holder.log.slice(-2)).toEqual(['finished loop', 'percent loop']);
    expect(holder.last).toEqual({ id: 'loop', remainingMs: 100, percent: 0 });
    expect(holder.activeProcessIds).toEqual(['loop']);

    // Two more cycles of 100 ms fit, making three finishes. The last one starts another run, whose
    // timer is the single one pending.
    timers.advance(ms(200));
    expect(holder.count('finished loop')).toBe(3);
    expect(timers.pendingCount).toBe(1);
  });

  it('does not finish a run that its own last report stopped', () => {
    holder.stopWhenPercentAtLeast = 100;
    // The second tick reports exactly 100 percent, and the holder stops the run during that
    // report.
    holder.startProcess('p', ms(50));
    timers.advance(ms(100));
    expect(holder.count('finished p')).toBe(0);
    expect(holder.activeProcessIds).toEqual([]);
  });

  it('cancels every timer when its container is disposed', () => {
    holder.startProcess('a', ms(1000));
    holder.startProcess('b', ms(1000));
    expect(timers.pendingCount).toBe(2);
    container.dispose();
    expect(timers.pendingCount).toBe(0);
    // The start throws before it reports or creates a timer, so nothing is left running after the
    // disposal.
    expect(() => holder.startProcess('a', ms(10))).toThrow(/disposed/);
  });

  describe('timelines', () => {
    const told = (id: string) => holder.timelines.filter((t) => t.id === id).map(({ elapsedMs, durationMs, at, running }) => ({ elapsedMs, durationMs, at, running }));

    it('tells a run when it starts and when it finishes, and not on its ticks; a restart tells the next run', () => {
      holder.restartWith = ms(2000);
      holder.startProcess('well', ms(1010));
      timers.advance(ms(1000));
      expect(told('well')).toEqual([{ elapsedMs: 0, durationMs: 1010, at: 0, running: true }]);

      timers.advance(ms(25));
      // The ended run's timeline is told before the finish hook is called, so it precedes the one
      // of the restarted run.
      expect(told('well')).toEqual([
        { elapsedMs: 0, durationMs: 1010, at: 0, running: true },
        // The last tick overshoots; the run stands where it stopped counting.
        { elapsedMs: 1025, durationMs: 1010, at: 1025, running: false },
        { elapsedMs: 0, durationMs: 2000, at: 1025, running: true },
      ]);
    });

    it('tells a pause, a resume and a stop where the run stands then; a pause of a paused holder tells nothing', () => {
      holder.startProcess('p', ms(1000));
      timers.advance(ms(250));
      holder.pauseProcesses();
      holder.pauseProcesses();
      timers.advance(ms(5000));
      // The 5000 paused milliseconds move `at` from 250 to 5250 but leave the elapsed time at 250.
      holder.resumeProcesses();
      timers.advance(ms(100));
      holder.stopProcess('p');
      // The first stop removed the run, so this one has nothing to tell.
      holder.stopProcess('p');
      expect(told('p')).toEqual([
        { elapsedMs: 0, durationMs: 1000, at: 0, running: true },
        { elapsedMs: 250, durationMs: 1000, at: 250, running: false },
        { elapsedMs: 250, durationMs: 1000, at: 5250, running: true },
        { elapsedMs: 350, durationMs: 1000, at: 5350, running: false },
      ]);
      // A run started while paused stands from its start.
      holder.pauseProcesses();
      holder.startProcess('q', ms(500));
      expect(told('q')).toEqual([{ elapsedMs: 0, durationMs: 500, at: 5350, running: false }]);
    });

    it('tells a new length with the rescaled time, running or paused', () => {
      holder.startProcess('a', ms(20_000));
      timers.advance(ms(4000));
      holder.durations.set('a', ms(100_000));
      timers.advance(ms(25));
      expect(told('a').at(-1)).toEqual({ elapsedMs: 20_025, durationMs: 100_000, at: 4025, running: true });

      holder.pauseProcesses();
      holder.durations.set('a', ms(50_000));
      timers.advance(ms(25));
      // 20,025 of 100,000 ms is 10,012.5 of 50,000: halves away from zero.
      expect(told('a').at(-1)).toEqual({ elapsedMs: 10_013, durationMs: 50_000, at: 4050, running: false });
      // Forty more paused ticks are given the same total and stay silent. The four timelines are
      // the start, the first new length, the pause and the second new length.
      timers.advance(ms(1000));
      expect(told('a')).toHaveLength(4);
    });

    it.each([
      { missedMs: 250, toldAgain: false },
      { missedMs: 1000, toldAgain: true },
    ])('tells a run again when ticks it missed put it $missedMs ms behind the clock: $toldAgain', ({ missedMs, toldAgain }) => {
      holder.startProcess('p', ms(10_000));
      timers.advance(ms(1000));
      // The page was busy: the clock went on, the timer did not fire.
      clock.advance(ms(missedMs));
      // One tick counts 25 ms, giving 1025, while the first timeline read by the clock gives 1025
      // plus the missed time. The gap is therefore the missed time itself, and it must exceed 250
      // to be told: 250 stays silent, 1000 does not.
      timers.advance(ms(25));
      expect(told('p').slice(1)).toEqual(toldAgain ? [{ elapsedMs: 1025, durationMs: 10_000, at: 1025 + missedMs, running: true }] : []);
    });
  });
});

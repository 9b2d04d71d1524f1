/*
 * Checks the hand-driven timers and clock that other tests rely on for exact timing. Callbacks log
 * the elapsed time or the clock's time as they run, which shows that each one fires at its own due
 * instant and not at the end of the advance. The cases cover ties, leftovers between advances, and
 * timers started or cancelled from inside a callback.
 */
import { describe, expect, it } from 'vitest';
import { Duration } from '../lang/duration';
import { FakeClock } from './fake_clock';
import { FakeTimers } from './fake_timers';

const ms = Duration.milliseconds;

describe('FakeTimers', () => {
  it('fires periodic timers at each interval and timeouts once, in time order', () => {
    const timers = new FakeTimers();
    const log: string[] = [];
    timers.periodic(ms(25), (t) => log.push(`a${t.tick}@${timers.elapsed.inMilliseconds}`));
    timers.periodic(ms(40), (t) => log.push(`b${t.tick}@${timers.elapsed.inMilliseconds}`));
    const once = timers.timeout(ms(50), () => log.push(`once@${timers.elapsed.inMilliseconds}`));
    timers.advance(ms(80));
    // At 50 ms "a" and the timeout are both due: the one made first runs first.
    expect(log).toEqual(['a1@25', 'b1@40', 'a2@50', 'once@50', 'a3@75', 'b2@80']);
    expect(once.isActive).toBe(false);
    // The tick is raised before the callback runs, so a timeout that has fired stands at 1.
    expect(once.tick).toBe(1);
    // The two periodic timers stay armed until cancelled.
    expect(timers.pendingCount).toBe(2);
  });

  it('fires nothing when advanced by less than one interval, and keeps the remainder', () => {
    const timers = new FakeTimers();
    let ticks = 0;
    timers.periodic(ms(25), () => ticks++);
    timers.advance(ms(24));
    expect(ticks).toBe(0);
    timers.advance(ms(1));
    expect(ticks).toBe(1);
    // Ten steps of 2.5 ms make 25 ms, which brings the second tick at 50 ms; rounding each step to
    // whole milliseconds would miss that instant.
    for (let i = 0; i < 10; i++) timers.advance(Duration.microseconds(2500));
    expect(ticks).toBe(2);
  });

  it('honours cancels made inside callbacks, of the timer itself and of one due at the same instant', () => {
    const timers = new FakeTimers();
    const log: string[] = [];
    const cancels: Array<() => void> = [];
    // Made first, so at 10 ms it runs before the victim and cancels it before its turn.
    timers.timeout(ms(10), () => cancels.forEach((c) => c()));
    const victim = timers.periodic(ms(10), () => log.push('victim'));
    // Added after the timeout is made, which works because the list is read only when the timeout
    // fires.
    cancels.push(() => victim.cancel());
    timers.periodic(ms(10), (self) => {
      log.push(`self${self.tick}`);
      if (self.tick === 2) self.cancel();
    });
    // A periodic timer is queued again before its callback runs, so the cancel at 20 ms leaves an
    // inactive entry that is skipped when it comes up at 30 ms.
    timers.advance(ms(50));
    expect(log).toEqual(['self1', 'self2']);
    expect(timers.pendingCount).toBe(0);
  });

  it('runs timers started by a callback within the same advance', () => {
    const timers = new FakeTimers();
    const log: number[] = [];
    timers.timeout(ms(10), () => {
      timers.timeout(Duration.zero, () => log.push(timers.elapsed.inMilliseconds));
      timers.timeout(ms(5), () => log.push(timers.elapsed.inMilliseconds));
    });
    // The zero timeout is due at 10 ms, within this advance, while the other is due at 15 ms,
    // counted from the callback's instant, and has to wait for the next.
    timers.advance(ms(12));
    expect(log).toEqual([10]);
    timers.advance(ms(3));
    expect(log).toEqual([10, 15]);
    expect(timers.pendingCount).toBe(0);
  });

  it('moves a linked clock to the instant each callback fires', () => {
    const clock = new FakeClock(new Date(Date.UTC(2024, 5, 1, 12)));
    const timers = new FakeTimers({ clock });
    const seen: string[] = [];
    timers.periodic(Duration.seconds(1), () => seen.push(clock.now().toISOString()));
    // Two whole seconds fire, then the clock still moves the last 500 ms to the end of the
    // advance.
    timers.advance(Duration.milliseconds(2500));
    expect(seen).toEqual(['2024-06-01T12:00:01.000Z', '2024-06-01T12:00:02.000Z']);
    expect(clock.now().toISOString()).toBe('2024-06-01T12:00:02.500Z');
  });

  it('refuses a periodic timer without a positive interval', () => {
    expect(() => new FakeTimers().periodic(Duration.zero, () => {})).toThrow(RangeError);
  });
});

describe('FakeClock', () => {
  it('adds up sub-millisecond steps exactly, and can be set', () => {
    const clock = new FakeClock(new Date(0));
    // A Date holds whole milliseconds, so four steps of 250 microseconds reach 1 ms only if the
    // clock keeps the fractions itself.
    for (let i = 0; i < 4; i++) clock.advance(Duration.microseconds(250));
    expect(clock.now().getTime()).toBe(1);
    clock.set(new Date(5000));
    clock.advance(Duration.seconds(-1));
    expect(clock.now().getTime()).toBe(4000);
  });
});

/**
 * Drawing a timed run without hearing its ticks. A bar or ring is one CSS animation over the run's
 * whole length, started at the share already done (a negative delay) and paused while the run
 * stands, so the compositor moves it and the page renders only when the run's timeline changes. A
 * countdown text is written into its element at the moments its digits change, not rendered.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { ClockProvider, ProcessTimeline, TimersProvider, type ViewRef } from '../data/utils';
import { usePageShown } from '../navigation/navigator';
import type { Clock } from '../platform/clock';
import { Duration } from '../platform/lang';
import type { TimerHandle, Timers } from '../platform/timers';
import { useOptionalViewRef, useViewRef } from './use_provider';

/** One animation of a run: a key that starts it afresh, and the custom properties its CSS reads. */
export interface TimelineDrawing {
  /** Changes whenever the drawing must start again: give it to the animated element as its key. */
  readonly key: string;
  /** `--run-length`, `--run-delay` and `--run-state`, for `animation` and `animation-play-state`. */
  readonly style: CSSProperties;
  /** The share done when the drawing started, 0 to 1. */
  readonly fraction: number;
  /** Counts the drawings of one view, for the key. */
  readonly serial: number;
  /** The clock's time the drawing starts from. */
  readonly at: number;
}

/**
 * The CSS of a run drawn from `now` on: over its whole length, from the time done at `now`, moving
 * only while the run counts time and `moving` holds. A run not yet begun (a timeline whose counted
 * time is below zero) waits out the rest as a delay; a run of no length is drawn done.
 */
export function timelineStyle(timeline: ProcessTimeline, now: number, moving: boolean): CSSProperties {
  const length = Math.max(1, timeline.durationMs);
  const counted = timeline.running ? timeline.elapsedMs + Math.max(0, now - timeline.at) : timeline.elapsedMs;
  const done = timeline.durationMs <= 0 ? length : Math.min(length, counted);
  return {
    '--run-length': `${length}ms`,
    '--run-delay': `${-Math.round(done)}ms`,
    '--run-state': timeline.running && moving ? 'running' : 'paused',
  } as CSSProperties;
}

interface Drawn {
  readonly timeline: ProcessTimeline | null | undefined;
  readonly shown: boolean;
  readonly drawing: TimelineDrawing | undefined;
}

/**
 * How to draw the run: worked out once per timeline (and again when the page is shown again, as a
 * covered page's animations stood still meanwhile), so a render for another reason leaves a running
 * animation alone. None without a timeline.
 */
export function useTimelineDrawing(timeline: ProcessTimeline | null | undefined): TimelineDrawing | undefined {
  // Bars without a process to follow are drawn where no game runs too.
  const ref = useOptionalViewRef();
  const shown = usePageShown();
  const [drawn, setDrawn] = useState<Drawn>(() => ({ timeline, shown, drawing: draw(ref, timeline, shown, 0) }));
  if (drawn.timeline === timeline && drawn.shown === shown) return drawn.drawing;
  const next: Drawn = { timeline, shown, drawing: draw(ref, timeline, shown, drawn.drawing?.serial ?? 0) };
  setDrawn(next);
  return next.drawing;
}

function draw(ref: ViewRef | null, timeline: ProcessTimeline | null | undefined, shown: boolean, serial: number): TimelineDrawing | undefined {
  if (timeline == null || ref === null) return undefined;
  const now = ref.read(ClockProvider).now().getTime();
  return { key: `run-${serial + 1}`, serial: serial + 1, at: now, style: timelineStyle(timeline, now, shown), fraction: ProcessTimeline.fractionAt(timeline, now) };
}

/**
 * One figure of a countdown the compositor draws: a strip of the digits it will show, from now
 * down to 0, stepped up one digit by transform each time the figure changes. One pass over the
 * whole countdown: an animation that repeated would wake the page at every round (the page listens
 * for animation events at its root). Driven by the same run as the bar, it stands when the run does.
 */
export interface DigitStrip {
  /** What one digit of the figure is worth: 100 ms for tenths, 1000 for seconds, 10,000 for tens. */
  readonly placeMs: number;
  /** The digits the figure shows, top down: the one now first, 0 last. */
  readonly digits: string;
  /** The pass: one step per change, `placeMs` apart. */
  readonly durationMs: number;
  /** The pass's start from the drawing's moment: a step before the figure's first change. */
  readonly delayMs: number;
  /** For a leading figure, the time from the drawing's moment on which its place runs out and it goes. */
  readonly goesInMs: number | undefined;
}

/**
 * The strips of a countdown of `remainingMs` whose smallest figure is worth `smallestMs`, smallest
 * first: every figure up to the seconds, and the leading ones the time left still reaches (no
 * leading zeros). Figures are cut, not rounded: 12,345 ms in tenths reads 12.3, and a figure
 * changes just after the time left passes a whole place.
 */
export function countdownStrips(remainingMs: number, smallestMs: number): DigitStrip[] {
  const left = Math.max(0, Math.floor(remainingMs));
  const strips: DigitStrip[] = [];
  for (let place = smallestMs; place <= 1000 || place <= left; place *= 10) {
    const now = Math.floor(left / place);
    let digits = '';
    for (let step = 0; step <= now; step++) digits += String((now - step) % 10);
    strips.push({
      placeMs: place,
      digits,
      durationMs: now * place,
      delayMs: (left % place) + 1 - place,
      goesInMs: place > 1000 ? left - place + 1 : undefined,
    });
  }
  return strips;
}

/** A text that follows the clock: what it reads at a moment, and when that next changes. */
export interface ClockText {
  text(now: number): string;
  /** The clock time at which the text next changes, or none when it stays. */
  nextChange(now: number): number | undefined;
}

/**
 * Milliseconds until a countdown of `remainingMs` shown in whole `unitMs` (cut, not rounded) shows
 * another figure: just past the next whole unit. None once nothing is left.
 */
export function digitsChangeIn(remainingMs: number, unitMs: number): number | undefined {
  if (remainingMs <= 0) return undefined;
  return (remainingMs % unitMs) + 1;
}

/** The time left until `endMs` on the clock, in whole `unitMs`, written by `format`. */
export function countdownTo(endMs: number, unitMs: number, format: (remainingMs: number) => string): ClockText {
  return {
    text: (now) => format(Math.max(0, endMs - now)),
    nextChange: (now) => {
      const wait = digitsChangeIn(endMs - now, unitMs);
      return wait === undefined ? undefined : now + wait;
    },
  };
}

/**
 * A text written from `source` into the element the returned ref is given to, now and again
 * whenever it changes, without a render, while the page can be seen; shown again, it catches up at
 * once. React renders nothing inside that element: give it no children.
 */
export function useClockText(source: ClockText | null | undefined): RefObject<HTMLSpanElement | null> {
  const ref = useViewRef();
  const clock = ref.read(ClockProvider);
  const timers = ref.read(TimersProvider);
  const shown = usePageShown();
  const element = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    if (element.current === null) return;
    const writer = new ClockTextWriter(element.current, source, clock, timers, shown);
    writer.write();
    return () => writer.stop();
  }, [source, shown, clock, timers]);
  return element;
}

/** Writes a clock text into its node and sets a timer for its next change. */
class ClockTextWriter {
  private timer: TimerHandle | undefined;
  private written: string | undefined;

  constructor(
    private readonly node: HTMLElement,
    private readonly source: ClockText | null | undefined,
    private readonly clock: Clock,
    private readonly timers: Timers,
    private readonly ticking: boolean,
  ) {}

  write(): void {
    const now = this.clock.now().getTime();
    const text = this.source?.text(now) ?? '';
    if (text !== this.written) {
      this.node.textContent = text;
      this.written = text;
    }
    const next = this.ticking ? this.source?.nextChange(now) : undefined;
    if (next !== undefined) this.timer = this.timers.timeout(Duration.milliseconds(Math.max(1, Math.ceil(next - now))), () => this.write());
  }

  stop(): void {
    this.timer?.cancel();
  }
}

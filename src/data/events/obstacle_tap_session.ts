import type { Event, ItemType, Obstacle } from '../../models';
import { Duration } from '../../platform/lang';
import type { Random } from '../../platform/random';
import type { TimerHandle, Timers } from '../../platform/timers';
import { CofferManagerProvider } from '../coffer';
import { ToolsInventoryProvider } from '../tools';
import { RandomProvider, StateNotifier, TimersProvider, type ProviderHandle } from '../utils';
import { EventProvider, type EventNotifier } from './event_notifier';
import { ObstacleProvider } from './obstacle_notifier';
import { AutoTapSchedule, OBSTACLE_HEAL, obstacleCanHeal, obstacleTapDamage } from './obstacle_rules';

/** A finger held this long is a long press rather than a tap. */
export const LONG_PRESS = Duration.milliseconds(500);
/**
 * How far (in CSS pixels) a finger may move and still tap. Further, the press is a swipe that
 * scrolls the page: no hit, and no long press either.
 */
export const TAP_SLOP = 10;
/** The clear animation waits this long, then runs for `CLEAR_RUN`; the obstacle is counted at its end. */
export const CLEAR_DELAY = Duration.milliseconds(100);
export const CLEAR_RUN = Duration.milliseconds(300);
const INDICATOR_LIFETIME = Duration.milliseconds(500);
const MAX_INDICATORS = 100;

/** A floating number of a hit (negative) or a heal, centred on a point of the area in pixels. */
export interface TapIndicator {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly value: number;
}

/** A point of the obstacle's area as fractions of its width and height. */
export interface RelativePoint {
  readonly x: number;
  readonly y: number;
}

/** A point of the page in CSS pixels, where a finger is. */
export interface PagePoint {
  readonly x: number;
  readonly y: number;
}

/** What the view plays for the session: it has no say in the rules. */
export interface ObstacleTapEffects {
  /** A hit landed: its burst at this point, and the shake. */
  hit(at: RelativePoint): void;
  /** The clear animation starts again from its beginning. */
  clear(): void;
}

export interface ObstacleTapSessionOptions {
  /** The event the obstacle belongs to; the session reads its listed record by id. */
  readonly event: Event;
  readonly obstacleIndex: number;
  readonly effects?: ObstacleTapEffects;
  /** At the start of every accepted tap, before the damage. */
  readonly onTap?: () => void;
  /** Once the clear is over: the obstacle counted and the event moved on to the next one. */
  readonly onCleared?: () => void;
}

type Amulet = Extract<ItemType, 'malachiAmulet' | 'malachiAmuletPlus1' | 'malachiAmuletPlus2'>;

const noEffects: ObstacleTapEffects = { hit: () => undefined, clear: () => undefined };

/**
 * The taps on one obstacle, from the moment its view appears until it goes: presses and their
 * long-press auto-taps, the damage and the heal of each tap, the floating numbers (its state),
 * the clear and the hand-over to the next obstacle. Runs on the injected timers and random
 * source; the hit points live in the event holder, which stores them.
 */
export class ObstacleTapSession extends StateNotifier<readonly TapIndicator[]> {
  private readonly timers: Timers;
  private readonly random: Random;
  private readonly events: EventNotifier;
  private readonly effects: ObstacleTapEffects;

  /** Where the next hit shows, drawn as the session starts and after every hit and heal. */
  position: RelativePoint = { x: 0.5, y: 0.5 };
  private area = { width: 0, height: 0 };
  private nextIndicatorId = 0;
  private readonly indicatorTimers = new Set<TimerHandle>();

  private pressOrigin: PagePoint | undefined;
  private holdTimer: TimerHandle | undefined;
  private longPressing = false;
  private longPressTimer: TimerHandle | undefined;
  private tickInterval = AutoTapSchedule.basePeriod;
  private longPressDuration = Duration.zero;
  private frenzy = false;
  private frenzyTimer: TimerHandle | undefined;

  private healing = false;
  private clearing = false;
  private clearTimer: TimerHandle | undefined;

  constructor(
    private readonly handle: ProviderHandle,
    private readonly options: ObstacleTapSessionOptions,
  ) {
    super([]);
    this.timers = handle.read(TimersProvider);
    this.random = handle.read(RandomProvider);
    this.events = handle.notifier(EventProvider);
    this.effects = options.effects ?? noEffects;
    this.refreshPosition();
  }

  /** The obstacle as listed now; none once the event is gone or has moved past it. */
  get obstacle(): Obstacle | undefined {
    const listed = this.events.listed(this.options.event.id);
    if (listed === undefined || listed.obstacleIndex !== this.options.obstacleIndex) return undefined;
    return listed.obstacles[this.options.obstacleIndex];
  }

  /** Whether the clear animation runs (further taps only replay it). */
  get isClearing(): boolean {
    return this.clearing;
  }

  /** The area's size in pixels, from the view's last layout: the floating numbers are placed in it. */
  resize(width: number, height: number): void {
    this.area = { width, height };
  }

  /**
   * One tap, in the game's order: a spent or clearing obstacle only replays the clear; otherwise
   * the damage (the lesser wraiths, once below a third, heal after every hit), its effects and
   * number, and the clear when the hit points run out or a healing wraith is back to 80 %.
   */
  tap(): void {
    const obstacle = this.obstacle;
    if (obstacle === undefined) return;
    if (obstacle.currentHitPoints <= 0 || this.clearing) {
      if (this.clearTimer?.isActive !== true) this.restartClear();
      return;
    }
    this.options.onTap?.();
    const damage = obstacleTapDamage(this.handle.read(ToolsInventoryProvider), this.random);
    if (obstacleCanHeal(obstacle.obstacleType) && obstacle.currentHitPoints < obstacle.totalHitPoints / 3) this.healing = true;
    this.effects.hit(this.position);
    this.spawnIndicator(-damage);
    this.refreshPosition();
    const hit = this.events.hitObstacle(this.options.event, this.options.obstacleIndex, damage, this.healing ? OBSTACLE_HEAL : 0);
    if (hit === undefined) return;
    if (this.healing) {
      this.spawnIndicator(OBSTACLE_HEAL);
      this.refreshPosition();
      if (hit.currentHitPoints >= 0.8 * hit.totalHitPoints) this.startClearing();
    }
    if (hit.currentHitPoints <= 0) this.startClearing();
  }

  /**
   * A finger (or the mouse's main button) goes down at a point in pixels. Released soon and near,
   * it is a tap; held for `LONG_PRESS` it is a long press, which auto-taps while the amulet is held.
   */
  press(at: PagePoint = { x: 0, y: 0 }): void {
    this.holdTimer?.cancel();
    this.longPressing = false;
    this.pressOrigin = at;
    this.holdTimer = this.timers.timeout(LONG_PRESS, () => {
      this.holdTimer = undefined;
      this.longPressing = true;
      if (this.holdsAmulet('malachiAmulet')) this.startLongPressTicking();
    });
  }

  /** The pressed finger moved; beyond `TAP_SLOP` of where it went down the press is a swipe and ends untapped. */
  move(at: PagePoint): void {
    const origin = this.pressOrigin;
    if (origin === undefined) return;
    if (Math.hypot(at.x - origin.x, at.y - origin.y) > TAP_SLOP) this.endPress(false);
  }

  /** The finger is lifted: a tap when the press was short and stayed put. */
  release(): void {
    this.endPress(true);
  }

  /** The press was taken away (the page scrolls, the system took the touch): no tap. */
  cancel(): void {
    this.endPress(false);
  }

  /**
   * The view goes away: every timer stops (a long press ends with its obstacle; a clear not yet
   * over is not counted) and the hit points that wait to be stored are stored now. A view shown
   * again may go on with the same session.
   */
  stop(): void {
    this.holdTimer?.cancel();
    this.holdTimer = undefined;
    this.pressOrigin = undefined;
    this.longPressing = false;
    this.stopLongPressTicking();
    this.frenzyTimer?.cancel();
    this.clearTimer?.cancel();
    for (const timer of this.indicatorTimers) timer.cancel();
    this.indicatorTimers.clear();
    this.events.flushSave(this.options.event);
  }

  private endPress(asTap: boolean): void {
    const wasHolding = this.holdTimer !== undefined;
    this.holdTimer?.cancel();
    this.holdTimer = undefined;
    this.pressOrigin = undefined;
    if (this.longPressing) {
      this.longPressing = false;
      this.stopLongPressTicking();
    } else if (wasHolding && asTap) {
      this.tap();
    }
  }

  private startClearing(): void {
    this.restartClear();
    this.clearing = true;
  }

  /** (Re)starts the clear; when it is over the obstacle is counted and the event moves on. */
  private restartClear(): void {
    this.clearTimer?.cancel();
    this.effects.clear();
    this.clearTimer = this.timers.timeout(CLEAR_DELAY.plus(CLEAR_RUN), () => {
      const obstacle = this.obstacle;
      if (obstacle === undefined) return;
      // Counted and moved past in one commit: a kill between them would count it again.
      this.handle.read(CofferManagerProvider).act('Error clearing an obstacle', () => {
        this.handle.notifier(ObstacleProvider).clearObstacle(obstacle);
        this.events.moveToNextObstacle(this.options.event);
      });
      this.options.onCleared?.();
    });
  }

  private refreshPosition(): void {
    this.position = { x: this.random.nextDouble() * 0.8 + 0.1, y: this.random.nextDouble() * 0.8 + 0.1 };
  }

  private spawnIndicator(value: number): void {
    const x = this.position.x * this.area.width;
    const y = this.position.y * this.area.height;
    const indicators = [...this.state, { id: this.nextIndicatorId++, x, y, value }];
    if (indicators.length > MAX_INDICATORS) indicators.shift();
    this.state = indicators;
    const timer = this.timers.timeout(INDICATOR_LIFETIME, () => {
      this.indicatorTimers.delete(timer);
      this.state = this.state.filter((i) => i.x !== x || i.y !== y);
    });
    this.indicatorTimers.add(timer);
  }

  private holdsAmulet(amulet: Amulet): boolean {
    return this.handle.notifier(ToolsInventoryProvider).hasTool(amulet);
  }

  private startLongPressTicking(): void {
    this.tap();
    this.startTimer();
  }

  private startTimer(): void {
    this.longPressTimer = this.timers.periodic(this.tickInterval, () => {
      this.longPressDuration = this.longPressDuration.plus(this.tickInterval);
      this.tap();
      const seconds = Math.trunc(this.longPressDuration.inSeconds);
      if (seconds > AutoTapSchedule.fastAfterSeconds && this.holdsAmulet('malachiAmuletPlus1')) {
        this.longPressTimer?.cancel();
        this.tickInterval = AutoTapSchedule.fastPeriod;
        this.startTimer();
      }
      if (!this.frenzy && seconds > AutoTapSchedule.frenzyAfterSeconds && this.holdsAmulet('malachiAmuletPlus2')) this.startFrenzy();
    });
  }

  private startFrenzy(): void {
    this.frenzy = true;
    let taps = 0;
    this.frenzyTimer = this.timers.periodic(AutoTapSchedule.frenzyPeriod, (timer) => {
      this.tap();
      taps += 1;
      if (taps >= AutoTapSchedule.frenzyTaps) timer.cancel();
    });
  }

  private stopLongPressTicking(): void {
    this.longPressTimer?.cancel();
    this.longPressTimer = undefined;
    this.longPressDuration = Duration.zero;
    this.tickInterval = AutoTapSchedule.basePeriod;
    this.frenzy = false;
  }
}

/**
 * The obstacle of a running event, cleared by tapping it. The hit points live in the event's
 * obstacle record and are changed in place; the event is saved after taps, coalesced so that a
 * long press does not write on every auto-tap.
 */
import confetti from 'canvas-confetti';
import { useEffect, useLayoutEffect, useReducer, useRef, type ReactElement } from 'react';
import { CofferManagerProvider } from '../data/coffer';
import { ObstacleProvider } from '../data/events';
import { ToolsInventoryProvider } from '../data/tools';
import { RandomProvider, TimersProvider } from '../data/utils';
import { ImageType, ObstacleTypeExtension, type Event, type Obstacle, type ObstacleType } from '../models';
import { Duration } from '../platform/lang';
import type { TimerHandle } from '../platform/timers';
import { ImageAssetProvider } from '../utils/assets';
import { ConfettiOptionsProvider, cssColor } from '../utils/colors';
import { useViewRef } from '../utils/use_provider';
import {
  AutoTapSchedule,
  CoalescedSave,
  OBSTACLE_HEAL,
  clearsOnTap,
  obstacleCanHeal,
  obstacleTapDamage,
} from './obstacle_rules';
import './obstacle.css';

export interface ObstacleWidgetProps {
  obstacle: Obstacle;
  event: Event;
  /** At the start of every accepted tap, before the damage. */
  onTap: () => void;
  /** Once the clear animation has completed and the obstacle has been counted. */
  onCleared: () => void;
}

interface IndicatorText {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly value: number;
}

/** A finger held this long is a long press rather than a tap. */
const LONG_PRESS = Duration.milliseconds(500);
const INDICATOR_LIFETIME = Duration.milliseconds(500);
const MAX_INDICATORS = 100;
const CLEAR_DELAY_MS = 100;
const CLEAR_MS = 300;
const SHAKE_MS = 500;

/** The picture of an obstacle: its namesake, with the two exceptions of the debris and the unknown. */
export function obstacleImage(type: ObstacleType): ImageType {
  if (type === 'tutorialDebris') return ImageType.debrisObstacle;
  if (ImageType.is(type)) return type;
  return ImageType.unknownObstacle;
}

export function ObstacleWidget(props: ObstacleWidgetProps): ReactElement {
  const ref = useViewRef();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const timers = ref.read(TimersProvider);
  const random = ref.read(RandomProvider);

  // The latest props, for timers that outlive a render.
  const propsRef = useRef(props);
  propsRef.current = props;

  const s = useRef({
    mounted: true,
    indicators: [] as IndicatorText[],
    nextIndicatorId: 0,
    position: { x: 0.5, y: 0.5 },
    areaSize: { width: 0, height: 0 },
    longPressTimer: undefined as TimerHandle | undefined,
    holdTimer: undefined as TimerHandle | undefined,
    longPressing: false,
    tickInterval: AutoTapSchedule.basePeriod,
    longPressDuration: Duration.zero,
    isHealing: false,
    isClearing: false,
    isFrenzy: false,
    frenzyTimer: undefined as TimerHandle | undefined,
    clearTimer: undefined as TimerHandle | undefined,
    shake: undefined as Animation | undefined,
    clearAnimation: undefined as Animation | undefined,
    pendingTimers: new Set<TimerHandle>(),
  }).current;

  const imageRef = useRef<HTMLImageElement>(null);
  const columnRef = useRef<HTMLDivElement>(null);
  const areaRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const confettiRef = useRef<confetti.CreateTypes | null>(null);

  const saver = useRef<CoalescedSave | null>(null);
  if (saver.current === null) {
    saver.current = new CoalescedSave(timers, () => {
      const event = propsRef.current.event;
      ref.read(CofferManagerProvider).fireAndForget(`Error saving the event ${event.id}`, event.save());
    });
  }

  const refreshRandomPosition = () => {
    s.position = { x: random.nextDouble() * 0.8 + 0.1, y: random.nextDouble() * 0.8 + 0.1 };
  };
  // Drawn once, as the view is created.
  const positioned = useRef(false);
  if (!positioned.current) {
    positioned.current = true;
    refreshRandomPosition();
  }

  const spawnTextIndicator = (value: number) => {
    const x = s.position.x * s.areaSize.width;
    const y = s.position.y * s.areaSize.height;
    s.indicators.push({ id: s.nextIndicatorId++, x, y, value });
    if (s.indicators.length > MAX_INDICATORS) s.indicators.shift();
    const handle = timers.timeout(INDICATOR_LIFETIME, () => {
      s.pendingTimers.delete(handle);
      if (!s.mounted) return;
      s.indicators = s.indicators.filter((i) => i.x !== x || i.y !== y);
      rebuild();
    });
    s.pendingTimers.add(handle);
  };

  const fireConfetti = () => {
    if (!confettiRef.current) return;
    const preset = ConfettiOptionsProvider.rpgOptions();
    void confettiRef.current({
      ...preset,
      particleCount: 15,
      angle: 90,
      startVelocity: 10,
      decay: 0.9,
      gravity: 0.3,
      drift: 0,
      scalar: 0.3,
      ticks: 70,
      colors: ObstacleTypeExtension.colorsPallet(propsRef.current.obstacle.obstacleType).map(cssColor),
      origin: { x: s.position.x, y: s.position.y },
      disableForReducedMotion: true,
    });
  };

  const startShake = () => {
    const image = imageRef.current;
    if (!image || typeof image.animate !== 'function') return;
    if (s.shake && s.shake.playState === 'running') return;
    // Eight shakes a second, a hundredth of a radian either way.
    const frames: Keyframe[] = [];
    const steps = 8 * (SHAKE_MS / 1000) * 2;
    for (let i = 0; i <= steps; i++) frames.push({ transform: `rotate(${i === steps ? 0 : i % 2 === 0 ? -0.01 : 0.01}rad)` });
    s.shake = image.animate(frames, { duration: SHAKE_MS, easing: 'linear' });
  };

  const isClearAnimating = () => s.clearTimer?.isActive === true;

  /** (Re)starts the clear animation; when it completes the obstacle is counted and handed on. */
  const restartClear = () => {
    s.clearTimer?.cancel();
    const column = columnRef.current;
    s.clearAnimation?.cancel();
    if (column && typeof column.animate === 'function') {
      s.clearAnimation = column.animate(
        [
          { opacity: 1, transform: 'translateY(0) scale(1)' },
          { opacity: 0, transform: 'translateY(16px) scale(0)' },
        ],
        { delay: CLEAR_DELAY_MS, duration: CLEAR_MS, easing: 'cubic-bezier(0.5, 1, 0.89, 1)', fill: 'forwards' },
      );
    }
    s.clearTimer = timers.timeout(Duration.milliseconds(CLEAR_DELAY_MS + CLEAR_MS), () => {
      if (!s.mounted) return;
      const { obstacle, onCleared } = propsRef.current;
      ref.notifier(ObstacleProvider).clearObstacle(obstacle);
      onCleared();
    });
  };

  const onTapAction = () => {
    const { obstacle, onTap } = propsRef.current;
    if (obstacle.currentHitPoints <= 0 || s.isClearing) {
      if (!isClearAnimating()) restartClear();
      return;
    }
    onTap();
    const damage = obstacleTapDamage(ref.read(ToolsInventoryProvider), random);
    if (obstacleCanHeal(obstacle.obstacleType) && obstacle.currentHitPoints < obstacle.totalHitPoints / 3) s.isHealing = true;
    fireConfetti();
    spawnTextIndicator(-damage);
    refreshRandomPosition();
    startShake();
    obstacle.currentHitPoints = clearsOnTap(ref) ? 0 : obstacle.currentHitPoints - damage;
    if (s.isHealing) {
      obstacle.currentHitPoints = Math.min(obstacle.currentHitPoints + OBSTACLE_HEAL, obstacle.totalHitPoints);
      spawnTextIndicator(OBSTACLE_HEAL);
      refreshRandomPosition();
      if (obstacle.currentHitPoints >= 0.8 * obstacle.totalHitPoints) {
        restartClear();
        s.isClearing = true;
      }
    }
    if (obstacle.currentHitPoints <= 0) {
      restartClear();
      s.isClearing = true;
    }
    rebuild();
    saver.current!.request();
  };

  const holdsAmulet = (tool: 'malachiAmulet' | 'malachiAmuletPlus1' | 'malachiAmuletPlus2') =>
    ref.notifier(ToolsInventoryProvider).hasTool(tool);

  const startTimer = () => {
    s.longPressTimer = timers.periodic(s.tickInterval, () => {
      if (!s.mounted) return;
      s.longPressDuration = s.longPressDuration.plus(s.tickInterval);
      onTapAction();
      const seconds = Math.trunc(s.longPressDuration.inSeconds);
      if (seconds > AutoTapSchedule.fastAfterSeconds && holdsAmulet('malachiAmuletPlus1')) {
        s.longPressTimer?.cancel();
        s.tickInterval = AutoTapSchedule.fastPeriod;
        startTimer();
      }
      if (!s.isFrenzy && seconds > AutoTapSchedule.frenzyAfterSeconds && holdsAmulet('malachiAmuletPlus2')) startFrenzy();
    });
  };

  const startFrenzy = () => {
    s.isFrenzy = true;
    let taps = 0;
    s.frenzyTimer = timers.periodic(AutoTapSchedule.frenzyPeriod, (timer) => {
      if (!s.mounted) return;
      onTapAction();
      taps += 1;
      if (taps >= AutoTapSchedule.frenzyTaps) timer.cancel();
    });
  };

  const startLongPressTicking = () => {
    onTapAction();
    startTimer();
  };

  const stopLongPressTicking = () => {
    s.longPressTimer?.cancel();
    s.longPressTimer = undefined;
    s.longPressDuration = Duration.zero;
    s.tickInterval = AutoTapSchedule.basePeriod;
    s.isFrenzy = false;
  };

  // Pointer handling: a release before the long-press time is a tap; a longer hold is a long
  // press, which auto-taps while the amulet is held and does nothing otherwise.
  const onPointerDown = (e: React.PointerEvent) => {
    if (e.button !== 0) return;
    (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
    s.holdTimer?.cancel();
    s.longPressing = false;
    s.holdTimer = timers.timeout(LONG_PRESS, () => {
      s.holdTimer = undefined;
      if (!s.mounted) return;
      s.longPressing = true;
      if (holdsAmulet('malachiAmulet')) startLongPressTicking();
    });
  };
  const endPress = (asTap: boolean) => {
    const wasHolding = s.holdTimer !== undefined;
    s.holdTimer?.cancel();
    s.holdTimer = undefined;
    if (s.longPressing) {
      s.longPressing = false;
      stopLongPressTicking();
    } else if (wasHolding && asTap) {
      onTapAction();
    }
  };

  // Record the area the confetti and the floating numbers are placed in.
  useLayoutEffect(() => {
    const area = areaRef.current;
    if (!area) return;
    const measure = () => {
      s.areaSize = { width: area.clientWidth, height: area.clientHeight };
      // The burst's canvas follows the area here, so firing it never measures the page.
      const canvas = canvasRef.current;
      if (canvas && (canvas.width !== s.areaSize.width || canvas.height !== s.areaSize.height)) {
        canvas.width = s.areaSize.width;
        canvas.height = s.areaSize.height;
      }
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(area);
    return () => observer.disconnect();
  }, [s]);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (canvas) confettiRef.current = confetti.create(canvas, { resize: false, useWorker: false });
    // A page being hidden may be the last chance to store the taps made so far.
    const flush = () => saver.current?.flush();
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') flush();
    };
    window.addEventListener('pagehide', flush);
    document.addEventListener('visibilitychange', onVisibility);
    s.mounted = true;
    return () => {
      s.mounted = false;
      window.removeEventListener('pagehide', flush);
      document.removeEventListener('visibilitychange', onVisibility);
      flush();
      confettiRef.current?.reset();
      confettiRef.current = null;
      s.shake?.cancel();
      s.clearAnimation?.cancel();
      s.longPressTimer?.cancel();
      s.frenzyTimer?.cancel();
      s.holdTimer?.cancel();
      s.clearTimer?.cancel();
      for (const t of s.pendingTimers) t.cancel();
      s.pendingTimers.clear();
    };
  }, [s]);

  const { obstacle } = props;
  const image = ImageAssetProvider.assetForType(obstacleImage(obstacle.obstacleType));
  const fraction = obstacle.currentHitPoints < 0 ? 0 : obstacle.currentHitPoints / obstacle.totalHitPoints;

  return (
    <div
      ref={areaRef}
      className="obstacle"
      data-testid="obstacle"
      data-obstacle={obstacle.obstacleType}
      onPointerDown={onPointerDown}
      onPointerUp={() => endPress(true)}
      onPointerCancel={() => endPress(false)}
      onContextMenu={(e) => e.preventDefault()}
    >
      <div ref={columnRef} className="obstacle__column">
        <img ref={imageRef} className="obstacle__image" src={image.url} alt="" draggable={false} />
        <div className="obstacle__hp" data-testid="obstacle-hp">
          {Math.trunc(obstacle.currentHitPoints)} / {Math.trunc(obstacle.totalHitPoints)}
        </div>
        <div className="obstacle__bar" role="progressbar" aria-valuemin={0} aria-valuemax={1} aria-valuenow={fraction}>
          <div className="obstacle__bar-fill" style={{ width: `${Math.min(1, fraction) * 100}%` }} />
        </div>
      </div>
      <canvas ref={canvasRef} className="obstacle__confetti" aria-hidden="true" />
      {s.indicators.map((i) => (
        <div
          key={i.id}
          className={i.value >= 1 ? 'obstacle__indicator obstacle__indicator--heal' : 'obstacle__indicator'}
          data-testid="obstacle-indicator"
          style={{ left: i.x - 50, top: i.y - 25 }}
        >
          {i.value >= 1 ? `+${i.value}` : `${i.value}`}
        </div>
      ))}
    </div>
  );
}

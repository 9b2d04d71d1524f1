/**
 * The obstacle of a running event, cleared by tapping it. The view only draws: the presses, the
 * damage, the auto-taps and the clear are its tap session's (`ObstacleTapSession`), and the hit
 * points are the event holder's, which stores them.
 */
import confetti from 'canvas-confetti';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactElement } from 'react';
import { CLEAR_DELAY, CLEAR_RUN, EventProvider, ObstacleTapSession, type RelativePoint } from '../data/events';
import { ImageType, ObstacleTypeExtension, type Event, type Obstacle, type ObstacleType } from '../models';
import { ImageAssetProvider } from '../utils/assets';
import { ConfettiOptionsProvider, cssColor } from '../utils/colors';
import { useLatest } from '../utils/use_latest';
import { useDerived, useViewRef } from '../utils/use_provider';
import './obstacle.css';

/** The side of the obstacle pictures, in pixels. */
const OBSTACLE_PICTURE_SIZE = 384;

export interface ObstacleWidgetProps {
  /** The event the obstacle belongs to; its listed record is read by id. */
  event: Event;
  /** Which of the event's obstacles this view shows. */
  obstacleIndex: number;
  /** At the start of every accepted tap, before the damage. */
  onTap?: () => void;
  /** Once the clear animation has completed, the obstacle has been counted and the event moved on. */
  onCleared?: () => void;
}

const SHAKE_MS = 500;

/** The picture of an obstacle: its namesake, with the two exceptions of the debris and the unknown. */
export function obstacleImage(type: ObstacleType): ImageType {
  if (type === 'tutorialDebris') return ImageType.debrisObstacle;
  if (ImageType.is(type)) return type;
  return ImageType.unknownObstacle;
}

/** The obstacle as the event holder lists it; the last one seen once the event has moved on. */
function useListedObstacle(event: Event, index: number): Obstacle {
  return useDerived(EventProvider, (events, previous: Obstacle | undefined) => {
    const listed = events.find((e) => e.id === event.id);
    return listed?.obstacles[index] ?? previous ?? event.obstacles[index];
  });
}

export function ObstacleWidget(props: ObstacleWidgetProps): ReactElement {
  const ref = useViewRef();
  const obstacle = useListedObstacle(props.event, props.obstacleIndex);

  // The latest callbacks, for the session's timers that outlive a render.
  const callbacks = useLatest({ onTap: props.onTap, onCleared: props.onCleared });

  const shakenRef = useRef<HTMLSpanElement>(null);
  const columnRef = useRef<HTMLDivElement>(null);
  const areaRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const confettiRef = useRef<confetti.CreateTypes | null>(null);
  const shakeRef = useRef<Animation | undefined>(undefined);
  const clearRef = useRef<Animation | undefined>(undefined);

  const fireConfetti = (at: RelativePoint) => {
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
      colors: ObstacleTypeExtension.colorsPallet(obstacle.obstacleType).map(cssColor),
      origin: { x: at.x, y: at.y },
      disableForReducedMotion: true,
    });
  };

  const startShake = () => {
    const image = shakenRef.current;
    if (!image || typeof image.animate !== 'function') return;
    if (shakeRef.current && shakeRef.current.playState === 'running') return;
    // Eight shakes a second, a hundredth of a radian either way.
    const frames: Keyframe[] = [];
    const steps = 8 * (SHAKE_MS / 1000) * 2;
    for (let i = 0; i <= steps; i++) frames.push({ transform: `rotate(${i === steps ? 0 : i % 2 === 0 ? -0.01 : 0.01}rad)` });
    shakeRef.current = image.animate(frames, { duration: SHAKE_MS, easing: 'linear' });
  };

  const playClear = () => {
    const column = columnRef.current;
    clearRef.current?.cancel();
    if (!column || typeof column.animate !== 'function') return;
    clearRef.current = column.animate(
      [
        { opacity: 1, transform: 'translateY(0) scale(1)' },
        { opacity: 0, transform: 'translateY(16px) scale(0)' },
      ],
      { delay: CLEAR_DELAY.inMilliseconds, duration: CLEAR_RUN.inMilliseconds, easing: 'cubic-bezier(0.5, 1, 0.89, 1)', fill: 'forwards' },
    );
  };

  // One session for the view's life, made on its first render: the first hit point is drawn then.
  // The session keeps the view's effects and callbacks for later taps and calls none while it is
  // made, so the refs they read are read in events and timers, not in this render.
  const [session] = useState(
    // eslint-disable-next-line react-hooks/refs
    () =>
      new ObstacleTapSession(ref, {
        event: props.event,
        obstacleIndex: props.obstacleIndex,
        effects: {
          hit: (at) => {
            fireConfetti(at);
            startShake();
          },
          clear: playClear,
        },
        onTap: () => callbacks.current.onTap?.(),
        onCleared: () => callbacks.current.onCleared?.(),
      }),
  );
  const subscribe = useCallback((onChange: () => void) => session.addListener(onChange), [session]);
  const indicators = useSyncExternalStore(subscribe, () => session.state);

  // Record the area the confetti and the floating numbers are placed in. The observer tells its
  // size once the browser has laid the page out, before the first paint and so before any tap:
  // nothing here reads the layout, which in the view's first commit would lay the page out twice.
  useLayoutEffect(() => {
    const area = areaRef.current;
    if (!area || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1].contentRect;
      const width = Math.round(box.width);
      const height = Math.round(box.height);
      session.resize(width, height);
      // The burst's canvas follows the area here, so firing it never measures the page.
      const canvas = canvasRef.current;
      if (canvas && (canvas.width !== width || canvas.height !== height)) {
        canvas.width = width;
        canvas.height = height;
      }
    });
    observer.observe(area);
    return () => observer.disconnect();
  }, [session]);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (canvas) confettiRef.current = confetti.create(canvas, { resize: false, useWorker: false });
    return () => {
      // The session's timers end with the view, and the taps made so far are stored.
      session.stop();
      confettiRef.current?.reset();
      confettiRef.current = null;
      shakeRef.current?.cancel();
      clearRef.current?.cancel();
    };
  }, [session]);

  const image = ImageAssetProvider.assetForType(obstacleImage(obstacle.obstacleType));
  const fraction = obstacle.currentHitPoints < 0 ? 0 : obstacle.currentHitPoints / obstacle.totalHitPoints;

  // A tap is a press that stays put; a press that moves scrolls the page and is no hit.
  return (
    <div
      ref={areaRef}
      className="obstacle"
      data-testid="obstacle"
      data-obstacle={obstacle.obstacleType}
      onPointerDown={(e) => {
        if (e.button !== 0) return;
        // The release comes here even off the obstacle, so a press always ends.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        session.press({ x: e.clientX, y: e.clientY });
      }}
      onPointerMove={(e) => session.move({ x: e.clientX, y: e.clientY })}
      onPointerUp={() => session.release()}
      onPointerCancel={() => session.cancel()}
      onContextMenu={(e) => e.preventDefault()}
    >
      <div ref={columnRef} className="obstacle__column">
        {/* The picture shakes on a layer of its own, with its shadow drawn into it (see obstacle.css).
            Every obstacle picture is drawn at 384 x 384: its shape, given here, keeps its room
            before it has loaded, so nothing below it moves when it comes (its height still follows
            its width, as the picture's own would). */}
        <span ref={shakenRef} className="obstacle__shaken">
          <img
            className="obstacle__image"
            src={image.url}
            alt=""
            width={OBSTACLE_PICTURE_SIZE}
            height={OBSTACLE_PICTURE_SIZE}
            style={{ height: 'auto' }}
            draggable={false}
          />
        </span>
        <div className="obstacle__hp" data-testid="obstacle-hp">
          {Math.trunc(obstacle.currentHitPoints)} / {Math.trunc(obstacle.totalHitPoints)}
        </div>
        <div className="obstacle__bar" role="progressbar" aria-valuemin={0} aria-valuemax={1} aria-valuenow={fraction}>
          <div className="obstacle__bar-fill" style={{ width: `${Math.min(1, fraction) * 100}%` }} />
        </div>
      </div>
      <canvas ref={canvasRef} className="obstacle__confetti" aria-hidden="true" />
      {indicators.map((i) => (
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

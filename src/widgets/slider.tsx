/** The percentage slider of the amount pickers. */
import { useImperativeHandle, useRef, useState, type ReactElement, type Ref } from 'react';
import { cssColor } from '../utils/colors';
import './slider.css';

/** What an owner may do with a slider from outside: move it without hearing back. */
export interface RPGSliderState {
  setSliderValue(value: number): void;
  resetSlider(): void;
  readonly sliderValue: number;
}

export interface RPGSliderProps {
  onChanged: (value: number) => void;
  color: number;
  step?: number;
  min?: number;
  max?: number;
  suffix?: string;
  ref?: Ref<RPGSliderState>;
}

const MARKS = [0, 20, 40, 60, 80, 100];

/**
 * A handle on a track from `min` to `max` in steps of `step`, a tooltip with the whole value
 * while dragging, and marks every fifth of the range whose labels take the handle to their value
 * when tapped. It starts at 0 and keeps its value itself; only the player's moves (drags, keys,
 * label taps) report to `onChanged`.
 */
export function RPGSlider({ ref: handle, ...props }: RPGSliderProps): ReactElement {
  const min = props.min ?? 0;
  const max = props.max ?? 100;
  const step = props.step ?? 1;
  const suffix = props.suffix ?? '%';
  const [value, setValue] = useState(0);
  const [dragging, setDragging] = useState(false);
  const track = useRef<HTMLDivElement>(null);
  // The value as last set, ahead of the render that shows it: drag steps and the owner read it.
  const current = useRef(0);
  const moveTo = (next: number) => {
    current.current = next;
    setValue(next);
  };

  useImperativeHandle(
    handle,
    () => ({
      setSliderValue: (v: number) => moveTo(Math.min(max, Math.max(min, v))),
      resetSlider: () => moveTo(0),
      get sliderValue() {
        return current.current;
      },
    }),
    [min, max],
  );

  const valueAt = (clientX: number) => {
    const rect = track.current!.getBoundingClientRect();
    const share = rect.width > 0 ? Math.min(1, Math.max(0, (clientX - rect.left) / rect.width)) : 0;
    const raw = min + share * (max - min);
    return Math.min(max, Math.max(min, min + Math.round((raw - min) / step) * step));
  };
  // The player's own moves, by drag, key or label, and only those, are reported.
  const choose = (next: number) => {
    if (next === current.current) return;
    moveTo(next);
    props.onChanged(next);
  };
  const update = (clientX: number) => choose(valueAt(clientX));

  const share = max > min ? (value - min) / (max - min) : 0;
  const colour = cssColor(props.color);
  return (
    <div className="rpg-slider">
      <div
        ref={track}
        className="rpg-slider-track-area"
        role="slider"
        tabIndex={0}
        aria-valuemin={min}
        aria-valuemax={max}
        aria-valuenow={value}
        onPointerDown={(e) => {
          try {
            e.currentTarget.setPointerCapture(e.pointerId);
          } catch {
            // A pointer the page no longer tracks: the drag still follows moves over the track.
          }
          setDragging(true);
          update(e.clientX);
        }}
        onPointerMove={(e) => dragging && update(e.clientX)}
        onPointerUp={() => setDragging(false)}
        onPointerCancel={() => setDragging(false)}
        onKeyDown={(e) => {
          const delta = e.key === 'ArrowRight' || e.key === 'ArrowUp' ? step : e.key === 'ArrowLeft' || e.key === 'ArrowDown' ? -step : 0;
          if (delta === 0) return;
          choose(Math.min(max, Math.max(min, current.current + delta)));
        }}
      >
        <div className="rpg-slider-inactive" />
        <div className="rpg-slider-active" style={{ width: `${share * 100}%`, backgroundColor: colour }} />
        <div className="rpg-slider-handle" data-testid="slider-handle" style={{ left: `${share * 100}%`, borderColor: colour }}>
          {dragging && <div className="rpg-slider-tooltip">{`${Math.trunc(value)}${suffix}`}</div>}
        </div>
      </div>
      <div className="rpg-slider-marks">
        {MARKS.map((p) => {
          const at = min + ((max - min) * p) / 100;
          // A mark's label is a shortcut to its value: "100%" takes the slider to the end.
          return (
            <button key={p} type="button" className="rpg-slider-mark rpg-slider-mark-button" style={{ left: `${p}%` }} onClick={() => choose(at)}>
              <div className="rpg-slider-hatch rpg-slider-hatch-long" />
              <span className="rpg-slider-mark-label">{`${at.toFixed(0)}${suffix}`}</span>
            </button>
          );
        })}
        {MARKS.slice(0, -1).map((p) => (
          <div key={`s${p}`} className="rpg-slider-mark" style={{ left: `${p + 10}%` }}>
            <div className="rpg-slider-hatch" />
          </div>
        ))}
      </div>
    </div>
  );
}

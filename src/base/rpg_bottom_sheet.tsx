/**
 * The draggable sheet at the foot of a screen. It rests wherever the player leaves it between
 * its smallest and largest sizes (15 % and 75 % of the screen's height unless the screen sets others); its content scrolls inside it, and a drag on the content
 * moves the sheet first: up until it is at its largest, down while the content is scrolled to
 * its top. Sizes the screen sets (the opening, a new initial size) animate over 400 ms; a
 * finger's drag is followed at once.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode, type PointerEvent as ReactPointerEvent } from 'react';
import { TAP_SLOP } from '../utils/use_tap';
import { useLatest } from '../utils/use_latest';
import './rpg_bottom_sheet.css';

export const SHEET_MIN_SIZE = 0.15;
export const SHEET_MAX_SIZE = 0.75;

export interface RPGBottomSheetProps {
  /** Hidden, the sheet is no view at all; shown again, it opens afresh at its initial size. */
  readonly visible: boolean;
  /** The share of the screen's height it opens at. Until the player drags it, it follows a new one. */
  readonly initialSize: number;
  /** The least and the most of the screen's height it can be dragged to. */
  readonly minSize?: number;
  readonly maxSize?: number;
  readonly children: ReactNode;
}

export function RPGBottomSheet(props: RPGBottomSheetProps): ReactElement | null {
  if (!props.visible) return null;
  return (
    <Sheet initialSize={props.initialSize} minSize={props.minSize ?? SHEET_MIN_SIZE} maxSize={props.maxSize ?? SHEET_MAX_SIZE}>
      {props.children}
    </Sheet>
  );
}


type Press =
  | { readonly phase: 'pending'; readonly id: number; readonly y: number; readonly onHandle: boolean }
  | { readonly phase: 'dragging'; readonly id: number; readonly y: number; readonly size: number }
  | { readonly phase: 'ignored'; readonly id: number };

function Sheet(props: { initialSize: number; minSize: number; maxSize: number; children: ReactNode }): ReactElement {
  const root = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  // Null until the player drags: the sheet then sits at its initial size, whatever that is now.
  const [dragged, setDragged] = useState<number | null>(null);
  const [dragging, setDragging] = useState(false);
  const [atTop, setAtTop] = useState(true);
  const press = useRef<Press | null>(null);
  // A drag that ends over a button is no press of that button.
  const swallowClick = useRef(false);

  const { minSize, maxSize } = props;
  const clampSize = (size: number) => Math.min(maxSize, Math.max(minSize, size));
  const size = dragged ?? clampSize(props.initialSize);
  const atMax = size >= maxSize - 1e-6;

  // The handlers below run outside React's render, so they read the sheet as it is now.
  const live = useLatest({ size, atMax, clampSize });

  const onPointerMove = (e: PointerEvent) => {
    const p = press.current;
    const { size: now, atMax: full, clampSize: clamp } = live.current;
    // The screen's height is read while a finger moves, never on the way to the sheet's first frame.
    const height = root.current?.parentElement?.clientHeight ?? 0;
    if (!p || p.id !== e.pointerId || height === 0) return;
    if (p.phase === 'pending') {
      const dy = e.clientY - p.y;
      if (Math.abs(dy) <= TAP_SLOP) return;
      const scrolledDown = (content.current?.scrollTop ?? 0) > 0;
      // Up grows the sheet until it is at its largest; down shrinks it once the content is at its top.
      const movesSheet = p.onHandle || (dy < 0 ? !full : !scrolledDown);
      press.current = movesSheet ? { phase: 'dragging', id: p.id, y: e.clientY, size: now } : { phase: 'ignored', id: p.id };
      if (movesSheet) setDragging(true);
      return;
    }
    if (p.phase === 'dragging') setDragged(clamp(p.size + (p.y - e.clientY) / height));
  };

  const endPress = (e: PointerEvent) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    press.current = null;
    stopFollowing.current();
    if (p.phase !== 'dragging') return;
    swallowClick.current = true;
    setDragging(false);
  };

  // A press is followed on the whole window: a finger or a mouse that leaves the sheet keeps
  // dragging it, and a click on a button inside it still reaches the button.
  const stopFollowing = useRef(() => {});
  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    swallowClick.current = false;
    if (!e.isPrimary || e.button !== 0) return;
    const onHandle = (e.target as Element).closest('.rpg-sheet__handle') !== null;
    press.current = { phase: 'pending', id: e.pointerId, y: e.clientY, onHandle };
    stopFollowing.current();
    const move = (event: PointerEvent) => onPointerMove(event);
    const end = (event: PointerEvent) => endPress(event);
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', end);
    window.addEventListener('pointercancel', end);
    stopFollowing.current = () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', end);
      window.removeEventListener('pointercancel', end);
    };
  };
  useEffect(() => () => stopFollowing.current(), []);

  // Below its largest size every vertical drag on the content moves the sheet; at its largest the
  // content scrolls, and at its top a drag down is left to the sheet.
  const contentTouch: CSSProperties['touchAction'] = !atMax ? 'none' : atTop ? 'pan-down' : 'pan-y';

  return (
    <div
      ref={root}
      className={`rpg-sheet${dragging ? ' rpg-sheet--dragging' : ''}`}
      data-testid="bottom-sheet"
      data-size={size.toFixed(3)}
      // Its share of the screen's column, which lays it out with the rest of the frame: nothing is
      // measured before the sheet's first paint.
      style={{ height: `${size * 100}%` }}
      onPointerDown={onPointerDown}
      onClickCapture={(e) => {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        e.stopPropagation();
        e.preventDefault();
      }}
    >
      <div className="rpg-sheet__handle" aria-hidden="true" />
      <div
        ref={content}
        className="rpg-sheet__content"
        style={{ touchAction: contentTouch }}
        onScroll={(e) => setAtTop(e.currentTarget.scrollTop <= 0)}
      >
        {props.children}
      </div>
    </div>
  );
}

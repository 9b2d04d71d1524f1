import { useRef, type MouseEvent, type PointerEvent } from 'react';

/** How far, in CSS pixels, a press may move and still be a tap; a press that moves further scrolls or drags. */
export const TAP_SLOP = 8;

export interface TapHandlers {
  onPointerDown(event: PointerEvent): void;
  onPointerMove(event: PointerEvent): void;
  onPointerCancel(event: PointerEvent): void;
  onClick(event: MouseEvent): void;
}

/**
 * Handlers that run `onTap` for a tap: a press released within `TAP_SLOP` of where it began. The
 * tap itself fires on the click that follows the release, so whatever it opens cannot catch that
 * click (a touch's click is aimed after the finger lifts). A tap taken here goes no further: the
 * tap handlers of the views around this one do not see it.
 */
export function useTap(onTap: () => void): TapHandlers {
  const press = useRef<{ x: number; y: number; moved: boolean } | null>(null);
  return {
    onPointerDown(event) {
      press.current = event.isPrimary && event.button === 0 ? { x: event.clientX, y: event.clientY, moved: false } : null;
    },
    onPointerMove(event) {
      const p = press.current;
      if (p && !p.moved && Math.hypot(event.clientX - p.x, event.clientY - p.y) > TAP_SLOP) p.moved = true;
    },
    onPointerCancel() {
      // The browser took the press over for a scroll.
      if (press.current) press.current.moved = true;
    },
    onClick(event) {
      const p = press.current;
      press.current = null;
      if (p?.moved) return;
      event.stopPropagation();
      onTap();
    },
  };
}

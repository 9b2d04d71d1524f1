/**
 * Dragging item types onto targets with pointer events (HTML drag and drop does not work on
 * phones). A source follows the finger with a copy of its view once it has moved a few pixels;
 * the target under the finger grows while hovered and takes the item when it is let go.
 */
import { useEffect, useId, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { ItemType } from '../models';
import { useLatest } from '../utils/use_latest';

interface DropTarget {
  setHovered(hovered: boolean): void;
  accept(item: ItemType): void;
}
const targets = new Map<string, DropTarget>();
const START_DISTANCE = 8;

function targetAt(x: number, y: number): string | undefined {
  const el = document.elementFromPoint(x, y)?.closest<HTMLElement>('[data-item-drop-target]');
  return el?.dataset.itemDropTarget;
}

/** A drop zone for dragged item types: its child grows to 110 % while a drag hovers over it. */
export function RPGDraggableItemTarget(props: { child: ReactNode; onAccept: (item: ItemType) => void }): ReactElement {
  const id = useId();
  const [hovered, setHovered] = useState(false);
  const onAccept = useLatest(props.onAccept);
  useEffect(() => {
    targets.set(id, {
      setHovered,
      accept: (item) => {
        console.log(`Accepted ${ItemType.text(item)}`);
        onAccept.current(item);
      },
    });
    return () => void targets.delete(id);
  }, [id, onAccept]);
  return (
    <div data-item-drop-target={id} data-hovered={hovered} style={{ transform: hovered ? 'scale(1.1)' : undefined, transition: 'transform 120ms ease-out' }}>
      {props.child}
    </div>
  );
}

/** Makes its child draggable as an item type. */
export function RPGDraggableItem(props: { itemType: ItemType; children: ReactNode }): ReactElement {
  const [ghost, setGhost] = useState<{ x: number; y: number } | null>(null);
  const drag = useRef<{ startX: number; startY: number; active: boolean; over: string | undefined } | null>(null);
  const setOver = (next: string | undefined) => {
    const d = drag.current;
    if (!d || d.over === next) return;
    if (d.over) targets.get(d.over)?.setHovered(false);
    if (next) targets.get(next)?.setHovered(true);
    d.over = next;
  };
  const finish = (drop: boolean) => {
    const d = drag.current;
    drag.current = null;
    setGhost(null);
    if (!d?.over) return;
    targets.get(d.over)?.setHovered(false);
    if (drop && d.active) targets.get(d.over)?.accept(props.itemType);
  };
  return (
    <div
      style={{ touchAction: 'none' }}
      onPointerDown={(e) => {
        drag.current = { startX: e.clientX, startY: e.clientY, active: false, over: undefined };
        try {
          e.currentTarget.setPointerCapture(e.pointerId);
        } catch {
          // A pointer the page no longer tracks: moves over this view still arrive.
        }
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d) return;
        if (!d.active && Math.hypot(e.clientX - d.startX, e.clientY - d.startY) < START_DISTANCE) return;
        d.active = true;
        setGhost({ x: e.clientX, y: e.clientY });
        setOver(targetAt(e.clientX, e.clientY));
      }}
      onPointerUp={(e) => {
        if (drag.current?.active) setOver(targetAt(e.clientX, e.clientY));
        finish(true);
      }}
      onPointerCancel={() => finish(false)}
    >
      {props.children}
      {ghost &&
        createPortal(
          <div aria-hidden="true" style={{ position: 'fixed', left: ghost.x, top: ghost.y, width: 52, height: 52, transform: 'translate(-50%, -50%)', pointerEvents: 'none', opacity: 0.85, zIndex: 1200 }}>
            {props.children}
          </div>,
          document.body,
        )}
    </div>
  );
}

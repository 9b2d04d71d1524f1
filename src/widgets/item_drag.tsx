/**
 * Dragging item types onto targets with pointer events (HTML drag and drop does not work on
 * phones). A press that moves a few pixels becomes a drag: the cell left behind dims to half,
 * the item's icon floats above the finger, and the target under the finger grows while hovered
 * and takes the item when it is let go. A press that does not move stays a tap of the cell.
 *
 * The floating icon is moved by hand on every pointer move, outside React: a move costs one style
 * write, and only the target whose hover changes draws again.
 */
import { useEffect, useId, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { ItemType, ItemTypeUI } from '../models';
import { RPGIconAssetImage } from '../utils/assets';
import { useLatest } from '../utils/use_latest';

interface DropTarget {
  setHovered(hovered: boolean): void;
  accept(item: ItemType): void;
}
// Drop zones by their element's id; only mounted targets are listed.
const targets = new Map<string, DropTarget>();

/** How far a press moves before it is a drag. */
export const DRAG_START_DISTANCE = 8;
/** The floating icon's size. */
const GHOST_SIZE = 44;
/** Where the finger holds the floating icon: this point of it lies under the finger... */
const GHOST_ANCHOR = { x: 26, y: 85 };
/** ...and the icon is drawn this much higher again, so the finger never hides it. */
const GHOST_LIFT = 59;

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

interface DragSession {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  ghost: HTMLElement | undefined;
  over: string | undefined;
}

function placeGhost(ghost: HTMLElement, x: number, y: number): void {
  ghost.style.transform = `translate3d(${x - GHOST_ANCHOR.x}px, ${y - GHOST_ANCHOR.y - GHOST_LIFT}px, 0)`;
}

function createGhost(item: ItemType): HTMLElement {
  const ghost = document.createElement('div');
  ghost.setAttribute('aria-hidden', 'true');
  ghost.dataset.testid = 'drag-ghost';
  ghost.style.cssText = `position:fixed;left:0;top:0;width:${GHOST_SIZE}px;height:${GHOST_SIZE}px;pointer-events:none;z-index:1200;will-change:transform;`;
  const icon = document.createElement('img');
  icon.src = RPGIconAssetImage.source(ItemTypeUI.asset(item)).url;
  icon.alt = '';
  icon.draggable = false;
  icon.style.cssText = 'width:100%;height:100%;object-fit:contain;filter:drop-shadow(0 2px 4px rgba(0,0,0,.6));';
  ghost.appendChild(icon);
  document.body.appendChild(ghost);
  return ghost;
}

/**
 * Makes its child draggable as an item type. The child keeps its own taps: a press that ends
 * within a few pixels of where it began is no drag.
 */
export function RPGDraggableItem(props: { itemType: ItemType; children: ReactNode }): ReactElement {
  const cell = useRef<HTMLDivElement>(null);
  const session = useRef<DragSession | null>(null);
  // A drag with a mouse ends in a click on the cell, which must not count as a tap.
  const swallowClick = useRef(false);

  const setOver = (next: string | undefined) => {
    const s = session.current;
    if (!s || s.over === next) return;
    if (s.over) targets.get(s.over)?.setHovered(false);
    if (next) targets.get(next)?.setHovered(true);
    s.over = next;
  };
  const finish = (drop: boolean) => {
    const s = session.current;
    session.current = null;
    if (!s?.ghost) return;
    s.ghost.remove();
    if (cell.current) cell.current.style.opacity = '';
    swallowClick.current = true;
    const over = s.over;
    if (!over) return;
    targets.get(over)?.setHovered(false);
    if (drop) targets.get(over)?.accept(props.itemType);
  };

  // A cell taken away mid-drag (its inventory changed under the finger) takes its icon with it.
  useEffect(() => () => session.current?.ghost?.remove(), []);

  return (
    <div
      ref={cell}
      data-draggable-item={props.itemType}
      style={{ touchAction: 'none' }}
      // The capture phase: a dimmed tile's veil keeps the press from its own tile, not from the drag.
      onPointerDownCapture={(e) => {
        if (!e.isPrimary || e.button !== 0) return;
        swallowClick.current = false;
        session.current = { pointerId: e.pointerId, startX: e.clientX, startY: e.clientY, ghost: undefined, over: undefined };
      }}
      onPointerMove={(e) => {
        const s = session.current;
        if (!s || s.pointerId !== e.pointerId) return;
        if (s.ghost === undefined) {
          if (Math.hypot(e.clientX - s.startX, e.clientY - s.startY) < DRAG_START_DISTANCE) return;
          s.ghost = createGhost(props.itemType);
          e.currentTarget.style.opacity = '0.5';
          try {
            e.currentTarget.setPointerCapture(e.pointerId);
          } catch {
            // A pointer the page no longer tracks: moves over this view still arrive.
          }
        }
        placeGhost(s.ghost, e.clientX, e.clientY);
        setOver(targetAt(e.clientX, e.clientY));
      }}
      onPointerUp={(e) => {
        const s = session.current;
        if (!s || s.pointerId !== e.pointerId) return;
        if (s.ghost) setOver(targetAt(e.clientX, e.clientY));
        finish(true);
      }}
      onPointerCancel={(e) => {
        if (session.current?.pointerId === e.pointerId) finish(false);
      }}
      onClickCapture={(e) => {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        e.stopPropagation();
        e.preventDefault();
      }}
    >
      {props.children}
    </div>
  );
}

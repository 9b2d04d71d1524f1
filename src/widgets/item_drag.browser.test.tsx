/*
 * Drives a draggable cell and its drop target in a real browser, because a drop is decided from
 * screen coordinates and so needs true layout. Each test renders one coal cell beside one target,
 * sends a press, moves and a release at chosen points, and reads the styles, the floating icon and
 * the accept callback along the way. The drags use synthetic pointer events; one real click checks
 * that a tap still works after a drag.
 */
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import '../utils/styles.css';
import { RPGDraggableItem, RPGDraggableItemTarget } from './item_drag';
import { RPGItemWidget } from './item_tile';

function centre(el: Element) {
  const r = el.getBoundingClientRect();
  return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
}
/**
 * All events share pointer id 7, since the cell ignores moves and releases whose id differs from
 * the press. `isPrimary` must be set: it defaults to false, and such a press starts nothing. `act`
 * flushes the hover state before the next expectation reads it.
 */
const fire = (el: Element, type: string, p: { x: number; y: number }) =>
  act(() => void el.dispatchEvent(new PointerEvent(type, { clientX: p.x, clientY: p.y, bubbles: true, pointerId: 7, isPrimary: true, pointerType: 'touch' })));
const ghost = () => document.querySelector<HTMLElement>('[data-testid="drag-ghost"]');

/**
 * A `source` passed by a test replaces the default square, and the `tapped` handler with it.
 */
async function scene(accepted: (item: string) => void, tapped = () => {}, source = <div data-testid="source" onClick={tapped} style={{ width: 52, height: 52, background: '#444' }} />) {
  return render(
    <div style={{ display: 'flex', gap: 100, padding: 20, paddingTop: 200 }}>
      <RPGDraggableItem itemType="coal">{source}</RPGDraggableItem>
      <RPGDraggableItemTarget onAccept={accepted} child={<div data-testid="target" style={{ width: 52, height: 52, background: '#666' }} />} />
    </div>,
  );
}

describe('dragging items onto targets', () => {
  it('dims the cell, floats the icon above the finger, grows the hovered target and hands it the item on release', async () => {
    const accepted = vi.fn();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const screen = await scene(accepted);
    const source = screen.getByTestId('source').element();
    const cell = source.parentElement!;
    const zone = screen.getByTestId('target').element().parentElement!;
    const to = centre(zone);
    fire(source, 'pointerdown', centre(source));
    // One move is enough: the centres lie 52 + 100 = 152 pixels apart, far past the 8 that start a
    // drag, and the same move already looks up the target.
    fire(source, 'pointermove', to);
    expect(cell.style.opacity).toBe('0.5');
    expect(zone.style.transform).toBe('scale(1.1)');
    // The finger holds the 44-pixel icon at (26, 85) of it, and the icon is drawn 59 higher.
    const icon = ghost()!.getBoundingClientRect();
    expect([icon.left, icon.top, icon.width, icon.height]).toEqual([to.x - 26, to.y - 85 - 59, 44, 44]);
    // The release goes to the source element, as it would with a captured pointer; the target is
    // found from the coordinates alone.
    fire(source, 'pointerup', to);
    expect(accepted).toHaveBeenCalledWith('coal');
    expect(log).toHaveBeenCalledWith('Accepted ItemType.coal');
    expect(zone.style.transform).toBe('');
    expect(cell.style.opacity).toBe('');
    expect(ghost()).toBeNull();
    log.mockRestore();
  });

  it('a release elsewhere gives nothing; a press that does not move is a tap of the cell and no drag', async () => {
    const accepted = vi.fn();
    const tapped = vi.fn();
    const screen = await scene(accepted, tapped);
    const source = screen.getByTestId('source').element();
    const zone = screen.getByTestId('target').element().parentElement!;
    fire(source, 'pointerdown', centre(source));
    fire(source, 'pointermove', centre(zone));
    fire(source, 'pointermove', { x: 5, y: 600 });
    expect(zone.style.transform).toBe('');
    fire(source, 'pointerup', { x: 5, y: 600 });
    expect(ghost()).toBeNull();
    // The finished drag left the cell set to swallow one click. The press that begins this click
    // resets that, so the tap gets through.
    await screen.getByTestId('source').click();
    expect(tapped).toHaveBeenCalledTimes(1);
    expect(ghost()).toBeNull();
    expect(accepted).not.toHaveBeenCalled();
  });

  it('a dimmed tile, which ignores taps, can still be dragged', async () => {
    const accepted = vi.fn();
    const screen = await scene(accepted, undefined, (
      <div data-testid="source" style={{ width: 52, height: 52 }}>
        <RPGItemWidget item="coal" isEnabled={false} />
      </div>
    ));
    const veil = screen.getByTestId('tile-veil').element();
    const zone = screen.getByTestId('target').element().parentElement!;
    // The veil stops this press from bubbling, but the cell has already seen it in the capture
    // phase.
    fire(veil, 'pointerdown', centre(veil));
    fire(veil, 'pointermove', centre(zone));
    fire(veil, 'pointerup', centre(zone));
    expect(accepted).toHaveBeenCalledWith('coal');
  });
});

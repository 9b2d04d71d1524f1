import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import '../utils/styles.css';
import { RPGDraggableItem, RPGDraggableItemTarget } from './item_drag';

function centre(el: Element) {
  const r = el.getBoundingClientRect();
  return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
}
const fire = (el: Element, type: string, p: { x: number; y: number }) =>
  act(() => void el.dispatchEvent(new PointerEvent(type, { clientX: p.x, clientY: p.y, bubbles: true, pointerId: 7 })));

describe('dragging items onto targets', () => {
  it('grows the hovered target and hands it the item on release', async () => {
    const accepted = vi.fn();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const screen = await render(
      <div style={{ display: 'flex', gap: 100, padding: 20 }}>
        <RPGDraggableItem itemType="coal"><div data-testid="source" style={{ width: 52, height: 52, background: '#444' }} /></RPGDraggableItem>
        <RPGDraggableItemTarget onAccept={accepted} child={<div data-testid="target" style={{ width: 52, height: 52, background: '#666' }} />} />
      </div>,
    );
    const source = screen.getByTestId('source').element();
    const zone = screen.getByTestId('target').element().parentElement!;
    const from = centre(source);
    const to = centre(zone);
    fire(source, 'pointerdown', from);
    fire(source, 'pointermove', to);
    expect(zone.style.transform).toBe('scale(1.1)');
    fire(source, 'pointerup', to);
    expect(accepted).toHaveBeenCalledWith('coal');
    expect(log).toHaveBeenCalledWith('Accepted ItemType.coal');
    expect(zone.style.transform).toBe('');
    log.mockRestore();
  });

  it('a release elsewhere, or a tap without moving, gives nothing', async () => {
    const accepted = vi.fn();
    const screen = await render(
      <div style={{ display: 'flex', gap: 100, padding: 20 }}>
        <RPGDraggableItem itemType="coal"><div data-testid="source" style={{ width: 52, height: 52 }} /></RPGDraggableItem>
        <RPGDraggableItemTarget onAccept={accepted} child={<div data-testid="target" style={{ width: 52, height: 52 }} />} />
      </div>,
    );
    const source = screen.getByTestId('source').element();
    const zone = screen.getByTestId('target').element().parentElement!;
    fire(source, 'pointerdown', centre(source));
    fire(source, 'pointermove', centre(zone));
    fire(source, 'pointermove', { x: 5, y: 400 });
    expect(zone.style.transform).toBe('');
    fire(source, 'pointerup', { x: 5, y: 400 });
    fire(source, 'pointerdown', centre(source));
    fire(source, 'pointerup', centre(source));
    expect(accepted).not.toHaveBeenCalled();
  });
});

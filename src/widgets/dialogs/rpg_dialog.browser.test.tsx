/*
 * Drives real pop-ups through `DialogHost` in a browser: how a bottom sheet is placed, which taps
 * and drags close it, and how a dialog stacks on a sheet. The tests share the module-level
 * `service`, which `host()` replaces and mounts, so it has to run before a pop-up is shown.
 * Results are read from the service's entries as well as from the page.
 */
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import '../../utils/styles.css';
import { DialogHost, DialogService, showRPGDialog, showRPGModal, usePopup } from './rpg_dialog';

let service = new DialogService();
// Reads `service` when it runs, so it clears the instance the finished test used, not the first
// one.
afterEach(() => act(() => service.clear()));

async function host() {
  service = new DialogService();
  await page.viewport(390, 844);
  await render(<DialogHost service={service} />);
}

/**
 * Has to be shown through the service, since `usePopup` throws outside a pop-up.
 */
function SheetBody() {
  const popup = usePopup();
  return (
    <div style={{ height: 300, padding: 16 }}>
      <button type="button" onClick={popup.pop}>Done</button>
    </div>
  );
}

/**
 * Each event gets its own `act`, because the sheet's pointer-up handler compares the `offset` of
 * its last render: sent in one batch, it could still see 0 and spring back.
 */
function drag(from: Element, dy: number) {
  const r = from.getBoundingClientRect();
  const x = r.left + r.width / 2;
  const y = r.top + r.height / 2;
  act(() => void from.dispatchEvent(new PointerEvent('pointerdown', { clientX: x, clientY: y, bubbles: true, pointerId: 1 })));
  act(() => void from.dispatchEvent(new PointerEvent('pointermove', { clientX: x, clientY: y + dy, bubbles: true, pointerId: 1 })));
  act(() => void from.dispatchEvent(new PointerEvent('pointerup', { clientX: x, clientY: y + dy, bubbles: true, pointerId: 1 })));
}

describe('bottom sheets', () => {
  it('sit on the lower edge with a handle, close on a tap outside and from their own button', async () => {
    await host();
    let handle!: ReturnType<typeof showRPGModal>;
    act(() => void (handle = showRPGModal(service, () => <SheetBody />)));
    await expect.element(page.getByTestId('drag-handle')).toBeVisible();
    const sheet = document.querySelector('.rpg-popup-sheet')!;
    // Measured before the entry animation ends, the sheet's lower edge could still be off its
    // resting place.
    await Promise.all(sheet.getAnimations().map((a) => a.finished));
    const layer = document.querySelector('.rpg-popup-layer')!;
    expect(Math.round(sheet.getBoundingClientRect().bottom)).toBe(Math.round(layer.getBoundingClientRect().bottom));
    expect(Math.round(layer.getBoundingClientRect().bottom)).toBe(window.innerHeight);
    // As tall as its content, not the screen.
    expect(sheet.getBoundingClientRect().height).toBeLessThan(400);
    await page.screenshot({ path: '__screenshots__/bottom_sheet.png' });
    await userEvent.click(page.getByTestId('popup-barrier'), { position: { x: 10, y: 10 } });
    await handle.closed;
    act(() => void showRPGModal(service, () => <SheetBody />));
    await page.getByRole('button', { name: 'Done' }).click();
    expect(service.isOpen).toBe(false);
  });

  // The sheet's content is 300 high and the sheet stays under 400, so a third of it is roughly 100
  // to 133: 40 falls short and 200 passes.
  it.each([
    ['a short drag springs back', true, 40, true],
    ['a drag past a third of the height closes it', true, 200, false],
    ['a sheet that cannot be dragged ignores it', false, 200, true],
  ])('%s', async (_name, enableDrag, dy, staysOpen) => {
    await host();
    // Taps outside are ignored here, so a closed sheet can only be the drag's doing.
    act(() => void showRPGModal(service, () => <SheetBody />, { enableDrag, showDragHandle: enableDrag, barrierDismissible: false }));
    await expect.element(page.getByRole('button', { name: 'Done' })).toBeVisible();
    // With neither handle nor dragging the grip isn't drawn, so the third case drags the sheet
    // itself.
    const grip = document.querySelector('.rpg-popup-sheet-grip') ?? document.querySelector('.rpg-popup-sheet')!;
    drag(grip, dy);
    expect(service.isOpen).toBe(staysOpen);
  });

  it('that ignore taps outside stay, and dialogs stack with the newest on top', async () => {
    await host();
    act(() => void showRPGModal(service, () => <SheetBody />, { barrierDismissible: false, enableDrag: false, showDragHandle: false }));
    act(() => void showRPGDialog(service, () => <div style={{ pointerEvents: 'auto' }}>on top</div>, { barrierDismissible: true }));
    // Layers are drawn in entry order, so the last barrier is the dialog's; closing it leaves the
    // sheet as the one entry.
    await userEvent.click(page.getByTestId('popup-barrier').last(), { position: { x: 10, y: 10 }, force: true });
    expect(service.entries).toHaveLength(1);
    await userEvent.click(page.getByTestId('popup-barrier'), { position: { x: 10, y: 10 }, force: true });
    expect(service.entries).toHaveLength(1);
  });
});

// Test helpers for the amount dialogs: the slider moved to a position and the number field typed
// into, the way a finger and a keyboard would.
import { act } from 'react';
import { userEvent } from 'vitest/browser';

/** Moves the open dialog's slider to `percent` with a press on its track. */
export function slideTo(percent: number, root: ParentNode = document): void {
  const track = root.querySelector<HTMLElement>('[role="slider"]')!;
  const rect = track.getBoundingClientRect();
  const at = { clientX: rect.left + (rect.width * percent) / 100, clientY: rect.top + rect.height / 2, bubbles: true, pointerId: 3, isPrimary: true };
  act(() => {
    track.dispatchEvent(new PointerEvent('pointerdown', at));
    track.dispatchEvent(new PointerEvent('pointerup', at));
  });
}

/** The slider's position. */
export function sliderValue(root: ParentNode = document): number {
  return Number(root.querySelector('[role="slider"]')!.getAttribute('aria-valuenow'));
}

/** The open dialog's number field. */
export function amountField(root: ParentNode = document): HTMLInputElement {
  return root.querySelector<HTMLInputElement>('.rpg-dialog-field-input')!;
}

/** Replaces the field's text by typing. */
export async function typeAmount(text: string, root: ParentNode = document): Promise<void> {
  const field = amountField(root);
  await userEvent.clear(field);
  if (text !== '') await userEvent.type(field, text);
}

/** The amount a tile of the dialog carries, by its test id. */
export function amountOf(testId: string, root: ParentNode = document): number {
  return Number(root.querySelector(`[data-testid="${testId}"]`)!.getAttribute('data-amount'));
}

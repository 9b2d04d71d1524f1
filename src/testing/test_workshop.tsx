// Test support of the crafting and farm views: the character's count of an item, a finger's drag
// onto a drop target, and the wait for a sheet to stand.
import { act } from 'react';
import { InventoryManagerProvider } from '../data/inventory';
import type { ItemType } from '../models';
import type { PopupGame } from './test_popups';

/** The character's count of an item. */
export function heldCount(game: PopupGame, item: ItemType): number {
  const manager = game.container.viewRef.notifier(InventoryManagerProvider);
  let n = 0;
  while (manager.hasItems(new Map([[item, n + 1]]))) n++;
  return n;
}

function centre(el: Element) {
  const r = el.getBoundingClientRect();
  return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
}
const fire = (el: Element, type: string, p: { x: number; y: number }) =>
  act(() => void el.dispatchEvent(new PointerEvent(type, { clientX: p.x, clientY: p.y, bubbles: true, pointerId: 9, isPrimary: true, pointerType: 'touch' })));

/** Drags the source element onto the target the way a finger would. */
export function dragOnto(source: Element, target: Element): void {
  const to = centre(target);
  fire(source, 'pointerdown', centre(source));
  fire(source, 'pointermove', { x: centre(source).x + 20, y: centre(source).y - 20 });
  fire(source, 'pointermove', to);
  fire(source, 'pointerup', to);
}

/** Waits until every animation that ends has ended (a sheet sliding in), leaving the endless ones. */
export async function animationsDone(): Promise<void> {
  const ending = document.getAnimations().filter((a) => a.effect?.getComputedTiming().iterations !== Infinity);
  await Promise.all(ending.map((a) => a.finished.catch(() => undefined)));
}

// A game for the crafting and farm view tests: the pop-up game with buildings stored at given
// levels and items in the character's inventory, before any holder reads them.
import { act } from 'react';
import { InventoryManagerProvider } from '../data/inventory';
import type { ConstructionType, ItemType } from '../models';
import { startPopupGame, type PopupGame } from './test_popups';

export async function startWorkshop(levels: Partial<Record<ConstructionType, number>>, items: Partial<Record<ItemType, number>> = {}): Promise<PopupGame> {
  const game = await startPopupGame();
  for (const [building, level] of Object.entries(levels) as [ConstructionType, number][]) {
    game.manager.construction.setConstructionLevel(building, level);
    game.manager.construction.unlockConstruction(building);
  }
  const held = new Map(Object.entries(items) as [ItemType, number][]);
  if (held.size > 0) act(() => game.container.viewRef.notifier(InventoryManagerProvider).addItems(held));
  return game;
}

/** Holds the character's count of an item. */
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

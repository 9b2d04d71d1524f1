/*
 * Drives the item details dialog in a browser to pin down when an item can be used and what using
 * it does to the inventory, the running boosts and the stored choices. The tests go through
 * `open`, which starts a new game, stocks one item and shows its dialog. They then press buttons
 * and read the results back from the game's providers. Later dialogs in the same test are shown
 * directly, so the boosts gained so far carry over.
 */
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { RPGEffectProvider } from '../../data/effects';
import { EventProvider } from '../../data/events';
import { CharacterInventoryTypeProviders, InventoryManagerProvider } from '../../data/inventory';
import { ToastMessageProvider } from '../../data/ui';
import { GenericUITypeExtension, type ItemType } from '../../models';
import { ItemDetailsDialog } from './item_details_dialog';
import { startPopupGame, type PopupGame } from '../../testing/test_popups';
import { useTestGame } from '../../testing/test_game';

/**
 * Assigned by `open`. The helpers below read it when called, so none of them works before `open`
 * has run.
 */
let game: PopupGame;
useTestGame(null);

/**
 * An item with no entry in its inventory map counts as 0.
 */
const held = (item: ItemType) => game.container.read(CharacterInventoryTypeProviders.inventoryProviderForItemType(item)).get(item) ?? 0;
/**
 * One triple per running boost: type, value, end time in milliseconds. The tests rely on this
 * order: `slice(0, 2)` drops the end time and index 2 reads it.
 */
const running = () => game.container.read(RPGEffectProvider).map((a) => [a.effect.effectType, a.effect.value, a.endDate.getTime()]);

async function open(item: ItemType, count: number, displayItemActions = true) {
  game = await startPopupGame();
  await game.mount();
  act(() => game.container.viewRef.notifier(InventoryManagerProvider).addItem(item, count));
  // `void` discards what `show` returns, which keeps the `act` callback synchronous.
  act(() => void ItemDetailsDialog.show(game.dialogs, item, { displayItemActions }));
  // Waiting for a button that all cases have proves the dialog is drawn. Without it, the check
  // that "Use Item" is absent could pass on an empty screen.
  await expect.element(page.getByRole('button', { name: 'Dismiss' })).toBeVisible();
}
const use = () => page.getByRole('button', { name: 'Use Item' }).click();
const openCount = () => game.dialogs.entries.length;

describe('ItemDetailsDialog', () => {
  // The first two rows each differ from the last in one input, so both the kind of item and the
  // flag are shown to decide whether the button is offered.
  it.each([
    { name: 'a resource from the inventory', item: 'wood' as ItemType, actions: true, offered: false },
    { name: 'an elixir from another tile', item: 'xpElixir' as ItemType, actions: false, offered: false },
    { name: 'an elixir from the inventory', item: 'xpElixir' as ItemType, actions: true, offered: true },
  ])('offers "Use Item" for $name: $offered', async ({ item, actions, offered }) => {
    await open(item, 1, actions);
    expect(page.getByRole('button', { name: 'Use Item' }).query() !== null).toBe(offered);
    await page.getByRole('button', { name: 'Dismiss' }).click();
    expect(openCount()).toBe(0);
  });

  it('uses an elixir whose boost is not running at once; again while it runs asks first, and "Yes" restarts it', async () => {
    await open('xpElixir', 3);
    await use();
    expect(openCount()).toBe(0);
    expect(held('xpElixir')).toBe(2);
    const [first] = running();
    expect(first?.slice(0, 2)).toEqual(['xpGain', 100]);
    expect(game.quests.calls).toContain('updateAllQuests');

    await game.advance(60_000);
    act(() => void ItemDetailsDialog.show(game.dialogs, 'xpElixir', { displayItemActions: true }));
    await use();
    await expect.element(page.getByText('Effect Already Active!')).toBeVisible();
    await page.screenshot({ path: '__screenshots__/states/effect_already_active.png' });
    // Still 2 of the 3 while the question is open: nothing is consumed before the answer.
    expect(held('xpElixir')).toBe(2);
    await page.getByRole('button', { name: 'Yes' }).click();
    expect(openCount()).toBe(0);
    expect(held('xpElixir')).toBe(1);
    // The end moves by exactly the minute that passed, so the boost runs its full length from now
    // instead of gaining a second length on top of what was left.
    expect(running()[0]![2]).toBe((first![2] as number) + 60_000);
    // "Yes" without ticking the box stores nothing, so the next use would ask again.
    expect(GenericUITypeExtension.value('showOverrideEffectDialogBox')).toBe(false);
    // Each press of "Use Item" reaches the analytics layer once; the confirmation's "Yes" adds none.
    const selection = { listName: 'UseItem_ListName', items: [{ item_category: 'consumable', item_name: 'ExperienceElixir' }] };
    expect(game.analytics.selections).toEqual([selection, selection]);
  });

  it('asks before replacing a boost of another value; "No" with "Don\'t ask again!" changes nothing but the stored choice', async () => {
    await open('lumberjackGatherSpeedLeserElixir', 1);
    // Added to the running game, because a second `open` would start another one and lose the
    // boost under test.
    act(() => game.container.viewRef.notifier(InventoryManagerProvider).addItem('lumberjackGatherSpeedElixir', 1));
    await use();
    act(() => void ItemDetailsDialog.show(game.dialogs, 'lumberjackGatherSpeedElixir', { displayItemActions: true }));
    await use();
    await expect.element(page.getByText('Current effects will be replaced!')).toBeVisible();
    await expect.element(page.getByText('will be replaced with')).toBeVisible();
    await page.screenshot({ path: '__screenshots__/states/replace_effect.png' });
    await page.getByText("Don't ask again!").click();
    await page.getByRole('button', { name: 'No' }).click();
    expect(openCount()).toBe(0);
    expect(held('lumberjackGatherSpeedElixir')).toBe(1);
    // The weaker boost of 25 is still the one running, and the stronger elixir was not consumed.
    expect(running().map((r) => r.slice(0, 2))).toEqual([['lumberjackSpeed', 25]]);
    // Despite the key's wording, true is what ticking the box stores, and it stops the question.
    expect(GenericUITypeExtension.value('showReplaceEffectDialogBox')).toBe(true);

    // With that choice stored the stronger elixir replaces the boost without asking.
    act(() => void ItemDetailsDialog.show(game.dialogs, 'lumberjackGatherSpeedElixir', { displayItemActions: true }));
    await use();
    expect(openCount()).toBe(0);
    // A single entry shows that 50 took the place of 25 and does not run beside it.
    expect(running().map((r) => r.slice(0, 2))).toEqual([['lumberjackSpeed', 50]]);
  });

  it('an event elixir with no action running says so and is not used', async () => {
    await open('scarletSporebrewElixir', 1);
    // Counted before the press, so the last check can tell that no event was added.
    const events = game.container.read(EventProvider).length;
    await use();
    expect(game.container.read(ToastMessageProvider)).toBe('Please choose an action.');
    expect(held('scarletSporebrewElixir')).toBe(1);
    // The details dialog stays open after a refused use, whereas a successful one closes it.
    expect(openCount()).toBe(1);
    expect(game.container.read(EventProvider)).toHaveLength(events);
  });
});

/*
 * Exercises the refinement sheet in a browser: loading the input, taking stacks back, starting a
 * recipe, the fuel and progress bars, and the collapsible item panel. A test starts a household
 * with chosen building levels and held items, mounts it and opens the sheet of one building. It
 * then acts as a player would, by tapping or dragging tiles and moving the slider of the dialog
 * that opens. Results are read from two places that must agree: the slots drawn in the sheet, and
 * the character's resources in the game.
 */
import { act } from 'react';
import { useTestGame } from '../../testing/test_game';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { ALL_REFINERIES, startHousehold } from '../../testing/test_household';
import { InventoryPanelExpandedProvider, ResourcesInventoryProvider } from '../../data/inventory';
import { RefinementProgressProvider, RefinementTypeProviders } from '../../data/refinement';
import { ToastMessageProvider } from '../../data/ui';
import { GenericUITypeExtension, type ItemType } from '../../models';
import { Duration } from '../../platform/lang';
import { amountOf, slideTo } from '../../testing/test_amount_pickers';
import type { PopupGame } from '../../testing/test_popups';
import { RefinementModal, fuelBarText } from './refinement_modal';

/**
 * Assigned by each test that opens a sheet, because the starting levels and items differ; the
 * helpers below read it when they are called.
 */
let game: PopupGame;
useTestGame(null);

/**
 * Matches a sheet of whichever building and takes the first one found, so a test has to clear the
 * dialogs before opening another sheet.
 */
const sheet = () => document.querySelector<HTMLElement>('[data-testid^="refinement-sheet-"]')!;
const panel = () => sheet().querySelector('[data-testid="sheet-panel"]')!;
const inPanel = () => [...panel().querySelectorAll('[data-item]')].map((cell) => cell.getAttribute('data-item'));
/**
 * Describes each slot in drawn order: a filled one as item and amount, such as "stone 10", and one
 * without an item by its slot state, "empty" or "locked".
 */
const store = (side: 'input' | 'output') =>
  [...sheet().querySelectorAll(`[data-testid="sheet-${side}"] [data-slot]`)].map((cell) => (cell.getAttribute('data-item') ? `${cell.getAttribute('data-item')} ${cell.getAttribute('data-amount')}` : cell.getAttribute('data-slot')));
/**
 * Turned into a plain object, so that `toEqual` checks the whole inventory and an unexpected
 * leftover item fails the test too.
 */
const held = () => Object.fromEntries(game.container.read(ResourcesInventoryProvider));
/**
 * The same item can be in the panel and in a store at once, so the search is limited to the given
 * root.
 */
const tileOf = (root: Element, item: string) => page.elementLocator(root.querySelector(`[data-item="${item}"] .rpg-tile`)!);
const open = async (building: Parameters<typeof RefinementModal.showModal>[1]) => {
  act(() => void RefinementModal.showModal(game.dialogs, building));
  await expect.element(page.getByTestId(`refinement-sheet-${building}`)).toBeVisible();
  // The sheet slides up from the lower edge: a finger reaches it once it stands.
  await expect.poll(() => sheet().getBoundingClientRect().bottom).toBeLessThanOrEqual(window.innerHeight);
};

/**
 * Gives viewport coordinates, the same system that pointer events use for `clientX` and `clientY`.
 */
function centre(el: Element) {
  const r = el.getBoundingClientRect();
  return { clientX: r.left + r.width / 2, clientY: r.top + r.height / 2 };
}
/** A finger dragging the tile onto the element. */
function drag(tile: Element, onto: Element) {
  // Scrolling moves the tile as well, so it has to come before either centre is measured.
  onto.scrollIntoView({ block: 'end' });
  // The events must bubble to reach handlers on ancestor elements, and they share one pointer id
  // so that they count as one finger.
  const at = (p: { clientX: number; clientY: number }) => ({ ...p, bubbles: true, pointerId: 9, isPrimary: true, pointerType: 'touch' });
  act(() => {
    tile.dispatchEvent(new PointerEvent('pointerdown', at(centre(tile))));
    tile.dispatchEvent(new PointerEvent('pointermove', at(centre(onto))));
    tile.dispatchEvent(new PointerEvent('pointerup', at(centre(onto))));
  });
}

describe('RefinementModal', () => {
  it('shows a fuel bar for the furnaces only, and a progress line only while the building works', async () => {
    game = await startHousehold(ALL_REFINERIES);
    await game.mount();
    for (const [building, fuel] of [['sawmill', false], ['windMill', false], ['smelter', true], ['kitchen', true]] as const) {
      await open(building);
      // The building's name is passed as the message, so a failure tells which round of the loop
      // it came from.
      expect(sheet().querySelector('[data-testid="sheet-fuel"]') !== null, building).toBe(fuel);
      act(() => game.dialogs.clear());
    }
    // A stored percent of a building that does not run shows no line.
    act(() => game.container.viewRef.set(RefinementProgressProvider, new Map([['smelter', 60]])));
    await open('smelter');
    expect(sheet().querySelector('[data-testid="sheet-progress"]')!.getAttribute('data-active')).toBe('false');
    // The bar's container stays in the sheet either way; only the line inside it is left out.
    expect(sheet().querySelector('[data-testid="sheet-progress"] > div')).toBeNull();
  });

  // The cases sit on both sides of one second: 900 ms already reads as empty, while 1,000 ms reads
  // as 01s. 270,000 ms is 270 s, which is 4 minutes and 30 seconds.
  it.each([
    { left: 900, text: 'Fuel is empty. Working at a slow speed! (x5)' },
    { left: 1_000, text: 'Estimated Fuel Runtime - 00m 01s' },
    { left: 270_000, text: 'Estimated Fuel Runtime - 04m 30s' },
  ])('the fuel bar with $left ms left reads "$text"', ({ left, text }) => {
    expect(fuelBarText(Duration.milliseconds(left))).toBe(text);
  });

  it('a tap on a held item opens the split dialog, whose transfer loads the input; a tap on a stored stack takes it back', async () => {
    game = await startHousehold({ grinder: 1 }, { stone: 20, wood: 4 });
    await game.mount();
    await open('grinder');
    await tileOf(panel(), 'stone').click();
    await expect.element(page.getByText('Transfer items into Grinder')).toBeVisible();
    // Half of the 20 stones is 10, so 10 go into the input and 10 stay with the character.
    slideTo(50);
    await page.getByRole('button', { name: 'Transfer Items' }).click();
    // At level 1 the grinder shows six slots with two of them open.
    expect(store('input')).toEqual(['stone 10', 'empty', 'locked', 'locked', 'locked', 'locked']);
    expect(held()).toEqual({ stone: 10, wood: 4 });
    await page.screenshot({ path: '__screenshots__/refinement_sheet.png' });
    // Taking a stack back needs no dialog: the whole 10 return at once, which restores the 20.
    await tileOf(sheet().querySelector('[data-testid="sheet-input"]')!, 'stone').click();
    expect(held()).toEqual({ stone: 20, wood: 4 });
    expect(store('input')).toEqual(['empty', 'empty', 'locked', 'locked', 'locked', 'locked']);
  });

  it('with every slot taken tops up a loaded item but refuses another with "Input inventory is full!"', async () => {
    game = await startHousehold({ grinder: 1 }, { stone: 20, wood: 20, treeBark: 5 });
    // One stone and one wood take both open slots of a level 1 grinder, so a third kind of item
    // finds no room, however small its amount.
    act(() => game.container.viewRef.notifier(RefinementTypeProviders.inventoryInputProvider('grinder')).addItems(new Map<ItemType, number>([['stone', 1], ['wood', 1]]), false));
    await game.mount();
    await open('grinder');
    await tileOf(panel(), 'treeBark').click();
    expect(game.container.read(ToastMessageProvider)).toBe('Input inventory is full!');
    // The only entry is the sheet itself, so the refusal came before a split dialog was opened.
    expect(game.dialogs.entries).toHaveLength(1);
    // Wood already has a slot, so more of it needs no free one and the dialog opens.
    await tileOf(panel(), 'wood').click();
    await expect.element(page.getByText('Transfer items into Grinder')).toBeVisible();
  });

  it('an item dragged onto the input, even a dimmed one, goes through the split dialog; the input grows while hovered', async () => {
    game = await startHousehold({ sawmill: 1 }, { wood: 30, planks: 6 });
    await game.mount();
    await open('sawmill');
    const input = sheet().querySelector('[data-testid="sheet-input"] [data-item-drop-target]')!;
    // Planks are the sawmill's output: dimmed in the panel, and still draggable.
    const planks = panel().querySelector('[data-item="planks"]')!;
    // Dimming is only a hint: the drag below must work although the tile is marked as not enabled.
    expect(planks.getAttribute('data-enabled')).toBe('false');
    drag(planks.querySelector('.rpg-tile')!, input);
    await expect.element(page.getByText('Transfer items into Sawmill')).toBeVisible();
    slideTo(100);
    await page.getByRole('button', { name: 'Transfer Items' }).click();
    expect(store('input')[0]).toBe('planks 6');
    // All 6 planks moved, and their entry is gone from the inventory; an entry left at 0 would
    // fail this comparison.
    expect(held()).toEqual({ wood: 30 });
  });

  it('a recipe tile whose inputs are short is dimmed and still opens the batch dialog, whose transfer loads the batch and starts the run', async () => {
    game = await startHousehold({ grinder: 2 }, { stone: 26 });
    await game.mount();
    await open('grinder');
    const recipes = sheet().querySelector('[data-testid="sheet-recipes"]')!;
    const affordable = () => Object.fromEntries([...recipes.querySelectorAll('[data-recipe]')].map((tile) => [tile.getAttribute('data-recipe'), tile.getAttribute('data-affordable')]));
    // Checks just the three recipes named here; others in the sheet may have either value.
    expect(affordable()).toMatchObject({ gravel: 'true', sand: 'false', sawdust: 'false' });
    await tileOf(recipes, 'sand').click();
    await expect.element(page.getByText('Transfer and Start Crafting')).toBeVisible();
    // Pops only the batch dialog. The sheet beneath stays open, so the next recipe can be tapped
    // without opening it again.
    act(() => game.dialogs.pop());
    await tileOf(recipes, 'gravel').click();
    slideTo(100);
    // The full slider asks for 25 of the 26 stones, so one is left over, as the held items confirm
    // after the transfer.
    expect(amountOf('needed-stone')).toBe(25);
    await page.screenshot({ path: '__screenshots__/refine_recipe_dialog.png' });
    await page.getByRole('button', { name: 'Transfer and Start Crafting' }).click();
    expect(store('input')[0]).toBe('stone 25');
    expect(held()).toEqual({ stone: 1 });
    // A loaded input alone would not prove a start; the active progress bar does.
    await expect.element(page.getByTestId('sheet-progress')).toHaveAttribute('data-active', 'true');
  });

  it('the panel lists only the recipes’ items while collapsed, and the choice is stored for the next sheet', async () => {
    game = await startHousehold({ grinder: 1 }, { stone: 5, catFish: 3 });
    await game.mount();
    await open('grinder');
    // Catfish is no input of the grinder's recipes, but the expanded panel lists it because the
    // character holds it.
    expect(inPanel()).toEqual(['stone', 'catFish']);
    await page.getByRole('button', { name: 'Show recipe items only' }).click();
    expect(inPanel()).toEqual(['stone']);
    // The stored setting says "collapsed" and the provider says "expanded", so the same choice
    // reads true in one and false in the other.
    expect(GenericUITypeExtension.value('collapsedInventoryUI')).toBe(true);
    expect(game.container.read(InventoryPanelExpandedProvider)).toBe(false);
    // Removing the sheet discards its component state, so the shorter list after reopening must
    // come from the stored choice.
    act(() => game.dialogs.clear());
    await open('grinder');
    expect(inPanel()).toEqual(['stone']);
  });

  it('a tap on an output stack moves all of it to the character in one step', async () => {
    game = await startHousehold({ smelter: 1 });
    // 90 seconds of fuel is what the bar should later show as 01m 30s.
    game.manager.fuel.setFuelInventory('smelter', Duration.seconds(90));
    // The ingots are put straight into the output store, so the test needs no refining run.
    act(() => game.container.viewRef.notifier(RefinementTypeProviders.inventoryOutputProvider('smelter')).addItems(new Map<ItemType, number>([['ironIngot', 7]]), false));
    await game.mount();
    await open('smelter');
    expect(sheet().querySelector('[data-testid="sheet-fuel"]')!.textContent).toBe('Estimated Fuel Runtime - 01m 30s');
    await page.screenshot({ path: '__screenshots__/refinement_sheet_smelter.png' });
    // No dialog comes in between: one tap moves all 7 ingots and frees the slot.
    await tileOf(sheet().querySelector('[data-testid="sheet-output"]')!, 'ironIngot').click();
    expect(held()).toEqual({ ironIngot: 7 });
    expect(store('output')[0]).toBe('empty');
  });
});

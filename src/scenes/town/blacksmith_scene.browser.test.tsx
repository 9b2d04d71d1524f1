// The blacksmith on a phone's screen (390 x 844) over a test game: the button following the
// inventories, a short need's tile, and the developer's level buttons.
import { act } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import '../../utils/styles.css';
import { DebugSwitchesExtension } from '../../data/debug/debug_switches_extension';
import { CharacterInventoryTypeProviders, InventoryManagerProvider } from '../../data/inventory';
import type { ItemType } from '../../models';
import { useTestGame } from '../../testing/test_game';
import { mount, nextFrames, startViewGame, type Mounted, type ViewGame } from '../../testing/test_views';
import { BlacksmithScene } from './blacksmith_scene';

/**
 * Mounts the real scene over a fresh game for each test and checks it through the DOM: data
 * attributes, button labels and hit points. The setup hook fills game, and openOn fills view, so
 * the helpers that look into the page work only after openOn has run. Items and switches are set
 * through the game's container, taps go through the buttons, and results are read back from both
 * the inventories and the screen. Changes run inside act, so React has applied them before the
 * next check.
 */
let game: ViewGame;
let view: Mounted;
useTestGame(null);
// The viewport is set before the game starts, since the last test depends on where things lie at
// this size.
beforeEach(async () => {
  await page.viewport(390, 844);
  game = await startViewGame();
});

/**
 * Read through functions because game and view are replaced from test to test; a value taken once
 * at the top would be undefined.
 */
const c = () => game.runtime.container;
const host = () => view.host;
const frames = () => act(() => nextFrames());
/**
 * Adds to what is already held: 100 gravel followed by 50 makes 150.
 */
const give = (items: Partial<Record<ItemType, number>>) =>
  act(() => c().notifier(InventoryManagerProvider).addItems(new Map(Object.entries(items) as [ItemType, number][])));
/**
 * An item missing from its inventory counts as 0, so a fully spent stack compares as a plain
 * number.
 */
const held = (item: ItemType) => c().read(CharacterInventoryTypeProviders.inventoryProviderForItemType(item)).get(item) ?? 0;
/**
 * The whole text must match, so '>' finds the level button and not a longer label that contains
 * the sign.
 */
const button = (name: string) => [...host().querySelectorAll('button')].find((b) => b.textContent === name);
/**
 * Disabled buttons stay in the page marked by aria-disabled, so a missing button and a disabled
 * one both give false.
 */
const enabled = (name: string) => button(name) !== undefined && button(name)!.getAttribute('aria-disabled') !== 'true';
/**
 * Also works on a button marked aria-disabled, which lets a test show that the tap changes
 * nothing. An absent button makes it throw.
 */
const press = async (name: string) => {
  act(() => button(name)!.click());
  await frames();
};
/**
 * Mode, selected tool and target as the scene's root carries them; a missing target reads as an
 * empty string.
 */
const shown = () => {
  const root = host().querySelector<HTMLElement>('[data-testid="blacksmith"]')!;
  return [root.dataset.mode, root.dataset.selected, root.dataset.target];
};

/** The screen opened on a tool picked on an earlier visit. */
async function openOn(tool: ItemType): Promise<void> {
  // Must come before the mount: the scene asks for the stored tool once, during its first render.
  game.runtime.manager.blacksmith.setActiveBlacksmithItem(tool);
  view = mount(
    game,
    <div style={{ position: 'relative', height: 844, overflow: 'hidden', background: 'var(--rpg-dark)', color: '#fff' }}>
      <BlacksmithScene />
    </div>,
  );
  await frames();
}

describe('the blacksmith’s screen', () => {
  it('with a need short veils its tile and disables the button until the need is held', async () => {
    give({ pickaxe: 1, stone: 250, stoneBrick: 25, gravel: 100 });
    await openOn('pickaxe');
    expect(shown()).toEqual(['upgrade', 'pickaxe', 'pickaxePlus1']);
    const gravel = host().querySelector<HTMLElement>('[data-step="step7"] [data-item="gravel"]')!;
    expect([gravel.dataset.owned, gravel.dataset.required, enabled('Upgrade')]).toEqual(['100', '150', false]);
    expect(gravel.querySelector('[data-enabled]')?.getAttribute('data-enabled')).toBe('false');
    // The tap on the disabled button must take nothing: the 250 stone and the pickaxe are still
    // there.
    await press('Upgrade');
    expect([held('stone'), held('pickaxe')]).toEqual([250, 1]);

    // 100 + 50 reaches the required 150, and the button must follow without the screen being
    // reopened.
    give({ gravel: 50 });
    expect(enabled('Upgrade')).toBe(true);
    await press('Upgrade');
    // The upgrade spends all the stone and gravel, and the selection moves on to the new tool with
    // the step after it as target.
    expect([held('stone'), held('gravel'), held('pickaxePlus1'), shown()]).toEqual([0, 0, 1, ['upgrade', 'pickaxePlus1', 'pickaxePlus2']]);
  });

  it('shows the developer’s level buttons while their switch is on, taking no items', async () => {
    give({ fishingNetPlus2: 1, twine: 5 });
    act(() => DebugSwitchesExtension.setValue('showLevelButtons', true, c().ref));
    await openOn('fishingNetPlus2');
    expect([button('<') !== undefined, button('>') !== undefined, enabled('Upgrade')]).toEqual([true, true, false]);
    // Plus 3 ends the line, so the target is empty; the 5 twine, too few for a regular upgrade,
    // are untouched.
    await press('>');
    expect([shown(), held('twine')]).toEqual([['maxLevel', 'fishingNetPlus3', ''], 5]);
    // At the end of the line the row "<" "Max level" ">" stands instead of the hint.
    expect(host().querySelector('[data-testid="blacksmith-max-level"]')?.textContent).toBe('<Max level>');
    expect(host().textContent).not.toContain('Max level reached for selected item!');
    await press('<');
    expect([shown(), held('fishingNetPlus2')]).toEqual([['upgrade', 'fishingNetPlus2', 'fishingNetPlus3'], 1]);
  });

  // The button rests under the floating row on a phone this tall until the page is scrolled: a
  // finger on it beside the inventory button must reach it.
  it('takes a tap on the button under the floating row beside the inventory button', async () => {
    give({ pickaxe: 1, stone: 250, stoneBrick: 25, gravel: 150 });
    await openOn('pickaxe');
    // The floating row arrives with a module of its own, after the screen.
    await expect.poll(() => host().querySelector('.rpg-inventory-button'), { timeout: 5000 }).not.toBeNull();
    // elementFromPoint finds nothing outside the viewport, so the row is brought into view before
    // the rectangles are measured.
    host().querySelector('.rpg-scene__floating-row')!.scrollIntoView({ block: 'nearest' });
    await frames();
    const row = host().querySelector('.rpg-scene__floating-row')!.getBoundingClientRect();
    const inventory = host().querySelector('.rpg-inventory-button')!.getBoundingClientRect();
    // A point 40 px in from the row's left edge at half its height, clear of the inventory button.
    const beside = document.elementFromPoint(row.left + 40, row.top + row.height / 2);
    const onInventory = document.elementFromPoint(inventory.left + inventory.width / 2, inventory.top + inventory.height / 2);
    // Null says that an element was hit and it lies outside the floating layer. A point that hit
    // nothing would give undefined and fail the check.
    expect([beside?.closest('.rpg-scene__floating'), onInventory?.closest('.rpg-inventory-button')]).toEqual([null, host().querySelector('.rpg-inventory-button')]);
  });
});

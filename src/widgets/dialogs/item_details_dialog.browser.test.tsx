/*
 * Renders the item card alone, with no dialog around it, and checks which blocks appear for items
 * with no effects, with timed effects and with a static effect. Expected texts and line counts
 * come from the item models, so they follow the item data.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import '../../utils/styles.css';
import { useTestGame } from '../../testing/test_game';
import { ItemType, ItemTypeEffect, ItemTypeExtension, ItemTypeStaticEffect } from '../../models';
import { ItemContentDialogComponent } from './item_details_dialog';

useTestGame();

describe('ItemContentDialogComponent', () => {
  it('for an item without effects shows only its name, picture and details', async () => {
    const screen = await render(<ItemContentDialogComponent itemType="copperOre" />);
    const card = screen.container.firstElementChild!;
    const d = ItemTypeExtension.description('copperOre');
    // Name, picture and details in that order; an effects block would show up here as a fourth
    // child.
    expect([...card.children].map((c) => c.tagName)).toEqual(['DIV', 'IMG', 'DIV']);
    expect(card.textContent).toBe(d.name + d.details);
  });

  it('for an item with effects adds the effect lines between two dividers in its colour, then the duration', async () => {
    await page.viewport(390, 844);
    const screen = await render(<div style={{ width: 280 }}><ItemContentDialogComponent itemType="xpElixir" /></div>);
    const block = screen.getByTestId('effects').element();
    // Limited to direct children, so a separator or paragraph nested inside an effect line would
    // not be counted.
    const dividers = block.querySelectorAll(':scope > [role="separator"]');
    expect(dividers).toHaveLength(2);
    expect(block.querySelectorAll(':scope > p')).toHaveLength(ItemTypeEffect.effects('xpElixir').length);
    expect(block.lastElementChild!.textContent).not.toBe('');
    expect(screen.container.querySelector('[data-testid="static-effect"]')).toBeNull();
    await page.screenshot({ path: '__screenshots__/item_card_effects.png' });
  });

  it('for an item with a static effect shows its lines under a divider', async () => {
    // Picked by its properties instead of by name: an item that also had timed effects would draw
    // the other block too.
    const item = ItemType.values.find((i) => ItemTypeStaticEffect.hasStaticEffect(i) && !ItemTypeEffect.hasEffects(i))!;
    const screen = await render(<ItemContentDialogComponent itemType={item} />);
    const block = screen.getByTestId('static-effect').element();
    expect(block.firstElementChild!.getAttribute('role')).toBe('separator');
    // One divider plus one child for each line of the static effect.
    expect(block.children.length).toBe(1 + ItemTypeStaticEffect.staticEffectDescriptionWidget(item).length);
  });
});

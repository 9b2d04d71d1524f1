/*
 * Renders the item tiles in a real browser and checks what a player would see and be able to tap:
 * labels, computed colours, order, veils and the details dialog. Most tests go through `show`,
 * which mounts the tiles under a fresh dialog service and a host, then read the page through
 * `tiles` and `labels`. Whether a tap opened the details is read from `service.isOpen`, so a test
 * must call `show` before it looks at the service. The padlock tests need no dialogs and render
 * directly, and the last test only takes a screenshot.
 */
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import '../utils/styles.css';
import { ItemType, ItemTypeExtension, ItemTypeUI } from '../models';
import { cssColor } from '../utils/colors';
import { DialogHost, DialogService, DialogServiceScope } from './dialogs/rpg_dialog';
import {
  LockedIconWidget, OverlayPadlockWidget, MarketItemWidget, RPGItemProbabilityWidget, RPGItemWidget, RPGRequiredItemWidget, RPGXPItemWidget, RewardItemsWrap,
  RewardPossibilityWidget,
} from './item_tile';

/**
 * Replaced on each `show`, so `isOpen` speaks only of dialogs opened since the latest render; the
 * hook below clears whichever service is current.
 */
let service = new DialogService();
afterEach(() => act(() => service.clear()));

async function show(node: React.ReactNode) {
  service = new DialogService();
  await page.viewport(390, 844);
  return render(
    <DialogServiceScope service={service}>
      <div style={{ display: 'flex', gap: 12, padding: 16, flexWrap: 'wrap' }}>{node}</div>
      <DialogHost service={service} />
    </DialogServiceScope>,
  );
}
/**
 * Gives the texts in document order; an empty list means the label was not drawn at all, which
 * differs from a drawn but empty one (`['']`).
 */
const labels = (root: Element, cls: string) => [...root.querySelectorAll(`.${cls}`)].map((e) => e.textContent);
/**
 * Finds tiles by the default test id, so empty slots, which carry `empty-tile`, are not counted.
 */
const tiles = () => [...document.querySelectorAll('[data-testid="item-tile"]')];

describe('RPGItemWidget', () => {
  it.each([
    ['coal', undefined, [], []],
    ['coal', 1, [], []],
    ['coal', 0, [], []],
    ['coal', 2, ['2'], []],
    ['coal', 1500, ['1.5K'], []],
    ['pickaxe', 1, [], []],
    ['pickaxePlus2', 1, [], ['+ 2']],
    ['malachiAmulet', 1, [], []],
    ['malachiAmuletPlus2', 3, ['3'], ['+ 2']],
    ['fishingNetPlus3', undefined, [], ['+ 3']],
  ] as const)('%s with amount %s: amount %j, tier %j', async (item, amount, amountLabel, tier) => {
    // The amount and the tier are independent: an amount shows from 2 up, so 0, 1 and undefined
    // all give no label, while the tier comes from the item's name alone.
    await show(<RPGItemWidget.sized item={item} amount={amount} />);
    const tile = tiles()[0];
    expect(labels(tile, 'rpg-tile-bottom-right')).toEqual(amountLabel);
    expect(labels(tile, 'rpg-tile-top-right')).toEqual(tier);
  });

  it('marks consumables with a corner banner in their own colour, and nothing else', async () => {
    const consumable = ItemType.values.find((i) => ItemTypeExtension.category(i) === 'consumable')!;
    await show(
      <>
        <RPGItemWidget.sized item={consumable} />
        <RPGItemWidget.sized item="coal" />
      </>,
    );
    const [elixir, coal] = tiles();
    const banner = elixir.querySelector<HTMLElement>('[data-testid="corner-banner"]')!;
    // The browser reports computed colours as `rgb(...)`, so the expected hex colour is converted
    // before comparing.
    expect(getComputedStyle(banner).backgroundColor).toBe(hexToRgb(cssColor(ItemTypeUI.gradientBaseColor(consumable))));
    expect(coal.querySelector('[data-testid="corner-banner"]')).toBeNull();
  });

  it.each([
    ['enabled', true, false, true],
    ['disabled', false, false, false],
    ['disabled but passing touches', false, true, true],
  ] as const)('a tap on a %s tile opens the details: %s', async (_name, isEnabled, bypassEnabledTouch, opens) => {
    await show(<RPGItemWidget.sized item="coal" isEnabled={isEnabled} bypassEnabledTouch={bypassEnabledTouch} />);
    // Forced because the veil lies over a disabled tile, and a normal click would wait for the
    // tile itself to be the element hit. The click lands on whatever is on top: the veil swallows
    // it, unless touches are passed through to the tile.
    await userEvent.click(page.getByTestId('item-tile'), { force: true });
    expect(service.isOpen).toBe(opens);
    if (opens) await expect.element(page.getByText(ItemTypeExtension.description('coal').name)).toBeVisible();
  });

  it('runs the owner\'s tap instead of the details, and a long press instead of a tap', async () => {
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    // The plain tile is used here, as the sized one does not accept `onLongPress`.
    await show(<RPGItemWidget item="coal" onTap={onTap} onLongPress={onLongPress} />);
    await page.getByTestId('item-tile').click();
    expect(onTap).toHaveBeenCalledTimes(1);
    const tile = page.getByTestId('item-tile').element() as HTMLElement;
    tile.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    // Waits past the 500 ms after which the tile takes a press for a long one.
    await new Promise((r) => setTimeout(r, 650));
    tile.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
    // A browser sends a click after a long press too; this one must be dropped, so `onTap` stays
    // at the single call from the first click.
    tile.click();
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(service.isOpen).toBe(false);
  });
});

function hexToRgb(hex: string): string {
  // Reads the six digits as one number and takes a byte at a time: `#ff6e40` gives 255, 110 and
  // 64.
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

describe('the other tiles', () => {
  it.each([
    [3, 5, false, 'rgb(255, 110, 64)'],
    [3, 5, true, 'rgb(255, 255, 255)'],
    [5, 5, false, 'rgb(255, 255, 255)'],
    [1500, 2, false, 'rgb(255, 255, 255)'],
  ])('owned %i of %i (ignoreStyle %s): the owned count is %s', async (owned, required, ignoreStyle, colour) => {
    // Only the first row is short and styled: 3 of 5 turns orange, `ignoreStyle` keeps the same
    // counts white, and having exactly the required 5 is not short.
    await show(<RPGRequiredItemWidget.sized owned={owned} item="coal" required={required} ignoreStyle={ignoreStyle} />);
    const ownedEl = page.getByTestId('owned').element();
    expect(getComputedStyle(ownedEl).color).toBe(colour);
    expect(getComputedStyle(page.getByTestId('required').element()).color).toBe('rgb(255, 255, 255)');
    expect(page.getByTestId('required-label').element().textContent).toBe(`${owned === 1500 ? '1.5K' : owned} / ${required}`);
  });

  it('cuts a chance to a whole number and labels experience from 2 up', async () => {
    await show(
      <>
        <div style={{ width: 52 }}><RPGItemProbabilityWidget itemType="coal" chance={12.9} /></div>
        <RPGXPItemWidget.sized amount={1} />
        <RPGXPItemWidget.sized amount={25} />
      </>,
    );
    // 12.9 becomes 12% and not 13%, as the fraction is cut and not rounded. An experience amount
    // of 1 has no label.
    expect(tiles().map((t) => labels(t, 'rpg-tile-bottom-right'))).toEqual([['12%'], [], ['+ 25']]);
  });

  it('drops chances of exactly 0 from the shown map and from the caller\'s', async () => {
    // The map is kept in a variable because the widget deletes from it, which the keys are checked
    // for below.
    const chances = new Map<ItemType, number>([['coal', 0], ['stone', 50]]);
    await show(<RewardPossibilityWidget chances={chances} showDividers />);
    expect(tiles().map((t) => labels(t, 'rpg-tile-bottom-right'))).toEqual([['50%']]);
    expect([...chances.keys()]).toEqual(['stone']);
    expect(document.querySelectorAll('[role="separator"]')).toHaveLength(2);
  });

  it('lays out rewards rarest first, then by count', async () => {
    const rarity = (i: ItemType) => ItemTypeExtension.rarity(i);
    const commons = ItemType.values.filter((i) => rarity(i) === 'common' && ItemTypeExtension.category(i) === 'resource');
    const rare = ItemType.values.find((i) => rarity(i) === 'rare')!;
    // Entered in neither order, so insertion order cannot pass: the rare item must come first
    // despite its count of 1, then the common ones as 10 before 3.
    const rewards = new Map<ItemType, number>([[commons[0], 3], [rare, 1], [commons[1], 10]]);
    await show(<RewardItemsWrap rewards={rewards} />);
    // Tiles are told apart by their picture's address, as they carry no item name.
    const shown = tiles().map((t) => t.querySelector('img')!.getAttribute('src'));
    const src = (i: ItemType) => `/${ItemTypeUI.asset(i).path}`;
    expect(shown).toEqual([src(rare), src(commons[1]), src(commons[0])]);
    expect(tiles().map((t) => labels(t, 'rpg-tile-bottom-right'))).toEqual([[], ['10'], ['3']]);
  });

  it('a disabled market item is veiled yet reports a tap', async () => {
    const onTap = vi.fn();
    await show(<div style={{ width: 64 }}><MarketItemWidget item="coal" amount={20} priceAmount={1500} priceCurrency="coins" onTap={onTap} isEnabled={false} /></div>);
    expect(page.getByTestId('tile-veil').element()).toBeTruthy();
    await userEvent.click(page.getByTestId('item-tile'), { force: true });
    await page.getByText('1.5K').click();
    // One call per click, one on the veiled tile and one on the price: the tile inside has its own
    // tap turned off, so it neither reports a second time nor opens the details.
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(service.isOpen).toBe(false);
  });
});

describe('locks', () => {
  it.each([
    [true, 'padlockOpen', 'rgba(27, 27, 27, 0.3)', 'Tap to unlock!'],
    [false, 'padlock', 'rgba(27, 27, 27, 0.9)', ''],
  ] as const)('a card veil that is unlockable: %s shows %s', async (isUnlockable, icon, fill, text) => {
    const screen = await render(<div style={{ position: 'relative', width: 300, height: 160 }}><OverlayPadlockWidget isUnlockable={isUnlockable} /></div>);
    const veil = screen.container.querySelector<HTMLElement>('.rpg-padlock-overlay')!;
    expect(veil.querySelector('[data-icon]')!.getAttribute('data-icon')).toBe(icon);
    expect(getComputedStyle(veil).backgroundColor).toBe(fill);
    expect(veil.textContent).toBe(text);
  });

  it('a locked slot is an untappable empty tile with a padlock', async () => {
    const screen = await render(<LockedIconWidget />);
    expect(screen.container.querySelector('[data-icon="padlock"]')).not.toBeNull();
    // Without a role the slot is not announced as a button, which the tile ties to its tap being
    // enabled.
    expect(screen.container.querySelector('[data-testid="empty-tile"]')!.getAttribute('role')).toBeNull();
  });
});

describe('the look of a shelf', () => {
  it('draws tiles whole and readable', async () => {
    const consumable = ItemType.values.find((i) => ItemTypeExtension.category(i) === 'consumable')!;
    await show(
      <>
        <RPGItemWidget.sized item="coal" amount={1500} />
        <RPGItemWidget.sized item="pickaxePlus2" />
        <RPGItemWidget.sized item={consumable} amount={3} />
        <RPGItemWidget.sized item="coal" isEnabled={false} />
        <RPGItemWidget.sized item="coal" isPlaceholder />
        <RPGRequiredItemWidget.sized owned={3} item="stone" required={5} />
        <RPGXPItemWidget.sized amount={25} />
        <div style={{ width: 64 }}><MarketItemWidget item="coal" priceAmount={25} priceCurrency="coins" onTap={() => {}} /></div>
      </>,
    );
    // Waits until the pictures can be painted, so the screenshot does not catch half-loaded tiles.
    // A picture that fails to decode is let through and does not fail the test.
    await Promise.all([...document.querySelectorAll('img')].map((i) => i.decode().catch(() => undefined)));
    await page.screenshot({ path: '__screenshots__/item_tiles.png' });
  });
});

/*
 * Exercises the button widgets by pressing them in a real browser and reading back what they show
 * and call. The `CardButton`, recipe menu and `SocialButton` tests render with plain props and
 * spies. `PinButton` needs a started game, because its colour follows the pinned list held in the
 * game's container, and the test changes that list through the same container the widget reads.
 * The last cases call `launchSocialLink` directly, with the opener passed in so that no window
 * opens.
 */
import { act } from 'react';
import { startTestGame, useTestGame } from '../testing/test_game';
import { PinnedListProvider } from '../data/pinned';
import { PinnedListType } from '../models';
import { ProviderScope } from '../utils/use_provider';
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import '../utils/styles.css';
import { ColorProvider } from '../utils/colors';
import { CardButton, CraftingRecipeMenuIconButton, PinButton, SocialButton, launchSocialLink } from './buttons';

describe('CardButton', () => {
  it('with an empty title and a leading view shows the view alone', async () => {
    const screen = await render(<CardButton title="" leading={<span data-testid="lead">*</span>} callback={() => {}} color={ColorProvider.mainButtonColor} />);
    const button = screen.getByRole('button').element();
    expect(button.textContent).toBe('*');
    // The caption's span must be left out altogether: an empty one would still be a second flex
    // item, and the 8-pixel gap would push the view off centre.
    expect(button.children).toHaveLength(1);
  });

  it('without a callback is half transparent and a press changes nothing; with one it runs it', async () => {
    const ran = vi.fn();
    const screen = await render(
      <>
        <CardButton title="Build" color={ColorProvider.mainButtonColor} />
        <CardButton title="Upgrade" color={ColorProvider.mainButtonColor} callback={ran} />
      </>,
    );
    const build = screen.getByRole('button', { name: 'Build' });
    expect(getComputedStyle(build.element()).opacity).toBe('0.5');
    // The button is marked `aria-disabled`, and an ordinary click would wait for it to become
    // enabled; `force` presses it regardless.
    await build.click({ force: true });
    await screen.getByRole('button', { name: 'Upgrade' }).click();
    expect(ran).toHaveBeenCalledTimes(1);
  });
});

describe('PinButton', () => {
  useTestGame(null);

  it('turns white for its own pinned source and grey once another is pinned', async () => {
    const store = await startTestGame();
    const pinned = store.runtime.container.notifier(PinnedListProvider);
    // Each call pins the same 2 coal, so the source string is the one thing that differs between
    // pins and the one thing the tint can follow.
    const pin = (source: string) => pinned.setPinnedList(new Map([['coal', 2]]), source, PinnedListType.values[0], source);
    const screen = await render(
      <ProviderScope container={store.runtime.container}>
        <PinButton pinKey="deliverWater" callback={() => pin('deliverWater')} />
      </ProviderScope>,
    );
    // The icon is a mask over a coloured box, so its visible colour is the inner span's
    // background.
    const tint = () => getComputedStyle(screen.container.querySelector('[data-icon="pin"] > span')!).backgroundColor;
    expect(tint()).toBe('rgb(109, 109, 109)');
    await screen.getByRole('button', { name: 'Pin' }).click();
    expect(tint()).toBe('rgb(255, 255, 255)');
    // This pin comes from outside any press, so `act` makes React apply the change before the
    // colour is read.
    act(() => pin('sawmill_type'));
    expect(tint()).toBe('rgb(109, 109, 109)');
  });
});

describe('CraftingRecipeMenuIconButton', () => {
  it('opens once per press, lists summed inputs, and reports the chosen recipe', async () => {
    const onOpen = vi.fn();
    const onSelected = vi.fn();
    const screen = await render(
      <div style={{ padding: 16 }}>
        <CraftingRecipeMenuIconButton recipes={['bigWoodenCrate', 'twine']} onSelected={onSelected} hasNotification onOpen={onOpen} />
      </div>,
    );
    // The dot comes from `hasNotification`, which is set for this menu.
    expect(screen.container.querySelector('[data-testid="dot"]')).not.toBeNull();
    const anchor = screen.getByRole('button', { name: 'Recipe Menu Button' });
    await anchor.click();
    expect(onOpen).toHaveBeenCalledTimes(1);
    await expect.element(page.getByText('Select Recipe to Craft')).toBeVisible();
    const crate = document.querySelector('[data-recipe="bigWoodenCrate"]')!;
    // Steps 1 and 2 take 4 planks each, steps 3 and 4 take 2 nails each.
    expect([...crate.querySelectorAll('.rpg-recipe-menu-inputs .rpg-icon-amount')].map((e) => `${e.querySelector('img')!.alt} ${e.textContent}`)).toEqual(['planks 8', 'nails 4']);
    await page.screenshot({ path: '__screenshots__/recipe_menu.png' });

    // The menu is still open, so this press closes it and `onOpen` stays at one call. `force`
    // skips the check that nothing else covers the button.
    await anchor.click({ force: true });
    expect(document.querySelector('[role="menu"]')).toBeNull();
    expect(onOpen).toHaveBeenCalledTimes(1);

    await anchor.click();
    // `nth` counts from zero, so this is the second entry, `twine`: the menu keeps the order of
    // the `recipes` it was given.
    await page.getByRole('menuitem').nth(1).click();
    expect(onSelected).toHaveBeenCalledWith('twine');
    expect(document.querySelector('[role="menu"]')).toBeNull();
    // Two openings out of three presses on the anchor; neither closing nor choosing a recipe
    // counts as one.
    expect(onOpen).toHaveBeenCalledTimes(2);
  });

  it('a tap outside closes the menu without reaching what lies below', async () => {
    const below = vi.fn();
    const screen = await render(
      <div style={{ padding: 16 }}>
        <CraftingRecipeMenuIconButton recipes={['twine']} onSelected={() => {}} hasNotification={false} onOpen={() => {}} />
        <button type="button" onClick={below} style={{ width: 300, height: 200 }}>below</button>
      </div>,
    );
    await screen.getByRole('button', { name: 'Recipe Menu Button' }).click();
    // The position is measured from the barrier's own top left corner, and the tap is aimed at the
    // barrier, not at the button below.
    await page.getByTestId('recipe-menu-barrier').click({ position: { x: 150, y: 600 } });
    expect(document.querySelector('[role="menu"]')).toBeNull();
    // Closing the menu uses up the tap, so dismissing it cannot also set off something on the
    // screen behind.
    expect(below).not.toHaveBeenCalled();
  });
});

describe('SocialButton', () => {
  it('icon-only shows just the brand glyph, named for screen readers; otherwise the caption in capitals', async () => {
    const screen = await render(
      <>
        <SocialButton type="discord" iconOnly />
        <SocialButton type="reddit" callback={() => {}} />
      </>,
    );
    // Buttons come back in document order: the icon-only one first, then the one with a caption.
    const [icon, reddit] = screen.container.querySelectorAll('button');
    expect(icon.textContent).toBe('');
    // With no text inside, the label is the name a screen reader has for this button.
    expect(icon.getAttribute('aria-label')).toBe('Join us on Discord');
    const glyph = icon.querySelector('img')!;
    // Comparing the path alone keeps the host and any query string out of the check.
    expect(new URL(glyph.src).pathname).toMatch(/\/assets\/social\/discord\.svg$/);
    await glyph.decode();
    // A picture that failed to load has a natural width of 0.
    expect(glyph.naturalWidth).toBeGreaterThan(0);
    // `textContent` ignores CSS, so the capitals must be in the text itself and not come from
    // `text-transform`.
    expect(reddit.textContent).toContain('VISIT US ON REDDIT');
    expect(reddit.querySelector('img')!.src).toMatch(/reddit\.svg$/);
  });

  it.each([
    ['no link set', undefined],
    ['a link that is not a web address', 'javascript:alert(1)'],
  ])('fails with "Could not launch" for %s', (_name, link) => {
    // This opener reports success, so the error cannot come from a refused opening.
    const open = vi.fn(() => true);
    (import.meta.env as Record<string, unknown>).VITE_LINK_X = link;
    // The call is wrapped in a function so that `expect` can catch what it throws.
    expect(() => launchSocialLink('xTwitter', open)).toThrow(/^Could not launch/);
    // The link is checked before the opener is called: a value with a `javascript:` scheme is
    // turned down just like a missing one.
    expect(open).not.toHaveBeenCalled();
  });
});

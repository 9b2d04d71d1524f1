/*
 * Mounts the welcome page in a browser and checks its seen flag, its texts and its community
 * buttons. Which buttons appear depends on link settings in the environment object, so a test
 * writes those first and mounts afterwards. The settings and the spies outlive a test unless
 * undone, which the hook after each test does.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GenericUITypeExtension } from '../../models';
import { mount, startViewGame, nextFrames, type Mounted, type ViewGame } from '../../testing/test_views';
import { useTestGame } from '../../testing/test_game';
import { WelcomeScene } from './welcome_scene';
import { ToastMessageProvider } from '../../data/ui';
import { act } from 'react';
import '../../utils/styles.css';

const env = import.meta.env as Record<string, string | undefined>;
const LINKS = ['VITE_LINK_DISCORD', 'VITE_LINK_REDDIT', 'VITE_LINK_INSTAGRAM', 'VITE_LINK_X'] as const;
/**
 * Walks over all four keys and not just the given ones, so each call replaces the whole set:
 * passing only VITE_LINK_X writes undefined to the other three, and an empty object clears them
 * all.
 */
const setLinks = (links: Partial<Record<(typeof LINKS)[number], string>>) => {
  for (const key of LINKS) env[key] = links[key];
};

let game: ViewGame;
let view: Mounted | undefined;

useTestGame((started) => (game = started), startViewGame);
afterEach(() => {
  setLinks({});
  // Gives window.open back after the tests that replace it.
  vi.restoreAllMocks();
});

describe('the welcome page', () => {
  it('marks the welcome as seen as soon as it is made, and survives a restart', async () => {
    expect(GenericUITypeExtension.value('didShowWelcomeFullPageText')).toBe(false);
    // Mounted and taken down at once, with no tap between: showing the page must be enough to set
    // the flag.
    view = mount(game, <WelcomeScene />);
    view.unmount();
    view = undefined;
    expect(GenericUITypeExtension.value('didShowWelcomeFullPageText')).toBe(true);

    // Kept from the old game, because the second one has to start on the same files for the flag
    // to be read back. The old runtime is disposed of before that start, so the two never run side
    // by side on them.
    const fs = game.fs;
    await nextFrames();
    await game.runtime.dispose();
    game = await startViewGame(fs);
    expect(GenericUITypeExtension.value('didShowWelcomeFullPageText')).toBe(true);
  });

  it('shows the five texts with their highlights and a button for each community whose link is set', () => {
    setLinks({ VITE_LINK_DISCORD: 'https://chat.example/invite', VITE_LINK_REDDIT: 'https://forum.example/r/game', VITE_LINK_INSTAGRAM: 'https://photos.example/game', VITE_LINK_X: 'https://micro.example/game' });
    view = mount(game, <WelcomeScene />);
    const texts = [...view.host.querySelectorAll('p')].map((p) => p.textContent);
    expect(texts[0]).toBe('Welcome to Brackenholt!');
    expect(texts[4]).toBe('Thank you for choosing to play our game. \nWe hope you enjoy it!');
    expect(texts).toHaveLength(5);
    // Highlights are found as spans with an inline style inside a paragraph; a highlight styled by
    // class alone would be missed here.
    const highlighted = [...view.host.querySelectorAll('p span[style]')].map((s) => s.textContent);
    expect(highlighted).toContain('Rudadevodi Zozedi');
    expect(highlighted).toContain('immersive incremental experience');
    expect(view.host.textContent).toContain('JOIN US ON DISCORD');
    const buttons = [...view.host.querySelectorAll<HTMLElement>('[data-social]')];
    // Compares the order as well as the members.
    expect(buttons.map((b) => b.dataset.social)).toEqual(['discord', 'reddit', 'instagram', 'xTwitter']);
    // Every button draws its brand's glyph, not a letter.
    expect(buttons.map((b) => b.querySelector('img')?.getAttribute('src'))).toEqual(
      ['discord', 'reddit', 'instagram', 'xTwitter'].map((brand) => expect.stringMatching(new RegExp(`assets/social/${brand}\\.svg$`))),
    );
  });

  // Each row holds the name put into the title, the links to set and the buttons expected, in
  // order.
  it.each([
    ['no link at all: no community buttons', {}, []],
    ['only the microblog: its button alone', { VITE_LINK_X: 'https://micro.example/game' }, ['xTwitter']],
    ['only the chat server: its captioned button alone', { VITE_LINK_DISCORD: 'https://chat.example/invite' }, ['discord']],
    ['an empty setting counts as none', { VITE_LINK_DISCORD: '', VITE_LINK_REDDIT: 'https://forum.example/r/game' }, ['reddit']],
  ] as const)('leaves out a community whose link is not set: %s', (_name, links, shown) => {
    setLinks(links);
    view = mount(game, <WelcomeScene />);
    expect([...view.host.querySelectorAll<HTMLElement>('[data-social]')].map((b) => b.dataset.social)).toEqual(shown);
    // The five texts do not depend on the links.
    expect(view.host.querySelectorAll('p')).toHaveLength(5);
  });

  it('a tap opens the community page in a new browsing context', () => {
    setLinks({ VITE_LINK_REDDIT: 'https://forum.example/r/game' });
    // Keeps a real tab from opening. Null is also what the browser's own open returns when
    // noopener is asked for, so it does not mean failure here.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    view = mount(game, <WelcomeScene />);
    act(() => view!.host.querySelector<HTMLElement>('[data-social="reddit"]')!.click());
    // The features deny the opened page a handle on the game's window and the referrer.
    expect(open).toHaveBeenCalledWith('https://forum.example/r/game', '_blank', 'noopener,noreferrer');
  });

  it('a link that is no web address is not opened: the player is told', () => {
    // A well-formed URL whose scheme would run script instead of leading to a page.
    setLinks({ VITE_LINK_X: 'javascript:alert(1)' });
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    view = mount(game, <WelcomeScene />);
    act(() => view!.host.querySelector<HTMLElement>('[data-social="xTwitter"]')!.click());
    expect(open).not.toHaveBeenCalled();
    // Read from the provider's state, so the test needs no toast drawn on screen.
    expect(game.runtime.container.read(ToastMessageProvider)).toBe('Could not launch javascript:alert(1)');
  });

  it('takes taps over at least 44 x 44 around every community button, drawn as before', () => {
    setLinks({ VITE_LINK_DISCORD: 'https://chat.example/invite', VITE_LINK_REDDIT: 'https://forum.example/r/game', VITE_LINK_INSTAGRAM: 'https://photos.example/game', VITE_LINK_X: 'https://micro.example/game' });
    view = mount(game, <WelcomeScene />);
    for (const button of view.host.querySelectorAll<HTMLElement>('[data-social]')) {
      // The rectangle and elementFromPoint both use viewport coordinates, so the middle can be
      // passed on without conversion.
      const drawn = button.getBoundingClientRect();
      const cx = drawn.left + drawn.width / 2;
      const cy = drawn.top + drawn.height / 2;
      // The corners of a 44 x 44 box around the middle, just inside.
      for (const [dx, dy] of [[-21, -21], [21, -21], [-21, 21], [21, 21]]) {
        // Half of 44 is 22, so an offset of 21 lies one pixel inside: with the middle at 100 the
        // box spans 78 to 122 and the probes hit 79 and 121. The button itself must answer, not a
        // neighbour whose own area overlaps it.
        expect(document.elementFromPoint(cx + dx, cy + dy), `${button.dataset.social} at ${dx}, ${dy}`).toBe(button);
      }
      // The picture stays 24 wide, so the larger tap area must not come from a larger glyph.
      expect(Math.round(button.querySelector('img')!.getBoundingClientRect().width)).toBe(24);
    }
  });
});

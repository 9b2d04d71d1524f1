import { describe, expect, it } from 'vitest';
import { GenericUITypeExtension } from '../../models';
import { mount, startViewGame, nextFrames, type Mounted, type ViewGame } from '../../testing/test_views';
import { useTestGame } from '../../testing/test_game';
import { WelcomeScene } from './welcome_scene';
import { ToastMessageProvider } from '../../data/ui';
import { act } from 'react';

let game: ViewGame;
let view: Mounted | undefined;

useTestGame((started) => (game = started), startViewGame);

describe('the welcome page', () => {
  it('marks the welcome as seen as soon as it is made, and survives a restart', async () => {
    expect(GenericUITypeExtension.value('didShowWelcomeFullPageText')).toBe(false);
    view = mount(game, <WelcomeScene />);
    view.unmount();
    view = undefined;
    expect(GenericUITypeExtension.value('didShowWelcomeFullPageText')).toBe(true);

    const fs = game.fs;
    await nextFrames();
    await game.runtime.dispose();
    game = await startViewGame(fs);
    expect(GenericUITypeExtension.value('didShowWelcomeFullPageText')).toBe(true);
  });

  it('shows the five texts with their highlights and the four community buttons', () => {
    view = mount(game, <WelcomeScene />);
    const texts = [...view.host.querySelectorAll('p')].map((p) => p.textContent);
    expect(texts[0]).toBe('Welcome to Brackenholt!');
    expect(texts[4]).toBe('Thank you for choosing to play our game. \nWe hope you enjoy it!');
    expect(texts).toHaveLength(5);
    const highlighted = [...view.host.querySelectorAll('p span[style]')].map((s) => s.textContent);
    expect(highlighted).toContain('Rudadevodi Zozedi');
    expect(highlighted).toContain('immersive incremental experience');
    expect(view.host.textContent).toContain('JOIN US ON DISCORD');
    expect(view.host.querySelectorAll('button')).toHaveLength(4);
  });

  it('a community button without a link tells the player it could not open it', () => {
    view = mount(game, <WelcomeScene />);
    act(() => view!.host.querySelector('button')!.click());
    expect(game.runtime.container.read(ToastMessageProvider)).toMatch(/^Could not launch /);
  });
});

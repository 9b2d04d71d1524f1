/*
 * Tests BrowserDisplayMode against a hand-made window, so each mix of media feature and navigator
 * flag can be set up without a browser. The table builds one window per case and reads the getter
 * once. The last test keeps a single instance, changes the query behind it and calls the collected
 * listeners by hand, because nothing here fires change events by itself.
 */
import { describe, expect, it } from 'vitest';
import { BrowserDisplayMode } from './browser_display_mode';

/** A window whose media query answers `matches`, whose navigator says `standalone`; it keeps the query's listeners. */
function windowOf({ matches, standalone, media = true }: { matches: boolean; standalone?: boolean; media?: boolean }) {
  const listeners = new Set<() => void>();
  const queries: string[] = [];
  const query = {
    matches,
    addEventListener: (_: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
  };
  // The cast is needed because only the two members the class reads are filled in.
  const win = {
    matchMedia: media ? (text: string) => (queries.push(text), query) : undefined,
    navigator: { standalone },
  } as unknown as ConstructorParameters<typeof BrowserDisplayMode>[0];
  return { win, query, listeners, queries };
}

describe('the display mode a browser reports', () => {
  it.each([
    { what: 'a browser tab', matches: false, standalone: undefined, media: true, expected: false },
    { what: 'an installed app by the media feature', matches: true, standalone: undefined, media: true, expected: true },
    { what: "an iOS home-screen app by the navigator's flag", matches: false, standalone: true, media: true, expected: true },
    { what: 'a browser without matchMedia, in a tab', matches: false, standalone: false, media: false, expected: false },
    { what: "a browser without matchMedia, by the navigator's flag", matches: false, standalone: true, media: false, expected: true },
  ])('is standalone $expected in $what', ({ matches, standalone, media, expected }) => {
    const { win, queries } = windowOf({ matches, standalone, media });
    expect(new BrowserDisplayMode(win).standalone).toBe(expected);
    // One query text, asked once, covers both modes: the comma in a media query list means either
    // may match. Without matchMedia nothing is recorded, so there is nothing to compare.
    if (media) expect(queries).toEqual(['(display-mode: standalone), (display-mode: fullscreen)']);
  });

  it('follows a change of the media feature until the listener is stopped', () => {
    const { win, query, listeners } = windowOf({ matches: false });
    const mode = new BrowserDisplayMode(win);
    let heard = 0;
    const stop = mode.listen(() => (heard += 1));
    // This is the very object the class kept from its constructor, and its getter reads matches
    // afresh on each access, so the new value shows without a new instance.
    query.matches = true;
    for (const listener of listeners) listener();
    expect([heard, mode.standalone]).toEqual([1, true]);
    stop();
    expect(listeners.size).toBe(0);
  });
});

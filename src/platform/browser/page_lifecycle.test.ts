/*
 * Drives `PageLifecycle` with bare `EventTarget` objects as document and window, so page events
 * can be fired by hand in any order. Each test builds its own page, dispatches events on it and
 * compares the states gathered so far, so both the order and the absence of repeats are checked.
 */
import { describe, expect, it } from 'vitest';
import type { AppLifecycleState } from '../lifecycle';
import { PageLifecycle } from './page_lifecycle';

function newPage(visibility: 'visible' | 'hidden' = 'visible') {
  // `visibilityState` is read-only on a real `Document`; assigned here as a plain property, it can
  // be changed by `setVisibility`.
  const doc = Object.assign(new EventTarget(), { visibilityState: visibility as DocumentVisibilityState });
  const win = new EventTarget();
  const states: AppLifecycleState[] = [];
  // Listening starts before `newPage` returns, so states reported during `listen` itself are
  // already in the array, which keeps growing as later events fire.
  const stop = new PageLifecycle(doc as unknown as Document, win as unknown as Window).listen((s) => states.push(s));
  const setVisibility = (v: 'visible' | 'hidden') => {
    doc.visibilityState = v;
    doc.dispatchEvent(new Event('visibilitychange'));
  };
  // `persisted` belongs to `PageTransitionEvent`; setting it on a plain `Event` avoids needing
  // that constructor.
  const transition = (type: 'pagehide' | 'pageshow', persisted: boolean) => win.dispatchEvent(Object.assign(new Event(type), { persisted }));
  return { doc, states, stop, setVisibility, transition };
}

describe('the page lifecycle', () => {
  it('goes all the way to paused when hidden, and climbs back to resumed when shown', () => {
    const page = newPage();
    page.setVisibility('hidden');
    expect(page.states).toEqual(['inactive', 'hidden', 'paused']);
    page.setVisibility('visible');
    // Skips the three states of the way down.
    expect(page.states.slice(3)).toEqual(['hidden', 'inactive', 'resumed']);
  });

  it('reports each state once, whatever page events repeat it', () => {
    const page = newPage();
    page.setVisibility('hidden');
    page.doc.dispatchEvent(new Event('freeze'));
    page.transition('pagehide', true);
    page.doc.dispatchEvent(new Event('resume'));
    page.setVisibility('visible');
    page.transition('pageshow', true);
    // Checked only at the end, so either `resume` or the visibility change may bring the climb.
    expect(page.states).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']);
  });

  it.each<[string, (p: ReturnType<typeof newPage>) => void, AppLifecycleState[]]>([
    ['a page unloaded for good ends detached', (p) => p.transition('pagehide', false), ['inactive', 'hidden', 'paused', 'detached']],
    ['a page frozen while showing pauses', (p) => p.doc.dispatchEvent(new Event('freeze')), ['inactive', 'hidden', 'paused']],
    [
      'a frozen page thawed climbs back to resumed',
      (p) => {
        p.doc.dispatchEvent(new Event('freeze'));
        // `visibilityState` stayed 'visible' throughout, so the climb goes all the way.
        p.doc.dispatchEvent(new Event('resume'));
      },
      ['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed'],
    ],
    [
      'a page kept in the back-forward cache pauses, and resumes when shown from it',
      (p) => {
        p.transition('pagehide', true);
        p.transition('pageshow', true);
      },
      ['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed'],
    ],
    ['a first showing of the page reports nothing', (p) => p.transition('pageshow', false), []],
  ])('%s', (_name, act, expected) => {
    const page = newPage();
    act(page);
    expect(page.states).toEqual(expected);
  });

  it('a page opened in the background starts away, and stops reporting once stopped', () => {
    const page = newPage('hidden');
    expect(page.states).toEqual(['inactive', 'hidden', 'paused']);
    page.stop();
    page.setVisibility('visible');
    // Without the stop, showing the page would append three more states.
    expect(page.states).toEqual(['inactive', 'hidden', 'paused']);
  });
});

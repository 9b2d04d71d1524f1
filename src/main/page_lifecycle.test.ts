/*
 * Checks the states bindPageLifecycle reports for browser events, with plain event targets in
 * place of a real document and window. A case builds a fresh page, fires events at it and compares
 * the recorded states, in order, with the expected list.
 */
import { describe, expect, it } from 'vitest';
import type { AppLifecycleState } from '../data/startup';
import { bindPageLifecycle } from './page_lifecycle';

class FakeDocument extends EventTarget {
  visibilityState: DocumentVisibilityState = 'visible';
}

function page() {
  const document = new FakeDocument();
  const window = new EventTarget();
  const states: AppLifecycleState[] = [];
  const stop = bindPageLifecycle({ didChangeAppLifecycleState: (state) => states.push(state) }, { document, window });
  const fire = (target: EventTarget, type: string, persisted?: boolean) => {
    const event = new Event(type);
    // The Event constructor drops fields it does not know, so the flag the pagehide and pageshow
    // handlers read is defined on the finished event.
    if (persisted !== undefined) Object.defineProperty(event, 'persisted', { value: persisted });
    target.dispatchEvent(event);
  };
  const visibility = (state: DocumentVisibilityState) => {
    // Set before the event goes out, because the handler reads the state during dispatch.
    document.visibilityState = state;
    fire(document, 'visibilitychange');
  };
  return { document, window, states, stop, fire, visibility };
}

describe("the page's events as the app's lifecycle", () => {
  it('a trip to the background and back: inactive, hidden, paused, then resumed', () => {
    const p = page();
    p.fire(p.window, 'blur');
    p.visibility('hidden');
    p.visibility('visible');
    p.fire(p.window, 'focus');
    // Blur gives inactive, so hiding adds only hidden and paused; showing gives resumed, and the
    // focus after it is dropped as a repeat.
    expect(p.states).toEqual(['inactive', 'hidden', 'paused', 'resumed']);
  });

  it.each([
    { name: 'a lost focus only', events: ['blur', 'focus'], states: ['inactive', 'resumed'] },
    { name: 'a page put in the back-forward cache and shown again', events: ['pagehide+', 'pageshow+'], states: ['paused', 'resumed'] },
    { name: 'a page unloaded', events: ['pagehide-'], states: ['detached'] },
    { name: 'a frozen page thawed', events: ['freeze', 'resume'], states: ['paused', 'resumed'] },
    { name: 'a first showing of the page', events: ['pageshow-'], states: [] },
  ])('$name', ({ events, states }) => {
    const p = page();
    for (const event of events) {
      // A trailing + or - sets persisted to true or false: 'pagehide-' fires pagehide with false,
      // hence detached.
      const persisted = event.endsWith('+') ? true : event.endsWith('-') ? false : undefined;
      const type = event.replace(/[+-]$/, '');
      p.fire(type === 'freeze' || type === 'resume' ? p.document : p.window, type, persisted);
    }
    expect(p.states).toEqual(states);
  });

  it('reports nothing once stopped', () => {
    const p = page();
    p.stop();
    p.visibility('hidden');
    expect(p.states).toEqual([]);
  });
});

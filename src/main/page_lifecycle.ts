import type { AppLifecycleState } from '../data/startup';

/** What the page's lifecycle is reported to: the game's lifecycle observer. */
export interface LifecycleListener {
  didChangeAppLifecycleState(state: AppLifecycleState): unknown;
}

/** The parts of the document and the window whose events tell the page's lifecycle. */
export interface PageEventSource {
  readonly document: EventTarget & { readonly visibilityState: DocumentVisibilityState };
  readonly window: EventTarget;
}

/**
 * Maps the browser's page events onto the app's lifecycle states: losing focus is `inactive`;
 * the page being hidden is `inactive`, `hidden`, then `paused`; a page frozen or put in the
 * back-forward cache is `paused`; a page unloaded for good is `detached`; the page shown, focused
 * or thawed again is `resumed`. The same state twice in a row is reported once. Gives the function
 * that stops listening.
 */
export function bindPageLifecycle(listener: LifecycleListener, source: PageEventSource): () => void {
  let last: AppLifecycleState | undefined;
  const report = (...states: AppLifecycleState[]) => {
    for (const state of states) {
      if (state === last) continue;
      last = state;
      listener.didChangeAppLifecycleState(state);
    }
  };
  const { document, window } = source;
  const handlers: [EventTarget, string, (event: Event) => void][] = [
    [document, 'visibilitychange', () => (document.visibilityState === 'hidden' ? report('inactive', 'hidden', 'paused') : report('resumed'))],
    [document, 'freeze', () => report('paused')],
    [document, 'resume', () => report('resumed')],
    [window, 'blur', () => report('inactive')],
    [window, 'focus', () => {
      if (document.visibilityState === 'visible') report('resumed');
    }],
    [window, 'pagehide', (event) => report((event as PageTransitionEvent).persisted ? 'paused' : 'detached')],
    [window, 'pageshow', (event) => {
      if ((event as PageTransitionEvent).persisted) report('resumed');
    }],
  ];
  for (const [target, type, handler] of handlers) target.addEventListener(type, handler);
  return () => {
    for (const [target, type, handler] of handlers) target.removeEventListener(type, handler);
  };
}

import type { AppLifecycle, AppLifecycleState } from '../lifecycle';

/** From in front to fully in the background; a move reports every state in between. */
const LADDER: readonly AppLifecycleState[] = ['resumed', 'inactive', 'hidden', 'paused'];

type PageEventTarget = Pick<Document, 'addEventListener' | 'removeEventListener' | 'visibilityState'>;
type WindowEventTarget = Pick<Window, 'addEventListener' | 'removeEventListener'>;

/**
 * The app's lifecycle read from the page's events. A hidden page may be frozen or killed without
 * another event, so hiding goes all the way to paused at once (the game stamps its time and
 * pauses there); showing the page again climbs back to resumed. A page unloaded for good
 * (pagehide that is not kept for the back-forward cache) ends as detached.
 */
export class PageLifecycle implements AppLifecycle {
  constructor(
    private readonly doc: PageEventTarget,
    private readonly win: WindowEventTarget,
  ) {}

  listen(listener: (state: AppLifecycleState) => void): () => void {
    let current: AppLifecycleState = 'resumed';
    const moveTo = (target: AppLifecycleState) => {
      if (target === current) return;
      if (target === 'detached') {
        moveTo('paused');
        current = 'detached';
        listener('detached');
        return;
      }
      const from = LADDER.indexOf(current === 'detached' ? 'paused' : current);
      const to = LADDER.indexOf(target);
      const step = to > from ? 1 : -1;
      for (let i = from + step; step > 0 ? i <= to : i >= to; i += step) {
        current = LADDER[i];
        listener(current);
      }
    };
    const byVisibility = () => moveTo(this.doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
    const onFreeze = () => moveTo('paused');
    const onPageHide = (event: Event) => moveTo((event as PageTransitionEvent).persisted ? 'paused' : 'detached');
    const onPageShow = (event: Event) => {
      if ((event as PageTransitionEvent).persisted) byVisibility();
    };

    this.doc.addEventListener('visibilitychange', byVisibility);
    this.doc.addEventListener('freeze', onFreeze);
    this.doc.addEventListener('resume', byVisibility);
    this.win.addEventListener('pagehide', onPageHide);
    this.win.addEventListener('pageshow', onPageShow);
    // A page opened in the background is already away.
    if (this.doc.visibilityState === 'hidden') moveTo('paused');
    return () => {
      this.doc.removeEventListener('visibilitychange', byVisibility);
      this.doc.removeEventListener('freeze', onFreeze);
      this.doc.removeEventListener('resume', byVisibility);
      this.win.removeEventListener('pagehide', onPageHide);
      this.win.removeEventListener('pageshow', onPageShow);
    };
  }
}

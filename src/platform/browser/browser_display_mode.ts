import type { DisplayMode } from '../display_mode';

// An app opened from the home screen shows without the browser's controls: standalone, as its
// manifest asks, or fullscreen where the platform gives that instead.
const WITHOUT_BROWSER_CONTROLS = '(display-mode: standalone), (display-mode: fullscreen)';

type DisplayWindow = Pick<Window, 'matchMedia'> & { readonly navigator: Navigator & { readonly standalone?: boolean } };

/**
 * The display mode the page reports: the media feature where the browser has it, and iOS's own
 * `navigator.standalone`, which Safari set for home-screen apps before it knew the feature.
 */
export class BrowserDisplayMode implements DisplayMode {
  private readonly query: MediaQueryList | undefined;

  constructor(private readonly win: DisplayWindow) {
    this.query = typeof win.matchMedia === 'function' ? win.matchMedia(WITHOUT_BROWSER_CONTROLS) : undefined;
  }

  get standalone(): boolean {
    return this.query?.matches === true || this.win.navigator.standalone === true;
  }

  listen(listener: () => void): () => void {
    const query = this.query;
    if (query === undefined) return () => {};
    query.addEventListener('change', listener);
    return () => query.removeEventListener('change', listener);
  }
}

/**
 * How the app is shown. In a browser tab the browser's own back pops the top page; run
 * standalone (installed on the home screen), the app may have no back of its own at all, as an
 * installed web app on iOS has none, so pushed pages draw one.
 */
export interface DisplayMode {
  /** True while the app runs without the browser's controls. */
  readonly standalone: boolean;
  /** Tells the listener whenever `standalone` may have changed; the returned function stops it. */
  listen(listener: () => void): () => void;
}

/** A browser tab: the browser's back is always there. */
export const TabDisplayMode: DisplayMode = {
  standalone: false,
  listen: () => () => {},
};

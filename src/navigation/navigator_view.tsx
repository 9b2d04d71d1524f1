import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import type { NavigationRouter } from './navigation_router';
import { NavigatorScope, PageContext, useNavigator, type PageEntry, type PageFrame } from './navigator';
import { PageErrorBoundary } from './page_error_boundary';
import './navigator_view.css';

/**
 * The frame of one page for its whole life. Whether it is on top changes as pages come and go
 * above it; only the views that ask hear of it, so covering a page draws none of it again.
 */
class StackFrame implements PageFrame {
  private top: boolean;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly page: PageEntry,
    readonly index: number,
    isTop: boolean,
  ) {
    this.top = isTop;
  }

  get isTop(): boolean {
    return this.top;
  }

  setTop(isTop: boolean): void {
    if (this.top === isTop) return;
    this.top = isTop;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/**
 * One page of the stack. Drawn again only when it is given another page or builder (the login
 * changes what a page shows), never because a page came or went above it.
 */
const PageSlot = memo(function PageSlot(props: { frame: StackFrame; buildPage: (page: PageEntry) => ReactNode; onBack: () => void }): ReactElement {
  const { frame, buildPage, onBack } = props;
  const isTop = usePageIsTopOf(frame);
  // The same content while only the cover changes, so React leaves the page's views alone.
  // One failing page shows its error and a way back; the rest of the app stays.
  const content = useMemo(() => <PageErrorBoundary onBack={onBack}>{buildPage(frame.page)}</PageErrorBoundary>, [frame, buildPage, onBack]);
  return (
    <PageContext.Provider value={frame}>
      <div className="rpg-page" data-location={frame.page.location} data-screen={frame.page.route?.screen ?? 'NotFound'} inert={!isTop} aria-hidden={!isTop}>
        {content}
      </div>
    </PageContext.Provider>
  );
});

function usePageIsTopOf(frame: StackFrame): boolean {
  return useSyncExternalStore(frame.subscribe, () => frame.isTop);
}

/**
 * Draws the page stack, every page over the one beneath, and makes the router the navigator of
 * the views on its pages. Only the top page takes taps. Each page has a boundary of its own, so a
 * view that fails blanks only its page, which then offers the way back to the login. A page stays
 * mounted, with its state, for as long as it is in the stack.
 */
export function NavigatorView(props: {
  router: NavigationRouter;
  /** Builds a page; the root view decides what a page needing the store shows before the login. */
  buildPage: (page: PageEntry) => ReactNode;
  onLocationChange?: (location: string) => void;
}): ReactElement {
  const { router, onLocationChange } = props;
  const stack = useSyncExternalStore(
    (l) => router.subscribe(l),
    () => router.stack,
  );
  // The frames of the pages drawn so far, by page: a page keeps its frame while it is in the stack.
  const [frames] = useState(() => new Map<number, StackFrame>());
  const shown = stack.map((page, i) => {
    const known = frames.get(page.key);
    if (known !== undefined && known.page === page) return known;
    const frame = new StackFrame(page, i, i === stack.length - 1);
    frames.set(page.key, frame);
    return frame;
  });
  // Told once the stack is drawn, in the same pass: a page covered stills its tickers before the
  // frame that shows the page above it.
  useLayoutEffect(() => {
    const live = new Set(stack.map((page) => page.key));
    for (const key of [...frames.keys()]) if (!live.has(key)) frames.delete(key);
    shown.forEach((frame, i) => frame.setTop(i === shown.length - 1));
  });
  const top = stack[stack.length - 1];
  useEffect(() => {
    if (top) onLocationChange?.(top.location);
  }, [top, onLocationChange]);
  const onBack = useCallback(() => router.go('/login'), [router]);
  return (
    <NavigatorScope navigator={router}>
      <div className="rpg-pages">
        {shown.map((frame) => (
          <PageSlot key={frame.page.key} frame={frame} buildPage={props.buildPage} onBack={onBack} />
        ))}
      </div>
    </NavigatorScope>
  );
}

/** What a location without a route shows. */
export function NotFoundPage(props: { location: string }): ReactElement {
  const navigator = useNavigator();
  return (
    <div className="rpg-not-found">
      <h2>Page not found</h2>
      <p>{props.location}</p>
      <button type="button" className="rpg-pressable" onClick={() => navigator?.go('/login')}>
        Back to the start
      </button>
    </div>
  );
}


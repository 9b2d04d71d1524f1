import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import type { NavigationRouter } from './navigation_router';
import { NavigatorScope, PageContext, PageWidthContext, useNavigator, type PageEntry, type PageFrame } from './navigator';
import { afterPaintOrSoon } from '../utils/after_paint';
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

/**
 * The stack as drawn. A change asked for by a tap (a click, a touch, a key) that brings a page is
 * drawn once the frame after the tap is painted: the tap is answered in that frame (its pressed
 * look, the toast it raised) and the new page is built in the task after it. A pop builds nothing
 * (the page beneath is there), and other changes (the login's way into the game, a pop-up's) are
 * drawn at once.
 */
class DrawnStack {
  private stack: readonly PageEntry[];

  constructor(private readonly router: NavigationRouter) {
    this.stack = router.stack;
  }

  readonly snapshot = (): readonly PageEntry[] => this.stack;

  /** Whether `next` is the stack as drawn less pages from its top. */
  private onlyPops(next: readonly PageEntry[]): boolean {
    return next.length < this.stack.length && next.every((page, i) => page === this.stack[i]);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    const take = () => {
      if (this.stack === this.router.stack) return;
      this.stack = this.router.stack;
      listener();
    };
    const unsubscribe = this.router.subscribe(() => (askedByTap() && !this.onlyPops(this.router.stack) ? afterPaintOrSoon(take) : take()));
    // A change made between the drawing and this subscription is taken now.
    take();
    return unsubscribe;
  };
}

/**
 * The pages' width, told by an observer once the app is first laid out and on every resize after,
 * never read from the layout.
 */
function usePagesWidth(): [number, (el: HTMLDivElement | null) => void] {
  const [value, setValue] = useState(0);
  const observe = useCallback((el: HTMLDivElement | null) => {
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => setValue(Math.round(entries[entries.length - 1].contentRect.width)));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [value, observe];
}

const TAP_EVENTS = new Set(['click', 'pointerdown', 'pointerup', 'mousedown', 'mouseup', 'touchstart', 'touchend', 'keydown', 'keyup']);

/** Whether the code running now was called by the handler of a tap (the event being dispatched). */
function askedByTap(): boolean {
  const event = typeof window === 'undefined' ? undefined : window.event;
  return event !== undefined && TAP_EVENTS.has(event.type);
}

function usePageIsTopOf(frame: StackFrame): boolean {
  return useSyncExternalStore(frame.subscribe, () => frame.isTop, () => frame.isTop);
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
  const [drawn] = useState(() => new DrawnStack(router));
  const stack = useSyncExternalStore(drawn.subscribe, drawn.snapshot, drawn.snapshot);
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
  const [pagesWidth, observePagesWidth] = usePagesWidth();
  return (
    <NavigatorScope navigator={router}>
      <PageWidthContext.Provider value={pagesWidth}>
        <div className="rpg-pages" ref={observePagesWidth}>
          {shown.map((frame) => (
            <PageSlot key={frame.page.key} frame={frame} buildPage={props.buildPage} onBack={onBack} />
          ))}
        </div>
      </PageWidthContext.Provider>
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


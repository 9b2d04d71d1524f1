// The one face of navigation the views see: the navigator of the page stack and the page a view
// is drawn on, both reached through React context. The route table, the router and the view of
// the stack stay behind it, so shared views and the scaffold never import them.
import { createContext, useContext, useState, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { useLatest } from '../utils/use_latest';

/** What a route shows: the screen's class name (for placeholders and tests) and how to build it. */
export interface RouteScreen {
  readonly screen: string;
  /** Whether the screen reads the save store, so it can only be shown after the local login. */
  readonly needsStore: boolean;
  readonly build: (page: PageEntry) => unknown;
  /** Starts loading what the screen is drawn with, ahead of the page that needs it. */
  readonly preload?: () => void;
}

/** One page of the stack: the location it was built for and the route that builds it. */
export interface PageEntry {
  readonly key: number;
  readonly location: string;
  /** None for a location that matches no route: the not-found page. */
  readonly route: RouteScreen | null;
  /** The value handed along with a go (the home screen reads a tab index from it). */
  readonly extra: unknown;
  /** Run after the frame that follows this page's pop. */
  readonly onPopped: Array<() => void>;
}

/** What a view may ask of the page stack. */
export interface Navigator {
  /** Replaces the whole stack by the location's chain of pages. */
  go(location: string, extra?: unknown): void;
  /** Puts the location's own page on top of the stack; settles when that page is popped. */
  push(location: string): Promise<void>;
  /** Puts a page that has no route of its own (the skill tree) on top; settles when it is popped. */
  pushPage(location: string): Promise<void>;
  canPop(): boolean;
  /** Pops the top page when there is one beneath it; says whether it did. */
  maybePop(): boolean;
}

const NavigatorContext = createContext<Navigator | null>(null);

/** Makes the navigator the one every view below navigates with. */
export function NavigatorScope(props: { navigator: Navigator; children?: ReactNode }): ReactElement {
  return <NavigatorContext.Provider value={props.navigator}>{props.children}</NavigatorContext.Provider>;
}

/**
 * The navigator of the app's page stack, or none where no stack is mounted above the view (a
 * component test): buttons and banners then do nothing.
 */
export function useNavigator(): Navigator | null {
  return useContext(NavigatorContext);
}

export interface PageFrame {
  readonly page: PageEntry;
  /** True while no page lies above this one; read afresh whenever it is needed. */
  readonly isTop: boolean;
  /** The page's place in the stack, 0 at the bottom. */
  readonly index: number;
  /**
   * Hears when `isTop` changes. The stack's own frames have it, so a page covered or uncovered
   * redraws only the views that ask (`usePageIsTop`), not the whole page; a frame without it is
   * a value handed in anew at each change.
   */
  readonly subscribe?: (listener: () => void) => () => void;
}

export const PageContext = createContext<PageFrame | null>(null);

/** The width of the pages, as last laid out; 0 before the first layout or outside the stack. */
export const PageWidthContext = createContext(0);

/**
 * The width the pages were last laid out at, for a view that sizes its parts from its own width
 * and spans the page: its first drawing can take this and need no second one once it is measured.
 */
export function usePageWidth(): number {
  return useContext(PageWidthContext);
}

/**
 * The page a view is drawn on, or none outside the page stack (a component test). The frame is
 * the same object for the page's life: a view that draws differently on top asks `usePageIsTop`.
 */
export function usePage(): PageFrame | null {
  return useContext(PageContext);
}

const hearNothing = () => () => undefined;

/** Whether no page lies above the view's page (true outside a stack); the view redraws when that changes. */
export function usePageIsTop(): boolean {
  const frame = usePage();
  return useSyncExternalStore(frame?.subscribe ?? hearNothing, () => frame?.isTop ?? true, () => true);
}

/**
 * Whether the view's page is on top, as a value read when it is needed (in a timer or an event),
 * without drawing the view again when it changes.
 */
export function usePageTopRef(): { readonly current: boolean } {
  const frame = useLatest(usePage());
  const [ref] = useState(() => ({
    get current(): boolean {
      return frame.current?.isTop ?? true;
    },
  }));
  return ref;
}

function documentShown(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden';
}
function onVisibility(listener: () => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  document.addEventListener('visibilitychange', listener);
  return () => document.removeEventListener('visibilitychange', listener);
}

/**
 * Whether a player can see the view: its page is the top one (or it is drawn outside the page
 * stack) and the app is on screen. A view's own tickers (countdowns, polls) run only while this
 * holds and catch up when it holds again; the stylesheets still a covered page's animations.
 */
export function usePageShown(): boolean {
  const isTop = usePageIsTop();
  const visible = useSyncExternalStore(onVisibility, documentShown, () => true);
  return isTop && visible;
}

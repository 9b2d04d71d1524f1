import type { Navigator, PageEntry, RouteScreen } from './navigator';

export type { PageEntry, RouteScreen } from './navigator';

/**
 * A route: its path under its parent (no parameters: no screen reads any), the screen it shows,
 * and the routes below it. A route without a screen only groups its children.
 */
export interface RPGRouteObject {
  readonly path?: string;
  readonly handle?: RouteScreen;
  readonly children?: readonly RPGRouteObject[];
}

interface RouteMatch {
  readonly route: RPGRouteObject;
  /** The part of the path this route and its ancestors matched, as "/town/settings". */
  readonly pathnameBase: string;
}

/**
 * The routes from the top down to the one whose full path is the location's, or none. Paths are
 * compared by their segments, letters in any case, a trailing slash ignored.
 */
export function matchRoutes(routes: readonly RPGRouteObject[], pathname: string): RouteMatch[] | null {
  const segments = pathname.split('/').filter((s) => s.length > 0);
  const walk = (list: readonly RPGRouteObject[], at: number, base: string[]): RouteMatch[] | null => {
    for (const route of list) {
      const own = (route.path ?? '').split('/').filter((s) => s.length > 0);
      if (own.some((s, i) => segments[at + i]?.toLowerCase() !== s.toLowerCase())) continue;
      const next = at + own.length;
      const matched = [...base, ...segments.slice(at, next)];
      const here: RouteMatch = { route, pathnameBase: `/${matched.join('/')}` };
      if (next === segments.length && route.handle !== undefined) return [here];
      const below = route.children ? walk(route.children, next, matched) : null;
      if (below) return [here, ...below];
      if (next === segments.length && route.children === undefined) return [here];
    }
    return null;
  };
  return walk(routes, 0, []);
}

const REDIRECT_WORD = 'brackenholt';
const REDIRECT_TARGET = '/town/settings';
const REDIRECT_LIMIT = 5;

/** Schedules work for after the next frame; the view layer passes requestAnimationFrame. */
export type FrameScheduler = (callback: () => void) => void;

/**
 * The page stack of the app. Going to a location replaces the whole stack by the chain of pages
 * from the top-level ancestor down to that location, so popping a child uncovers its parent;
 * pushing puts only the location's own page on top of what is there. Views reach it as their
 * `Navigator` through `useNavigator()`.
 */
export class NavigationRouter implements Navigator {
  private pages: PageEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly pushWaiters = new Map<number, () => void>();
  private nextKey = 1;

  constructor(
    private readonly routes: RPGRouteObject[],
    private readonly afterFrame: FrameScheduler,
    /** The pages that only a push opens, by location (the skill tree): no link leads to them. */
    private readonly pagesWithoutRoute: ReadonlyMap<string, RouteScreen> = new Map(),
  ) {}

  get stack(): readonly PageEntry[] {
    return this.pages;
  }

  get top(): PageEntry | undefined {
    return this.pages[this.pages.length - 1];
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Where the app starts: the route the platform opened it with, "/" (or an empty path) meaning
   * the login screen; anything else is a link into the app and is kept as it is.
   */
  static initialLocation(platformRoute: string): string {
    const path = platformRoute === '' || platformRoute.startsWith('?') || platformRoute.startsWith('#') ? `/${platformRoute}` : platformRoute;
    return path === '/' ? '/login' : path;
  }

  /**
   * A location whose text holds the old town name anywhere (a link from the old web page) opens
   * the settings; the target does not hold the word, so a redirect never repeats, but the limit
   * keeps any future rule from looping.
   */
  static redirect(location: string): string {
    let current = location;
    for (let i = 0; i < REDIRECT_LIMIT; i++) {
      const next = current.includes(REDIRECT_WORD) ? REDIRECT_TARGET : current;
      if (next === current) return current;
      current = next;
    }
    return current;
  }

  /** The pages a location builds, from its top-level ancestor down to itself. */
  chain(location: string): PageEntry[] {
    const target = NavigationRouter.redirect(location);
    const matches = matchRoutes(this.routes, pathOf(target));
    if (!matches) return [this.entry(target, null, undefined)];
    const pages: PageEntry[] = [];
    matches.forEach((match, i) => {
      const screen = match.route.handle;
      if (!screen) return;
      const isLast = i === matches.length - 1;
      pages.push(this.entry(isLast ? target : match.pathnameBase, screen, undefined));
    });
    return pages;
  }

  /** Starts loading the screens of the location's pages, so going there later draws them at once. */
  preload(location: string): void {
    for (const page of this.chain(location)) page.route?.preload?.();
  }

  /**
   * Replaces the whole stack by the location's chain of pages. The pages the new chain shares with
   * the stack from the bottom up (the same location and screen, and for the top page the same
   * extra value) are kept as they are: a page beneath the new one is not built again, keeps its
   * state and logs no second screen view. The pages above the kept ones leave as if popped, from
   * the top down (their pop callbacks run after the next frame, putting back the title of the page
   * they lay on); with none kept, the stack is replaced without them.
   */
  go(location: string, extra?: unknown): void {
    const pages = this.chain(location);
    const last = pages[pages.length - 1];
    if (last) pages[pages.length - 1] = { ...last, extra };
    let kept = 0;
    while (kept < pages.length && kept < this.pages.length && samePage(this.pages[kept], pages[kept], kept === pages.length - 1)) {
      pages[kept] = this.pages[kept];
      kept += 1;
    }
    if (kept === pages.length && kept === this.pages.length) return;
    const left = this.pages.slice(kept).reverse();
    for (const page of left) {
      this.pushWaiters.get(page.key)?.();
      this.pushWaiters.delete(page.key);
    }
    this.pages = pages;
    this.emit();
    const popped = kept > 0 ? left.flatMap((page) => page.onPopped) : [];
    if (popped.length > 0) this.afterFrame(() => popped.forEach((run) => run()));
  }

  /** Puts the location's own page on top of the stack; settles when that page is popped. */
  push(location: string): Promise<void> {
    const pages = this.chain(location);
    const page = pages[pages.length - 1];
    if (!page) return Promise.resolve();
    this.pages = [...this.pages, page];
    const popped = new Promise<void>((resolve) => this.pushWaiters.set(page.key, resolve));
    this.emit();
    return popped;
  }

  /**
   * Puts a page that has no route of its own on top of the stack (the skill tree); a location
   * that is not such a page is pushed as a push would.
   */
  pushPage(location: string): Promise<void> {
    const screen = this.pagesWithoutRoute.get(location);
    if (screen === undefined) return this.push(location);
    const page = this.entry(location, screen, undefined);
    this.pages = [...this.pages, page];
    const popped = new Promise<void>((resolve) => this.pushWaiters.set(page.key, resolve));
    this.emit();
    return popped;
  }

  canPop(): boolean {
    return this.pages.length > 1;
  }

  /** Pops the top page when there is one beneath it; says whether it did. */
  maybePop(): boolean {
    if (!this.canPop()) return false;
    const page = this.pages[this.pages.length - 1];
    this.pages = this.pages.slice(0, -1);
    this.emit();
    this.pushWaiters.get(page.key)?.();
    this.pushWaiters.delete(page.key);
    // Taken now: the page's screens leave it before the frame comes.
    const popped = [...page.onPopped];
    if (popped.length > 0) this.afterFrame(() => popped.forEach((run) => run()));
    return true;
  }

  private entry(location: string, route: RouteScreen | null, extra: unknown): PageEntry {
    return { key: this.nextKey++, location, route, extra, onPopped: [] };
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** Whether a page of the stack already is the page a chain asks for at its place. */
function samePage(page: PageEntry, wanted: PageEntry, isLast: boolean): boolean {
  return page.location === wanted.location && page.route === wanted.route && (!isLast || page.extra === wanted.extra);
}

/** The path part of a location written as a path, a full address or a path with a query. */
function pathOf(location: string): string {
  try {
    const url = new URL(location, 'http://app.invalid');
    return url.pathname;
  } catch {
    return location;
  }
}

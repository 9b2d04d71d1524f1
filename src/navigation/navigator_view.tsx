import { useEffect, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { PageContext } from '../base/page_context';
import { NavigatorKey, type NavigationRouter, type PageEntry } from './navigation_router';
import { PageErrorBoundary } from './page_error_boundary';
import './navigator_view.css';

/**
 * Draws the page stack, every page over the one beneath, and makes the router the app's
 * navigator while it is on screen. Only the top page takes taps. Each page has a boundary of its
 * own, so a view that fails blanks only its page, which then offers the way back to the login.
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
  useEffect(() => {
    NavigatorKey.current = router;
    return () => {
      if (NavigatorKey.current === router) NavigatorKey.current = null;
    };
  }, [router]);
  const top = stack[stack.length - 1];
  useEffect(() => {
    if (top) onLocationChange?.(top.location);
  }, [top, onLocationChange]);
  return (
    <div className="rpg-pages">
      {stack.map((page, i) => {
        const isTop = i === stack.length - 1;
        return (
          <PageContext.Provider key={page.key} value={{ page, isTop, index: i }}>
            <div className="rpg-page" data-location={page.location} data-screen={page.route?.screen ?? 'NotFound'} inert={!isTop} aria-hidden={!isTop}>
              {/* One failing page shows its error and a way back; the rest of the app stays. */}
              <PageErrorBoundary onBack={() => router.go('/login')}>{props.buildPage(page)}</PageErrorBoundary>
            </div>
          </PageContext.Provider>
        );
      })}
    </div>
  );
}

/** What a location without a route shows. */
export function NotFoundPage(props: { location: string }): ReactElement {
  return (
    <div className="rpg-not-found">
      <h2>Page not found</h2>
      <p>{props.location}</p>
      <button type="button" className="rpg-pressable" onClick={() => NavigatorKey.current?.go('/login')}>
        Back to the start
      </button>
    </div>
  );
}

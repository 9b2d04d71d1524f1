import { useEffect, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import type { NavigationRouter } from './navigation_router';
import { NavigatorScope, PageContext, useNavigator, type PageEntry } from './navigator';
import { PageErrorBoundary } from './page_error_boundary';
import './navigator_view.css';

/**
 * Draws the page stack, every page over the one beneath, and makes the router the navigator of
 * the views on its pages. Only the top page takes taps. Each page has a boundary of its own, so a
 * view that fails blanks only its page, which then offers the way back to the login.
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
  const top = stack[stack.length - 1];
  useEffect(() => {
    if (top) onLocationChange?.(top.location);
  }, [top, onLocationChange]);
  return (
    <NavigatorScope navigator={router}>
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

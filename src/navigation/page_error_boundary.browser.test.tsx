/*
 * Draws a router's page stack in a real browser and checks what happens when the top page throws
 * while rendering. The login page is opened first and a throwing page is pushed over it, so the
 * error panel and the untouched page beneath can be checked together. Pressing the panel's button
 * must then leave the login page alone on the stack.
 */
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { NavigationRouter, type RPGRouteObject } from './navigation_router';
import { NavigatorView } from './navigator_view';
import '../utils/styles.css';

// React warns about act calls unless this global flag is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function Broken(): never {
  throw new Error('No game runtime has started');
}

const routes: RPGRouteObject[] = [
  {
    path: '/',
    children: [
      { path: 'login', handle: { screen: 'LoginScene', needsStore: false, build: () => <p>The way in</p> } },
      { path: 'register', handle: { screen: 'RegisterScene', needsStore: false, build: () => <Broken /> } },
    ],
  },
];

describe('a page that fails to draw', () => {
  it('shows its error and the way back to the login screen, and leaves the page beneath in place', async () => {
    // The throw is expected, and PageErrorBoundary logs it through console.error, so the output is
    // muted until the mocks are restored at the end.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const router = new NavigationRouter(routes, (run) => run());
    router.go('/login');
    await page.viewport(390, 844);
    await render(
      <div style={{ height: 844, display: 'flex', flexDirection: 'column' }}>
        <NavigatorView router={router} buildPage={(p) => p.route?.build(p) as never} />
      </div>,
    );
    // The void drops whatever push returns, so act gets a synchronous callback and flushes the
    // render before the next line.
    act(() => void router.push('/register'));
    await expect.element(page.getByText('This page could not be shown')).toBeVisible();
    await expect.element(page.getByText('No game runtime has started')).toBeVisible();
    await page.screenshot({ path: '__screenshots__/page_error.png' });
    // The login beneath is still drawn, only covered.
    expect(document.querySelector('[data-screen="LoginScene"]')?.textContent).toBe('The way in');

    await page.getByRole('button', { name: 'Back to the login screen' }).click();
    // Going back must shrink the stack from two entries to one, not push a second login page.
    expect(router.stack.map((p) => p.location)).toEqual(['/login']);
    await expect.element(page.getByText('The way in')).toBeVisible();
    vi.restoreAllMocks();
  });
});

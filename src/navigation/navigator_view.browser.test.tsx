import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { NavigationRouter } from './navigation_router';
import { NavigatorView } from './navigator_view';
import { buildPagesWithoutRoute, buildRouteTable } from './routes';
import '../utils/styles.css';

describe('the page stack', () => {
  it("stills a covered page's animations, and runs them again once it is on top", async () => {
    const router = new NavigationRouter(buildRouteTable(), (run) => run(), buildPagesWithoutRoute());
    router.go('/explore');
    const screen = await render(
      <NavigatorView
        router={router}
        buildPage={(p) => (
          <div data-testid={`spinner ${p.location}`} style={{ width: 10, height: 10, animation: 'rpg-spin 1s linear infinite' }}>
            <span className="rpg-shimmer" />
          </div>
        )}
      />,
    );
    const below = () => screen.container.querySelector('[data-testid="spinner /explore"]')!;
    // The spinner's own animation and its shine's, which runs on a pseudo-element.
    const states = () => below().getAnimations({ subtree: true }).map((a) => a.playState);
    expect(states()).toEqual(['running', 'running']);

    act(() => void router.push('/town'));
    expect(screen.container.querySelectorAll('.rpg-page')).toHaveLength(2);
    expect(states()).toEqual(['paused', 'paused']);

    act(() => void router.maybePop());
    expect(states()).toEqual(['running', 'running']);
  });
});

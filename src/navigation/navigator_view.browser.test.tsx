/*
 * Draws `NavigatorView` in a real browser over a real router and checks what covering, uncovering
 * and changing pages does to the document. The tests build small elements of their own in place of
 * the routes' screens, so the route table only decides which locations stack up. The router's
 * frame scheduler runs callbacks at once, and `act` flushes React's updates before the document is
 * read; only the page opened by a tap comes later and is polled for.
 */
import { act, useEffect, useState, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { NavigationRouter } from './navigation_router';
import { usePageShown, type PageEntry } from './navigator';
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

    // `void` keeps the push's promise from `act`, which would otherwise wait for it, and it
    // settles only when the pushed page is popped.
    act(() => void router.push('/town'));
    // The covered page stays in the document with its animations paused, not removed, so the pop
    // can set the same ones running again.
    expect(screen.container.querySelectorAll('.rpg-page')).toHaveLength(2);
    expect(states()).toEqual(['paused', 'paused']);

    act(() => void router.maybePop());
    expect(states()).toEqual(['running', 'running']);
  });
});

describe('a page beneath others', () => {
  it('is neither built again nor mounted anew while pages are pushed and popped above it, or gone to beneath a location it shares', async () => {
    const router = new NavigationRouter(buildRouteTable(), (run) => run(), buildPagesWithoutRoute());
    const renders = new Map<string, number>();
    const mounts = new Map<string, number>();
    const count = (map: Map<string, number>, key: string) => map.set(key, (map.get(key) ?? 0) + 1);
    function Page(props: { location: string }): ReactElement {
      count(renders, props.location);
      // Drawn once per mount: a page mounted anew would get another number, so an unchanged
      // `data-state` shows that its state was kept.
      const [state] = useState(() => Math.random());
      // `count` returns the map, while an effect may return only a cleanup function or nothing,
      // hence the `void`.
      useEffect(() => void count(mounts, props.location), [props.location]);
      return <div data-testid={`page ${props.location}`} data-state={state} />;
    }
    // What the stack's frames tell a view that draws by it: only this small view hears of a cover.
    function Shown(): ReactElement {
      return <span data-testid="shown">{String(usePageShown())}</span>;
    }
    const buildPage = (p: PageEntry) => (
      <>
        <Page location={p.location} />
        {p.location === '/town' && <Shown />}
      </>
    );
    router.go('/town');
    const screen = await render(<NavigatorView router={router} buildPage={buildPage} />);
    const town = () => screen.container.querySelector('[data-testid="page /town"]')!;
    const state = town().getAttribute('data-state');
    const shown = () => screen.container.querySelector('[data-testid="shown"]')!.textContent;
    expect(shown()).toBe('true');

    // From town alone the stack grows to town and settings, then statistics is pushed and popped.
    // The go to the tavern keeps town and drops settings, and the last pop leaves town alone
    // again.
    act(() => router.go('/town/settings'));
    act(() => void router.push('/town/settings/statistics'));
    expect(shown()).toBe('false');
    expect(town().closest('.rpg-page')!.hasAttribute('inert')).toBe(true);
    act(() => void router.maybePop());
    act(() => router.go('/town/tavern'));
    act(() => void router.maybePop());
    expect(shown()).toBe('true');
    expect(town().closest('.rpg-page')!.hasAttribute('inert')).toBe(false);
    // Only `Page` is counted. `Shown`, beside it on the same page, did draw again, as its text
    // went to 'false' and back.
    expect([renders.get('/town'), mounts.get('/town'), town().getAttribute('data-state')]).toEqual([1, 1, state]);
    expect([renders.get('/town/settings'), mounts.get('/town/settings')]).toEqual([1, 1]);
  });
});

describe('a change of pages', () => {
  it('asked for by a tap is drawn once the tap’s frame is painted; one asked for otherwise at once', async () => {
    const router = new NavigationRouter(buildRouteTable(), (run) => run(), buildPagesWithoutRoute());
    router.go('/town');
    const screen = await render(
      <NavigatorView
        router={router}
        buildPage={(p) => (
          <button type="button" data-testid={`page ${p.location}`} onClick={() => router.go('/town/tavern')}>
            {p.location}
          </button>
        )}
      />,
    );
    // The pages in the document, bottom first. They can lag behind `router.stack`, which changes
    // at once.
    const drawn = () => [...screen.container.querySelectorAll('.rpg-page')].map((p) => p.getAttribute('data-location'));
    // Dispatched in this task, not tapped through the driver: what the tap's own frame shows is
    // read before that frame can pass.
    act(() => (screen.container.querySelector('[data-testid="page /town"]') as HTMLElement).click());
    // The tap's own frame still shows the page it was made on.
    expect([router.top?.location, drawn()]).toEqual(['/town/tavern', ['/town']]);
    await expect.poll(drawn).toEqual(['/town', '/town/tavern']);
    // A pop brings no page to build: drawn at once.
    act(() => (screen.container.querySelector('[data-testid="page /town/tavern"]') as HTMLElement).addEventListener('keydown', () => router.maybePop()));
    // A keydown counts as a tap, yet the stack after the pop is the drawn one less its top page,
    // so the view does not wait for a paint.
    act(() => void screen.container.querySelector('[data-testid="page /town/tavern"]')!.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true })));
    expect(drawn()).toEqual(['/town']);
    // Called outside any event, so it does not count as a tap: the new page is drawn within this
    // `act`.
    act(() => router.go('/explore'));
    expect(drawn()).toEqual(['/explore']);
  });
});

/*
 * Drives `NavigationRouter` over the table from `buildRouteTable`, with no view drawn. The static
 * location rules are called directly; the other tests take a fresh router through goes, pushes and
 * pops, then read its stack, the pushes that settled and the pop callbacks that ran. Frames come
 * by hand: what the router schedules is held back until a test calls `runFrame`, so the state
 * before and after a frame can be told apart.
 */
import { describe, expect, it } from 'vitest';
import { NavigationRouter } from './navigation_router';
import { buildRouteTable } from './routes';

/**
 * Each call makes its own stack and frame queue, so tests share no pages. `runFrame` empties the
 * queue before running what it held: a callback scheduled during the run waits for the next
 * `runFrame`.
 */
function newRouter() {
  const frames: Array<() => void> = [];
  const router = new NavigationRouter(buildRouteTable(), (run) => frames.push(run));
  const runFrame = () => frames.splice(0).forEach((run) => run());
  return { router, runFrame };
}

const screens = (router: NavigationRouter) => router.stack.map((p) => p.route?.screen ?? 'NotFound');

describe('the first location', () => {
  it.each([
    ['/', '/login'],
    ['', '/login'],
    ['?ref=home', '/?ref=home'],
    ['/explore', '/explore'],
    ['/town/market?x=1', '/town/market?x=1'],
  ])('the platform route %j starts at %j', (platform, expected) => {
    // An empty path first becomes '/', and so '/login'; '?ref=home' becomes '/?ref=home', which is
    // no longer a bare '/' and keeps its query.
    expect(NavigationRouter.initialLocation(platform)).toBe(expected);
  });
});

describe('the redirect of old links', () => {
  it.each([
    ['https://brackenholt.example/anything', '/town/settings'],
    ['/town?from=brackenholt', '/town/settings'],
    ['/brackenholt', '/town/settings'],
    ['/town/market', '/town/market'],
    ['/Brackenholt', '/Brackenholt'],
  ])('%j shows %j', (location, expected) => {
    // The word is looked for in the whole text, host and query included, and in lower case only,
    // so '/Brackenholt' stays as it is.
    expect(NavigationRouter.redirect(location)).toBe(expected);
  });

  it('builds the town beneath the settings it leads to', () => {
    const { router } = newRouter();
    // The redirect comes before the matching, so no explore page is built, and the top page
    // carries the redirect's target as its location, not the link asked for.
    router.go('/explore?link=brackenholt');
    expect(screens(router)).toEqual(['TownScene', 'SettingsScene']);
    expect(router.top?.location).toBe('/town/settings');
  });
});

describe('going, pushing and popping', () => {
  it.each([
    ['/login', ['LoginScene']],
    ['/register', ['RegisterScene']],
    ['/town', ['TownScene']],
    ['/town/settings/statistics', ['TownScene', 'SettingsScene', 'StatisticsScene']],
    ['/town/settings/login', ['TownScene', 'SettingsScene', 'LoginScene']],
    ['/town/debug/items-sold', ['TownScene', 'DebugScene', 'DebugItemsCollectedScene']],
    ['/explore/welcome', ['ExploreScene', 'WelcomeScene']],
    ['/home', ['HomeScene']],
    ['/character', ['NotFound']],
    ['/town/nowhere', ['NotFound']],
    ['/town/tavern/', ['TownScene', 'TavernScene']],
    ['/Town/Tavern?tab=1', ['TownScene', 'TavernScene']],
    ['/town/tavern/more', ['NotFound']],
    ['/townhall', ['NotFound']],
  ])('going to %j builds %j', (location, expected) => {
    const { router } = newRouter();
    // The query is cut off before matching and empty segments are dropped, so '/Town/Tavern?tab=1'
    // and '/town/tavern/' build the same screens. Segments must agree as wholes with none left
    // over: '/townhall' is not 'town', and '/town/tavern/more' gives one not-found page without
    // the town beneath it.
    router.go(location);
    expect(screens(router)).toEqual(expected);
  });

  it('pops a child to uncover its ancestors, and never pops the last page', () => {
    const { router } = newRouter();
    router.go('/town/settings/statistics');
    expect(router.stack.map((p) => p.location)).toEqual(['/town', '/town/settings', '/town/settings/statistics']);
    expect(router.maybePop()).toBe(true);
    expect(router.maybePop()).toBe(true);
    expect(screens(router)).toEqual(['TownScene']);
    expect(router.maybePop()).toBe(false);
    expect(screens(router)).toEqual(['TownScene']);
  });

  it('pushes only the last page of a location above the current stack and settles when it is popped', async () => {
    const { router, runFrame } = newRouter();
    router.go('/explore');
    let settled = false;
    // The location's chain has three pages, but only its last goes on the stack, so the pop
    // uncovers explore and not the settings.
    const popped = router.push('/town/settings/achievements').then(() => (settled = true));
    expect(screens(router)).toEqual(['ExploreScene', 'AchievementsScene']);
    const restored: string[] = [];
    router.top?.onPopped.push(() => restored.push('title back'));
    router.maybePop();
    // Settles although no frame has run: the pop resolves the push at once, while the pop
    // callbacks wait in the queue.
    await popped;
    expect(settled).toBe(true);
    expect(screens(router)).toEqual(['ExploreScene']);
    // What the popped screen puts back waits for the next frame.
    expect(restored).toEqual([]);
    runFrame();
    expect(restored).toEqual(['title back']);
  });

  it('a go replaces the whole stack, pushed pages included, without running their pop callbacks', () => {
    const { router, runFrame } = newRouter();
    router.go('/town');
    void router.push('/town/settings/achievements');
    const restored: string[] = [];
    router.top?.onPopped.push(() => restored.push('x'));
    router.go('/explore');
    // With no page kept, the go schedules nothing; running the frame shows that the callback was
    // dropped and is not merely late.
    runFrame();
    expect(screens(router)).toEqual(['ExploreScene']);
    expect(restored).toEqual([]);
  });

  it.each([
    // from, to, the pages of "to" that are the very pages of "from"
    ['/town', '/town/tavern', ['/town']],
    ['/town/tavern', '/town', ['/town']],
    ['/town/settings', '/town/settings/statistics', ['/town', '/town/settings']],
    ['/town/settings/statistics', '/town/settings/achievements', ['/town', '/town/settings']],
    ['/town/tavern', '/town/tavern', ['/town', '/town/tavern']],
    ['/town/tavern', '/explore', []],
    ['/explore', '/explore/welcome', ['/explore']],
  ])('a go from %j to %j keeps the pages they share from the bottom: %j', (from, to, kept) => {
    const { router } = newRouter();
    router.go(from);
    // Holds the page objects themselves: a page built anew at the same location is another object,
    // so the filter below leaves it out.
    const before = new Map(router.stack.map((p) => [p.location, p]));
    router.go(to);
    expect(router.stack.filter((p) => before.get(p.location) === p).map((p) => p.location)).toEqual(kept);
  });

  it('a go to the stack as it stands changes nothing and tells no one; one with another extra value builds the page anew', () => {
    const { router } = newRouter();
    router.go('/home');
    const home = router.top;
    let told = 0;
    router.subscribe(() => (told += 1));
    router.go('/home');
    expect([router.top === home, told]).toEqual([true, 0]);
    // Extra 2 differs from the undefined that the top page holds, so the page is replaced and the
    // listener hears its first change.
    router.go('/home', 2);
    expect([router.top === home, router.top?.extra, told]).toEqual([false, 2, 1]);
  });

  it('a go settles the pushes of the pages it takes away and keeps those of the pages it keeps', async () => {
    const { router } = newRouter();
    router.go('/town');
    const settled: string[] = [];
    void router.push('/town/settings').then(() => settled.push('settings'));
    void router.push('/town/settings/statistics').then(() => settled.push('statistics'));
    // The chain's town and settings match the two bottom pages by location and screen, though
    // settings came by a push. That push therefore stays pending until the second pop below.
    router.go('/town/settings/achievements');
    await Promise.resolve();
    expect([screens(router), settled]).toEqual([['TownScene', 'SettingsScene', 'AchievementsScene'], ['statistics']]);
    router.maybePop();
    router.maybePop();
    await Promise.resolve();
    expect(settled).toEqual(['statistics', 'settings']);
  });

  it('a go that keeps pages lets those above them leave as if popped, from the top down, after the frame', () => {
    const { router, runFrame } = newRouter();
    router.go('/town/settings/statistics');
    const left: string[] = [];
    // The town page gets a callback too, but the go keeps that page, so '/town' must not turn up
    // in `left`.
    for (const page of router.stack) page.onPopped.push(() => left.push(page.location));
    router.go('/town/tavern');
    expect(left).toEqual([]);
    runFrame();
    expect([screens(router), left]).toEqual([['TownScene', 'TavernScene'], ['/town/settings/statistics', '/town/settings']]);
  });

  it('keeps the extra value of a go on the last page only', () => {
    const { router } = newRouter();
    router.go('/home', 2);
    expect(router.top?.extra).toBe(2);
    router.go('/town/market');
    expect(router.stack.map((p) => p.extra)).toEqual([undefined, undefined]);
  });
});

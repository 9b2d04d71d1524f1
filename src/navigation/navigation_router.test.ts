import { describe, expect, it } from 'vitest';
import { NavigationRouter } from './navigation_router';
import { buildRouteTable } from './routes';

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
    expect(NavigationRouter.redirect(location)).toBe(expected);
  });

  it('builds the town beneath the settings it leads to', () => {
    const { router } = newRouter();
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
  ])('going to %j builds %j', (location, expected) => {
    const { router } = newRouter();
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
    const popped = router.push('/town/settings/achievements').then(() => (settled = true));
    expect(screens(router)).toEqual(['ExploreScene', 'AchievementsScene']);
    const restored: string[] = [];
    router.top?.onPopped.push(() => restored.push('title back'));
    router.maybePop();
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
    runFrame();
    expect(screens(router)).toEqual(['ExploreScene']);
    expect(restored).toEqual([]);
  });

  it('keeps the extra value of a go on the last page only', () => {
    const { router } = newRouter();
    router.go('/home', 2);
    expect(router.top?.extra).toBe(2);
    router.go('/town/market');
    expect(router.stack.map((p) => p.extra)).toEqual([undefined, undefined]);
  });
});

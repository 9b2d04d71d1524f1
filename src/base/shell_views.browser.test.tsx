/*
 * Checks the shell around the screens in a real browser: titles and screen views during
 * navigation, the app bar's buttons, the bottom bar's badges and locks, the tab bar and the sheet.
 * The tests write to providers in the game's container and then read the rendered page, the
 * container, the recorded telemetry or the router's stack. Screen tests mount the app bar and the
 * navigator view over one router, while the others render a single widget. Provider writes made
 * after rendering go through act, so the page is up to date when the next line reads it.
 */
import { act } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { DebugSwitchesExtension } from '../data/debug';
import { StartupControllerProvider } from '../data/startup';
import { AppBarLeadingProvider, AppBarTitleProvider, AppBarTrailingNotificationProvider, RPGBottomButtonProvider, ToastMessageProvider } from '../data/ui';
import { GenericUITypeExtension } from '../models';
import { NavigationRouter } from '../navigation/navigation_router';
import { NavigatorView } from '../navigation/navigator_view';
import { NavigatorScope, type Navigator } from '../navigation/navigator';
import { FakeDisplayMode } from '../platform/fake';
import { buildPagesWithoutRoute, buildRouteTable } from '../navigation/routes';
import '../utils/styles.css';
import { RPGAppBarConsumer } from './app_bar';
import { RPGBottomAppBar } from './bottom_bar';
import { RPGBottomSheet, RPGTab, RPGTabBar } from './scene_blocks';
import { RPGCloseButton } from './rpg_scene';
import { GameScope, startShellGame, type ShellGame } from '../testing/test_shell';
import { useTestGame } from '../testing/test_game';

let game: ShellGame;
// The callback hands over the started game, so helpers must read `game` when they are called and
// not when the file loads.
useTestGame((started) => (game = started), startShellGame);
beforeEach(async () => {
  // A phone-sized viewport, as high as the column that renderApp lays out.
  await page.viewport(390, 844);
});

/**
 * A function and not a value, because expect.poll calls it again until the title matches.
 */
const title = () => game.runtime.container.read(AppBarTitleProvider);
// A screen's module is fetched and compiled on its first use; with the whole suite running beside
// it, the dev server can take many seconds to answer.
const FIRST_USE = { timeout: 45_000 };

/**
 * The bar and the pages share one container and one router: a page publishes its title to the
 * container, and the bar beside it shows that title and pushes or pops on the same stack.
 */
async function renderApp(router: NavigationRouter) {
  return render(
    <GameScope game={game}>
      <NavigatorScope navigator={router}>
        <div style={{ height: 844, display: 'flex', flexDirection: 'column' }}>
          <RPGAppBarConsumer />
          <NavigatorView router={router} buildPage={(p) => p.route?.build(p) as never} />
        </div>
      </NavigatorScope>
    </GameScope>,
  );
}

describe('the screen base', () => {
  it('publishes the title a frame after the screen shows, logs one screen view without blanks, and a pop puts the title beneath back', async () => {
    // The second argument decides when the router's callbacks run. Here they wait for an animation
    // frame, so titles are polled for and not read straight after a navigation.
    const router = new NavigationRouter(buildRouteTable(), (run) => requestAnimationFrame(() => run()), buildPagesWithoutRoute());
    router.go('/town');
    await renderApp(router);
    // The screens load with the game's state; each title shows a frame after its screen. The
    // town hub's module is the first to load here, which takes a while on a busy machine.
    await expect.poll(title, FIRST_USE).toBe('Dazidorade Vuvovez');

    // The settings screen's module is loaded on first use: the pages wait for it, and act with them.
    await act(async () => router.go('/town/settings/statistics'));
    // One path opens two pages above the town, General Overview and then Statistics on top, so the
    // two pops below are needed to get back to the town.
    await expect.poll(title, FIRST_USE).toBe('Statistics');
    // `void` drops the result of maybePop, so act receives nothing it could take for a promise and
    // stays synchronous.
    act(() => void router.maybePop());
    await expect.poll(title).toBe('General Overview');
    act(() => void router.maybePop());
    await expect.poll(title).toBe('Dazidorade Vuvovez');
    // The town beneath the pages put over it is not built again, and uncovering it logs nothing new.
    expect(game.telemetry.screenViews).toEqual(['DazidoradeVuvovez', 'GeneralOverview', 'Statistics']);

    // Going to the town from above it takes the pages away as pops would: the town's title comes
    // back, and the town logs nothing.
    await act(async () => router.go('/town/settings/statistics'));
    await expect.poll(title).toBe('Statistics');
    act(() => router.go('/town'));
    await expect.poll(title).toBe('Dazidorade Vuvovez');
    // Exactly two entries are added to the first three, for the two pages opened again. The logged
    // names are the titles without their blanks: "General Overview" becomes GeneralOverview.
    expect(game.telemetry.screenViews).toEqual(['DazidoradeVuvovez', 'GeneralOverview', 'Statistics', 'GeneralOverview', 'Statistics']);
  });
});

describe('the app bar', () => {
  it('shows the skills button once earned, except on the skill tree', async () => {
    const router = new NavigationRouter(buildRouteTable(), (run) => requestAnimationFrame(() => run()), buildPagesWithoutRoute());
    router.go('/explore');
    await renderApp(router);
    // The explore screen's module is loaded on first use; on a busy machine that takes a while.
    await expect.poll(title, FIRST_USE).toBe('Locations');
    // The absence is checked first, so the button found later must come from the flag.
    expect(document.querySelector('[aria-label="Skills"]')).toBeNull();
    GenericUITypeExtension.setValue('skillsAppBarButton', true);
    // The trailing blank makes this a different title from the one shown, so the bar renders again
    // and picks up the flag set above.
    act(() => game.runtime.container.viewRef.set(AppBarTitleProvider, 'Locations '));
    expect(document.querySelector('[aria-label="Skills"]')).not.toBeNull();
    await page.getByRole('button', { name: 'Skills' }).click();
    // The skill tree's module is loaded on first use too.
    await expect.poll(title, FIRST_USE).toBe('Character Skills');
    // The flag is still on here; the button is gone because the skill tree itself is the page
    // shown.
    expect(document.querySelector('[aria-label="Skills"]')).toBeNull();
    // The button pushes the tree above the explore screen and does not replace it, so a pop leads
    // back to where the player was.
    expect(router.stack.map((p) => p.route?.screen)).toEqual(['ExploreScene', 'SkillTreeScene']);
  });
});

describe('the developer pause button', () => {
  it('shows only with its switch on, with the online time under the title, and pauses and resumes the game with the boosts', async () => {
    const router = new NavigationRouter(buildRouteTable(), (run) => requestAnimationFrame(() => run()), buildPagesWithoutRoute());
    router.go('/explore');
    await renderApp(router);
    // The explore screen's module is loaded on first use; on a busy machine that takes a while.
    await expect.poll(title, FIRST_USE).toBe('Locations');
    // Both the button and the online time hang on the one switch, so both must be missing before
    // it is turned on.
    expect(document.querySelector('[aria-label="Pause"]')).toBeNull();
    expect(document.querySelector('.rpg-app-bar__online')).toBeNull();

    DebugSwitchesExtension.setValue('showPauseAppButtonAndOnlineDuration', true, game.runtime.container.ref);
    act(() => game.runtime.container.viewRef.set(AppBarTitleProvider, 'Locations'));
    // This value changes from the bar's point of view even if the title written above equals the
    // one already shown, so the bar renders with the switch on.
    act(() => game.runtime.container.viewRef.set(AppBarTrailingNotificationProvider, true));
    // A missing element gives undefined here, so the check fails both for a wrong time and for no
    // time at all.
    expect(document.querySelector('.rpg-app-bar__online')?.textContent).toBe('00m 00s');
    // The controller comes from the container the bar uses, so clicks on the button and direct
    // calls below act on the same paused state.
    const controller = game.runtime.container.notifier(StartupControllerProvider);
    await page.getByRole('button', { name: 'Pause' }).click();
    expect(controller.paused).toBe(true);
    await page.getByRole('button', { name: 'Resume' }).click();
    expect(controller.paused).toBe(false);
    // The label names what a tap will do, not the present state: a running game offers "Pause", a
    // paused one "Resume".
    expect(document.querySelector('[aria-label="Pause"]')).not.toBeNull();
    // A pause made elsewhere (the app sent away) shows at once.
    act(() => controller.pauseAll());
    // Nothing but the controller was touched, so the bar has to follow the controller itself and
    // not only its own clicks.
    expect(document.querySelector('[aria-label="Resume"]')).not.toBeNull();
    act(() => controller.resumeAll());
    expect(document.querySelector('[aria-label="Pause"]')).not.toBeNull();
  });
});

describe('the bottom bar', () => {
  // Each button has its own lock provider. Types left out keep the lock they have in a newly
  // started game, which the test of the locked button relies on for the town.
  function unlock(...types: Array<'home' | 'town' | 'explore'>) {
    for (const t of types) game.runtime.container.viewRef.set(RPGBottomButtonProvider.lockedProvider(t), false);
  }

  it('before anything is built, "Home" only shows the builder hint', async () => {
    unlock('home', 'explore');
    const taps: string[] = [];
    await render(
      <GameScope game={game}>
        <RPGBottomAppBar selected="explore" onTap={(t) => taps.push(t)} />
      </GameScope>,
    );
    await page.getByRole('button', { name: 'Home' }).click();
    // Home is unlocked, so the tap gets past the lock; it still reports no selection and raises
    // the toast text instead.
    expect(taps).toEqual([]);
    expect(game.runtime.container.read(ToastMessageProvider)).toBe('The house is empty. I should go visit Rowan the Builder in his Carpenter shop!');
  });

  it('a locked button does nothing, not even clearing its badge; the selected one clears its badge and calls nothing', async () => {
    // The town is left out on purpose, so it stays locked and "Village" is the button that must
    // ignore its tap.
    unlock('explore');
    const ref = game.runtime.container.ref;
    RPGBottomButtonProvider.addNotificationBadge('town', ref);
    RPGBottomButtonProvider.addNotificationBadge('explore', ref);
    const taps: string[] = [];
    await render(
      <GameScope game={game}>
        <RPGBottomAppBar selected="explore" onTap={(t) => taps.push(t)} />
      </GameScope>,
    );
    // The selected button's badge is hidden; the town's shows.
    expect(document.querySelectorAll('[data-testid="bottom-badge"]')).toHaveLength(1);
    await page.getByRole('button', { name: 'Village' }).click();
    // The badge outlives the tap, so the news is still marked when the town is unlocked later.
    expect(game.runtime.container.read(RPGBottomButtonProvider.notificationProvider('town'))).toBe(true);
    await page.getByRole('button', { name: 'Locations' }).click();
    // The selected button's badge was set but not drawn. The tap clears the stored value, which
    // would otherwise appear once another button is selected.
    expect(game.runtime.container.read(RPGBottomButtonProvider.notificationProvider('explore'))).toBe(false);
    // Covers both taps: the locked button and the one already selected.
    expect(taps).toEqual([]);
  });

  it('an unlocked button clears its badge and moves the selection', async () => {
    unlock('explore', 'town');
    RPGBottomButtonProvider.addNotificationBadge('town', game.runtime.container.ref);
    const taps: string[] = [];
    await render(
      <GameScope game={game}>
        <RPGBottomAppBar selected="explore" onTap={(t) => taps.push(t)} />
      </GameScope>,
    );
    await page.getByRole('button', { name: 'Village' }).click();
    expect(taps).toEqual(['town']);
    expect(game.runtime.container.read(RPGBottomButtonProvider.notificationProvider('town'))).toBe(false);
    // The `selected` prop still says explore, since this onTap only records. The pressed state
    // therefore comes from the bar's own record of the tap.
    expect(document.querySelector('[aria-label="Village"]')?.getAttribute('aria-pressed')).toBe('true');
  });
});

describe('the shared building blocks', () => {
  it('underline the selected tab in green without a tint, and a hidden sheet takes no space', async () => {
    await render(
      <div>
        <RPGTabBar selected={1} onTap={() => undefined} tabs={[<RPGTab key="a" badge={false}>Buy</RPGTab>, <RPGTab key="b" badge>Sell</RPGTab>]} />
        <div data-testid="sheet-host" style={{ position: 'relative' }}>
          <RPGBottomSheet visible={false} initialSize={0.4}>
            <p>hidden</p>
          </RPGBottomSheet>
        </div>
      </div>,
    );
    const selected = document.querySelector('[aria-selected="true"]') as HTMLElement;
    // The default tint 0xff66bb6a without its leading alpha byte: 66 is 102, bb is 187 and 6a is
    // 106.
    expect(getComputedStyle(selected).borderBottomColor).toBe('rgb(102, 187, 106)');
    // Only the second tab has a badge, and it is the selected one, so its single dot is looked for
    // inside that tab.
    expect(selected.querySelectorAll('[data-testid="dot"]')).toHaveLength(1);
    // The host holds nothing but the sheet, so its height is the space the sheet takes, whatever
    // its initialSize.
    expect(document.querySelector('[data-testid="sheet-host"]')?.getBoundingClientRect().height).toBe(0);
  });
});

describe("the app bar's way back", () => {
  /** A stack that is `depth` pages deep and pops by the bar's button. */
  const stackOf = (depth: number) => {
    // Answers as canPop does: a stack of one page has nothing to pop.
    const pop = vi.fn(() => depth > 1);
    const navigator: Navigator = { go: () => {}, push: async () => {}, pushPage: async () => {}, canPop: () => depth > 1, maybePop: pop };
    return { navigator, pop };
  };
  // Lists every button in the leading slot, so an exact comparison also catches a Back shown
  // beside the page's own Close.
  const leadingButtons = () => [...document.querySelectorAll('.rpg-app-bar__leading button')].map((b) => b.getAttribute('aria-label'));

  // The first and last rows differ only in the display mode: two pages deep, Back appears in
  // standalone and not in a browser tab. The third row shows that a page's own control takes the
  // place of Back.
  it.each([
    { shown: 'standalone', depth: 2, own: false, expected: ['Back'] },
    { shown: 'standalone', depth: 1, own: false, expected: [] },
    { shown: 'standalone', depth: 2, own: true, expected: ['Close'] },
    { shown: 'a browser tab', depth: 2, own: false, expected: [] },
  ])('shows $expected when $shown, $depth pages deep, the page giving its own control: $own', async ({ shown, depth, own, expected }) => {
    const mode = new FakeDisplayMode({ standalone: shown === 'standalone' });
    const { navigator, pop } = stackOf(depth);
    if (own) game.runtime.container.viewRef.set(AppBarLeadingProvider, <RPGCloseButton />);
    await render(
      <GameScope game={game}>
        <NavigatorScope navigator={navigator}>
          <RPGAppBarConsumer displayMode={mode} />
        </NavigatorScope>
      </GameScope>,
    );
    expect(leadingButtons()).toEqual(expected);
    // Only the first row has a Back to tap; its click must reach the navigator's maybePop exactly
    // once.
    if (expected[0] === 'Back') {
      await page.getByRole('button', { name: 'Back' }).click();
      expect(pop).toHaveBeenCalledTimes(1);
    }
  });

  it('comes and goes with the display mode while the page is shown', async () => {
    // Without options the fake starts outside standalone, so no Back is shown at first although
    // the stack is two deep.
    const mode = new FakeDisplayMode();
    await render(
      <GameScope game={game}>
        <NavigatorScope navigator={stackOf(2).navigator}>
          <RPGAppBarConsumer displayMode={mode} />
        </NavigatorScope>
      </GameScope>,
    );
    expect(leadingButtons()).toEqual([]);
    // The assignment alone must reach the mounted bar; the test does not render it again.
    act(() => void (mode.standalone = true));
    expect(leadingButtons()).toEqual(['Back']);
    act(() => void (mode.standalone = false));
    expect(leadingButtons()).toEqual([]);
  });
});

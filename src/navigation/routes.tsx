import { lazy, Suspense, use, type ComponentType, type ReactElement } from 'react';
import { SKILL_TREE_TITLE } from '../utils/screen_titles';
import type { RPGBottomButtonType } from '../models/ui/rpg_bottom_button_type';
import { LoginScene } from '../scenes/login_scene';
import type { ScreenTitle } from '../scenes/placeholder_scene';
import type { DebugItemCounter } from '../data/debug/debug_counters';
import type { RPGRouteObject, RouteScreen } from './navigation_router';

// Every screen behind the login comes with the game's state, after the first screen.
// One module for both, so the pages beneath and above one another arrive in the same pass.
let exploreScreens: Promise<typeof import('../scenes/explore/explore_screens')> | undefined;
const loadExploreScreens = () => (exploreScreens ??= import('../scenes/explore/explore_screens'));
const ExploreScene = lazy(() => loadExploreScreens().then((m) => ({ default: m.ExploreScene })));
const WelcomeScene = lazy(() => loadExploreScreens().then((m) => ({ default: m.WelcomeScene })));
// A page must not show, and publish its title, before the pages beneath it: the screens of the
// town's pages load on first use and are kept, and a page waits for its own module and those of
// the pages beneath it (the settings and the registration above the town), then draws at once.
interface Loaded<M> {
  readonly value: M | undefined;
  load(): Promise<M>;
}
function loaded<M>(load: () => Promise<M>): Loaded<M> {
  let promise: Promise<M> | undefined;
  const module: { value: M | undefined; load(): Promise<M> } = {
    value: undefined,
    load: () => (promise ??= load().then((m) => (module.value = m))),
  };
  return module;
}
const placeholderModule = loaded(() => import('../scenes/placeholder_scene'));
const settingsModule = loaded(() => import('../scenes/other/settings_scene'));
const registerModule = loaded(() => import('../scenes/other/register_scene'));
const exploreModule = loaded(loadExploreScreens);
// The town hub and the tavern: one module, so the tavern above the hub comes with it.
const townModule = loaded(() => import('../scenes/town/town_screens'));
// The carpenter with its quest pop-up filled in.
const carpenterModule = loaded(() => import('../scenes/town/carpenter_screen'));

/** A view that waits, the first time, for `modules`, and is drawn at once after. */
function viewAfter<P extends object>(modules: ReadonlyArray<Loaded<unknown>>, pick: () => ComponentType<P>): ComponentType<P> {
  return function PageView(props: P) {
    for (const module of modules) if (module.value === undefined) use(module.load());
    const View = pick();
    return <View {...props} />;
  };
}
const PlaceholderScene = viewAfter([placeholderModule], () => placeholderModule.value!.PlaceholderScene);
const TownScene = viewAfter([townModule], () => townModule.value!.TownScene);
const TavernScene = viewAfter([townModule], () => townModule.value!.TavernScene);
const CarpenterScene = viewAfter([townModule, carpenterModule], () => carpenterModule.value!.CarpenterScreen);
const PlaceholderOverTown = viewAfter([townModule, placeholderModule], () => placeholderModule.value!.PlaceholderScene);
const BELOW_SETTINGS = [townModule, settingsModule];
const SettingsScene = viewAfter(BELOW_SETTINGS, () => settingsModule.value!.SettingsScene);
const PlaceholderOverSettings = viewAfter([...BELOW_SETTINGS, placeholderModule], () => placeholderModule.value!.PlaceholderScene);
const TownRegisterScene = viewAfter([...BELOW_SETTINGS, registerModule], () => registerModule.value!.RegisterScene);
const TownWelcomeScene = viewAfter([...BELOW_SETTINGS, exploreModule], () => exploreModule.value!.WelcomeScene);
const TownLoginScene = viewAfter(BELOW_SETTINGS, () => LoginScene);
// Before the login the registration comes alone, when it is opened.
const RegisterScene = viewAfter([registerModule], () => registerModule.value!.RegisterScene);
const HomeScene = lazy(() => import('../scenes/home/home_scene').then((m) => ({ default: m.HomeScene })));
// The production yard stands above the town's page, so it waits for that page's module too.
const productionModule = loaded(() => import('../scenes/town/production_scene'));
const ProductionScene = viewAfter([townModule, productionModule], () => productionModule.value!.ProductionScene);

function placeholder(screen: string, title: ScreenTitle, bottomBar?: RPGBottomButtonType, View = PlaceholderScene): RouteScreen {
  return {
    screen,
    needsStore: true,
    build: () => (
      <Suspense fallback={null}>
        <View screen={screen} title={title} bottomBar={bottomBar} />
      </Suspense>
    ),
  };
}

function route(path: string, handle: RouteScreen, children?: RPGRouteObject[]): RPGRouteObject {
  // Children are declared under their parent with a leading slash, as the table writes them.
  return { path: path.replace(/^\//, ''), handle, children };
}

const exploreScreen: RouteScreen = {
  screen: 'ExploreScene',
  needsStore: true,
  build: () => (
    <Suspense fallback={null}>
      <ExploreScene />
    </Suspense>
  ),
};
const welcomeScreen: RouteScreen = {
  screen: 'WelcomeScene',
  needsStore: true,
  build: () => (
    <Suspense fallback={null}>
      <WelcomeScene />
    </Suspense>
  ),
};
const homeScreen: RouteScreen = {
  screen: 'HomeScene',
  needsStore: true,
  build: () => (
    <Suspense fallback={null}>
      <HomeScene />
    </Suspense>
  ),
};
const loginScreen: RouteScreen = { screen: 'LoginScene', needsStore: false, build: (): ReactElement => <LoginScene /> };

/** A screen built from a component that may still be loading. */
function lazyScreen(screen: string, View: ComponentType, needsStore: boolean): RouteScreen {
  return {
    screen,
    needsStore,
    build: () => (
      <Suspense fallback={null}>
        <View />
      </Suspense>
    ),
  };
}
// The registration comes before the login as well as after it, so it never waits for the store.
const registerScreen = lazyScreen('RegisterScene', RegisterScene, false);
const settingsScreen = lazyScreen('SettingsScene', SettingsScene, true);
// The account's screens below the settings, which come with the town.
const townRegisterScreen = lazyScreen('RegisterScene', TownRegisterScene, false);
const townLoginScreen = lazyScreen('LoginScene', TownLoginScene, false);
const townWelcomeScreen = lazyScreen('WelcomeScene', TownWelcomeScene, true);
const townScreen = lazyScreen('TownScene', TownScene, true);
const tavernScreen = lazyScreen('TavernScene', TavernScene, true);
const carpenterScreen = lazyScreen('CarpenterScene', CarpenterScene, true);
const productionScreen = lazyScreen('ProductionScene', ProductionScene, true);

/** The stand-in of a screen above the town hub, which waits for the hub's module as well. */
const townPlaceholder = (screen: string, title: ScreenTitle) => placeholder(screen, title, undefined, PlaceholderOverTown);

/**
 * The developer's screens below "/town/debug": in development builds and tests, and in a release
 * build only when it is made with VITE_DEBUG_ROUTES=true (vite.config.ts). The setting is a
 * constant of the build, so a release build without it holds neither these routes nor the
 * developer screens' code.
 */
// The mode, not DEV: a build made where NODE_ENV is not "production" (under the test runner) is
// still a release build.
const DEBUG_ROUTES = import.meta.env.MODE !== 'production' || import.meta.env.VITE_DEBUG_ROUTES === 'true';

type DebugScreens = typeof import('../scenes/debug/debug_screens');
let debugModule: Loaded<DebugScreens> | undefined;

/** A developer screen: it waits for the town beneath it and for the developer screens' module. */
function debugScreen(name: string, build: (m: DebugScreens) => ReactElement): RouteScreen {
  debugModule ??= loaded(() => import('../scenes/debug/debug_screens'));
  const module = debugModule;
  const View = viewAfter([townModule, module], () => () => build(module.value!));
  return lazyScreen(name, View, true);
}

// The quest givers, as the developer's quest list names them in its pages' locations.
const QUEST_GIVERS = ['eldon', 'rowan', 'garrek', 'amelia', 'thomas', 'magnus', 'donovan', 'malachi', 'roselyn', 'sheldon'] as const;

function debugPagesWithoutRoute(): [string, RouteScreen][] {
  if (!DEBUG_ROUTES) return [];
  return QUEST_GIVERS.map((npc) => [`/town/debug/quests/${npc}`, debugScreen('DebugQuestsScene', (m) => <m.DebugQuestsScene npc={npc} />)]);
}

function debugRoutes(): RPGRouteObject[] {
  if (!DEBUG_ROUTES) return [];
  const screen = debugScreen;
  const counter = (counter: DebugItemCounter) =>
    screen('DebugItemsCollectedScene', (m) => <m.DebugItemsCollectedScene key={counter} title={m.DEBUG_ITEM_COUNTER_TITLES[counter]} counter={counter} />);
  return [
    route('/debug', screen('DebugScene', (m) => <m.DebugScene />), [
      route('/networking_test', screen('DebugNetworkingScene', (m) => <m.DebugNetworkingScene />)),
      route('/trade_ballance', screen('DebugTradeBallanceScene', (m) => <m.DebugTradeBallanceScene />)),
      route('/quests', screen('DebugQuestsNPCScene', (m) => <m.DebugQuestsNPCScene />)),
      route('/tutorial', screen('DebugTutorialScene', (m) => <m.DebugTutorialScene />)),
      route('/items-collected', counter('itemsCollected')),
      route('/items-consumed', counter('itemsConsumed')),
      route('/items-bought', counter('itemsBought')),
      route('/items-sold', counter('itemsSold')),
      route('/actions-performed', screen('DebugActionsPerformedScene', (m) => <m.DebugActionsPerformedScene />)),
      route('/ads', screen('DebugAdsScene', (m) => <m.DebugAdsScene />)),
      route('/obstacles-showcase', screen('DebugObstaclesScene', (m) => <m.DebugObstaclesScene />)),
      route('/coffer-utils', screen('DebugCofferScene', (m) => <m.DebugCofferScene />)),
      route('/achievements', screen('DebugAchievementsScene', (m) => <m.DebugAchievementsScene />)),
      route('/testBackground', screen('TestBackgorundScene', (m) => <m.TestBackgorundScene />)),
      // Every picture of the game in one gallery.
      route('/assets', screen('AssetGallery', (m) => <m.AssetGallery />)),
    ]),
  ];
}

/** Every location of the app and the screen it builds, children beneath their parents. */
export function buildRouteTable(): RPGRouteObject[] {
  return [
    {
      path: '/',
      children: [
        route('/register', registerScreen),
        route('/login', loginScreen),
        route('/town', townScreen, [
          route('/town_hall', townPlaceholder('TownHallScene', { townCell: 'cityHall' })),
          route('/market', townPlaceholder('MarketScene', 'Market')),
          route('/tavern', tavernScreen),
          route('/farm', townPlaceholder('FarmScene', 'Farm')),
          route('/carpenter', carpenterScreen),
          route('/blacksmith', townPlaceholder('BlacksmithScene', 'Blacksmith')),
          route('/tradepost', townPlaceholder('TradePostScene', 'Trade Post')),
          route('/apothecary', townPlaceholder('ApothecaryScene', 'Apothecary')),
          route('/production', productionScreen),
          route('/bank', townPlaceholder('BankScene', 'Bank')),
          route('/settings', settingsScreen, [
            route('/welcome', townWelcomeScreen),
            route('/achievements', placeholder('AchievementsScene', 'Achievements', undefined, PlaceholderOverSettings)),
            route('/statistics', placeholder('StatisticsScene', 'Statistics', undefined, PlaceholderOverSettings)),
            route('/register', townRegisterScreen),
            route('/login', townLoginScreen),
          ]),
          ...debugRoutes(),
        ]),
        route('/explore', exploreScreen, [route('/welcome', welcomeScreen)]),
        route('/home', homeScreen),
      ],
    },
  ];
}

/** The pages that only a push opens, by location: the skill tree, pushed from the app bar, and the developer's quest list of each quest giver. */
export function buildPagesWithoutRoute(): ReadonlyMap<string, RouteScreen> {
  return new Map([['/skills', placeholder('SkillTreeScene', SKILL_TREE_TITLE)], ...debugPagesWithoutRoute()]);
}

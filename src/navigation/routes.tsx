import { lazy, Suspense, use, type ComponentType, type ReactElement } from 'react';
import { SKILL_TREE_TITLE } from '../utils/screen_titles';
import type { RPGBottomButtonType } from '../models/ui/rpg_bottom_button_type';
import { LoginScene } from '../scenes/login_scene';
import type { ScreenTitle } from '../scenes/placeholder_scene';
import type { RPGRouteObject, RouteScreen } from './navigation_router';

// Every screen behind the login comes with the game's state, after the first screen.
// One module for both, so the pages beneath and above one another arrive in the same pass.
let exploreScreens: Promise<typeof import('../scenes/explore/explore_screens')> | undefined;
const loadExploreScreens = () => (exploreScreens ??= import('../scenes/explore/explore_screens'));
const ExploreScene = lazy(() => loadExploreScreens().then((m) => ({ default: m.ExploreScene })));
const WelcomeScene = lazy(() => loadExploreScreens().then((m) => ({ default: m.WelcomeScene })));
// The pages of the town stack up (/town/settings/register holds the town, the settings and the
// registration). They come in one pass and, once there, are drawn at once: a page beneath that
// had to load while the one above was ready would show, and publish its title, after it.
type TownModules = [typeof import('../scenes/placeholder_scene'), typeof import('../scenes/other/settings_scene'), typeof import('../scenes/other/register_scene')];
let townModules: TownModules | undefined;
let townScreens: Promise<TownModules> | undefined;
const loadTownScreens = () =>
  (townScreens ??= Promise.all([import('../scenes/placeholder_scene'), import('../scenes/other/settings_scene'), import('../scenes/other/register_scene')]).then(
    (modules) => (townModules = modules),
  ));
/** A view of the town's pages: it waits for them the first time, and is drawn at once after. */
function townView<P extends object>(pick: (modules: TownModules) => ComponentType<P>): ComponentType<P> {
  return function TownView(props: P) {
    const modules = townModules ?? use(loadTownScreens());
    const View = pick(modules);
    return <View {...props} />;
  };
}
const PlaceholderScene = townView(([m]) => m.PlaceholderScene);
const SettingsScene = townView(([, m]) => m.SettingsScene);
const TownRegisterScene = townView(([, , m]) => m.RegisterScene);
// The welcome page lies on top of the town's pages: it may come after them, never before.
const TownWelcomeScene = lazy(() => Promise.all([loadTownScreens(), loadExploreScreens()]).then(([, m]) => ({ default: m.WelcomeScene })));
const TownLoginScene = townView(() => LoginScene);
// Before the login the registration comes alone, when it is opened.
const RegisterScene = lazy(() => import('../scenes/other/register_scene').then((m) => ({ default: m.RegisterScene })));
const AssetGallery = lazy(() => import('../widgets/asset_gallery').then((m) => ({ default: m.AssetGallery })));

function placeholder(screen: string, title: ScreenTitle, bottomBar?: RPGBottomButtonType): RouteScreen {
  return {
    screen,
    needsStore: true,
    build: () => (
      <Suspense fallback={null}>
        <PlaceholderScene screen={screen} title={title} bottomBar={bottomBar} />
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
const galleryScreen: RouteScreen = {
  screen: 'AssetGallery',
  needsStore: true,
  build: () => (
    <Suspense fallback={null}>
      <AssetGallery />
    </Suspense>
  ),
};

/** The developer's counter screens: one screen with a title and the counter it lists. */
const counterScreen = (title: string) => placeholder('DebugItemsCollectedScene', title);

/** Every location of the app and the screen it builds, children beneath their parents. */
export function buildRouteTable(): RPGRouteObject[] {
  return [
    {
      path: '/',
      children: [
        route('/register', registerScreen),
        route('/login', loginScreen),
        route('/town', placeholder('TownScene', 'Dazidorade Vuvovez', 'town'), [
          route('/town_hall', placeholder('TownHallScene', { townCell: 'cityHall' })),
          route('/market', placeholder('MarketScene', 'Market')),
          route('/tavern', placeholder('TavernScene', 'Tavern')),
          route('/farm', placeholder('FarmScene', 'Farm')),
          route('/carpenter', placeholder('CarpenterScene', 'Carpenter')),
          route('/blacksmith', placeholder('BlacksmithScene', 'Blacksmith')),
          route('/tradepost', placeholder('TradePostScene', 'Trade Post')),
          route('/apothecary', placeholder('ApothecaryScene', 'Apothecary')),
          route('/production', placeholder('ProductionScene', { townCell: 'production' })),
          route('/bank', placeholder('BankScene', 'Bank')),
          route('/settings', settingsScreen, [
            route('/welcome', townWelcomeScreen),
            route('/achievements', placeholder('AchievementsScene', 'Achievements')),
            route('/statistics', placeholder('StatisticsScene', 'Statistics')),
            route('/register', townRegisterScreen),
            route('/login', townLoginScreen),
          ]),
          route('/debug', placeholder('DebugScene', 'Debug'), [
            route('/networking_test', placeholder('DebugNetworkingScene', 'Networking Test')),
            route('/trade_ballance', placeholder('DebugTradeBallanceScene', 'Trade Ballance')),
            route('/quests', placeholder('DebugQuestsNPCScene', 'Quests')),
            route('/tutorial', placeholder('DebugTutorialScene', 'Tutorial')),
            route('/items-collected', counterScreen('Active Items Collected')),
            route('/items-consumed', counterScreen('Items Consumed')),
            route('/items-bought', counterScreen('Items Bought')),
            route('/items-sold', counterScreen('Items Sold')),
            route('/actions-performed', placeholder('DebugActionsPerformedScene', 'Debug Actions Performed Count')),
            route('/ads', placeholder('DebugAdsScene', 'Ads')),
            route('/obstacles-showcase', placeholder('DebugObstaclesScene', 'Obstacles Showcase')),
            route('/coffer-utils', placeholder('DebugCofferScene', 'Coffer Utils')),
            route('/achievements', placeholder('DebugAchievementsScene', 'Achievements')),
            route('/testBackground', placeholder('TestBackgorundScene', 'Test Background')),
            // Every picture of the game in one gallery.
            route('/assets', galleryScreen),
          ]),
        ]),
        route('/explore', exploreScreen, [route('/welcome', welcomeScreen)]),
        route('/home', placeholder('HomeScene', 'Home', 'home')),
      ],
    },
  ];
}

/** The pages that only a push opens, by location: the skill tree, pushed from the app bar. */
export function buildPagesWithoutRoute(): ReadonlyMap<string, RouteScreen> {
  return new Map([['/skills', placeholder('SkillTreeScene', SKILL_TREE_TITLE)]]);
}

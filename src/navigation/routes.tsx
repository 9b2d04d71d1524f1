import { lazy, Suspense, type ReactElement } from 'react';
import type { RPGBottomButtonType } from '../models/ui/rpg_bottom_button_type';
import { LoginScene } from '../scenes/login_scene';
import type { ScreenTitle } from '../scenes/placeholder_scene';
import type { RPGRouteObject, RouteScreen } from './navigation_router';

// Every screen behind the login comes with the game's state, after the first screen.
const PlaceholderScene = lazy(() => import('../scenes/placeholder_scene').then((m) => ({ default: m.PlaceholderScene })));
// One module for both, so the pages beneath and above one another arrive in the same pass.
let exploreScreens: Promise<typeof import('../scenes/explore/explore_screens')> | undefined;
const loadExploreScreens = () => (exploreScreens ??= import('../scenes/explore/explore_screens'));
const ExploreScene = lazy(() => loadExploreScreens().then((m) => ({ default: m.ExploreScene })));
const WelcomeScene = lazy(() => loadExploreScreens().then((m) => ({ default: m.WelcomeScene })));
const CarpenterScene = lazy(() => import('../scenes/town/carpenter/carpenter_scene').then((m) => ({ default: m.CarpenterScene })));
const TownHallScene = lazy(() => import('../scenes/town/town_hall/town_hall_scene').then((m) => ({ default: m.TownHallScene })));
const SkillTreeScene = lazy(() => import('../scenes/skill_tree/skill_tree_scene').then((m) => ({ default: m.SkillTreeScene })));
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
// The account's screens come before the login, so they never wait for the store.
const registerScreen: RouteScreen = { ...placeholder('RegisterScene', 'Register'), needsStore: false };
const carpenterScreen: RouteScreen = {
  screen: 'CarpenterScene',
  needsStore: true,
  build: () => (
    <Suspense fallback={null}>
      <CarpenterScene />
    </Suspense>
  ),
};
const townHallScreen: RouteScreen = {
  screen: 'TownHallScene',
  needsStore: true,
  build: () => (
    <Suspense fallback={null}>
      <TownHallScene />
    </Suspense>
  ),
};
const skillTreeScreen: RouteScreen = {
  screen: 'SkillTreeScene',
  needsStore: true,
  build: () => (
    <Suspense fallback={null}>
      <SkillTreeScene />
    </Suspense>
  ),
};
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
          route('/town_hall', townHallScreen),
          route('/market', placeholder('MarketScene', 'Market')),
          route('/tavern', placeholder('TavernScene', 'Tavern')),
          route('/farm', placeholder('FarmScene', 'Farm')),
          route('/carpenter', carpenterScreen),
          route('/blacksmith', placeholder('BlacksmithScene', 'Blacksmith')),
          route('/tradepost', placeholder('TradePostScene', 'Trade Post')),
          route('/apothecary', placeholder('ApothecaryScene', 'Apothecary')),
          route('/production', placeholder('ProductionScene', { townCell: 'production' })),
          route('/bank', placeholder('BankScene', 'Bank')),
          route('/settings', placeholder('SettingsScene', { townCell: 'settings' }), [
            route('/welcome', welcomeScreen),
            route('/achievements', placeholder('AchievementsScene', 'Achievements')),
            route('/statistics', placeholder('StatisticsScene', 'Statistics')),
            route('/register', registerScreen),
            route('/login', loginScreen),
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
  return new Map([['/skills', skillTreeScreen]]);
}

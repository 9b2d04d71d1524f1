import type { ReactElement } from 'react';
import { TownCellsTypeExtension, type RPGBottomButtonType } from '../models';
import { LoginScene } from '../scenes/login_scene';
import { PlaceholderScene } from '../scenes/placeholder_scene';
import { AssetGallery } from '../widgets/asset_gallery';
import type { RPGRouteObject, RouteScreen } from './navigation_router';

function placeholder(screen: string, title: string | (() => string), bottomBar?: RPGBottomButtonType): RouteScreen {
  return {
    screen,
    needsStore: true,
    build: () => <PlaceholderScene screen={screen} title={typeof title === 'function' ? title() : title} bottomBar={bottomBar} />,
  };
}

function route(path: string, handle: RouteScreen, children?: RPGRouteObject[]): RPGRouteObject {
  // Children are declared under their parent with a leading slash, as the table writes them.
  return { path: path.replace(/^\//, ''), handle, children };
}

const loginScreen: RouteScreen = { screen: 'LoginScene', needsStore: false, build: (): ReactElement => <LoginScene /> };
const registerScreen: RouteScreen = { screen: 'RegisterScene', needsStore: false, build: () => <PlaceholderScene screen="RegisterScene" title="Register" /> };

function galleryScreen(): RouteScreen {
  return {
    screen: 'AssetGallery',
    needsStore: false,
    build: () => <AssetGallery />,
  };
}

/** The developer's counter screens: one screen with a title and the counter it lists. */
const counterScreen = (title: string) => placeholder('DebugItemsCollectedScene', title);

/** Every location of the app and the screen it builds, children beneath their parents. */
export function buildRouteTable(): RPGRouteObject[] {
  return [
    { path: '/', children: [
      route('/register', registerScreen),
      route('/login', loginScreen),
      route('/town', placeholder('TownScene', 'Dazidorade Vuvovez', 'town'), [
        route('/town_hall', placeholder('TownHallScene', () => TownCellsTypeExtension.name('cityHall'))),
        route('/market', placeholder('MarketScene', 'Market')),
        route('/tavern', placeholder('TavernScene', 'Tavern')),
        route('/farm', placeholder('FarmScene', 'Farm')),
        route('/carpenter', placeholder('CarpenterScene', 'Carpenter')),
        route('/blacksmith', placeholder('BlacksmithScene', 'Blacksmith')),
        route('/tradepost', placeholder('TradePostScene', 'Trade Post')),
        route('/apothecary', placeholder('ApothecaryScene', 'Apothecary')),
        route('/production', placeholder('ProductionScene', () => TownCellsTypeExtension.name('production'))),
        route('/bank', placeholder('BankScene', 'Bank')),
        route('/settings', placeholder('SettingsScene', () => TownCellsTypeExtension.name('settings')), [
          route('/welcome', placeholder('WelcomeScene', 'Welcome')),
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
          route('/assets', galleryScreen()),
        ]),
      ]),
      route('/explore', placeholder('ExploreScene', 'Locations', 'explore'), [route('/welcome', placeholder('WelcomeScene', 'Welcome'))]),
      route('/home', placeholder('HomeScene', 'Home', 'home')),
    ] },
  ];
}

import { Suspense, type ComponentType, type ReactElement } from 'react';
import { LoginScene } from '../scenes/login_scene';
import type { DebugItemCounter } from '../data/debug/debug_counters';
import type { RPGRouteObject, RouteScreen } from './navigation_router';
import { loadedModule, preloadModules, viewFrom, type LoadedModule } from '../utils/loaded_module';

// Every screen behind the login comes with the game's code, after the first screen. A page waits
// for its own module and for those of the pages beneath it, then draws at once: a page must not
// show, and publish its title, before the pages it lies on. The app loads the first screens ahead
// (`NavigationRouter.preload`) while the login screen shows. The explore page and its welcome page
// share one module, so the two pages of "/explore/welcome" arrive in the same pass.
const settingsModule = loadedModule(() => import('../scenes/other/settings_scene'));
const registerModule = loadedModule(() => import('../scenes/other/register_scene'));
const exploreModule = loadedModule(() => import('../scenes/explore/explore_screens'));
// The town hub and the tavern: one module, so the tavern above the hub comes with it.
const townModule = loadedModule(() => import('../scenes/town/town_screens'));
// The carpenter with its quest pop-up filled in.
const carpenterModule = loadedModule(() => import('../scenes/town/carpenter_screen'));

const ExploreScene = viewFrom([exploreModule], () => exploreModule.value!.ExploreScene);
const WelcomeScene = viewFrom([exploreModule], () => exploreModule.value!.WelcomeScene);
const TownScene = viewFrom([townModule], () => townModule.value!.TownScene);
const TavernScene = viewFrom([townModule], () => townModule.value!.TavernScene);
// The account's pages in the town lie on the settings.
const BELOW_SETTINGS = [townModule, settingsModule];
const SettingsScene = viewFrom(BELOW_SETTINGS, () => settingsModule.value!.SettingsScene);
const TownRegisterScene = viewFrom([...BELOW_SETTINGS, registerModule], () => registerModule.value!.RegisterScene);
const TownWelcomeScene = viewFrom([...BELOW_SETTINGS, exploreModule], () => exploreModule.value!.WelcomeScene);
const TownLoginScene = viewFrom(BELOW_SETTINGS, () => LoginScene);
// The player's records above the settings: the achievements and the statistics in one module.
const recordsModule = loadedModule(() => import('../scenes/town/records_screens'));
const AchievementsScene = viewFrom([...BELOW_SETTINGS, recordsModule], () => recordsModule.value!.AchievementsScene);
const StatisticsScene = viewFrom([...BELOW_SETTINGS, recordsModule], () => recordsModule.value!.StatisticsScene);
// Before the login the registration comes alone, when it is opened.
const RegisterScene = viewFrom([registerModule], () => registerModule.value!.RegisterScene);
const homeModule = loadedModule(() => import('../scenes/home/home_scene'));
const HomeScene = viewFrom([homeModule], () => homeModule.value!.HomeScene);
// The production yard stands above the town's page, so it waits for that page's module too.
const productionModule = loadedModule(() => import('../scenes/town/production_scene'));
const ProductionScene = viewFrom([townModule, productionModule], () => productionModule.value!.ProductionScene);
// The farm stands above the town's page too.
const farmModule = loadedModule(() => import('../scenes/town/farm_scene'));
const FarmScene = viewFrom([townModule, farmModule], () => farmModule.value!.FarmScene);
const CarpenterScene = viewFrom([townModule, carpenterModule], () => carpenterModule.value!.CarpenterScreen);
// The town hall stands above the town's page, whose module it waits for too.
const townHallModule = loadedModule(() => import('../scenes/town/town_hall/town_hall_scene'));
const TownHallScene = viewFrom([townModule, townHallModule], () => townHallModule.value!.TownHallScene);
// The blacksmith stands above the town's page too.
const blacksmithModule = loadedModule(() => import('../scenes/town/blacksmith_scene'));
const BlacksmithScene = viewFrom([townModule, blacksmithModule], () => blacksmithModule.value!.BlacksmithScene);
// The skill tree is pushed from the app bar over a page already shown.
const skillTreeModule = loadedModule(() => import('../scenes/skill_tree/skill_tree_scene'));
const SkillTreeScene = viewFrom([skillTreeModule], () => skillTreeModule.value!.SkillTreeScene);
// The market, the trade post and the bank in one module, above the town's page.
const commerceModule = loadedModule(() => import('../scenes/town/commerce_screens'));
const MarketScene = viewFrom([townModule, commerceModule], () => commerceModule.value!.MarketScene);
const TradePostScene = viewFrom([townModule, commerceModule], () => commerceModule.value!.TradePostScene);
const BankScene = viewFrom([townModule, commerceModule], () => commerceModule.value!.BankScene);
// The apothecary stands above the town's page, whose module it waits for too.
const apothecaryModule = loadedModule(() => import('../scenes/town/apothecary_scene'));
const ApothecaryScene = viewFrom([townModule, apothecaryModule], () => apothecaryModule.value!.ApothecaryScene);

/**
 * The screens a player reaches from the first one, in the order a player is likely to want them:
 * loaded one after another, each when the page is idle (`whenIdle`), so the first tap on any of
 * them finds its code compiled and waits only for its drawing. A module that fails to load is
 * tried again when its page is opened.
 */
export function preloadGameScreens(whenIdle: (run: () => void) => void): void {
  const queue: LoadedModule<unknown>[] = [
    townModule,
    homeModule,
    carpenterModule,
    commerceModule,
    townHallModule,
    blacksmithModule,
    farmModule,
    apothecaryModule,
    productionModule,
    skillTreeModule,
    settingsModule,
    recordsModule,
  ];
  const next = () => {
    const module = queue.shift();
    if (module === undefined) return;
    whenIdle(() => {
      module.load().then(next, next);
    });
  };
  next();
}

/** A route's screen drawn by a view that loads its modules; `preload` starts that load early. */
function loadedScreen(screen: string, modules: ReadonlyArray<LoadedModule<unknown>>, View: ComponentType, needsStore = true): RouteScreen {
  return {
    screen,
    needsStore,
    build: () => (
      <Suspense fallback={null}>
        <View />
      </Suspense>
    ),
    preload: () => preloadModules(modules),
  };
}

function route(path: string, handle: RouteScreen, children?: RPGRouteObject[]): RPGRouteObject {
  // Children are declared under their parent with a leading slash, as the table writes them.
  return { path: path.replace(/^\//, ''), handle, children };
}

const exploreScreen = loadedScreen('ExploreScene', [exploreModule], ExploreScene);
const welcomeScreen = loadedScreen('WelcomeScene', [exploreModule], WelcomeScene);
const homeScreen = loadedScreen('HomeScene', [homeModule], HomeScene);
const loginScreen: RouteScreen = { screen: 'LoginScene', needsStore: false, build: (): ReactElement => <LoginScene /> };
// The registration comes before the login as well as after it, so it never waits for the store.
const registerScreen = loadedScreen('RegisterScene', [registerModule], RegisterScene, false);
const settingsScreen = loadedScreen('SettingsScene', BELOW_SETTINGS, SettingsScene);
// The account's screens below the settings, which come with the town.
const townRegisterScreen = loadedScreen('RegisterScene', [...BELOW_SETTINGS, registerModule], TownRegisterScene, false);
const townLoginScreen = loadedScreen('LoginScene', BELOW_SETTINGS, TownLoginScene, false);
const townWelcomeScreen = loadedScreen('WelcomeScene', [...BELOW_SETTINGS, exploreModule], TownWelcomeScene);
const townScreen = loadedScreen('TownScene', [townModule], TownScene);
const tavernScreen = loadedScreen('TavernScene', [townModule], TavernScene);
const productionScreen = loadedScreen('ProductionScene', [townModule, productionModule], ProductionScene);
const farmScreen = loadedScreen('FarmScene', [townModule, farmModule], FarmScene);
const carpenterScreen = loadedScreen('CarpenterScene', [townModule, carpenterModule], CarpenterScene);
const marketScreen = loadedScreen('MarketScene', [townModule, commerceModule], MarketScene);
const tradePostScreen = loadedScreen('TradePostScene', [townModule, commerceModule], TradePostScene);
const bankScreen = loadedScreen('BankScene', [townModule, commerceModule], BankScene);
const townHallScreen = loadedScreen('TownHallScene', [townModule, townHallModule], TownHallScene);
const skillTreeScreen = loadedScreen('SkillTreeScene', [skillTreeModule], SkillTreeScene);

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
let debugModule: LoadedModule<DebugScreens> | undefined;

/** A developer screen: it waits for the town beneath it and for the developer screens' module. */
function debugScreen(name: string, build: (m: DebugScreens) => ReactElement): RouteScreen {
  debugModule ??= loadedModule(() => import('../scenes/debug/debug_screens'));
  const module = debugModule;
  const Screen = (): ReactElement => build(module.value!);
  return loadedScreen(name, [townModule, module], viewFrom([townModule, module], () => Screen));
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
          route('/town_hall', townHallScreen),
          route('/market', marketScreen),
          route('/tavern', tavernScreen),
          route('/farm', farmScreen),
          route('/carpenter', carpenterScreen),
          route('/blacksmith', loadedScreen('BlacksmithScene', [townModule, blacksmithModule], BlacksmithScene)),
          route('/tradepost', tradePostScreen),
          route('/apothecary', loadedScreen('ApothecaryScene', [townModule, apothecaryModule], ApothecaryScene)),
          route('/production', productionScreen),
          route('/bank', bankScreen),
          route('/settings', settingsScreen, [
            route('/welcome', townWelcomeScreen),
            route('/achievements', loadedScreen('AchievementsScene', [...BELOW_SETTINGS, recordsModule], AchievementsScene)),
            route('/statistics', loadedScreen('StatisticsScene', [...BELOW_SETTINGS, recordsModule], StatisticsScene)),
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
  return new Map([['/skills', skillTreeScreen], ...debugPagesWithoutRoute()]);
}

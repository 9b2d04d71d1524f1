// Pictures of the three tree families on a phone (390 x 844 at three device pixels per point),
// fresh, in mid-game and with a node selected, kept as test artifacts to look at.
import { act, type ReactElement } from 'react';
import { beforeEach, describe, it } from 'vitest';
import { page } from 'vitest/browser';
import '../../utils/styles.css';
import { ConstructionLevelProvider } from '../../data/construction';
import { QuestsProvider } from '../../data/quests/chain';
import { SkillsLevelProvider } from '../../data/skills';
import { TownUpgradeLevelProvider } from '../../data/upgrades';
import { QuestObject, type ConstructionType, type QuestType, type SkillType, type TownUpgradeType } from '../../models';
import { mount, nextFrames, startViewGame, type Mounted, type ViewGame } from '../../testing/test_views';
import { useTestGame } from '../../testing/test_game';
import { HeaderWidget } from '../look';
import { HomeBuildTreeSettlementWidget, HomeBuildTreeVillageWidget } from './construction_tree';
import { phoneShot as shoot } from '../../testing/test_phone_shot';
import { SkillTreeActiveWidget, SkillTreePassiveWidget } from './skill_tree';
import { TownUpgradeSettlementTreeWidget, TownUpgradeSmallTownTreeWidget, TownUpgradeVillageTreeWidget } from './town_upgrade_tree';

/**
 * Assigned through the callback handed to useTestGame, so it holds nothing yet while the module
 * loads; the helpers below read it only when they are called.
 */
let game: ViewGame;
/**
 * Set by show and read with a non-null assertion by select and phoneShot, so show has to come
 * first in a test. Nothing here clears it afterwards.
 */
let view: Mounted | undefined;

beforeEach(async () => {
  // The size is set before a test mounts anything, so the trees measure themselves against the
  // phone's width; 844 is also the fixed height of Screen.
  await page.viewport(390, 844);
});
useTestGame((started) => (game = started), startViewGame);

/**
 * A function rather than a constant: the container is looked up at each call, because game is
 * still unassigned when this line runs.
 */
const c = () => game.runtime.container;
/**
 * Only the buildings named are updated, in the order written; the others keep the level the
 * started game gave them. Object.entries widens the keys to string, hence the cast, while the
 * parameter type still rejects a misspelled building.
 */
const build = (levels: Partial<Record<ConstructionType, number>>) =>
  act(() => Object.entries(levels).forEach(([b, l]) => c().notifier(ConstructionLevelProvider).updateLevel(b as ConstructionType, l)));
const learn = (levels: Partial<Record<SkillType, number>>) =>
  act(() => Object.entries(levels).forEach(([s, l]) => c().notifier(SkillsLevelProvider).updateLevel(s as SkillType, l)));
const raise = (levels: Partial<Record<TownUpgradeType, number>>) =>
  act(() => Object.entries(levels).forEach(([u, l]) => c().notifier(TownUpgradeLevelProvider).updateLevel(u as TownUpgradeType, l)));
/**
 * The quest has to be added before it can be started: startQuest receives what the lookup by type
 * returns, and the assertion relies on the quest just added being found there.
 */
const startQuest = (type: QuestType) =>
  act(() => {
    const quests = c().notifier(QuestsProvider);
    quests.addQuest({ quest: QuestObject.defaultQuest(type) });
    quests.startQuest(quests.getByQuestType(type)!);
  });
/**
 * For 'forge' this clicks the first button inside the element whose test id is tree-node-forge. If
 * there is no such node the query gives null and the click throws, so the test stops before a
 * picture without the selection is taken.
 */
const select = (node: string) => act(() => (view!.host.querySelector(`[data-testid="tree-node-${node}"] [role="button"]`) as HTMLElement).click());

/** A phone-sized screen: the trees in a scrolling column under their section titles. */
function Screen(props: { children: ReactElement | ReactElement[] }) {
  return <div style={{ height: 844, overflowY: 'auto', background: 'var(--rpg-dark)', color: '#fff' }}>{props.children}</div>;
}

/** Shows the screen and lets the trees measure themselves and learn what is in sight. */
async function show(element: ReactElement): Promise<void> {
  view = mount(game, <Screen>{element}</Screen>);
  // Waiting inside act applies the state updates made during those frames before show returns, so
  // a following select or picture works on the settled tree.
  await act(() => nextFrames());
}

/**
 * The name alone tells the files apart, so two tests using the same one would write to the same
 * path.
 */
const phoneShot = (name: string) => shoot(view!.host, `src/widgets/tree/__screenshots__/${name}.png`);

describe('the building trees', () => {
  it('in a new town', async () => {
    await show(
      <>
        <HeaderWidget title="Settlement" />
        <HomeBuildTreeSettlementWidget onTap={() => undefined} />
        <HeaderWidget title="Village" />
        <HomeBuildTreeVillageWidget onTap={() => undefined} />
      </>,
    );
    await phoneShot('buildings_new_town');
  });

  it('in mid-game with the forge selected', async () => {
    // Levels and quest are in place before show, so the first render already draws them. The forge
    // is not in the list and keeps its starting level.
    build({ sawmill: 5, stonecutter: 3, workbench: 2, loggingCamp: 1, tradePost: 1, smelter: 2, grinder: 1 });
    startQuest('buildQuarry');
    await show(
      <>
        <HeaderWidget title="Settlement" />
        <HomeBuildTreeSettlementWidget onTap={() => undefined} />
        <HeaderWidget title="Village" />
        <HomeBuildTreeVillageWidget onTap={() => undefined} />
      </>,
    );
    // The onTap handlers do nothing, so whatever the click changes in the picture comes from the
    // tree itself.
    select('forge');
    await phoneShot('buildings_mid_game_selected');
  });
});

describe('the skill trees', () => {
  it('the active skills in a new game', async () => {
    // The wrapper gives the skill tree a parent of definite height, as tall as Screen; the
    // building and upgrade trees stand directly in the scrolling column instead.
    await show(
      <div style={{ height: 844 }}>
        <SkillTreeActiveWidget onTap={() => undefined} />
      </div>,
    );
    await phoneShot('skills_active_new_game');
  });

  it('the active skills in mid-game with one selected', async () => {
    learn({ active_NaturePull: 4, active_NatureBounty: 2, active_SwiftRefine: 3, active_Quickbind: 2, active_CraftSave: 5, active_EventPusher: 1 });
    await show(
      <div style={{ height: 844 }}>
        <SkillTreeActiveWidget onTap={() => undefined} />
      </div>,
    );
    select('active_TwinSurge');
    await phoneShot('skills_active_mid_game_selected');
  });

  it('the passive skills in mid-game with one selected', async () => {
    learn({ passive_DeepVaults: 5, passive_XPSurge: 3, passive_EndlessGrind: 2, passive_SubtileGain: 1, passive_IdleStreak: 1, passive_RefinerRest: 4 });
    await show(
      <div style={{ height: 844 }}>
        <SkillTreePassiveWidget onTap={() => undefined} />
      </div>,
    );
    select('passive_Meditation');
    await phoneShot('skills_passive_mid_game_selected');
  });
});

describe('the town upgrade trees', () => {
  it('in a new town', async () => {
    await show(
      <>
        <HeaderWidget title="Settlement" />
        <TownUpgradeSettlementTreeWidget onTap={() => undefined} />
        <HeaderWidget title="Village" />
        <TownUpgradeVillageTreeWidget onTap={() => undefined} />
      </>,
    );
    await phoneShot('upgrades_new_town');
  });

  it('in mid-game with the parks selected and the city centre asked for', async () => {
    // Unlike the forge above, the node selected here has a level of its own: parks is passed with
    // 4.
    raise({ pavement: 5, benches: 5, road: 5, parks: 4, roadLamps: 2, stoneTower: 1, watchTower: 1 });
    startQuest('upgradeCityCenter');
    await show(
      <>
        <HeaderWidget title="Settlement" />
        <TownUpgradeSettlementTreeWidget onTap={() => undefined} />
        <HeaderWidget title="Village" />
        <TownUpgradeVillageTreeWidget onTap={() => undefined} />
      </>,
    );
    select('parks');
    await phoneShot('upgrades_mid_game_selected');
  });

  it('the Small Town upgrades, never offered', async () => {
    // No level is raised first, so the tree is drawn from the state of the newly started game.
    await show(
      <>
        <HeaderWidget title="Small Town" />
        <TownUpgradeSmallTownTreeWidget onTap={() => undefined} />
      </>,
    );
    await phoneShot('upgrades_small_town');
  });
});

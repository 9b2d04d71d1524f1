/*
 * Checks the node rules of the building, skill and town-upgrade trees, mostly against a started
 * test game. A test changes the game through its holders (levels, quests, permits), then builds
 * nodes through the container's view handle and compares chosen fields. For buildings and town
 * upgrades the quest targets are worked out first from the listed quests and passed to the node
 * rule. Nodes must be built again after a change, because the helpers take the game's state at the
 * moment they are called.
 */
import { describe, expect, it } from 'vitest';
import { ConstructionType, QuestObject, SkillType, TownUpgradeType, UpgradesTypeExtension, type QuestType } from '../../models';
import { ConstructionLevelProvider } from '../construction';
import { QuestsProvider } from '../quests/chain';
import { useTestGame, type TestGame } from '../../testing/test_game';
import { SkillsLevelProvider } from '../skills';
import { TownUpgradeLevelProvider } from '../upgrades';
import { ConstructionTreeRules, SkillTreeRules, TownUpgradeTreeRules, TreeNodeRules } from './index';

/**
 * The helpers reach the game through this variable at call time, so they follow whichever game the
 * callback last handed over.
 */
let game: TestGame;
useTestGame((started) => (game = started));

/**
 * The holder, for adding, starting and completing quests; the helper below it gives the list
 * itself, which the target rules take.
 */
const quests = () => game.container.notifier(QuestsProvider);
const listedQuests = () => game.container.read(QuestsProvider);

/** Offers a quest and, unless told otherwise, starts it. */
function offer(type: QuestType, { start = true } = {}): void {
  // The quest has to be listed before it can be started: the start looks it up again by type, and
  // the non-null assertion relies on the add having worked.
  quests().addQuest({ quest: QuestObject.defaultQuest(type) });
  if (start) quests().startQuest(quests().getByQuestType(type)!);
}

/**
 * The targets are worked out once per call and shared by all the names asked for, so a quest
 * started later shows up in the next call's nodes.
 */
const buildings = (names: readonly ConstructionType[]) => {
  const targets = ConstructionTreeRules.questTargets(listedQuests());
  return names.map((b) => ConstructionTreeRules.node(game.container.viewRef, b, targets));
};
const upgrades = (names: readonly TownUpgradeType[]) => {
  const targets = TownUpgradeTreeRules.questTargets(listedQuests());
  return names.map((u) => TownUpgradeTreeRules.node(game.container.viewRef, u, targets));
};
/**
 * Unlike the two helpers above, this one passes no quest targets.
 */
const skills = (names: readonly SkillType[]) => names.map((s) => SkillTreeRules.node(game.container.viewRef, s));
/**
 * Cuts rows down to the named fields, since toEqual would otherwise fail on the fields a test does
 * not care about.
 */
const pick = <T extends object, K extends keyof T>(rows: readonly T[], ...keys: K[]) =>
  rows.map((row) => Object.fromEntries(keys.map((k) => [k, row[k]])));

/** Enough town-upgrade levels for the town to reach Village (70 points). */
function reachVillage(): void {
  const levels = game.container.notifier(TownUpgradeLevelProvider);
  // Pavement and benches come before the road and the parks, which depend on them. Level 5 is the
  // highest for all four.
  for (const u of ['pavement', 'benches', 'road', 'parks'] as const) levels.updateLevel(u, 5);
}

describe('a node\'s tone', () => {
  // The last two rows show that the level decides first: at level 1 the node is taken although it
  // cannot be unlocked, and at level 3 it stays taken although it can.
  it.each([
    [false, 0, 'closed'],
    [true, 0, 'open'],
    [false, 1, 'taken'],
    [true, 3, 'taken'],
  ] as const)('can unlock %s at level %i is %s', (canUnlock, level, tone) => {
    expect(TreeNodeRules.tone(canUnlock, level)).toBe(tone);
  });
});

describe('the selection toggle', () => {
  // A null tap stands for a report of no selection, so it clears the sawmill just as tapping the
  // sawmill again does. Tapping the forge moves the selection without passing through none.
  it.each([
    [null, 'sawmill', 'sawmill'],
    ['sawmill', 'sawmill', null],
    ['sawmill', 'forge', 'forge'],
    ['sawmill', null, null],
    [null, null, null],
  ] as const)('from %s, a tap on %s selects %s', (selected, tapped, next) => {
    expect(TreeNodeRules.toggle<string>(selected, tapped)).toBe(next);
  });
});

describe('building nodes', () => {
  // The sawmill's dot is there although this test offers no quest.
  it('in a new town: the sawmill and the stonecutter are open, only the sawmill carries the quest dot, nothing is lit', () => {
    const rows = buildings(['sawmill', 'stonecutter', 'workbench', 'tradePost', 'mine']);
    expect(pick(rows, 'node', 'tone', 'level', 'questDot')).toEqual([
      { node: 'sawmill', tone: 'open', level: 0, questDot: true },
      { node: 'stonecutter', tone: 'open', level: 0, questDot: false },
      { node: 'workbench', tone: 'closed', level: 0, questDot: false },
      { node: 'tradePost', tone: 'closed', level: 0, questDot: false },
      { node: 'mine', tone: 'closed', level: 0, questDot: false },
    ]);
    // The slice keeps a single row as an array, because pick works on rows.
    expect(pick(rows.slice(0, 1), 'maxLevel', 'showsLevels', 'isAvailable')).toEqual([{ maxLevel: 5, showsLevels: true, isAvailable: true }]);
    // Runs over all building types, so a line lit anywhere in the new town would appear in the
    // result.
    expect(ConstructionType.values.filter((b) => ConstructionTreeRules.lineLit(game.container.viewRef, b))).toEqual([]);
  });

  it('a built sawmill is taken and lit, loses its own dot, and opens only what needs nothing else', () => {
    game.container.notifier(ConstructionLevelProvider).updateLevel('sawmill', 1);
    // The sawmill's level alone is enough for the workbench, while the logging camp and the trade
    // post stay closed.
    expect(pick(buildings(['sawmill', 'workbench', 'loggingCamp', 'tradePost']), 'node', 'tone', 'questDot')).toEqual([
      { node: 'sawmill', tone: 'taken', questDot: false },
      { node: 'workbench', tone: 'open', questDot: false },
      { node: 'loggingCamp', tone: 'closed', questDot: false },
      { node: 'tradePost', tone: 'closed', questDot: false },
    ]);
    // Lines follow the level and not the tone: the workbench is open by now, but at level 0 its
    // lines stay dark.
    expect(ConstructionTreeRules.lineLit(game.container.viewRef, 'sawmill')).toBe(true);
    expect(ConstructionTreeRules.lineLit(game.container.viewRef, 'workbench')).toBe(false);
  });

  it('a running building quest marks its building only; one offered but not started, or collected, marks nothing', () => {
    // Building the sawmill first takes away the dot it has in a new town, which would otherwise
    // turn up in the lists below.
    game.container.notifier(ConstructionLevelProvider).updateLevel('sawmill', 1);
    offer('buildGrinder');
    // Listed but not started, so it must add no target beside the grinder.
    offer('buildStonecutter', { start: false });
    expect(ConstructionTreeRules.questTargets(listedQuests())).toEqual(['grinder']);
    // Goes through every building, to prove that the target reaches the grinder's node and no
    // other.
    expect(buildings(ConstructionType.values).filter((n) => n.questDot).map((n) => n.node)).toEqual(['grinder']);

    // The quest is looked up again by type so that its current listed form is completed; the
    // grinder's dot must then go.
    quests().completeQuest(quests().getByQuestType('buildGrinder')!);
    expect(buildings(ConstructionType.values).filter((n) => n.questDot)).toEqual([]);
  });

  it('a quest that asks for the sawmill keeps its dot once it is built', () => {
    game.container.notifier(ConstructionLevelProvider).updateLevel('sawmill', 1);
    // The built sawmill has lost its new-town dot, so the one expected here has to come from this
    // running quest.
    offer('upgradeSamill2');
    expect(pick(buildings(['sawmill']), 'tone', 'questDot')).toEqual([{ tone: 'taken', questDot: true }]);
  });

  it('the Village buildings show no level dots until the town is a Village, and then their number of levels', () => {
    expect(pick(buildings(['farmhouse', 'bank', 'coop']), 'isAvailable', 'showsLevels', 'tone')).toEqual([
      { isAvailable: false, showsLevels: false, tone: 'closed' },
      { isAvailable: false, showsLevels: false, tone: 'closed' },
      { isAvailable: false, showsLevels: false, tone: 'closed' },
    ]);
    // Raises the town's rank between two identical readings. The farmhouse and the bank become
    // available and open, while the coop stays unavailable, so reaching Village is not enough for
    // it.
    reachVillage();
    expect(pick(buildings(['farmhouse', 'bank', 'coop']), 'isAvailable', 'showsLevels', 'tone')).toEqual([
      { isAvailable: true, showsLevels: true, tone: 'open' },
      { isAvailable: true, showsLevels: true, tone: 'open' },
      { isAvailable: false, showsLevels: false, tone: 'closed' },
    ]);
  });

  it('the quarry and the mine have two levels, three once their permits are bought', () => {
    expect(buildings(['quarry', 'mine']).map((n) => n.maxLevel)).toEqual([2, 2]);
    // Both permits are unlocked before the second reading, which expects the highest level of both
    // buildings to go from 2 to 3. These calls take no handle, unlike the level changes elsewhere
    // in these tests.
    UpgradesTypeExtension.unlock('extractClayPermit');
    UpgradesTypeExtension.unlock('extractGemstoneOrePermit');
    expect(buildings(['quarry', 'mine']).map((n) => n.maxLevel)).toEqual([3, 3]);
  });
});

describe('skill nodes', () => {
  it('in a new game: skills without prerequisites are open, Way Too Lazy is taken at its one level, nothing else is lit', () => {
    // Way Too Lazy starts at level 1 of 1, so it is taken without the test having raised it.
    expect(pick(skills(['active_NaturePull', 'active_NatureBounty', 'passive_WayTooLazy', 'passive_XPSurge']), 'node', 'tone', 'level', 'maxLevel')).toEqual([
      { node: 'active_NaturePull', tone: 'open', level: 0, maxLevel: 4 },
      { node: 'active_NatureBounty', tone: 'closed', level: 0, maxLevel: 3 },
      { node: 'passive_WayTooLazy', tone: 'taken', level: 1, maxLevel: 1 },
      { node: 'passive_XPSurge', tone: 'open', level: 0, maxLevel: 3 },
    ]);
    // Going through all skills shows that no other one starts with its lines lit.
    expect(SkillType.values.filter((s) => SkillTreeRules.lineLit(game.container.viewRef, s))).toEqual(['passive_WayTooLazy']);
  });

  it('the three skills never offered stay closed with their dots when their prerequisites are learnt', () => {
    const levels = game.container.notifier(SkillsLevelProvider);
    // Learns the prerequisites at level 1, so that a closed tone below cannot be put down to a
    // missing one.
    for (const s of ['passive_XPSurge', 'passive_EndlessGrind', 'passive_SubtileGain', 'passive_DeepVaults', 'passive_IdleStreak', 'passive_Hoarder'] as const) {
      levels.updateLevel(s, 1);
    }
    // Here the dots are drawn although the skill is not available. Town upgrades differ: their
    // node copies showsLevels from isAvailable.
    expect(pick(skills(['passive_EffectSync', 'passive_TripleOutput', 'passive_GreedyVendor']), 'tone', 'isAvailable', 'showsLevels', 'maxLevel')).toEqual([
      { tone: 'closed', isAvailable: false, showsLevels: true, maxLevel: 1 },
      { tone: 'closed', isAvailable: false, showsLevels: true, maxLevel: 3 },
      { tone: 'closed', isAvailable: false, showsLevels: true, maxLevel: 2 },
    ]);
    // A counter-check: in this same state another skill is open, so the closed tones above belong
    // to those three skills.
    expect(skills(['passive_Meditation'])[0].tone).toBe('open');
  });

  it('a learnt skill lights its lines at once, whatever its other dependants need', () => {
    game.container.notifier(SkillsLevelProvider).updateLevel('active_NaturePull', 1);
    game.container.notifier(SkillsLevelProvider).updateLevel('active_NatureBounty', 1);
    // The lit line depends on the learnt skill itself, even while a skill further down remains
    // closed.
    expect(SkillTreeRules.lineLit(game.container.viewRef, 'active_NatureBounty')).toBe(true);
    // Tribute also needs Twin Surge, which is unlearnt.
    expect(skills(['active_Tribute'])[0].tone).toBe('closed');
  });
});

describe('town upgrade nodes', () => {
  it('in a new town: the pavement and the benches are open with five levels, nothing is lit', () => {
    // The road and the parks already report five levels while closed, since maxLevel does not
    // depend on whether a node can be unlocked.
    expect(pick(upgrades(['pavement', 'benches', 'road', 'parks']), 'node', 'tone', 'maxLevel', 'questDot')).toEqual([
      { node: 'pavement', tone: 'open', maxLevel: 5, questDot: false },
      { node: 'benches', tone: 'open', maxLevel: 5, questDot: false },
      { node: 'road', tone: 'closed', maxLevel: 5, questDot: false },
      { node: 'parks', tone: 'closed', maxLevel: 5, questDot: false },
    ]);
    expect(TownUpgradeType.values.filter((u) => TownUpgradeTreeRules.lineLit(game.container.viewRef, u))).toEqual([]);
  });

  it('a levelled pavement opens the road but not the parks, which also need the benches', () => {
    game.container.notifier(TownUpgradeLevelProvider).updateLevel('pavement', 1);
    // One level of pavement satisfies the road completely but the parks only in part, which tells
    // a rule needing all prerequisites from one content with any.
    expect(pick(upgrades(['pavement', 'road', 'parks']), 'node', 'tone')).toEqual([
      { node: 'pavement', tone: 'taken' },
      { node: 'road', tone: 'open' },
      { node: 'parks', tone: 'closed' },
    ]);
    expect(TownUpgradeTreeRules.lineLit(game.container.viewRef, 'pavement')).toBe(true);
  });

  it('a running quest for the city centre marks it; one for the watch tower marks nothing', () => {
    // This quest is started too, so the empty result comes from questTargets leaving out the watch
    // tower and not from the quest's status.
    offer('upgradeWatchTower');
    expect(upgrades(TownUpgradeType.values).filter((n) => n.questDot)).toEqual([]);
    offer('upgradeCityCenter');
    // Both quests are running now, and the city centre must be marked without the watch tower
    // coming in beside it.
    expect(upgrades(TownUpgradeType.values).filter((n) => n.questDot).map((n) => n.node)).toEqual(['cityCenter']);
  });

  it('the Village upgrades show their three levels from the Village rank; the Small Town ones never', () => {
    // maxLevel is filled in even while the dots are hidden: the tower bridge reports 5 levels that
    // are not drawn.
    expect(pick(upgrades(['stoneTower', 'towerBridge']), 'showsLevels', 'maxLevel')).toEqual([
      { showsLevels: false, maxLevel: 3 },
      { showsLevels: false, maxLevel: 5 },
    ]);
    reachVillage();
    // At Village rank the stone tower becomes available and open, while the tower bridge stays
    // hidden and closed.
    expect(pick(upgrades(['stoneTower', 'towerBridge']), 'showsLevels', 'tone')).toEqual([
      { showsLevels: true, tone: 'open' },
      { showsLevels: false, tone: 'closed' },
    ]);
  });
});

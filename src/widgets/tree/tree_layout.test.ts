/*
 * Checks the drawn trees in two steps. Small layouts of the nodes a, b and c first pin down what
 * planTree returns and which layouts it refuses. The finished plans of buildings, skills and town
 * upgrades are then compared with the catalogues: each member must be placed once, and the lines,
 * followed from node to node through their links, must give the same pairs as the prerequisites.
 * Importing the tables already plans them, so a malformed one fails the whole suite before a
 * single test runs.
 */
import { describe, expect, it } from 'vitest';
import { ConstructionType, ConstructionTypeExtension, SkillType, SkillTypeUtils, TownUpgradeType, TownUpgradeTypeExtension } from '../../models';
import { SETTLEMENT_BUILDINGS, SMALL_TOWN_BUILDINGS, VILLAGE_BUILDINGS } from './construction_tree_table';
import { ACTIVE_SKILLS, PASSIVE_SKILLS } from './skill_tree_table';
import { SETTLEMENT_UPGRADES, SMALL_TOWN_UPGRADES, VILLAGE_UPGRADES } from './town_upgrade_tree_table';
import { planNodes, planTree, type TreePlan } from './tree_layout';
import { TreeLinesExtension } from './tree_lines';

/**
 * Stands in for the catalogue guards. It rejects "link", yet the fixtures use links freely, so
 * planTree must recognise that word without the guard.
 */
const letters = (word: string): word is 'a' | 'b' | 'c' => ['a', 'b', 'c'].includes(word);

/** Every connection a plan draws, followed down through its links: "upper>lower", or "upper>stub" where it ends in a link. */
function connections<T extends string>(plan: TreePlan<T>): string[] {
  // A set, because two routes between the same two nodes still make one connection.
  const found = new Set<string>();
  const follow = (from: T, c: number, r: number) => {
    const cell = plan[c][r];
    // Stops at the first node reached. That node's own lower lines are followed from the outer
    // loop, so a chain a, b, c gives a>b and b>c but not a>c.
    if (cell.kind === 'node') return found.add(`${from}>${cell.node}`);
    // Also narrows the cell to a link, since an empty cell has no lines to read below.
    if (cell.kind !== 'link') throw new Error('a line into an empty cell');
    const down = cell.lines.filter((l) => !TreeLinesExtension.isUpward(l.line));
    if (down.length === 0) found.add(`${from}>stub`);
    // A branching link is followed down every arm with the same starting node. The first part of
    // the continuation is the step in columns; the row always grows by one.
    for (const { line } of down) follow(from, c + TreeLinesExtension.continuation(line)[0], r + 1);
  };
  plan.forEach((column, c) =>
    column.forEach((cell, r) => {
      if (cell.kind !== 'node') return;
      // Starts from downward lines only; the upward ones are the other halves of connections
      // already followed from above.
      for (const { line } of cell.lines) if (!TreeLinesExtension.isUpward(line)) follow(cell.node, c + TreeLinesExtension.continuation(line)[0], r + 1);
    }),
  );
  return [...found].sort();
}

/** The catalogue's prerequisite pairs among the nodes of one tree, as "prerequisite>dependant". */
function prerequisites<T extends string>(nodes: readonly T[], dependsOn: (node: T) => readonly T[]): string[] {
  // Drops prerequisites that stand in another tree, as no line can be drawn to them. Sorted like
  // the connections, so that the two lists can be compared directly.
  return nodes.flatMap((node) => dependsOn(node).filter((needed) => nodes.includes(needed)).map((needed) => `${needed}>${node}`)).sort();
}

describe('planning a layout', () => {
  it('gives every line and every link the colour source of the node at the upper end of its connection', () => {
    const plan = planTree('fixture', [
      ['a ↓ ↘', '·'],
      ['link ↑ ↓', 'b ↖ ↙ ↓'],
      ['c ↑ ↗', 'link ↑'],
    ], letters);
    // Three rows of two cells become two columns of three. Lines keep the order in which their
    // arrows were written. A downward line carries its own node, an upward one the node it comes
    // from: c has a through the link above it, and b directly on its upper right.
    expect(plan).toEqual([
      [
        { kind: 'node', node: 'a', lines: [{ line: 'bottomCenter', from: 'a' }, { line: 'bottomRight', from: 'a' }] },
        { kind: 'link', from: 'a', lines: [{ line: 'topCenter', from: 'a' }, { line: 'bottomCenter', from: 'a' }] },
        { kind: 'node', node: 'c', lines: [{ line: 'topCenter', from: 'a' }, { line: 'topRight', from: 'b' }] },
      ],
      [
        { kind: 'empty' },
        { kind: 'node', node: 'b', lines: [{ line: 'topLeft', from: 'a' }, { line: 'bottomLeft', from: 'b' }, { line: 'bottomCenter', from: 'b' }] },
        { kind: 'link', from: 'b', lines: [{ line: 'topCenter', from: 'b' }] },
      ],
    ]);
  });

  // Rows and columns in the messages count from 1. In the case of the link with two nodes above,
  // all arrow halves match, so only the rule of a single source can refuse it.
  it.each([
    ['a line with no other half below', [['a ↓'], ['b']], 'row 1, column 1: the line bottomCenter meets nothing below'],
    ['a line with no other half above', [['a'], ['b ↑']], 'row 2, column 1: the line topCenter meets nothing above'],
    ['a line into an empty cell', [['a ↘', '·'], ['·', '·']], 'row 1, column 1: the line bottomRight meets nothing below'],
    ['a link joining two nodes above', [['a ↘', '·', 'b ↙'], ['·', 'link ↖ ↗', '·']], 'row 2, column 2: a link must come from exactly one node above'],
    ['a name of another tree', [['d']], 'row 1, column 1: "d" is not a node of this tree'],
    ['a cell below the end of its column', [['a'], [''], ['b']], 'row 3, column 1: a cell below the end of its column'],
    ['an empty cell with a line', [['· ↓'], ['b']], 'row 1, column 1: an empty cell with lines'],
  ])('refuses %s', (_, rows, message) => {
    // A string given to toThrow needs only to be contained in the message, so this checks the
    // tree's name and the place together.
    expect(() => planTree('fixture', rows, letters)).toThrow(`fixture, ${message}`);
  });
});

describe('the game\'s trees', () => {
  it.each([
    ['buildings', [SETTLEMENT_BUILDINGS, VILLAGE_BUILDINGS, SMALL_TOWN_BUILDINGS], ConstructionType.values, [11, 8, 6]],
    ['skills', [ACTIVE_SKILLS, PASSIVE_SKILLS], SkillType.values, [13, 14]],
    ['town upgrades', [SETTLEMENT_UPGRADES, VILLAGE_UPGRADES, SMALL_TOWN_UPGRADES], TownUpgradeType.values, [11, 13, 12]],
  ] as const)('show each of the %s exactly once', (_, plans, members, counts) => {
    const nodes = plans.map((plan) => planNodes(plan as TreePlan<string>));
    expect(nodes.map((n) => n.length)).toEqual(counts);
    // Comparing whole sorted lists catches a member left out as well as one placed twice, even
    // across two trees. The members are copied first because sort works in place.
    expect(nodes.flat().sort()).toEqual([...members].sort());
  });

  it('put the active skills in one tree and the passive ones in the other', () => {
    expect(planNodes(ACTIVE_SKILLS).every((s) => SkillTypeUtils.category(s) === 'active')).toBe(true);
    expect(planNodes(PASSIVE_SKILLS).every((s) => SkillTypeUtils.category(s) === 'passive')).toBe(true);
  });

  // The Small Town buildings are absent here: they have lines but no prerequisites, so this
  // comparison would fail for them.
  it.each([
    ['Settlement buildings', SETTLEMENT_BUILDINGS, ConstructionTypeExtension.dependsOnConstruction],
    ['Village buildings', VILLAGE_BUILDINGS, ConstructionTypeExtension.dependsOnConstruction],
    ['active skills', ACTIVE_SKILLS, SkillTypeUtils.dependsOnSkill],
    ['passive skills', PASSIVE_SKILLS, SkillTypeUtils.dependsOnSkill],
    ['Settlement upgrades', SETTLEMENT_UPGRADES, TownUpgradeTypeExtension.dependsOnUpgrades],
    ['Village upgrades', VILLAGE_UPGRADES, TownUpgradeTypeExtension.dependsOnUpgrades],
    ['Small Town upgrades', SMALL_TOWN_UPGRADES, TownUpgradeTypeExtension.dependsOnUpgrades],
  ] as const)('draw the %s joined exactly as they depend on one another', (_, plan, dependsOn) => {
    const nodes = planNodes(plan as TreePlan<string>);
    expect(connections(plan as TreePlan<string>)).toEqual(prerequisites(nodes, dependsOn as (node: string) => string[]));
  });

  it('join the Small Town buildings, which need nothing, as drawn, with two stubs', () => {
    expect(planNodes(SMALL_TOWN_BUILDINGS).flatMap(ConstructionTypeExtension.dependsOnConstruction)).toEqual([]);
    // Barn and enchanter each have a ↓ into a link that goes no further, which gives the two
    // stubs. The link under alchemyLab does go on, by its ↙, to enchanter.
    expect(connections(SMALL_TOWN_BUILDINGS)).toEqual(
      ['alchemyLab>enchanter', 'alchemyLab>library', 'barn>stub', 'coop>barn', 'coop>silo', 'enchanter>stub', 'library>enchanter', 'silo>barn'].sort(),
    );
  });

  it('colour a link that branches, and the lines into a node from two sides, by the nodes above', () => {
    // Plans are indexed by column and then by row, both from 0: fourth[1] is the fourth cell of
    // the second written row.
    const [, second, , fourth] = SETTLEMENT_BUILDINGS;
    // Under the stonecutter: the link that feeds the grinder and the smelter.
    expect(fourth[1]).toEqual({ kind: 'link', from: 'stonecutter', lines: ['topCenter', 'bottomLeft', 'bottomCenter'].map((line) => ({ line, from: 'stonecutter' })) });
    expect(second[2]).toEqual({
      kind: 'node',
      node: 'loggingCamp',
      lines: [
        { line: 'topLeft', from: 'workbench' },
        { line: 'topCenter', from: 'sawmill' },
        { line: 'bottomLeft', from: 'loggingCamp' },
      ],
    });
  });
});

/*
 * Checks which home tabs show, which refinement buildings they list and where a route value leads.
 * The rules under test are plain functions of their arguments, so no game is started. A link takes
 * two steps: fromRouteValue turns its value into a tab, then positionOf finds that tab among the
 * ones shown.
 */
import { describe, expect, it } from 'vitest';
import { RefinementType, type CraftingType } from '../../models';
import { HomeSectionsExtension } from './home_sections';

describe('the home tabs', () => {
  it.each<{ name: string; refinement: RefinementType[]; crafting: CraftingType[]; tabs: string[] }>([
    { name: 'nothing built: the first tab alone', refinement: [], crafting: [], tabs: ['refinement'] },
    { name: 'only refinement buildings', refinement: ['sawmill', 'smelter'], crafting: [], tabs: ['refinement'] },
    { name: 'a pantry building and no crafting', refinement: ['sawmill', 'kitchen'], crafting: [], tabs: ['refinement', 'pantry'] },
    { name: 'all three', refinement: ['windMill'], crafting: ['workbench'], tabs: ['refinement', 'crafting', 'pantry'] },
  ])('$name', ({ refinement, crafting, tabs }) => {
    expect(HomeSectionsExtension.shownTabs(refinement, crafting)).toEqual(tabs);
  });

  it('lists each refinement building under its tab, in the order given', () => {
    const all = [...RefinementType.values];
    expect(HomeSectionsExtension.refinementBuildingsOf('refinement', all)).toEqual(['sawmill', 'stonecutter', 'grinder', 'smelter']);
    expect(HomeSectionsExtension.refinementBuildingsOf('pantry', all)).toEqual(['windMill', 'kitchen', 'brewery']);
    // The crafting tab gets an empty list because refinement buildings are sorted into the other
    // two tabs.
    expect(HomeSectionsExtension.refinementBuildingsOf('crafting', all)).toEqual([]);
  });

  it.each([
    // The carpenter names the pantry by its place among all three tabs; with two shown it stands second.
    { value: 2, shown: ['refinement', 'pantry'], position: 1 },
    { value: 1, shown: ['refinement', 'crafting', 'pantry'], position: 1 },
    { value: 'pantry', shown: ['refinement', 'crafting', 'pantry'], position: 2 },
    // A tab that is not shown opens the first, never a position past the tabs.
    { value: 1, shown: ['refinement', 'pantry'], position: 0 },
    { value: 2, shown: ['refinement'], position: 0 },
  ] as const)('the route value $value with $shown opens position $position', ({ value, shown, position }) => {
    // The assertion holds because every value in this table names a tab. For example, 2 gives
    // pantry, which stands at 1 in refinement and pantry; 1 gives crafting, which is absent there,
    // so the -1 becomes 0.
    const tab = HomeSectionsExtension.fromRouteValue(value)!;
    expect(HomeSectionsExtension.positionOf(tab, shown)).toBe(position);
  });

  // 3 and -1 are whole numbers but index outside the three tabs, 1.5 fails the integer check, and
  // the rest are not tab names.
  it.each([3, -1, 1.5, 'forge', null, undefined])('the route value %j names no tab', (value) => {
    expect(HomeSectionsExtension.fromRouteValue(value)).toBeUndefined();
  });
});

/*
 * Checks the display texts of the town cells against a started test game, since the city hall's
 * texts are worked out from the stored upgrade levels, and checks that the quest texts get the
 * same names.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { closeTestStore, useTestGame, type TestGame } from '../../testing/test_game';
import { catalogueQuestTextNames } from '../quest/type/quest_type_ui/catalogue_quest_text_names';
import { TownCellsType } from './town_cells_type';
import { TownCellsTypeExtension } from './town_cells_type_extension';

describe('TownCellsTypeExtension', () => {
  let store: TestGame;
  useTestGame((started) => (store = started));
  afterEach(async () => {
    await closeTestStore(store);
  });

  it('names every cell, the city hall after the current rank', () => {
    for (const cell of TownCellsType.values) expect(TownCellsTypeExtension.name(cell)).not.toBe('');
    // Holds only while the new game stands below 70 rank points; from 70 on the name would be
    // "Village Hall".
    expect(TownCellsTypeExtension.name('cityHall')).toBe('Settlement Hall');
    expect(TownCellsTypeExtension.subtitle('cityHall')).toBe('Expand and Upgrade Settlement');
    expect(TownCellsTypeExtension.name('well')).toBe('Village Well');
    expect(TownCellsTypeExtension.subtitle('debug')).toBeUndefined();
  });

  it('gives the quest texts their names from the catalogues', () => {
    expect(catalogueQuestTextNames.townCell('carpenter')).toBe('Carpenter');
    expect(catalogueQuestTextNames.npc('rowan')).toBe('Rowan the Builder');
  });
});

import { describe, expect, it } from 'vitest';
import { recordInWords } from './record_words';

describe('a store key in words', () => {
  it.each([
    ['CharacterInventoryType.tools', 'weapons and tools'],
    ['CharacterInventoryType.pouch', 'pouch'],
    ['ItemType.copperOre', 'copper ore'],
    ['RefinementType.sawmillRefinementInventoryType.input', 'sawmill input'],
    ['ProfessionActionType.cutTreesLocationType.elderwoodForest', 'cut trees at elderwood forest'],
    ['passive_somehow_idle', 'passive somehow idle'],
    ['bank', 'bank'],
    [7, undefined],
    [undefined, undefined],
    // Damaged bytes can read as anything: nothing that is no key of the game's kind is shown.
    ['Item\u0001Type', undefined],
  ])('%s reads as %s', (key, words) => {
    expect(recordInWords(key)).toBe(words);
  });
});

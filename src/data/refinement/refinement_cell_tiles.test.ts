/*
 * Checks which item and count land in each slot of a card, for inputs and outputs, idle and
 * running. Each case first builds the building at a level, because the tile functions take no
 * level and get their slot count from the building alone. Contents and running recipe are passed
 * in directly, so no recipe has to be started.
 */
import { describe, expect, it } from 'vitest';
import type { ItemType, RecipeType } from '../../models';
import { build, useTestGame, type TestGame } from '../../testing/test_game';
import { refinementInputTiles, refinementOutputTiles } from './refinement_cell_tiles';

let game: TestGame;
useTestGame((started) => (game = started));

/**
 * Entry order matters: a Map iterates in insertion order, and idle tiles follow it.
 */
const held = (...entries: [ItemType, number][]) => new Map<ItemType, number>(entries);

describe("a refinement card's input slots", () => {
  // In the running case planks are loaded before oil, yet oil comes first; the wood is no input of
  // that recipe and gets no tile.
  it.each<{ name: string; level: number; input: Map<ItemType, number>; running?: RecipeType; tiles: unknown[] }>([
    // Level 4 has two slots: the first accepted recipe with two inputs is the treated planks.
    { name: 'idle and empty: the first recipe that fills every slot, at 0', level: 4, input: held(), tiles: [{ item: 'oil', count: 0 }, { item: 'planks', count: 0 }] },
    { name: 'idle and empty with no recipe that fills them: empty slots', level: 1, input: held(), tiles: [{ item: 'wood', count: 0 }] },
    { name: 'idle with items: what is loaded, then empty slots', level: 4, input: held(['wood', 7]), tiles: [{ item: 'wood', count: 7 }, undefined] },
    { name: 'loaded past the slots: only as many as there are slots', level: 1, input: held(['wood', 7], ['planks', 2]), tiles: [{ item: 'wood', count: 7 }] },
    { name: 'running: the recipe inputs in its order, with what is held', level: 4, input: held(['planks', 3], ['oil', 9], ['wood', 1]), running: 'treatedPlanks', tiles: [{ item: 'oil', count: 9 }, { item: 'planks', count: 3 }] },
  ])('$name', ({ level, input, running, tiles }) => {
    build(game, 'sawmill', level);
    expect(refinementInputTiles('sawmill', input, running)).toEqual(tiles);
  });

  it('a grinder at level 2 hints with nothing when no accepted recipe takes two inputs', () => {
    // A hint must have exactly as many inputs as there are slots, here two.
    build(game, 'grinder', 2);
    expect(refinementInputTiles('grinder', held(), undefined)).toEqual([undefined, undefined]);
  });
});

describe("a refinement card's output slots", () => {
  it('running planks with two slots: the planks, then the first by-product, never the second', () => {
    build(game, 'sawmill', 4);
    // Slot 0 takes the recipe's own output; slot 1 lies past it and falls back to treeBark, at 0
    // although 4 sawdust are held.
    expect(refinementOutputTiles('sawmill', held(['sawdust', 4], ['planks', 2]), 'planks')).toEqual([
      { item: 'planks', count: 2 },
      { item: 'treeBark', count: 0 },
    ]);
  });

  it('running a recipe without by-products leaves the extra slot empty; idle shows what the output holds', () => {
    build(game, 'sawmill', 4);
    expect(refinementOutputTiles('sawmill', held(), 'treatedPlanks')).toEqual([{ item: 'treatedPlanks', count: 0 }, undefined]);
    expect(refinementOutputTiles('sawmill', held(['sawdust', 4]), undefined)).toEqual([{ item: 'sawdust', count: 4 }, undefined]);
  });
});

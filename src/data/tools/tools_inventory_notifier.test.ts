/*
 * Exercises how the weapons-and-tools inventory answers ownership questions and takes in, crafts,
 * upgrades and downgrades tools. A test seeds the notifier through `hold`, acts on it through
 * `tools()`, then compares the remaining stock. The change tests also compare the recorded quest
 * calls, which is why seeding ends by emptying that record.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type ItemType, ProfessionActionEvolvedUtils } from '../../models';
import { type TestGame, useTestGame } from '../../testing/test_game';
import type { RecordingQuestRefresh } from '../quests';
import type { ProviderContainer } from '../utils';
import { ToolsInventoryProvider } from '.';

let game: TestGame;
let container: ProviderContainer;
let quests: RecordingQuestRefresh;
// Stays above the hook below, which reads the `game` this callback assigns.
useTestGame((started) => (game = started), { recordQuests: true });
beforeEach(() => {
  container = game.container;
  quests = game.quests;
});

const tools = () => container.notifier(ToolsInventoryProvider);
const hold = (...held: ItemType[]) => {
  for (const item of held) tools().addItem(item, 1);
  // Emptied in place, so that only the calls of the operation under test are compared.
  quests.calls.length = 0;
};
const held = () => [...tools().state.keys()];

describe('owning a tool', () => {
  // The sturdy line continues the plain one, so a held sturdyAxe answers for axe, while axePlus3
  // does not answer for sturdyAxe and shares only its family.
  it.each([
    { held: ['sturdyAxe'], tool: 'axe', hasTool: true, hasFamily: true },
    { held: ['axePlus3'], tool: 'sturdyAxe', hasTool: false, hasFamily: true },
    { held: ['axe'], tool: 'axePlus1', hasTool: false, hasFamily: true },
    { held: ['pickaxe'], tool: 'axe', hasTool: false, hasFamily: false },
    { held: ['bucket'], tool: 'bucket', hasTool: true, hasFamily: true },
    { held: ['wateringCan'], tool: 'bucket', hasTool: false, hasFamily: false },
    { held: [], tool: 'sickle', hasTool: false, hasFamily: false },
    { held: ['bow'], tool: 'bow', hasTool: true, hasFamily: true },
  ] as const)('holding $held: hasTool($tool) $hasTool, hasToolFamily $hasFamily', ({ held, tool, hasTool, hasFamily }) => {
    hold(...held);
    expect([tools().hasTool(tool), tools().hasToolFamily(tool)]).toEqual([hasTool, hasFamily]);
  });

  it('keeps one member per family when tools arrive together, and adds the whole count of a new family', () => {
    hold('axePlus1');
    // The held axePlus1 makes the filter drop sturdyAxe; pickaxe belongs to a family not yet held
    // and keeps its count of 2.
    tools().addItems(new Map<ItemType, number>([['sturdyAxe', 1], ['pickaxe', 2], ['bucket', 1]]));
    expect([...tools().state]).toEqual([['axePlus1', 1], ['pickaxe', 2], ['bucket', 1]]);
  });
});

describe('changing tools', () => {
  // Some cases rest on the family filter, not on `hasTool`. Crafting sturdyPickaxe over pickaxe
  // passes `hasTool`, then `addItem` drops it. Upgrading pickaxe with pickaxePlus1 held passes
  // too, but there is no pickaxe to remove and the added pickaxePlus1 is dropped, so one remains.
  it.each([
    { name: 'crafts a tool of a new family', held: [], op: 'craftTool', tool: 'pickaxe', after: ['pickaxe'] },
    { name: 'crafts nothing when a higher level is held', held: ['pickaxePlus2'], op: 'craftTool', tool: 'pickaxe', after: ['pickaxePlus2'] },
    { name: 'crafts nothing over a lower level of the family', held: ['pickaxe'], op: 'craftTool', tool: 'sturdyPickaxe', after: ['pickaxe'] },
    { name: 'crafts nothing already held', held: ['sickle'], op: 'craftTool', tool: 'sickle', after: ['sickle'] },
    { name: 'upgrades the plain line into the sturdy one', held: ['pickaxePlus3'], op: 'upgradeTool', tool: 'pickaxePlus3', after: ['sturdyPickaxe'] },
    { name: 'upgrades nothing past the last level', held: ['sturdyAxePlus3'], op: 'upgradeTool', tool: 'sturdyAxePlus3', after: ['sturdyAxePlus3'] },
    { name: 'upgrades no spade', held: ['spade'], op: 'upgradeTool', tool: 'spade', after: ['spade'] },
    { name: 'upgrades nothing not held', held: [], op: 'upgradeTool', tool: 'lantern', after: [] },
    { name: 'upgrades nothing when only a higher level is held', held: ['pickaxePlus1'], op: 'upgradeTool', tool: 'pickaxe', after: ['pickaxePlus1'] },
    { name: 'downgrades the sturdy line into the plain one', held: ['sturdyAxe'], op: 'downgradeTool', tool: 'sturdyAxe', after: ['axePlus3'] },
    { name: 'downgrades nothing below the first level', held: ['axe'], op: 'downgradeTool', tool: 'axe', after: ['axe'] },
    { name: 'downgrades no spade', held: ['spadePlus1'], op: 'downgradeTool', tool: 'spadePlus1', after: ['spadePlus1'] },
  ] as const)('$name', ({ held: before, op, tool, after }) => {
    hold(...before);
    tools()[op](tool);
    expect(held()).toEqual(after);
    // Quests are refreshed even when the stock did not change; an upgrade also triggers them,
    // after the refresh.
    expect(quests.calls).toEqual(op === 'upgradeTool' ? ['updateAllQuests', 'checkAndTriggerQuests'] : ['updateAllQuests']);
  });

  it('evolves tree cutting on the step to the third axe upgrade, and a downgrade keeps it evolved', () => {
    hold('axePlus1');
    tools().upgradeTool('axePlus1');
    // Evolving depends on the level being replaced: leaving axePlus1 does nothing, leaving
    // axePlus2 sets the flag.
    expect(ProfessionActionEvolvedUtils.evolved('cutTrees')).toBe(false);
    tools().upgradeTool('axePlus2');
    expect([held(), ProfessionActionEvolvedUtils.evolved('cutTrees')]).toEqual([['axePlus3'], true]);
    // Lowering the tool changes stock only and never clears the flag.
    tools().downgradeTool('axePlus3');
    expect([held(), ProfessionActionEvolvedUtils.evolved('cutTrees')]).toEqual([['axePlus2'], true]);
  });
});

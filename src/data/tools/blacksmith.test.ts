/*
 * Plays selections, upgrades and developer level steps through the blacksmith's notifier and
 * checks what each leaves behind. A test puts tools and materials into the inventory, selects a
 * tool, which settles a target from the tools held, and then acts on that target. The outcome is
 * read from separate places: the notifier's state, the stored item in the coffer, the tools and
 * item counts, the toast and the recorded quest calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ProfessionActionEvolvedUtils, type ItemType } from '../../models';
import { useTestGame, type TestGame } from '../../testing/test_game';
import { CharacterInventoryTypeProviders, InventoryManagerProvider } from '../inventory';
import { ToastMessageProvider } from '../ui/app_bar_providers';
import { BlacksmithProvider, BlacksmithRules, NOT_ENOUGH_ITEMS, ToolsInventoryProvider } from '.';

let game: TestGame;
useTestGame((started) => (game = started), { recordQuests: true });

const blacksmith = () => game.container.notifier(BlacksmithProvider);
const tools = () => game.container.notifier(ToolsInventoryProvider);
/**
 * Spread into [tool, count] pairs, so a comparison covers the whole tool inventory: after an
 * upgrade the old level must be gone, not just the new one present.
 */
const held = () => [...tools().state];
/**
 * Read from the coffer and not from the notifier, because the two can differ: a deleted stored
 * item leaves the selection standing.
 */
const stored = () => game.manager.blacksmith.getActiveBlacksmithItem();
const toast = () => game.container.read(ToastMessageProvider);
const count = (item: ItemType) => game.container.read(CharacterInventoryTypeProviders.inventoryProviderForItemType(item)).get(item) ?? 0;
const give = (items: Partial<Record<ItemType, number>>) =>
  game.container.notifier(InventoryManagerProvider).addItems(new Map(Object.entries(items) as [ItemType, number][]));
/**
 * Tools enter through the same addItems call as materials, one of each; a tool named twice would
 * still count once, as the names become object keys.
 */
const hold = (...tools: ItemType[]) => give(Object.fromEntries(tools.map((tool) => [tool, 1])));
/** What pickaxePlus1 and pickaxePlus2 take. */
const FIRST_UPGRADE = { stone: 250, stoneBrick: 25, gravel: 150 };
/**
 * Shares stone and gravel with the first upgrade, so paying for both takes 250 + 500 = 750 stone
 * and 150 + 250 = 400 gravel.
 */
const SECOND_UPGRADE = { stone: 500, gravel: 250, stoneSlab: 50, nails: 25 };

beforeEach(() => {
  // Emptied in place, so the array that game.quests holds stays the same one. The exact call lists
  // below also rely on hold and give recording nothing.
  game.quests.calls.length = 0;
});

describe('what the blacksmith makes of a selection', () => {
  it.each([
    { name: 'a held first level goes to its next', held: ['pickaxe'], tool: 'pickaxe', mode: 'upgrade', target: 'pickaxePlus1' },
    { name: 'the plain line runs into the sturdy one', held: ['pickaxePlus3'], tool: 'pickaxePlus3', mode: 'upgrade', target: 'sturdyPickaxe' },
    { name: 'a new tool not held is crafted', held: [], tool: 'sickle', mode: 'craft', target: 'sickle' },
    { name: 'a held tool without levels is at its end', held: ['sickle'], tool: 'sickle', mode: 'maxLevel', target: undefined },
    { name: 'the last pickaxe', held: ['sturdyPickaxePlus3'], tool: 'sturdyPickaxePlus3', mode: 'maxLevel', target: undefined },
    { name: 'the last amulet', held: ['malachiAmuletPlus2'], tool: 'malachiAmuletPlus2', mode: 'maxLevel', target: undefined },
    { name: 'the last fishing net', held: ['fishingNetPlus3'], tool: 'fishingNetPlus3', mode: 'maxLevel', target: undefined },
    { name: 'a lower level held under a higher one offers the next of the lower', held: ['pickaxePlus2'], tool: 'pickaxe', mode: 'upgrade', target: 'pickaxePlus1' },
  ] as const)('$name', ({ held: owned, tool, mode, target }) => {
    // The tools go in before the selection, since the target depends on them: a held pickaxe leads
    // to pickaxePlus1, while a sickle not held is its own target.
    hold(...owned);
    blacksmith().selectTool(tool);
    // toEqual treats an undefined target like a missing one, so the cases at the end of a line fix
    // the mode and not the exact shape of the state.
    expect([blacksmith().state, BlacksmithRules.mode(blacksmith().state), stored()]).toEqual([{ selected: tool, target }, mode, tool]);
  });

  it('builds the needs from the requirement steps, empty for a tool without requirements', () => {
    expect([...BlacksmithRules.needs('pickaxePlus1')]).toEqual([['stone', 250], ['stoneBrick', 25], ['gravel', 150]]);
    expect([...BlacksmithRules.needs('malachiAmuletPlus2')]).toContainEqual(['coins', 1000]);
    expect(BlacksmithRules.needs('pickaxe').size).toBe(0);
  });

  it('selecting none deletes the stored item and keeps the selection', () => {
    hold('pickaxe');
    blacksmith().selectTool('pickaxe');
    // Only the stored item goes; the state keeps its tool and target until the next open or
    // selection.
    blacksmith().selectTool(undefined);
    expect([blacksmith().state, stored()]).toEqual([{ selected: 'pickaxe', target: 'pickaxePlus1' }, undefined]);
  });

  it('opens on nothing when nothing is stored, and on the stored tool at its current standing', () => {
    hold('pickaxe');
    // Holding a tool selects nothing by itself: open goes by the stored item, and there is none
    // yet.
    blacksmith().open();
    expect(BlacksmithRules.mode(blacksmith().state)).toBe('none');
    blacksmith().selectTool('sickle');
    blacksmith().selectTool('pickaxe');
    blacksmith().open();
    expect(blacksmith().state).toEqual({ selected: 'pickaxe', target: 'pickaxePlus1' });
    // Clears the store behind the notifier's back, so the state still shows the pickaxe until open
    // reads the store again and drops it.
    game.manager.blacksmith.setActiveBlacksmithItem(undefined);
    blacksmith().open();
    expect(blacksmith().state.selected).toBeUndefined();
  });

  it('reopens a new run on the stored tool', async () => {
    hold('pickaxe');
    blacksmith().selectTool('sickle');
    game = await game.restart();
    game.container.notifier(BlacksmithProvider).open();
    // The stored sickle wins over the pickaxe that is held, and as no sickle is held its target is
    // the sickle itself.
    expect(game.container.read(BlacksmithProvider)).toEqual({ selected: 'sickle', target: 'sickle' });
  });
});

describe('crafting and upgrading', () => {
  it('upgrades a held pickaxe, paying its needs, and follows it to the next level', () => {
    hold('pickaxe');
    // The later stone key replaces the 250 of the spread, so 300 - 250 leaves 50 and shows that
    // the exact need is taken, not the whole stack.
    give({ ...FIRST_UPGRADE, stone: 300 });
    blacksmith().selectTool('pickaxe');
    expect(BlacksmithRules.canAct(game.container.viewRef, blacksmith().state)).toBe(true);
    expect(blacksmith().craftOrUpgrade()).toBe('done');
    expect([held(), count('stone'), count('stoneBrick'), count('gravel')]).toEqual([[['pickaxePlus1', 1]], 50, 0, 0]);
    expect([blacksmith().state, stored()]).toEqual([{ selected: 'pickaxePlus1', target: 'pickaxePlus2' }, 'pickaxePlus1']);
    expect(game.quests.calls).toEqual(['updateAllQuests', 'checkAndTriggerQuests']);
  });

  it('judges a second tap on the target the first one left: no second payment for one upgrade', () => {
    hold('pickaxe');
    give(FIRST_UPGRADE);
    blacksmith().selectTool('pickaxe');
    // The first call moves the target to pickaxePlus2, which needs 500 stone while none is left,
    // so the second is refused and not paid as a repeat of the first.
    expect([blacksmith().craftOrUpgrade(), blacksmith().craftOrUpgrade()]).toEqual(['done', 'insufficient']);
    expect([held(), toast()]).toEqual([[['pickaxePlus1', 1]], NOT_ENOUGH_ITEMS]);
    expect(blacksmith().state).toEqual({ selected: 'pickaxePlus1', target: 'pickaxePlus2' });
  });

  it('a second tap with the next level’s needs held pays them for the next level', () => {
    hold('pickaxe');
    // Spreading both sets would keep only the second one's stone and gravel, so the sums for the
    // two upgrades are written out.
    give({ ...FIRST_UPGRADE, ...SECOND_UPGRADE, stone: 750, gravel: 400 });
    blacksmith().selectTool('pickaxe');
    expect([blacksmith().craftOrUpgrade(), blacksmith().craftOrUpgrade()]).toEqual(['done', 'done']);
    expect([held(), count('stone'), count('gravel'), count('nails')]).toEqual([[['pickaxePlus2', 1]], 0, 0, 0]);
  });

  it('crafts a new tool and then stands at its end, the quests updated but not offered', () => {
    give({ ironIngot: 35, coal: 250, magicWood: 50, wheat: 20 });
    blacksmith().selectTool('sickle');
    expect(blacksmith().craftOrUpgrade()).toBe('done');
    // All 35 ingots go, and 15 of the 20 wheat. The sickle has no next level, so the same
    // selection now reads maxLevel.
    expect([held(), count('ironIngot'), count('wheat'), BlacksmithRules.mode(blacksmith().state), stored()]).toEqual([[['sickle', 1]], 0, 5, 'maxLevel', 'sickle']);
    expect(game.quests.calls).toEqual(['updateAllQuests']);
    expect(blacksmith().craftOrUpgrade()).toBe('maxLevel');
  });

  it('with one need short shows the toast and changes nothing', () => {
    hold('pickaxe');
    // Gravel is one short of its 150 while the other needs are covered; the untouched 250 stone
    // below shows that nothing is paid in part.
    give({ ...FIRST_UPGRADE, gravel: 149 });
    blacksmith().selectTool('pickaxe');
    expect(BlacksmithRules.canAct(game.container.viewRef, blacksmith().state)).toBe(false);
    expect(blacksmith().craftOrUpgrade()).toBe('insufficient');
    expect([toast(), held(), count('stone'), count('gravel'), stored(), game.quests.calls]).toEqual([NOT_ENOUGH_ITEMS, [['pickaxe', 1]], 250, 149, 'pickaxe', []]);
  });

  it('a tool without requirements is made at once, taking nothing', () => {
    give({ stone: 10 });
    blacksmith().selectTool('pickaxe');
    // An empty list of needs counts as met, so the pickaxe can be made with no materials that it
    // asks for.
    expect(BlacksmithRules.canAct(game.container.viewRef, blacksmith().state)).toBe(true);
    expect(blacksmith().craftOrUpgrade()).toBe('done');
    expect([held(), count('stone'), blacksmith().state.target]).toEqual([[['pickaxe', 1]], 10, 'pickaxePlus1']);
  });

  it('evolves tree cutting with the third axe upgrade', () => {
    hold('axePlus2');
    give({ wood: 1500, nails: 25, sawdust: 1000, ironSheet: 35, treatedPlanks: 100, evolutionRune: 1 });
    blacksmith().selectTool('axePlus2');
    blacksmith().craftOrUpgrade();
    // The evolved flag is asked for by action name alone, outside the container; the held axePlus3
    // shows that the upgrade itself went through.
    expect([held(), ProfessionActionEvolvedUtils.evolved('cutTrees')]).toEqual([[['axePlus3', 1]], true]);
  });

  // A selection that no longer matches the tools held (a higher level, or another level of the
  // family) would take the items and leave the tools as they are.
  it.each([
    { name: 'a new tool whose family is held at a lower level', held: 'pickaxe', tool: 'sturdyPickaxe', items: { stone: 1500, polishedStoneBrick: 75, upgradeRune: 2 } },
    { name: 'a lower level while a higher one is held', held: 'pickaxePlus2', tool: 'pickaxe', items: FIRST_UPGRADE },
  ] as const)('takes nothing for $name', ({ held: owned, tool, items }) => {
    hold(owned);
    give(items);
    blacksmith().selectTool(tool);
    expect(BlacksmithRules.canAct(game.container.viewRef, blacksmith().state)).toBe(false);
    // The answer is unchanged and not insufficient: the refusal comes from the tools held, not
    // from missing items. With pickaxePlus2 held, the pickaxe's full needs are there and its 250
    // stone still stays.
    expect(blacksmith().craftOrUpgrade()).toBe('unchanged');
    expect([held(), count('stone')]).toEqual([[[owned, 1]], items.stone]);
  });
});

describe('the developer’s level buttons', () => {
  // A step crosses from one line into the other, as sturdyAxe goes down to axePlus3. Past either
  // end the tool and the selection stay, and only the stored item is deleted.
  it.each([
    { name: '">" crafts a new tool', held: [], tool: 'sickle', step: 1, after: [['sickle', 1]], selected: 'sickle', stored: 'sickle' },
    { name: '">" upgrades a held tool', held: ['axe'], tool: 'axe', step: 1, after: [['axePlus1', 1]], selected: 'axePlus1', stored: 'axePlus1' },
    { name: '"<" downgrades a held tool', held: ['sturdyAxe'], tool: 'sturdyAxe', step: -1, after: [['axePlus3', 1]], selected: 'axePlus3', stored: 'axePlus3' },
    { name: '">" at the end of a line only deletes the stored item', held: ['lanternPlus3'], tool: 'lanternPlus3', step: 1, after: [['lanternPlus3', 1]], selected: 'lanternPlus3', stored: undefined },
    { name: '"<" at the start of a line only deletes the stored item', held: ['basket'], tool: 'basket', step: -1, after: [['basket', 1]], selected: 'basket', stored: undefined },
  ] as const)('$name, taking no items', ({ held: owned, tool, step, after, selected, stored: kept }) => {
    hold(...owned);
    // Materials are given so that a payment would show; both counts must come out of the step as
    // they went in.
    give({ wood: 5000, ironIngot: 50 });
    blacksmith().selectTool(tool);
    blacksmith().stepLevel(step);
    expect([held(), blacksmith().state.selected, stored(), count('wood'), count('ironIngot')]).toEqual([after, selected, kept, 5000, 50]);
  });
});

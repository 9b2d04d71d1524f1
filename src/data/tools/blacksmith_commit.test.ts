import { describe, expect, it } from 'vitest';
import { ProfessionActionEvolvedUtils, type ItemType } from '../../models';
import { MemoryFileSystem } from '../../platform/memory';
import { HOME, startTestGame, useTestGame, type TestGame } from '../../testing/test_game';
import { CharacterInventoryTypeProviders, InventoryManagerProvider } from '../inventory';
import { BlacksmithProvider, ToolsInventoryProvider } from '.';

useTestGame(null);

const ITEMS: readonly ItemType[] = ['wood', 'nails', 'evolutionRune', 'coins', 'ironIngot', 'wheat'];

/** What an action at the blacksmith changes: the items, the tools held, the stored selection and the evolved action. */
function seen(game: TestGame) {
  return {
    items: ITEMS.map((item) => game.container.read(CharacterInventoryTypeProviders.inventoryProviderForItemType(item)).get(item) ?? 0),
    tools: [...game.container.read(ToolsInventoryProvider).keys()],
    selected: game.manager.blacksmith.getActiveBlacksmithItem(),
    evolved: ProfessionActionEvolvedUtils.evolved('cutTrees'),
  };
}

// The third axe upgrade takes resources and evolves tree cutting; the sickle takes resources too.
// Coins stand in the pouch beside them, untouched, to show no other inventory moves.
const HELD = { axePlus2: 1, wood: 1600, nails: 25, sawdust: 1000, ironSheet: 35, treatedPlanks: 100, evolutionRune: 1, coins: 500, ironIngot: 40, coal: 250, magicWood: 50, wheat: 15 };

/** The files of a save holding the axe and the items, the axe picked at the blacksmith, its writes settled. */
async function saved(selected: ItemType): Promise<Map<string, Uint8Array>> {
  const game = await startTestGame({ fs: new MemoryFileSystem({ directories: [HOME] }) });
  game.container.notifier(InventoryManagerProvider).addItems(new Map(Object.entries(HELD) as [ItemType, number][]));
  game.container.notifier(BlacksmithProvider).selectTool(selected);
  await game.dispose();
  return game.fs.snapshot();
}

/** A game on those files with the blacksmith open and every holder the action touches made, its writes settled. */
async function gameOn(files: Map<string, Uint8Array>): Promise<TestGame> {
  const game = await startTestGame({ fs: new MemoryFileSystem({ files }) });
  game.container.notifier(BlacksmithProvider).open();
  seen(game);
  await game.manager.whenWritesSettled();
  return game;
}

const act = (game: TestGame) => game.container.notifier(BlacksmithProvider).craftOrUpgrade();
type Case = [string, ItemType, ReturnType<typeof seen>, ReturnType<typeof seen>];
const upgrade: Case = [
  'the third axe upgrade: its needs, the new axe, the selection and the evolved action',
  'axePlus2',
  { items: [1600, 25, 1, 500, 40, 15], tools: ['axePlus2'], selected: 'axePlus2', evolved: false },
  { items: [100, 0, 0, 500, 40, 15], tools: ['axePlus3'], selected: 'axePlus3', evolved: true },
];
const craft: Case = [
  'a sickle crafted: its needs and the new tool',
  'sickle',
  { items: [1600, 25, 1, 500, 40, 15], tools: ['axePlus2'], selected: 'sickle', evolved: false },
  { items: [1600, 25, 1, 500, 5, 0], tools: ['axePlus2', 'sickle'], selected: 'sickle', evolved: false },
];

describe('an action at the blacksmith, across a kill', () => {
  it.each([upgrade, craft])('%s: whole or absent whatever file operation a crash interrupts', async (_, selected, before, after) => {
    const files = await saved(selected);
    const outcomes = new Set<string>();
    for (const torn of [false, true]) {
      for (let n = 1; ; n++) {
        const game = await gameOn(files);
        game.fs.faults.crashAfter(game.fs.operationCount + n, { torn });
        expect(act(game)).toBe('done');
        expect(seen(game)).toEqual(after);
        await game.manager.whenWritesSettled();
        if (!game.fs.faults.crashed) break;
        const found = seen(await gameOn(game.fs.snapshot()));
        expect([before, after], `crash after operation ${n}${torn ? ', torn' : ''}`).toContainEqual(found);
        outcomes.add(JSON.stringify(found));
      }
    }
    // Crashes early in the commit leave the action out, late ones leave it whole.
    expect(outcomes).toEqual(new Set([JSON.stringify(before), JSON.stringify(after)]));
  });

  it.each([upgrade, craft])('%s whose commit fails is taken back whole, in the game and in its files', async (_, selected, before) => {
    const game = await gameOn(await saved(selected));
    game.fs.faults.failNext('write', { path: `${HOME}/inventory.coffer`, code: 'ENOSPC' });
    act(game);
    await game.manager.whenWritesSettled();
    // Every write of the action settles with the commit, so each reports the one failure.
    expect([seen(game), game.container.read(BlacksmithProvider).selected, new Set(game.writeErrors).size]).toEqual([before, selected, 1]);
    expect(seen(await gameOn(game.fs.snapshot()))).toEqual(before);
  });
});

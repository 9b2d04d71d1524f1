import { describe, expect, it } from 'vitest';
import type { ItemType } from '../../models';
import { MemoryFileSystem } from '../../platform/memory';
import { HOME, startTestGame, useTestGame, type TestGame } from '../../testing/test_game';
import { CharacterInventoryTypeProviders, InventoryManagerProvider } from '../inventory';
import { TownHallProvider, TownUpgradeLevelProvider, UpgradeUnlockedProvider } from '.';

useTestGame(null);

const ITEMS: readonly ItemType[] = ['coins', 'gems', 'stone', 'sand', 'gravel'];

/** What a purchase or a build changes: the items, the expansion owned and the pavement's level. */
function seen(game: TestGame) {
  return {
    items: ITEMS.map((item) => game.container.read(CharacterInventoryTypeProviders.inventoryProviderForItemType(item)).get(item) ?? 0),
    owned: game.container.read(UpgradeUnlockedProvider).get('farmSpacesExpand1') === true,
    pavement: game.container.read(TownUpgradeLevelProvider).get('pavement') ?? 0,
  };
}

/** The files of a save with the permit owned and the items held, its writes settled. */
async function saved(): Promise<Map<string, Uint8Array>> {
  const game = await startTestGame({ fs: new MemoryFileSystem({ directories: [HOME] }) });
  game.container.notifier(UpgradeUnlockedProvider).unlockUpgrade('residentialPermit');
  const inventory = game.container.notifier(InventoryManagerProvider);
  for (const [item, count] of [['coins', 12000], ['gems', 150], ['stone', 600], ['sand', 500], ['gravel', 700]] as const) inventory.addItem(item, count);
  await game.dispose();
  return game.fs.snapshot();
}

/** A game on those files with every holder the action touches made and its writes settled. */
async function gameOn(files: Map<string, Uint8Array>): Promise<TestGame> {
  const game = await startTestGame({ fs: new MemoryFileSystem({ files }) });
  seen(game);
  await game.manager.whenWritesSettled();
  return game;
}

type Act = (game: TestGame) => unknown;
const before = { items: [12000, 150, 600, 500, 700], owned: false, pavement: 0 };
// The expansion costs coins and gems, kept in two inventories; the pavement's first level stone, sand and gravel.
const buy: [string, Act, ReturnType<typeof seen>] = [
  'a purchase: the price from two inventories and the upgrade owned',
  (game) => game.container.notifier(TownHallProvider).buy('farmSpacesExpand1'),
  { ...before, items: [2000, 50, 600, 500, 700], owned: true },
];
const build: [string, Act, ReturnType<typeof seen>] = [
  'a build: the level’s cost and the level',
  (game) => game.container.notifier(TownHallProvider).build('pavement', 0),
  { ...before, items: [12000, 150, 100, 0, 200], pavement: 1 },
];

describe('a town hall purchase or build, across a kill', () => {
  it.each([buy, build])('%s: whole or absent whatever file operation a crash interrupts', async (_, act, after) => {
    const files = await saved();
    const outcomes = new Set<string>();
    for (const torn of [false, true]) {
      for (let n = 1; ; n++) {
        const game = await gameOn(files);
        game.fs.faults.crashAfter(game.fs.operationCount + n, { torn });
        act(game);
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

  it.each([buy, build])('%s whose commit fails is taken back whole, in the game and in its files', async (_, act) => {
    const game = await gameOn(await saved());
    game.fs.faults.failNext('write', { path: `${HOME}/inventory.coffer`, code: 'ENOSPC' });
    act(game);
    await game.manager.whenWritesSettled();
    expect([seen(game), game.writeErrors.length]).toEqual([before, 1]);
    expect(seen(await gameOn(game.fs.snapshot()))).toEqual(before);
  });
});

// Every player action that writes several records, crashed at each of its file writes (the
// write kept whole, or torn), then the game started again on what the disk holds: the store must
// hold the action whole or not at all. The comparison is over every box, so a write the action
// makes outside its commit shows up as a third state.
import { describe, expect, it } from 'vitest';
import { QuestObject, type CraftingStep } from '../../models';
import { Duration } from '../../platform/lang';
import { MemoryFileSystem } from '../../platform/memory';
import { BankOperations } from '../bank';
import type { CofferManager } from '../coffer';
import { commitBuild } from '../construction/construction_build_commit';
import { CraftingTransferProvider, CraftingTypeProvider } from '../crafting';
import { DailyRewardsProvider } from '../daily';
import { EventProvider } from '../events';
import { FuelTransferProvider } from '../fuel';
import { InventoryManagerProvider } from '../inventory';
import { ProductionBuildingTypeProviders, ProductionCollectProvider } from '../production';
import { RewardDialogsProvider, type RecordingRewardDialogs } from '../offline';
import { QuestsProvider } from '../quests/chain';
import { SawmillInputInventoryProvider, SawmillOutputInventoryProvider } from '../refinement';
import { Ref } from '../utils';
import { build, HOME, newTestStore, startTestGame, useTestGame, type TestGame } from '../../testing/test_game';

useTestGame(null);

/** Every box's entries, values reduced to plain data. */
function storeContents(manager: CofferManager): unknown {
  return [...manager.boxes].map(([member, box]) => [member, [...box.keys].map((key) => [key, plain(box.get(key))])]);
}

function plain(value: unknown): unknown {
  if (value instanceof Map) return [...value].map(([k, v]) => [plain(k), plain(v)]);
  if (value instanceof Set) return [...value].map(plain);
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value)) return value.map(plain);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).filter(([k]) => !k.startsWith('_coffer')).map(([k, v]) => [k, plain(v)]));
  }
  return value;
}

interface ActionCase {
  readonly name: string;
  /** Brings the game to where the action can be taken; its writes are on disk before the action. */
  readonly setUp?: (game: TestGame) => void;
  readonly act: (game: TestGame) => void;
}

const ref = (game: TestGame) => new Ref(game.container);
const coins = (game: TestGame, count: number) => game.container.notifier(InventoryManagerProvider).addItem('coins', count);

const ACTIONS: readonly ActionCase[] = [
  {
    name: 'a quest collected',
    setUp: (game) => {
      build(game, 'sawmill', 1);
      const quests = game.container.notifier(QuestsProvider);
      quests.addQuest({ quest: QuestObject.defaultQuest('buildGrinder') });
      quests.startQuest(quests.getByQuestType('buildGrinder')!);
    },
    act: (game) => {
      const quests = game.container.notifier(QuestsProvider);
      quests.completeQuest(quests.getByQuestType('buildGrinder')!);
    },
  },
  {
    name: 'an event collected with "Collect All"',
    act: (game) => {
      const events = game.container.notifier(EventProvider);
      expect(events.collectEvent(events.state[0])).toBe(true);
    },
  },
  {
    name: 'an event started',
    setUp: (game) => game.manager.events.setPendingEventRarity('cutTrees', 'elderwoodForest', 'major'),
    act: (game) => expect(game.container.notifier(EventProvider).startWaitingEvent('cutTrees', 'elderwoodForest')).toBe(true),
  },
  {
    name: 'the daily gift collected',
    act: (game) => {
      new DailyRewardsProvider(ref(game)).rewardsDialog();
      const call = (game.container.read(RewardDialogsProvider) as RecordingRewardDialogs).calls.at(-1);
      if (call?.dialog !== 'daily') throw new Error('no daily gift was offered');
      call.offer.collect();
    },
  },
  {
    name: 'a bank deposit',
    setUp: (game) => coins(game, 500),
    act: (game) => expect(BankOperations.depositCoins(ref(game), 300)).toBe(300),
  },
  {
    name: 'a bank withdrawal',
    setUp: (game) => {
      coins(game, 500);
      BankOperations.depositCoins(ref(game), 400);
    },
    act: (game) => expect(BankOperations.withdrawCoins(ref(game), 250)).toBe(250),
  },
  {
    name: "the bank's interest collected",
    setUp: (game) => {
      coins(game, 5_000);
      BankOperations.depositCoins(ref(game), 4_000);
      game.clock.advance(Duration.hours(49));
      BankOperations.open(ref(game));
    },
    act: (game) => expect(BankOperations.collectInterest(ref(game))).toBeGreaterThan(0),
  },
  {
    name: 'a building built',
    setUp: (game) => game.container.notifier(InventoryManagerProvider).addItems(new Map([['wood', 30], ['stone', 20]])),
    act: (game) => commitBuild(ref(game), 'sawmill', 1, new Map([['wood', 20], ['stone', 10]])),
  },
  {
    name: 'a refinement batch finished',
    setUp: (game) => {
      build(game, 'sawmill', 1);
      game.container.notifier(SawmillInputInventoryProvider).addItems(new Map([['wood', 10]]));
    },
    act: (game) => {
      const output = () => game.container.read(SawmillOutputInventoryProvider);
      while (output().size === 0) game.timers.advance(Duration.milliseconds(25));
    },
  },
  {
    name: 'a crafting batch finished',
    setUp: (game) => {
      build(game, 'workbench', 1);
      const input = game.container.notifier(CraftingTypeProvider.craftingInputInventoryProvider('workbench'));
      input.addItemToStep('step1' as CraftingStep, 'fiber', 10);
      input.addItemToStep('step2' as CraftingStep, 'fiber', 10);
      game.timers.advance(Duration.seconds(5));
    },
    act: (game) => game.timers.advance(Duration.seconds(5)),
  },
  {
    name: 'a crafting recipe loaded from the inventory',
    setUp: (game) => {
      build(game, 'workbench', 1);
      game.container.notifier(InventoryManagerProvider).addItems(new Map([['fiber', 40]]));
    },
    act: (game) => game.container.notifier(CraftingTransferProvider).transferRecipe('workbench', 'twine', 2),
  },
  {
    name: "a production building's store collected",
    setUp: (game) => {
      build(game, 'loggingCamp', 1);
      game.container.notifier(ProductionBuildingTypeProviders.inventoryProvider('loggingCamp')).addItems(new Map([['wood', 6]]));
    },
    act: (game) => game.container.notifier(ProductionCollectProvider).collect('loggingCamp'),
  },
  {
    name: 'a furnace fuelled from the inventory',
    setUp: (game) => {
      build(game, 'smelter', 1);
      game.container.notifier(InventoryManagerProvider).addItems(new Map([['coal', 5]]));
    },
    act: (game) => expect(game.container.notifier(FuelTransferProvider).transfer('smelter', 'coal', 3)).toBe(true),
  },
];

/** A game on `files` brought to the action's start, its set-up on disk. */
async function readyGame(files: Map<string, Uint8Array> | undefined, action: ActionCase): Promise<TestGame> {
  const fs = new MemoryFileSystem({ files, directories: [HOME] });
  const game = await startTestGame({ fs });
  // The holders a running game has made by the time the player acts: making one stores its defaults.
  game.container.notifier(EventProvider);
  game.container.notifier(QuestsProvider);
  action.setUp?.(game);
  await game.manager.whenWritesSettled();
  return game;
}

/** What a new run finds in the store on the disk as `fs` left it. */
async function restartedContents(fs: MemoryFileSystem): Promise<unknown> {
  const store = newTestStore(new MemoryFileSystem({ files: fs.snapshot(), directories: [HOME] }));
  await store.manager.openAllBoxes();
  return storeContents(store.manager);
}

describe('a crash at every file write of a player action, then a restart', () => {
  it.each(ACTIONS)('$name: applied whole or not at all', async (action) => {
    // The clean run: what the store holds before and after, and how many file operations it takes.
    const clean = await readyGame(undefined, action);
    const before = storeContents(clean.manager);
    const from = clean.fs.operationCount;
    action.act(clean);
    await clean.manager.whenWritesSettled();
    expect(clean.writeErrors).toEqual([]);
    const after = storeContents(clean.manager);
    expect(after).not.toEqual(before);
    expect(await restartedContents(clean.fs)).toEqual(after);
    const operations = clean.fs.operationCount - from;

    const outcomes = new Set<string>();
    for (let n = 1; n <= operations; n++) {
      for (const torn of [false, true]) {
        const game = await readyGame(undefined, action);
        game.fs.faults.crashAfter(game.fs.operationCount + n, { torn });
        action.act(game);
        await game.manager.whenWritesSettled();
        const found = await restartedContents(game.fs);
        const outcome = JSON.stringify(found) === JSON.stringify(before) ? 'none' : JSON.stringify(found) === JSON.stringify(after) ? 'whole' : 'half';
        if (outcome === 'half') expect({ crashAt: n, torn, found }).toEqual({ crashAt: n, torn, found: after });
        outcomes.add(outcome);
      }
    }
    // The crashes fell before and after the point of no return.
    expect([...outcomes].sort()).toEqual(['none', 'whole']);
  });
});


/*
 * Checks that the game's holders can be created on a runtime and that what they store survives
 * into another run. `start` opens the boxes before it returns, so the holders find their store
 * ready. The second test ends one run and starts the next on the same memory file system, which
 * carries the state across. Contents are compared inventory by inventory.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AchievementTypeExtension, CharacterInventoryType, type ItemType, ProfessionActionEvolvedUtils } from '../../models';
import { FakeClock, FakeTimers, FakeTimeZone, SeededRandom } from '../../platform/fake';
import { MemoryFileSystem } from '../../platform/memory';
import { AchievementToastProvider } from '../achievements';
import { RPGEffectProvider } from '../effects';
import { CharacterInventoryTypeProviders, InventoryManagerProvider } from '../inventory';
import { LocationsProvider } from '../locations';
import { NPCProvider } from '../npc';
import { SkillsLevelProvider, SkillsLockedProvider } from '../skills';
import { ToolsInventoryProvider } from '../tools';
import { _TownCellsNotificationProvider, AppBarTitleProvider, RPGBottomButtonProvider, ToastMessageProvider } from '../ui';
import type { Provider } from '../utils';
import { GameRuntime } from '.';

const HOME = '/home';
const started: GameRuntime[] = [];

async function start(fs: MemoryFileSystem): Promise<GameRuntime> {
  const clock = new FakeClock(new Date(Date.UTC(2024, 4, 1)));
  const runtime = new GameRuntime({ fileSystem: fs, homeDirectory: HOME, clock, timeZone: new FakeTimeZone(), timers: new FakeTimers({ clock }), random: new SeededRandom(3) });
  started.push(runtime);
  // Must finish before a test reads a holder, since holders take their state from the boxes.
  await runtime.openStore();
  return runtime;
}

afterEach(async () => {
  for (const runtime of started.splice(0)) await runtime.dispose();
});

/**
 * Lists follow the order of the inventory types, so two runs can be compared position by position.
 */
const contents = (runtime: GameRuntime) =>
  CharacterInventoryType.values.map((type) => [...runtime.container.read(CharacterInventoryTypeProviders.inventoryProvider(type))]);

describe('the live game state on a game runtime', () => {
  it('creates every holder of the live state from a fresh store', async () => {
    const runtime = await start(new MemoryFileSystem({ directories: [HOME] }));
    const holders: Provider<any>[] = [
      InventoryManagerProvider, ToolsInventoryProvider, AchievementToastProvider, RPGEffectProvider, LocationsProvider,
      NPCProvider, SkillsLevelProvider, SkillsLockedProvider, _TownCellsNotificationProvider, AppBarTitleProvider, ToastMessageProvider,
      ...CharacterInventoryType.values.map((type) => CharacterInventoryTypeProviders.inventoryProvider(type)),
    ];
    // The provider's name is passed as the message, so a failure tells which holder could not be
    // created.
    for (const provider of holders) expect(() => runtime.container.read(provider), provider.name).not.toThrow();
    expect(runtime.container.read(AchievementToastProvider)).toBeNull();
    expect(runtime.container.read(RPGBottomButtonProvider.notificationProvider('town'))).toBe(false);
  });

  it("brings a run's items, tools, counters and completed achievements back in the next run, and announces nothing again", async () => {
    const fs = new MemoryFileSystem({ directories: [HOME] });
    const first = await start(fs);
    const manager = first.container.notifier(InventoryManagerProvider);
    manager.addItems(new Map<ItemType, number>([['coins', 20_000], ['wood', 30], ['axePlus2', 1], ['bookOfKnowledge', 2]]));
    // Adding the coins is enough to complete the achievement, so the first run does announce it.
    // That gives the null toast of the second run its meaning.
    expect(first.container.read(AchievementToastProvider)).toBe('moneyEarned1');
    first.container.notifier(ToolsInventoryProvider).upgradeTool('axePlus2');
    manager.removeItem('wood', 10);
    // Copied out before the run ends, after the upgrade and the removal, so it holds the final
    // state.
    const before = contents(first);
    await first.dispose();

    const second = await start(fs);
    expect(contents(second)).toEqual(before);
    // The written-out contents keep the comparison above from passing on two empty lists. The axe
    // moved up from `axePlus2` to `axePlus3`, and the wood is 30 - 10 = 20.
    expect(before).toEqual([[['axePlus3', 1]], [['coins', 20_000]], [['bookOfKnowledge', 2]], [['wood', 20]]]);
    expect(ProfessionActionEvolvedUtils.evolved('cutTrees')).toBe(true);
    // The collected count is stored apart from the stack itself, so it is checked on its own.
    expect(second.manager.inventory.getItemsCollectedCount('coins')).toBe(20_000);
    expect(AchievementTypeExtension.completed('moneyEarned1')).toBe(true);
    expect(second.container.read(AchievementToastProvider)).toBeNull();
    // The coins would still meet the condition, so an explicit check must stay silent because the
    // achievement is already stored as completed.
    second.container.notifier(AchievementToastProvider).checkAchievements('gather');
    expect(second.container.read(AchievementToastProvider)).toBeNull();
  });
});

/*
 * Exercises production buildings on a game whose timers and random draws the tests control, first
 * with cycles running live, then with the catch-up for time away. A fresh game starts before each
 * test; those that need particular draws start another one before they build anything. Live cycles
 * put items into a building's store as the timers advance, while getOfflineProduction returns its
 * items to the caller and leaves the store as it was.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ItemType, ProductionBuildingType } from '../../models';
import { ScriptedRandom, SeededRandom } from '../../platform/fake';
import { Duration } from '../../platform/lang';
import type { Random } from '../../platform/random';
import { awayFor, build, learn, startTestGame, type TestGame, useTestGame } from '../../testing/test_game';
import { LoggingCampInventoryProvider, ProductionBuildingTypeProviders, ProductionProcessProvider, ProductionTimelineProvider } from '.';

/** Every draw is 0: each roll with a chance above 0 succeeds, Hoarder's included. */
const alwaysLucky: Random = { nextInt: () => 0, nextDouble: () => 0, nextBool: () => false };

let game: TestGame;
/**
 * Disposes of the game before it, if there is one, so two games do not run side by side when a
 * test starts its own.
 */
async function start(random?: Random): Promise<void> {
  await game?.runtime.dispose();
  game = await startTestGame({ random: random });
}
beforeEach(() => start());
useTestGame(null);

const production = () => game.container.notifier(ProductionProcessProvider);
const storeOf = (building: ProductionBuildingType) => game.container.read(ProductionBuildingTypeProviders.inventoryProvider(building));
const advance = (d: Duration) => game.timers.advance(d);
/**
 * Writes the record directly, past the cap that addItems keeps, so a test can begin just below the
 * cap or above it.
 */
const storeRecord = (building: ProductionBuildingType, entries: [ItemType, number][]) => {
  const record = game.manager.inventory.getInventory(`ProductionBuildingType.${building}`);
  record.items = new Map(entries);
  void record.save();
};

describe('production cycles', () => {
  it('run only at built buildings; a building built later joins at 0 % while running cycles keep their time', async () => {
    build(game, 'loggingCamp', 1);
    // Level 0 counts as not built, so the quarry gets no cycle.
    build(game, 'quarry', 0);
    expect([...production().state]).toEqual([['loggingCamp', 0]]);
    const cycle = production().estimateDurationFor('loggingCamp');
    expect(cycle.inSeconds).toBe(40); // cutting trees' 8 s, five times
    advance(Duration.seconds(10));
    expect(production().state.get('loggingCamp')).toBe(25);

    build(game, 'well', 1);
    production().startProduction();
    // Starting again publishes 0 for the logging camp too, but its cycle is not restarted: ten
    // seconds later 20 of its 40 s have passed, which reads 50 and not 25.
    expect([...production().state]).toEqual([['loggingCamp', 0], ['well', 0]]);
    advance(Duration.seconds(10));
    expect(production().state.get('loggingCamp')).toBe(50);
    expect(production().activeProcessIds).toEqual(['loggingCamp', 'well']);
  });

  it('tell their bars where each cycle stands as it starts and ends, not on its ticks', () => {
    const t0 = game.clock.now().getTime();
    build(game, 'loggingCamp', 1);
    production().startProduction();
    const timeline = () => game.container.read(ProductionTimelineProvider).get('loggingCamp');
    expect(timeline()).toEqual({ durationMs: 40_000, elapsedMs: 0, at: t0, running: true });
    const told: unknown[] = [];
    game.container.listen(ProductionTimelineProvider, (timelines) => told.push(timelines.get('loggingCamp')));
    advance(Duration.seconds(40));
    // Forty seconds of ticks bring just two notices, both at the same instant: the finished cycle,
    // then the next one starting from 0.
    expect(told).toEqual([
      { durationMs: 40_000, elapsedMs: 40_000, at: t0 + 40_000, running: false },
      { durationMs: 40_000, elapsedMs: 0, at: t0 + 40_000, running: true },
    ]);
  });

  it('fill the store up to its cap while other items still grow, and keep the store across a restart', async () => {
    // Logging camp level 2: wood 100 %, tree sap 20 %, sawdust 10 %, at most 1,250 of each.
    await start(new ScriptedRandom([0, 0, 99, 0, 19, 10]));
    build(game, 'loggingCamp', 2);
    storeRecord('loggingCamp', [['wood', 1_249]]);
    // This bare call matters: reading the notifier sets the cycles going, so the level and the
    // stored wood must be in place before it.
    production();
    // Two cycles of three draws. The first gives wood (0) and sap (0) but no sawdust (99). The
    // second gives sap, as 19 is below 20, but no sawdust, as 10 is not below 10; its wood finds
    // the store full at 1,250.
    advance(Duration.seconds(80));
    expect([...storeOf('loggingCamp')]).toEqual([['wood', 1_250], ['treeSap', 2]]);
    game = await game.restart({ random: new ScriptedRandom() });
    expect([...game.container.read(LoggingCampInventoryProvider)]).toEqual([['wood', 1_250], ['treeSap', 2]]);
  });

  it('never take away what a store holds above a cap that has dropped', () => {
    build(game, 'loggingCamp', 1); // 1,000 of each
    storeRecord('loggingCamp', [['wood', 1_250]]);
    const store = game.container.notifier(LoggingCampInventoryProvider);
    // Clamping the sum to the cap would cut the wood to 1,000. Instead the 5 new pieces are
    // dropped and the 1,250 stay, while the sap is added as usual.
    store.addItems(new Map([['wood', 5], ['treeSap', 3]]));
    expect([...store.state]).toEqual([['wood', 1_250], ['treeSap', 3]]);
    store.removeItems(new Map([['wood', 1_250]]));
    // Taking out the whole count removes the entry; no wood with a count of 0 is left in the
    // record.
    expect([...game.manager.inventory.getInventory('ProductionBuildingType.loggingCamp').items]).toEqual([['treeSap', 3]]);
  });

  it('produce an item when the draw is below its chance, and exactly one a cycle for a chance of 100 or more', async () => {
    // Subtile Gain +60 %: wood 160 %, tree sap 32 %, sawdust 16 %; draws 0 to 99 in that order.
    await start(new ScriptedRandom([99, 31, 16]));
    build(game, 'loggingCamp', 2);
    learn(game, 'passive_SubtileGain', 3);
    production();
    advance(Duration.seconds(40));
    // The draw of 99 gives one wood, and the 60 % above 100 brings no second. Sap succeeds with 31
    // below 32, and sawdust fails because 16 is not below 16.
    expect([...storeOf('loggingCamp')]).toEqual([['wood', 1], ['treeSap', 1]]);
  });
});

describe('production while the game was away', () => {
  // Once a full cycle has passed, the passes are the whole cycles plus one: 79 s over 40 s gives 1
  // + 1 = 2. Idle Streak shortens the cycle first: 20 % off makes 32 s, so two hours give 225 + 1
  // = 226, and 30 % off makes 28 s, so five hours give 642 + 1 = 643.
  it.each<{ name: string; away: Duration; idleStreak?: number; wood: number | undefined }>([
    { name: 'less than one cycle makes nothing', away: Duration.seconds(39), wood: undefined },
    { name: 'between one and two cycles makes two passes', away: Duration.seconds(79), wood: 2 },
    { name: 'two hours', away: Duration.hours(2), wood: 7_200 / 40 + 1 },
    { name: 'Idle Streak 30 % over two whole hours takes 20 % off', away: Duration.hours(2), idleStreak: 1, wood: Math.floor(7_200 / 32) + 1 },
    { name: 'Idle Streak over five whole hours takes its 30 % at most', away: Duration.hours(5), idleStreak: 1, wood: Math.floor(18_000 / 28) + 1 },
  ])('$name', async ({ away, idleStreak = 0, wood }) => {
    build(game, 'loggingCamp', 1);
    learn(game, 'passive_IdleStreak', idleStreak);
    await awayFor(game, away);
    // Called without a span, this works from the game's own time away, so awayFor has to come
    // first.
    const made = production().getOfflineProduction();
    expect(made.get('wood')).toBe(wood);
    // Offline production is handed to the caller: nothing reaches the building's store.
    expect(storeOf('loggingCamp').size).toBe(0);
  });

  it('counts a cycle that skills bring under a second as one second', async () => {
    // With the developer switch that shortens actions, a logging camp cycles in 5 s; Endless Grind
    // (35 %) and seven hours of Idle Streak (70 %) make that 0.975 s.
    await game.runtime.manager.box('debug').put('DebugSwitches.reduceBaseActionDuration', true);
    build(game, 'loggingCamp', 1);
    learn(game, 'passive_EndlessGrind', 4);
    learn(game, 'passive_IdleStreak', 3);
    await awayFor(game, Duration.hours(7));
    // The estimate holds Endless Grind's cut (5 s × 0.65) but not Idle Streak's, which applies to
    // time away only. At one second a cycle, seven hours make 25,201 passes, and the capacity
    // leaves 1,000 wood.
    expect(production().estimateDurationFor('loggingCamp').inMilliseconds).toBe(3_250);
    expect(production().getOfflineProduction()).toEqual(new Map([['wood', 1_000]]));
  });

  it('on a seeded source, rolls about its chances and never more than one per pass', async () => {
    await start(new SeededRandom(2024));
    build(game, 'loggingCamp', 2); // wood 100 %, tree sap 20 %, sawdust 10 %
    await awayFor(game, Duration.hours(10));
    const made = production().getOfflineProduction();
    // 36,000 s over 40 s, plus one, is 901 passes. That stays under the 1,250 cap, so the shares
    // below reflect the rolls alone.
    const passes = (10 * 3_600) / 40 + 1;
    expect(made.get('wood')).toBe(passes);
    expect(made.get('treeSap')! / passes).toBeGreaterThan(0.17);
    expect(made.get('treeSap')! / passes).toBeLessThan(0.23);
    expect(made.get('sawdust')! / passes).toBeGreaterThan(0.08);
    expect(made.get('sawdust')! / passes).toBeLessThan(0.12);
  });

  it('caps an item shared by two buildings at one capacity for both, and adds Hoarder extras on top', async () => {
    await start(alwaysLucky);
    build(game, 'quarry', 1); // stone 100 %, at most 1,000
    build(game, 'mine', 4); // above its table the mine makes stone too, at most 1,000
    learn(game, 'passive_Hoarder', 1);
    await awayFor(game, Duration.hours(10));
    const passes = (b: ProductionBuildingType) => Math.floor((10 * 3_600) / production().estimateDurationFor(b).inSeconds) + 1;
    const made = production().getOfflineProduction();
    // Each building alone stays under the capacity; together they pass it.
    expect(passes('quarry')).toBeLessThan(1_000);
    // Without this the shared cap would never come into play and the stone check would prove
    // nothing about it.
    expect(passes('quarry') + passes('mine')).toBeGreaterThan(1_000);
    // Every pass of each building produced a stone, and each stone brought one extra.
    expect(made.get('stone')).toBe(1_000 + passes('quarry') + passes('mine'));
    // Extras follow the items rolled, not those left after the cap. With 700 and 600 passes, for
    // example, 1,300 stones would be cut to 1,000 and 1,300 extras added, making 2,300. Coal is
    // expected from the mine alone, so just its passes count here.
    expect(made.get('coal')).toBe(Math.min(passes('mine'), 1_000) + passes('mine'));
  });
});

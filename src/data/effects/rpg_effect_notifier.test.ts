/*
 * Runs the effect holder on a real store over an in-memory file system, with timers moved by hand.
 * The tests compare three places that must agree: the holder's state, the two boxes behind it and
 * the remaining times its processes write. A restart is played by taking a snapshot of the files
 * and starting again from it, and a sudden death by making the file system fail after a chosen
 * number of operations. Box contents are read after the writes have settled, since the holder does
 * not wait for them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AchievementTypeExtension, ListExtension, RPGActiveEffect, RPGEffect, RPGEffectType, type ItemType } from '../../models';
import { FakeTimers } from '../../platform/fake';
import { Duration } from '../../platform/lang';
import { MemoryFileSystem } from '../../platform/memory';
import { closeTestStore, HOME, openTestStore, useTestGame, type TestStore } from '../../testing/test_game';
import { AchievementToastProvider } from '../achievements';
import { CofferManagerProvider } from '../coffer';
import { overrideValue, ProviderContainer } from '../utils';
import { RPGEffectProvider, RPGEffectRemainingDurationProvider } from '.';

const minutes = Duration.minutes;

describe('timed effects', () => {
  let fs: MemoryFileSystem;
  let store: TestStore;
  let timers: FakeTimers;
  let container: ProviderContainer;

  // Builds a whole new program run, on empty storage or on the files an earlier run left. The
  // timers share the store's clock, so advancing them also moves the time that end dates are
  // compared with.
  async function start(files?: Map<string, Uint8Array>): Promise<void> {
    fs = new MemoryFileSystem(files ? { files, directories: [HOME] } : { directories: [HOME] });
    store = await openTestStore(fs);
    timers = new FakeTimers({ clock: store.clock });
    container = new ProviderContainer({ clock: store.clock, timers, overrides: [overrideValue(CofferManagerProvider, store.manager)] });
  }
  useTestGame(null);
  beforeEach(() => start());
  afterEach(() => container.dispose());

  // The holder is created by the first call, and creation loads and prunes the stored effects.
  // Seeding the store, setting the clock or arming a crash must therefore come before it when a
  // test is about loading.
  const holder = () => container.notifier(RPGEffectProvider);
  const running = () => holder().state.map((a) => [a.effect.effectType, a.effect.value]);
  const left = (type: RPGEffectType) => container.read(RPGEffectRemainingDurationProvider).get(type)?.inMilliseconds;
  const storedEffects = () => [...store.manager.box('activeEffectWithDuration').values].map((a) => [a.effect.effectType, a.effect.value]);
  const storedConsumed = () => [...store.manager.box('activeConsumedItems').values].sort();
  // Writes a record past the holder, as an earlier run would have left it. The effect's own 10
  // minutes play no part in loading; the end date alone decides what is kept and how long it still
  // runs.
  const seedEffect = (type: RPGEffectType, value: number, endsIn: Duration) =>
    store.manager.box('activeEffectWithDuration').add(new RPGActiveEffect(new RPGEffect(type, value, minutes(10)), endsIn.addTo(store.clock.now())));

  it('starts with every effect type at zero time left and nothing running', () => {
    const remaining = container.read(RPGEffectRemainingDurationProvider);
    expect([...remaining.keys()]).toEqual(RPGEffectType.values);
    expect([...remaining.values()].every((d) => d.equals(Duration.zero))).toBe(true);
    expect(holder().state).toEqual([]);
    expect(holder().consumedItems).toEqual([]);
  });

  it('replaces a running effect of the same type: one process, one stored record, the full new duration', async () => {
    holder().didConsumeItemType('minerGatherSpeedElixir');
    timers.advance(minutes(4));
    // Left at 6 minutes so that the replacement can be told apart: the new boost must show its own
    // full 10, neither the 6 that remained nor the two added together.
    expect(left('minerSpeed')).toBe(minutes(6).inMilliseconds);

    holder().didConsumeItemType('minerGatherSpeedLesserElixir');
    await store.manager.whenWritesSettled();
    expect(running()).toEqual([['minerSpeed', 25]]);
    expect(left('minerSpeed')).toBe(minutes(10).inMilliseconds);
    expect(storedEffects()).toEqual([['minerSpeed', 25]]);
    // The stronger elixir's boost no longer runs, so it leaves the list.
    expect(holder().consumedItems).toEqual(['minerGatherSpeedLesserElixir']);
    expect(storedConsumed()).toEqual(['minerGatherSpeedLesserElixir']);

    // The old process is gone: nothing ends when the first one would have.
    timers.advance(minutes(6));
    expect(running()).toEqual([['minerSpeed', 25]]);
    timers.advance(minutes(4));
    await store.manager.whenWritesSettled();
    expect(running()).toEqual([]);
    expect(storedEffects()).toEqual([]);
    expect(holder().consumedItems).toEqual([]);
    expect(storedConsumed()).toEqual([]);
    // A process that was replaced but not stopped would still hold a timer here.
    expect(timers.pendingCount).toBe(0);
    expect(store.writeErrors).toEqual([]);
  });

  it('lists a consumed item once, and keeps it while any one of its effects runs at its value', async () => {
    holder().didConsumeItemType('alePint');
    // The second ale restarts both of its boosts but adds no second entry to the list.
    holder().didConsumeItemType('alePint');
    // Red jam replaces the ale's gathering slowdown; the ale's extra items still run.
    holder().didConsumeItemType('redBerriesJam');
    await store.manager.whenWritesSettled();
    // Gathering speed now comes last because a replacement is taken out of the list and appended,
    // not changed in place.
    expect(running()).toEqual([['gatherExtraItems', 25], ['gatherSpeed', 5]]);
    const expected: ItemType[] = ['alePint', 'redBerriesJam'];
    // The holder's list is in rarity order, so the expected one is sorted by the same rule; the
    // stored values are compared alphabetically instead.
    ListExtension.sortByRarity(expected);
    expect(holder().consumedItems).toEqual(expected);
    expect(storedConsumed()).toEqual(['alePint', 'redBerriesJam']);

    // Wine replaces the jam's speed, so the jam leaves the list; the ale's extra items still run.
    holder().didConsumeItemType('wineBottle');
    await store.manager.whenWritesSettled();
    expect(storedConsumed()).toEqual(['alePint', 'wineBottle']);
    expect(storedEffects().sort()).toEqual([['gatherExtraItems', 25], ['gatherSpeed', -25], ['xpGain', 50]]);
  });

  it('compares calculated values, so an item stays listed while its own boost runs with Elixir Surge learnt', async () => {
    // Elixir Surge raises both the running value and the item's own value before they are
    // compared. Comparing a raised value with a raw one would drop the elixir from the list at
    // once.
    await store.manager.box('skillsLevel').put('active_elixir_surge', 2);
    holder().didConsumeItemType('xpElixir');
    await store.manager.whenWritesSettled();
    // The state keeps the effect as the catalogue gives it, so the raw 100 shows here and not the
    // raised value.
    expect(running()).toEqual([['xpGain', 100]]);
    expect(holder().consumedItems).toEqual(['xpElixir']);
    expect(storedConsumed()).toEqual(['xpElixir']);
  });

  it('lengthens the boost by Last Drop and ends it on the clock after a restart', async () => {
    await store.manager.box('skillsLevel').put('active_last_drop', 1); // +10 percent
    holder().didConsumeItemType('xpElixir');
    // 60 minutes and 10 percent more make 66; the 6 that pass next leave 60 at the shutdown.
    expect(left('xpGain')).toBe(minutes(66).inMilliseconds);
    timers.advance(minutes(6));
    await closeTestStore(store);
    container.dispose();

    // The app was closed for half an hour: 30 of the 60 minutes left remain.
    const clockAt = store.clock.now();
    await start(fs.snapshot());
    // Set before the holder exists, so that loading already sees the half hour as gone.
    store.clock.set(Duration.minutes(30).addTo(clockAt));
    expect(running()).toEqual([['xpGain', 100]]);
    // Loading restores the boost but starts no process, so the remaining time stays at its initial
    // zero until startAppAndContinue runs.
    expect(left('xpGain')).toBe(0);
    holder().startAppAndContinue();
    expect(left('xpGain')).toBe(minutes(30).inMilliseconds);
    timers.advance(minutes(30));
    expect(running()).toEqual([]);
  });

  it('drops effects past their end at creation, from the state and the store, and keeps one a minute from its end', async () => {
    await seedEffect('gatherSpeed', 5, Duration.seconds(-1));
    await seedEffect('xpGain', 100, minutes(1));
    // An end date equal to now is still kept, because loading drops what lies strictly before now.
    // Such a boost gets a process of zero length and ends through the usual path.
    await seedEffect('minerSpeed', 50, Duration.zero);
    expect(running()).toEqual([['xpGain', 100], ['minerSpeed', 50]]);
    await store.manager.whenWritesSettled();
    expect(storedEffects()).toEqual([['xpGain', 100], ['minerSpeed', 50]]);

    holder().startAppAndContinue();
    expect(left('xpGain')).toBe(60_000);
    timers.advance(minutes(1));
    expect(running()).toEqual([]);
  });

  it('reloads an emptied store on a developer reload and lets the running process end without a record', async () => {
    holder().didConsumeItemType('xpElixir');
    await store.manager.whenWritesSettled();
    // Emptied behind the holder's back: its state and the process know nothing of it until
    // reinitEffects loads again.
    await store.manager.box('activeEffectWithDuration').clear();
    holder().reinitEffects();
    expect(holder().state).toEqual([]);
    expect(holder().consumedItems).toEqual([]);
    // The process runs to its end and finds no matching boost in the state, so it must skip the
    // deletion and still finish without a write error.
    timers.advance(minutes(60));
    await store.manager.whenWritesSettled();
    expect(holder().state).toEqual([]);
    expect(left('xpGain')).toBe(0);
    expect(storedConsumed()).toEqual([]);
    expect(store.writeErrors).toEqual([]);
  });

  it('raises no achievement below five running effects and announces Buff Stuff once at the fifth type', () => {
    // Ale gives gathering speed and extra items, wine replaces the speed and adds experience, and
    // the miner elixir brings the fourth type.
    const toast = container.notifier(AchievementToastProvider);
    // Ale and wine share a type: three types from two items, then a fourth.
    for (const item of ['alePint', 'wineBottle', 'minerGatherSpeedElixir'] as const) holder().didConsumeItemType(item);
    expect(holder().state).toHaveLength(4);
    expect(toast.state).toBeNull();
    holder().didConsumeItemType('processSpeedElixir');
    expect(toast.state).toBe('buffStuff1');
    expect(AchievementTypeExtension.completed('buffStuff1')).toBe(true);

    toast.clearAchievement();
    // A sixth boost asks for the achievement again, since the condition is five or more; it stays
    // silent because the achievement is already completed.
    holder().didConsumeItemType('gatherElixir');
    expect(holder().state).toHaveLength(6);
    expect(toast.state).toBeNull();
  });

  it('loses no running effect or listed item when the program dies at any step of the start-up rewrites', async () => {
    // One ended and two running effects; one listed item whose boost runs and one whose does not.
    const seed = async () => {
      await seedEffect('gatherSpeed', 5, Duration.seconds(-1));
      await seedEffect('xpGain', 100, minutes(30));
      await seedEffect('minerSpeed', 50, minutes(5));
      await store.manager.box('activeConsumedItems').addAll(['redBerriesJam', 'xpElixir', 'minerGatherSpeedElixir']);
      // The jam was the first value added to an empty box, so its key is 0.
      await store.manager.box('activeConsumedItems').delete(0); // the jam ended
      await store.manager.box('activeConsumedItems').add('alePint');
    };
    await seed();
    const base = fs.snapshot();
    const before = fs.operationCount;
    holder();
    await store.manager.whenWritesSettled();
    // Counts the file operations of one undisturbed start, which gives the loop below every point
    // at which the program can die.
    const steps = fs.operationCount - before;
    expect(steps).toBeGreaterThan(1);
    container.dispose();

    for (let n = 1; n <= steps; n++) {
      await start(base);
      fs.faults.crashAfter(fs.operationCount + n, { torn: true });
      holder();
      await store.manager.whenWritesSettled();
      // Shows that the death fell inside the start-up rewrites; without it a round could pass by
      // never failing.
      expect(fs.faults.crashed).toBe(true);
      container.dispose();

      await start(fs.snapshot());
      // The ended effect may or may not have been deleted before the death. Loading filters it out
      // in both cases, so the result is the same for every n.
      expect(running()).toEqual([['xpGain', 100], ['minerSpeed', 50]]);
      expect(holder().consumedItems.sort()).toEqual(['minerGatherSpeedElixir', 'xpElixir']);
      await store.manager.whenWritesSettled();
      // The second start completes the rewrite that was cut short: the ale, whose boosts do not
      // run, is gone and both elixirs remain.
      expect(storedConsumed()).toEqual(['minerGatherSpeedElixir', 'xpElixir']);
      container.dispose();
    }
  });

  it('keeps exactly one boost of a type when the program dies at any step of its replacement', async () => {
    holder().didConsumeItemType('minerGatherSpeedElixir');
    await store.manager.whenWritesSettled();
    container.dispose();
    const base = fs.snapshot();

    await start(base);
    const before = fs.operationCount;
    holder().didConsumeItemType('minerGatherSpeedLesserElixir');
    await store.manager.whenWritesSettled();
    const steps = fs.operationCount - before;
    container.dispose();

    const survivors = new Set<number>();
    for (let n = 1; n <= steps; n++) {
      await start(base);
      holder();
      // The start settles before the crash is armed, so that n counts operations of the
      // replacement alone.
      await store.manager.whenWritesSettled();
      fs.faults.crashAfter(fs.operationCount + n, { torn: true });
      holder().didConsumeItemType('minerGatherSpeedLesserElixir');
      await store.manager.whenWritesSettled();
      container.dispose();

      await start(fs.snapshot());
      const kept = running().filter(([type]) => type === 'minerSpeed');
      // A death midway can leave the old and the new record together; loading then keeps the one
      // with the later key. Two here would mean two processes for one type, none would mean a lost
      // boost.
      expect(kept).toHaveLength(1);
      survivors.add(kept[0][1] as number);
      await store.manager.whenWritesSettled();
      // The older record must also leave the store, or the next start would meet the pair again.
      expect(storedEffects()).toEqual(kept);
      container.dispose();
    }
    // Early deaths keep the old boost, late ones the new.
    expect([...survivors].sort()).toEqual([25, 50]);
  });
});

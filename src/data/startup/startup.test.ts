/*
 * Runs the whole start-up against a clock the tests move, and checks what time away earns, how it
 * is delivered, and what pausing stops. Most of it follows one pattern: a first run leaves some
 * state, `reopenAfter` or `background` lets time pass, and the resulting grant is compared with
 * the inventories, the dialogs and the stored instants. `files` outlives a single run and carries
 * the store and the clock from one to the next, while `run` is always the one to be ended by the
 * clean-up. Two tests swap `files` for an in-memory set, so that a chosen write can fail.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RPGEffect, type ItemType } from '../../models';
import { Duration } from '../../platform/lang';
import { ProfessionActionProcessProvider, ProfessionActionProgressProvider } from '../actions';
import { AppStates } from '../coffer';
import { RPGEffectProvider, RPGEffectRemainingDurationProvider } from '../effects';
import { BreweryFuelProvider, ForgeFuelProvider, KitchenFuelProvider, SmelterFuelProvider } from '../fuel';
import { CharacterInventoryTypeProviders } from '../inventory';
import { LocationsProvider } from '../locations';
import type { OfflineGrant } from '../offline';
import { CraftingProcessProvider } from '../crafting';
import { ProductionProcessProvider } from '../production';
import { RefinementProcessProvider } from '../refinement';
import { storeRefinementItems } from '../../testing/test_game';
import type { ProviderContainer } from '../utils';
import { AppLifecycleState, AppRuntimeDuration, ExitBackupProvider } from '.';
import { memoryFiles, startRun, startupFiles, type StartupFiles, type StartupRun } from '../../testing/test_startup';

/**
 * Compared as a whole line, so a change to the printed text has to be made here as well.
 */
const INITIALIZED = '++++++++++++++++++++++++++++++++ StartupControllerProvider initialized ++++++++++++++++++++++++++++++++';

let files: StartupFiles;
let run: StartupRun;

beforeEach(async () => {
  files = await startupFiles();
});

afterEach(async () => {
  // `run` is undefined until a test has started one, and a failure before that must not keep the
  // files from being disposed.
  await run?.end();
  await files.dispose();
});

/**
 * An item that has no entry in its inventory counts as 0.
 */
const count = (container: ProviderContainer, item: ItemType) =>
  container.read(CharacterInventoryTypeProviders.inventoryProviderForItemType(item)).get(item) ?? 0;

/** A first run that leaves the hero cutting trees in the forest when it closes. */
async function cuttingTrees(): Promise<StartupRun> {
  // Uses whatever `files` holds at the time, so a test that swaps the files must do it before
  // calling this. The run is returned and not stored: the caller reopens it or assigns it to
  // `run`, or nothing would end it.
  const first = await startRun(files);
  first.container.notifier(ProfessionActionProcessProvider).startProfessionAction('cutTrees', 'elderwoodForest');
  return first;
}

describe('closing the game for a while and opening it again', () => {
  it.each([
    { seconds: 3, idle: 0 },
    { seconds: 100, idle: 13 },
    { seconds: 120, idle: 15 },
  ])('cutting trees (8 s) for $seconds s away gives $idle idle actions, added without a dialog', async ({ seconds, idle }) => {
    // At 8 seconds an action, 3 seconds are 0.375 of one and give 0, 100 seconds are 12.5 and give
    // 13, and 120 seconds are exactly 15. Parts are rounded to the nearest whole, not cut off.
    const away = Duration.seconds(seconds);
    run = await (await cuttingTrees()).reopenAfter(away);
    const grant = run.started.grant as OfflineGrant;
    expect(grant.offline).toEqual(away);
    expect(grant.idleActions).toBe(idle);
    expect(grant.delivery).toBe('silent');
    expect(run.dialogs.calls).toEqual([]);
    // A grant without rewards may have no model, which counts as no wood.
    const wood = grant.model?.rewards.get('wood') ?? 0;
    expect(wood > 0).toBe(idle > 0);
    expect(count(run.container, 'wood')).toBe(wood);
    // The span is used up: both instants are now, and a second run of the step grants nothing.
    expect(run.runtime.manager.app.getAppStateDateTime(AppStates.lastOpened)).toEqual(files.clock.now());
    expect(run.runtime.manager.app.getAppStateDateTime(AppStates.currentlyOpenedApp)).toEqual(files.clock.now());
    expect(await run.started.controller.offlineProductionDialog()).toBeUndefined();
    expect(count(run.container, 'wood')).toBe(wood);
  });

  it('after 121 s opens the dialog for the idle actions alone, whose "Collect All" adds them once', async () => {
    const first = await cuttingTrees();
    // The callback mounts the navigator before the grant is delivered, so the dialog can open at
    // once. 121 seconds is one more than the longest absence above that was still added silently.
    run = await first.reopenAfter(Duration.seconds(121), (_container, dialogs) => {
      dialogs.navigatorMounted = true;
    });
    const grant = run.started.grant as OfflineGrant;
    expect(grant.production.size).toBe(0);
    expect(grant.delivery).toBe('dialog');
    expect(run.dialogs.calls.map((call) => call.dialog)).toEqual(['offline']);
    const call = run.dialogs.calls[0];
    // The check narrows the call to the offline kind, without which its `rewards` could not be
    // read below.
    if (call.dialog !== 'offline') throw new Error('no offline dialog');
    expect(call.rewards.offline).toEqual(Duration.seconds(121));
    expect(call.rewards.adsAllowed).toBe(true);
    const wood = grant.model?.rewards.get('wood') ?? 0;
    expect(wood).toBeGreaterThan(0);
    // While the dialog is open nothing has been added yet. The two calls of `collect` that follow
    // must together add the wood once.
    expect(count(run.container, 'wood')).toBe(0);
    call.rewards.collect();
    call.rewards.collect();
    expect(count(run.container, 'wood')).toBe(wood);
  });

  it('without a navigator waits a frame and 200 ms, then opens the dialog if one is mounted by then, else adds silently', async () => {
    const first = await cuttingTrees();
    run = await first.reopenAfter(Duration.seconds(600));
    const grant = run.started.grant as OfflineGrant;
    // No navigator is mounted in this run, so the delivery is put off instead of going straight to
    // the dialog.
    expect(grant.delivery).toBe('afterFrame');
    const wood = grant.model?.rewards.get('wood') ?? 0;
    // 199 milliseconds and then 1 more pin the wait to exactly 200: nothing arrives before it is
    // over.
    run.play(Duration.milliseconds(199));
    expect(count(run.container, 'wood')).toBe(0);
    run.play(Duration.milliseconds(1));
    await grant.delivered;
    expect(run.dialogs.calls).toEqual([]);
    expect(count(run.container, 'wood')).toBe(wood);

    // The same wait with a navigator mounted meanwhile opens the dialog instead.
    run = await run.reopenAfter(Duration.seconds(600));
    const later = run.started.grant as OfflineGrant;
    // The wood from the first half is already in the inventory, so the second half compares with
    // this count and not with 0. It stays the same because the open dialog has not been collected.
    const before = count(run.container, 'wood');
    run.dialogs.navigatorMounted = true;
    run.play(Duration.milliseconds(200));
    await later.delivered;
    expect(run.dialogs.calls.map((call) => call.dialog)).toEqual(['offline']);
    expect(count(run.container, 'wood')).toBe(before);
  });

  it('counts idle actions only up to the 90-minute cap, and adds a tenth of their experience to the forest', async () => {
    const first = await cuttingTrees();
    const xpBefore = first.container.notifier(LocationsProvider).getByType('elderwoodForest').currentXP;
    run = await first.reopenAfter(Duration.hours(5));
    const grant = run.started.grant as OfflineGrant;
    // 90 minutes are 5400 seconds, and at 8 seconds each that makes 675 actions. The full five
    // hours would have made 2250.
    expect(grant.idleActions).toBe((90 * 60) / 8);
    // 15 base experience per action, a tenth of it offline.
    expect(grant.model?.xp).toBeCloseTo(675 * 15 * 0.1);
    const forest = run.container.notifier(LocationsProvider).getByType('elderwoodForest');
    // The experience may have been turned into a level, after which the current figure need not be
    // higher, so either sign of growth is accepted.
    expect(forest.level > 0 || forest.currentXP > xpBefore).toBe(true);
  });

  it('counts an action that tools bring under a second as one second long', async () => {
    const first = await cuttingTrees();
    await first.reopenAfter(Duration.zero).then(async (second) => {
      // Assigned as soon as the reopened run exists, so that the clean-up ends it even if an
      // expectation below fails.
      run = second;
      const actions = second.container.notifier(ProfessionActionProcessProvider);
      // Replaced on this one holder only, to stand for tools that bring the action down to 400
      // milliseconds. Taken as it is, that would make 250 actions in 100 seconds; held to at least
      // a second it makes 100.
      actions.applyToolsToDuration = () => Duration.milliseconds(400);
      const grant = await second.background(Duration.seconds(100));
      expect(grant?.idleActions).toBe(100);
    });
  });

  it.each([
    { minutes: 601, surge: true },
    { minutes: 600, surge: false },
  ])('after $minutes minutes away with XP Surge learnt the XP boost starts: $surge', async ({ minutes, surge }) => {
    // The skill is stored in the first run, so the second one finds it learnt when it works out
    // the absence. 600 minutes are exactly ten hours and are not enough: the boost needs more than
    // that.
    const first = await startRun(files);
    first.runtime.manager.skills.setSkillLevel('passive_XPSurge', 1);
    run = await first.reopenAfter(Duration.minutes(minutes));
    const grant = run.started.grant as OfflineGrant;
    const boost = run.container.read(RPGEffectProvider).find((active) => active.effect.effectType === 'xpGain');
    expect(boost !== undefined).toBe(surge);
    // A line of details is made of several spans, so their texts are joined before the whole
    // sentence is looked for.
    const texts = grant.details.map((line) => line.map((span) => span.text).join(''));
    expect(texts.includes('50% XP gain for 15 minutes')).toBe(surge);
    if (boost !== undefined) {
      expect(boost.effect.value).toBe(50);
      // 15 minutes are 900 seconds, counted from the moment of reopening and not from any point
      // within the absence.
      expect(Duration.between(files.clock.now(), boost.endDate)).toEqual(Duration.seconds(900));
    }
  });

  it('grants nothing when the clock moved back, nor for time before the latest counted instant, and counts on from there', async () => {
    const first = await cuttingTrees();
    // The latest instant already counted. The clock then goes back 3600 seconds, forward 5 by
    // playing and forward 100 in the background, which leaves it 3495 seconds short of this point.
    const counted = first.clock.now();
    run = await first.reopenAfter(Duration.hours(-1));
    expect(run.started.grant).toBeUndefined();
    expect(count(run.container, 'wood')).toBe(0);
    run.play(Duration.seconds(5));
    // Away on a clock an hour behind: the span lies before what was counted already.
    expect(await run.background(Duration.seconds(100))).toBeUndefined();
    // Away until 105 seconds past the latest counted instant: those 105 seconds count.
    const grant = await run.background(Duration.seconds(3600));
    expect(Duration.between(counted, files.clock.now())).toEqual(Duration.seconds(105));
    expect(grant?.offline).toEqual(Duration.seconds(105));
    expect(grant?.idleActions).toBe(13);
  });

  it('after a kill without a pause credits only the time since the last heartbeat, not the time played', async () => {
    const first = await cuttingTrees();
    // Leaves an older stored opening behind. Counting from it would add the 50 seconds played to
    // the 100 away.
    await first.background(Duration.seconds(10));
    first.play(Duration.seconds(50));
    await first.end();
    files.clock.advance(Duration.seconds(100));
    run = await startRun(files);
    const grant = run.started.grant as OfflineGrant;
    // Together the two checks hold the span between 100 and 101 seconds. The stored time can lag
    // by up to the second between two heartbeats.
    expect(grant.offline.isLessThan(Duration.seconds(100))).toBe(false);
    expect(grant.offline.isGreaterThan(Duration.seconds(101))).toBe(false);
  });

  it('grants nothing when the grant cannot be committed, writes nothing after it, and the next start credits it once', async () => {
    const memory = memoryFiles();
    // The files made by the set-up are disposed here, because the clean-up only sees the ones that
    // replace them.
    await files.dispose();
    files = { ...memory, stopWritesOnFailure: true };
    run = await cuttingTrees();
    const { lifecycle, controller } = run.started;
    // The steps of a trip to the background are done by hand: the pause stores when the player
    // left, the play is resumed, and the opening is stored separately. That leaves room to arm the
    // fault just before the grant, where the lifecycle's own resume would run straight into it.
    lifecycle.didChangeAppLifecycleState(AppLifecycleState.paused);
    controller.resumeAll();
    files.clock.advance(Duration.seconds(100));
    await run.runtime.manager.app.setAppStateDateTime(AppStates.currentlyOpenedApp, files.clock.now());
    // With the opening safely written, the next write to a matching path is the one made for the
    // grant.
    await run.runtime.manager.whenWritesSettled();
    memory.fs.faults.failNext('write', { path: (path) => path.includes('appdatetime') });

    await expect(controller.offlineProductionDialog()).rejects.toThrow();
    // The holders may show the grant; the files do not hold it, and no later write can store it.
    expect(run.runtime.manager.writesStopped).toBe(true);
    // Play continues on holders that may already show the reward. These seconds would give them
    // the chance to store it after all, if writes were still accepted.
    run.play(Duration.seconds(3));
    run = await run.reopenAfter(Duration.zero);
    const grant = run.started.grant as OfflineGrant;
    expect(grant.offline.isLessThan(Duration.seconds(100))).toBe(false);
    // The absence is counted from before the failed attempt. Even with the 3 seconds played it
    // stays at 13 actions, since 103 / 8 is 12.875.
    expect(grant.idleActions).toBe(13);
    // The inventory holds exactly this grant's wood, so nothing of the failed attempt was stored
    // and added to it.
    expect(count(run.container, 'wood')).toBe(grant.model?.rewards.get('wood'));
  });

  it.each([
    ['a full disk', 'ENOSPC', true],
    ['a failing disk', 'EIO', false],
  ] as const)('after a write refused by %s, play goes on with one report and one message, however many writes follow', async (_, code, storageFull) => {
    const memory = memoryFiles();
    await files.dispose();
    files = { ...memory, stopWritesOnFailure: true };
    run = await cuttingTrees();
    run.started.controller.initializeAll();
    const heard: boolean[] = [];
    run.runtime.manager.onWriteFailure((failure) => heard.push(failure.storageFull));
    // Writes from before are finished first, so the refused one belongs to what follows.
    await run.runtime.manager.whenWritesSettled();
    // No path is given, so whichever write comes next is refused with this code.
    memory.fs.faults.failNext('write', { code });
    // The online clock stores every second and the trees fall every 8 s: every one of those
    // writes, and the next action's, is refused.
    run.play(Duration.seconds(20));
    await run.runtime.manager.whenWritesSettled();
    // The actions alternate, so each start is a real change with something to store.
    for (const action of ['breakRocks', 'cutTrees', 'breakRocks', 'cutTrees'] as const) {
      run.container.notifier(ProfessionActionProcessProvider).startProfessionAction(action, action === 'cutTrees' ? 'elderwoodForest' : 'stonefieldQuarry');
    }
    await run.runtime.manager.whenWritesSettled();
    expect(run.runtime.manager.writesStopped).toBe(true);
    // One entry proves that the listener was told once, and its value tells a full disk (true)
    // from another failure (false).
    expect(heard).toEqual([storageFull]);
    expect(run.writeErrors).toHaveLength(1);
    expect(run.writeErrors[0]).toMatchObject({ code });
  });

  it('prints the time away in hours:minutes:seconds.microseconds and in whole seconds', async () => {
    // 3725 seconds are 3600 + 120 + 5, printed as 1:02:05.
    run = await (await startRun(files)).reopenAfter(Duration.seconds(3725));
    expect(run.lines).toContain(
      '++++++++++++++++++++++++++++++++ OFFLINE FOR 1:02:05.000000 or 3725 seconds +++++++++++++++++++++++++++++++',
    );
  });
});

describe('the start-up controller', () => {
  it('initialises once: one line, one online clock, and the online time goes on from the stored value', async () => {
    run = await startRun(files);
    const controller = run.started.controller;
    // A second online clock would show up as one more pending timer after the repeated call.
    const timersBefore = run.timers.pendingCount;
    controller.initializeAll();
    expect(run.timers.pendingCount).toBe(timersBefore);
    expect(run.lines.filter((line) => line === INITIALIZED)).toHaveLength(1);
    run.play(Duration.seconds(3));
    expect(run.container.read(AppRuntimeDuration)).toEqual(Duration.seconds(3));

    controller.pauseAll();
    run.play(Duration.seconds(4));
    // The 4 seconds played while paused are not counted, so the value stays at 3 and the 2 seconds
    // after the resume bring it to 5.
    expect(run.container.read(AppRuntimeDuration)).toEqual(Duration.seconds(3));
    controller.resumeAll();
    run.play(Duration.seconds(2));
    expect(run.container.read(AppRuntimeDuration)).toEqual(Duration.seconds(5));

    run = await run.reopenAfter(Duration.minutes(1));
    // The minute away is not online time: the new run starts from the 5 seconds stored, and one
    // more second of play makes 6 in the store as well.
    expect(run.container.read(AppRuntimeDuration)).toEqual(Duration.seconds(5));
    run.play(Duration.seconds(1));
    expect(run.runtime.manager.app.getAppOnlineDuration()).toEqual(Duration.seconds(6));
  });

  it('pauses exactly the action, refinement, crafting, production and the forge and smelter furnaces; boosts only for the developer pause', async () => {
    run = await cuttingTrees();
    const { container } = run;
    const controller = run.started.controller;
    container.notifier(RPGEffectProvider)._startEffect(new RPGEffect('gatherSpeed', 10, Duration.minutes(10)));
    // The kitchen and the brewery are here for contrast: they must go on burning while the forge
    // and the smelter stand still.
    const furnaces = { forge: ForgeFuelProvider, smelter: SmelterFuelProvider, kitchen: KitchenFuelProvider, brewery: BreweryFuelProvider };
    for (const furnace of Object.values(furnaces)) {
      const holder = container.notifier(furnace);
      // Every furnace gets the same fuel and the same running time, so a difference seen later can
      // only come from the pause.
      holder.addFuelUnits(10, 'coal', { canTriggerAchivement: false });
      holder.startFurnace(Duration.minutes(5));
    }
    run.play(Duration.seconds(2));
    const fuel = () => Object.fromEntries(Object.entries(furnaces).map(([name, p]) => [name, container.read(p).inMilliseconds]));
    const effectLeft = () => container.read(RPGEffectRemainingDurationProvider).get('gatherSpeed')?.inMilliseconds ?? NaN;
    const progress = () => container.read(ProfessionActionProgressProvider);

    controller.pauseAll();
    // Taken right after the pause, so each figure below is the change made by the 3 seconds that
    // follow.
    const before = { fuel: fuel(), effect: effectLeft(), progress: progress() };
    run.play(Duration.seconds(3));
    expect(progress()).toBe(before.progress);
    expect(effectLeft()).toBe(before.effect - 3000);
    expect(fuel()).toEqual({
      forge: before.fuel.forge,
      smelter: before.fuel.smelter,
      kitchen: before.fuel.kitchen - 3000,
      brewery: before.fuel.brewery - 3000,
    });
    // The flag is read through a cast, since the type of a holder in general does not declare it.
    const paused = (p: Parameters<ProviderContainer['notifier']>[0]) => (container.notifier(p) as unknown as { isPaused: boolean }).isPaused;
    const holders = {
      action: ProfessionActionProcessProvider,
      refinement: RefinementProcessProvider,
      crafting: CraftingProcessProvider,
      production: ProductionProcessProvider,
      effects: RPGEffectProvider,
      ...furnaces,
    };
    // The names come out in the order in which `holders` lists them, so the expected arrays have
    // to keep that order too.
    const pausedNow = () => Object.entries(holders).filter(([, provider]) => paused(provider)).map(([name]) => name);
    expect(pausedNow()).toEqual(['action', 'refinement', 'crafting', 'production', 'forge', 'smelter']);

    controller.pauseAll({ isFromSystem: false });
    run.play(Duration.seconds(1));
    expect(pausedNow()).toEqual(['action', 'refinement', 'crafting', 'production', 'effects', 'forge', 'smelter']);
    // Still 3000 below the start although another second has passed, because the boosts were
    // paused for that second. The kitchen and the brewery are not in the list above even now.
    expect(effectLeft()).toBe(before.effect - 3000);

    // One resume undoes both pauses; the developer's resume frees the boosts as well.
    controller.resumeAll({ isFromSystem: false });
    expect(pausedNow()).toEqual([]);
    run.play(Duration.seconds(1));
    expect(progress()).toBeGreaterThan(before.progress);
    // 3 seconds before the developer's pause and 1 after the resume make 4000 milliseconds. The
    // paused second in between is not taken off.
    expect(effectLeft()).toBe(before.effect - 4000);
    expect(fuel().forge).toBeLessThan(before.fuel.forge);
  });

  it('starts what a previous run left: the refinement of stored inputs, the production loops, the stored action', async () => {
    const first = await cuttingTrees();
    for (const building of ['sawmill', 'loggingCamp'] as const) {
      first.runtime.manager.construction.setConstructionLevel(building, 1);
      // The level and the unlock are stored separately, and both are set so that each building
      // counts as built and open in the next run.
      first.runtime.manager.construction.unlockConstruction(building);
    }
    // Puts the wood into the store and starts no refinement in this run, so the one found below
    // was begun by the next start-up.
    storeRefinementItems(first.runtime, 'sawmill', 'input', [['wood', 10]]);
    run = await first.reopenAfter(Duration.zero);
    const { container } = run;
    expect(container.notifier(RefinementProcessProvider).activeProcessIds).toEqual(['sawmill_planks']);
    expect(container.notifier(ProductionProcessProvider).activeProcessIds).toEqual(['loggingCamp']);
    expect(container.read(ProfessionActionProcessProvider)).toBe('cutTrees');
  });
});

describe('the lifecycle', () => {
  it('pauses on paused, and on a resume after it stores the opening, resumes and grants; a mere inactive spell does nothing', async () => {
    run = await cuttingTrees();
    const { lifecycle, controller } = run.started;
    const backups: number[] = [];
    // The backup is replaced by a counter, so that the test sees how often the lifecycle asks for
    // one.
    run.container.ref.set(ExitBackupProvider, () => backups.push(1));

    lifecycle.didChangeAppLifecycleState(AppLifecycleState.inactive);
    // There was no pause before this resume, so no grant is worked out and nothing is returned.
    expect(lifecycle.didChangeAppLifecycleState(AppLifecycleState.resumed)).toBeUndefined();
    expect(controller.paused).toBe(false);

    lifecycle.didChangeAppLifecycleState(AppLifecycleState.inactive);
    lifecycle.didChangeAppLifecycleState(AppLifecycleState.hidden);
    lifecycle.didChangeAppLifecycleState(AppLifecycleState.paused);
    expect(controller.paused).toBe(true);
    // The pause stores the moment of leaving, which is where the 100 seconds start. They make 12.5
    // actions, rounded to the 13 expected below.
    expect(run.runtime.manager.app.getAppStateDateTime(AppStates.lastOpened)).toEqual(files.clock.now());
    files.clock.advance(Duration.seconds(100));
    const grant = await lifecycle.didChangeAppLifecycleState(AppLifecycleState.resumed);
    expect(controller.paused).toBe(false);
    expect(grant?.idleActions).toBe(13);
    // One backup per trip away: the first inactive spell, and the trip through hidden and paused.
    expect(backups).toHaveLength(2);
  });
});

/*
 * Plays events through a test game, from start to clear, and checks the notifier's list, the
 * stored records and the follow-ups: counters, unlocks, quest calls and usage events. A test
 * starts a game, usually opens the town so that no tutorial event is listed, then drives the
 * notifier with events it built itself. The notifier matches by id, so a test can keep passing its
 * first record after the listed one was replaced. Time moves when a test advances the game's
 * timers. An event's saves and deletes reach the store in the background, so tests let the writes
 * settle before looking for them there. The last block checks targetRarity without a game.
 */
import { describe, expect, it } from 'vitest';
import {
  Event,
  EventObject,
  EventPredefinedType,
  LocationType,
  Obstacle,
  QuestStatus,
  QuestTypeLogic,
  RPGBottomButtonType,
  type EventRarity,
  type ItemType,
  type NPCType,
  type ObstacleType,
  type ProfessionActionType,
} from '../../models';
import { SeededRandom } from '../../platform/fake';
import { Duration } from '../../platform/lang';
import { ProfessionActionProcessProvider } from '../actions';
import { startTestGame, type TestGame, useTestGame } from '../../testing/test_game';
import { AchievementToastProvider } from '../achievements';
import { RPGEffectProvider } from '../effects';
import { InventoryManagerProvider } from '../inventory';
import { LocationsProvider } from '../locations';
import { NPCProvider } from '../npc';
import { RPGBottomButtonCoffer, RPGBottomButtonProvider } from '../ui';
import { EventProvider, ObstacleProvider, eventHasAds, targetRarity } from '.';

/**
 * Shared by the whole file and never reset, so two spawned events never have the same id.
 * startEvent ignores an id that is already listed, and a repeated one would make a test pass or
 * fail for the wrong reason.
 */
let nextId = 0;
/**
 * Builds an event without listing it; a test has to pass it to startEvent first. By default
 * clearing it resets the action's counter and pending rarity; `clearTriggerCount: false` gives the
 * kind an item summons, which leaves both alone.
 */
function spawned(
  location: LocationType,
  options: { action?: ProfessionActionType; rarity?: EventRarity; clearTriggerCount?: boolean; rewards?: [ItemType, number][]; xp?: number } = {},
): Event {
  return new Event(`spawned-${nextId++}`, location, [new Obstacle('ewf_log_1', 10, 10)], new Map(options.rewards ?? [['wood', 5]]), options.xp ?? 40, {
    actionType: options.action ?? 'cutTrees',
    eventRarity: options.rarity ?? 'minor',
    clearTriggerCount: options.clearTriggerCount ?? true,
  });
}

describe('events and obstacles', () => {
  let game: TestGame;
  useTestGame(null);

  // Looks the notifier up in the current `game` at each call. A restart assigns a new game, and a
  // notifier kept from before would still show the old run's list.
  const events = () => game.container.notifier(EventProvider);
  const listedIds = () => events().state.map((e) => e.id);
  // Reads the box and not the notifier's list. A cleared event leaves the list at once, but its
  // record is deleted in the background, so the two can differ until the writes settle.
  const storedIds = () => [...game.manager.events.activeEventsBox.values].map((e) => e.id);
  const unlocked = (npc: NPCType) => !game.container.notifier(NPCProvider).getByType(npc).isLocked;
  const pending = () => game.manager.events.pendingEventRarity('cutTrees', 'elderwoodForest');
  const counter = () => game.manager.professionActions.getProfessionActionsEventCounter('cutTrees', 'elderwoodForest');
  const storedKeys = (box: { keys: Iterable<unknown> }) => [...box.keys];
  // Call this before the first `events()` of a game. The notifier loads its list when it is
  // constructed, and with an empty box and a locked town it would add the tutorial event.
  const unlockTown = () => RPGBottomButtonCoffer._unlockBottomBarButton(RPGBottomButtonType.town, game.container.ref);

  it('gives a new player the tutorial event once', async () => {
    game = await startTestGame({ recordQuests: true });
    expect(listedIds()).toEqual(['EventPredefinedType.tutorialEvent']);
    expect(events().state[0].location).toBe('elderwoodForest');
    game = await game.restart({ random: new SeededRandom(8) });
    // The town is still locked in this second run, so it is the record found in the box that keeps
    // loadEvents from adding a second tutorial.
    expect(listedIds()).toEqual(['EventPredefinedType.tutorialEvent']);
    expect(storedIds()).toEqual(['EventPredefinedType.tutorialEvent']);
  });

  it('gives a player whose town is open no tutorial event', async () => {
    game = await startTestGame({ recordQuests: true });
    unlockTown();
    expect(listedIds()).toEqual([]);
    expect(storedIds()).toEqual([]);
  });

  it('clearing the tutorial reveals the forest and opens the town button with its badge', async () => {
    game = await startTestGame({ recordQuests: true });
    const locations = game.container.notifier(LocationsProvider);
    // Both locks are checked before the clear, so that the opposite values below can only come
    // from clearing the tutorial.
    expect(locations.getByType('elderwoodForest').isSystemUnlocked).toBe(false);
    expect(game.container.read(RPGBottomButtonProvider.lockedProvider('town'))).toBe(true);

    // A record built here is enough, because clearEvent finds the listed event by its id.
    events().clearEvent(EventObject.defaultEvent(EventPredefinedType.tutorialEvent));

    expect(listedIds()).toEqual([]);
    expect(locations.getByType('elderwoodForest').isSystemUnlocked).toBe(true);
    expect(RPGBottomButtonCoffer.isUnlocked('town', game.container.ref)).toBe(true);
    expect(game.container.read(RPGBottomButtonProvider.lockedProvider('town'))).toBe(false);
    expect(game.container.read(RPGBottomButtonProvider.notificationProvider('town'))).toBe(true);
    expect(game.manager.events.isPredefinedEventCleared('tutorialEvent')).toBe(true);
    // The single call comes from the predefined branch of afterClear. The branch that counts an
    // action's event by rarity would have added updateAllQuests as well.
    expect(game.quests.calls).toEqual(['checkAndTriggerQuests']);
    expect(game.analytics.events).toEqual(['ClearedEventFrom_ElderwoodForest']);
    await game.manager.whenWritesSettled();
    expect(storedIds()).toEqual([]);
    expect(game.writeErrors).toEqual([]);

    // Nothing comes back on the next run: the town is open now.
    game = await game.restart({ random: new SeededRandom(8) });
    expect(listedIds()).toEqual([]);
  });

  it('counts finished actions into a pending event, holds it while the event runs and starts over once it is cleared', async () => {
    game = await startTestGame({ recordQuests: true });
    unlockTown();
    const hero = game.container.notifier(ProfessionActionProcessProvider);
    hero.startProfessionAction('cutTrees', 'elderwoodForest');
    // One action takes 8 seconds, so 112 seconds finish 14 of them, one short of the 15 a minor
    // event needs.
    game.timers.advance(Duration.seconds(8 * 14));
    expect([counter(), pending()]).toEqual([14, undefined]);
    game.timers.advance(Duration.seconds(8));
    // Reaching the threshold sets the pending rarity but does not reset the counter, which goes on
    // from 15.
    expect([counter(), pending()]).toEqual([15, 'minor']);

    const event = spawned('elderwoodForest', { rarity: 'minor' });
    events().startEvent(event);
    // Starting the event takes the pending rarity away and leaves the counter at 15; the counter
    // is reset only when the event is cleared.
    expect(pending()).toBe(undefined);
    expect(events().hasActiveEvent('cutTrees', 'elderwoodForest')).toBe(true);
    // Action and location must both match: the same action elsewhere, or another action here, does
    // not count as active.
    expect(events().hasActiveEvent('cutTrees', 'stonefieldQuarry')).toBe(false);
    expect(events().hasActiveEvent('breakRocks', 'elderwoodForest')).toBe(false);

    // Far past what a major event needs, yet nothing new is pending while this one runs.
    game.timers.advance(Duration.seconds(8 * 40));
    // 320 seconds add 40 actions to the 15 already counted.
    expect([counter(), pending()]).toEqual([55, undefined]);
    // Nor does a pending rarity left from before climb meanwhile.
    game.manager.events.setPendingEventRarity('cutTrees', 'elderwoodForest', 'minor');
    game.timers.advance(Duration.seconds(8 * 40));
    // Another 40 actions bring 55 to 95, while the rarity set by hand stays at minor because the
    // event is still running.
    expect([counter(), pending()]).toEqual([95, 'minor']);

    events().clearEvent(event);
    const pendingBox = game.manager.events._actionsPendingEventRarityBox;
    const counterBox = game.manager.professionActions._actionsEventCounterBox;
    // Compares keys, not values, to show that the entries are removed from both boxes rather than
    // stored as zero or empty.
    expect([storedKeys(pendingBox), storedKeys(counterBox)]).toEqual([[], []]);
    expect(game.manager.events.getClearedEventsCount('minor', { locationType: 'elderwoodForest' })).toBe(1);
    expect(game.analytics.events).toEqual(['ClearedEventFrom_ElderwoodForest']);

    // The hero was never stopped, and time so far moved in whole actions, so 120 seconds give
    // exactly 15 new ones, counted from zero.
    game.timers.advance(Duration.seconds(8 * 15));
    expect([counter(), pending()]).toEqual([15, 'minor']);
    hero.stopProfessionAction();
    await game.manager.whenWritesSettled();
    expect(game.writeErrors).toEqual([]);
  });

  it('clearing a spawned event counts it, unlocks donovan while clearObstacles is not started and runs the quest refreshes', async () => {
    game = await startTestGame({ recordQuests: true });
    unlockTown();
    const first = spawned('stonefieldQuarry', { action: 'breakRocks', rarity: 'major' });
    events().startEvent(first);
    // Empties the recorded calls in place, so that the list below holds only what the clear asked
    // for.
    game.quests.calls.length = 0;
    events().clearEvent(first);
    expect(unlocked('donovan')).toBe(true);
    // The order matters to this check: quests are refreshed first and then triggered. Each call
    // appears once, since an event without a predefined type skips the second trigger.
    expect(game.quests.calls).toEqual(['updateAllQuests', 'checkAndTriggerQuests']);
    expect(game.manager.events.getClearedEventsCount('major', { locationType: 'stonefieldQuarry' })).toBe(1);
    expect(game.analytics.events).toEqual(['ClearedEventFrom_StonefieldQuarry']);

    // Later clears leave donovan to the quests.
    await game.dispose();
    // Needs a new player and not a restart: donovan is already unlocked in the first game, and its
    // cleared count would carry over into the 1 expected below.
    game = await startTestGame({ recordQuests: true });
    unlockTown();
    QuestTypeLogic.setQuestStatus('clearObstacles', QuestStatus.inProgress);
    const second = spawned('stonefieldQuarry', { action: 'breakRocks', rarity: 'major' });
    events().startEvent(second);
    events().clearEvent(second);
    expect(unlocked('donovan')).toBe(false);
    expect(game.manager.events.getClearedEventsCount('major', { locationType: 'stonefieldQuarry' })).toBe(1);
  });

  it('an event summoned by an item leaves the counter and the pending rarity as they were', async () => {
    game = await startTestGame({ recordQuests: true });
    unlockTown();
    game.manager.professionActions.incrementProfessionActionsEventCounter('cutTrees', 'elderwoodForest', { count: 9 });
    const summoned = spawned('elderwoodForest', { rarity: 'critical', clearTriggerCount: false });
    events().startEvent(summoned);
    // Set after the start on purpose. startEvent drops the pending rarity even for a summoned
    // event, so a value set earlier would be gone before the clear could be tested.
    game.manager.events.setPendingEventRarity('cutTrees', 'elderwoodForest', 'minor');
    events().clearEvent(summoned);
    expect([counter(), pending()]).toEqual([9, 'minor']);
    // The cleared count goes up regardless of `clearTriggerCount`; that flag guards only the
    // counter and the pending rarity.
    expect(game.manager.events.getClearedEventsCount('critical', { locationType: 'elderwoodForest' })).toBe(1);
  });

  // Malachi depends on one exact predefined type, so the similarly named second amulet is listed
  // to show that it unlocks nobody.
  it.each([
    { type: 'unlockMalachiAmulet', malachi: true },
    { type: 'unlockMalachiAmulet2', malachi: false },
    { type: 'unlockElderwoodForest', malachi: false },
  ] as { type: EventPredefinedType; malachi: boolean }[])('clearing the predefined $type: malachi unlocked $malachi', async ({ type, malachi }) => {
    game = await startTestGame({ recordQuests: true });
    unlockTown();
    events().startEvent(EventObject.defaultEvent(type));
    game.quests.calls.length = 0;
    events().clearEvent(EventObject.defaultEvent(type));
    expect(unlocked('malachi')).toBe(malachi);
    expect(unlocked('donovan')).toBe(false);
    expect(game.quests.calls).toEqual(['checkAndTriggerQuests']);
    expect(game.manager.events.isPredefinedEventCleared(type)).toBe(true);
  });

  it('starts a predefined event at most once while it is listed, across a restart too', async () => {
    game = await startTestGame({ recordQuests: true });
    unlockTown();
    events().startEvent(EventObject.defaultEvent('unlockElderwoodForest'));
    events().startEvent(EventObject.defaultEvent('unlockElderwoodForest'));
    const event = spawned('hearthstonePond', { action: 'collectWater' });
    events().startEvent(event);
    // The same record again: adding it to the box twice would leave a copy under its old key, so
    // startEvent returns before touching the list or the box.
    events().startEvent(event);
    expect(listedIds()).toEqual(['EventPredefinedType.unlockElderwoodForest', event.id]);

    game = await game.restart({ random: new SeededRandom(8) });
    // The new run filled its list from the box, so the id is already known and this start is
    // ignored.
    events().startEvent(EventObject.defaultEvent('unlockElderwoodForest'));
    expect(listedIds()).toEqual(['EventPredefinedType.unlockElderwoodForest', event.id]);
    expect(storedIds()).toEqual(listedIds());
    expect(events().hasActiveEvent('collectWater', 'hearthstonePond')).toBe(true);
  });

  it('changes nothing when asked to clear an event that is not listed', async () => {
    game = await startTestGame({ recordQuests: true });
    unlockTown();
    const event = spawned('abandonedMines', { action: 'breakRocks', rarity: 'apex' });
    events().startEvent(event);
    events().clearEvent(event);
    // Copied because the recorder goes on adding to its own array; comparing that array with
    // itself would pass whatever the extra clears did.
    const calls = [...game.quests.calls];

    events().clearEvent(event);
    // A new id that was never started, next to the one above that was started and already cleared.
    // Neither is listed, so both clears end at unlist.
    events().clearEvent(spawned('abandonedMines', { action: 'breakRocks', rarity: 'apex' }));

    expect(game.manager.events.getClearedEventsCount('apex', { locationType: 'abandonedMines' })).toBe(1);
    expect(game.analytics.events).toEqual(['ClearedEventFrom_AbandonedMines']);
    expect(game.quests.calls).toEqual(calls);
    await game.manager.whenWritesSettled();
    expect(game.writeErrors).toEqual([]);
  });

  it('grants an event reward once, however often it is collected or cleared', async () => {
    game = await startTestGame({ recordQuests: true });
    unlockTown();
    // Two kinds of reward, because collectEvent counts collected items itself except those of the
    // pouch, which are counted as they arrive. Exact totals of 3 and 20 would reveal a gain
    // counted twice.
    const event = spawned('hearthstonePond', { action: 'collectWater', rewards: [['catFish', 3], ['coins', 20]], xp: 50 });
    events().startEvent(event);

    expect(events().collectEvent(event)).toBe(true);
    expect(events().collectEvent(event)).toBe(false);
    // The collect above already took the event off the list and ran the follow-ups, so this clear
    // finds nothing and the cleared count stays at 1.
    events().clearEvent(event);

    const inventory = game.container.notifier(InventoryManagerProvider);
    expect(inventory.hasItems(new Map([['catFish', 3], ['coins', 20]]))).toBe(true);
    // Together with the line above this pins the amount: 3 are held, but not 4.
    expect(inventory.hasItems(new Map([['catFish', 4]]))).toBe(false);
    expect([game.manager.inventory.getItemsCollectedCount('catFish'), game.manager.inventory.getItemsCollectedCount('coins')]).toEqual([3, 20]);
    expect(game.container.notifier(LocationsProvider).getByType('hearthstonePond').currentXP).toBe(50);
    expect(game.manager.events.getClearedEventsCount('minor', { locationType: 'hearthstonePond' })).toBe(1);
    expect(game.analytics.events).toEqual(['ClearedEventFrom_HearthstonePond']);
    await game.manager.whenWritesSettled();
    expect(storedIds()).toEqual([]);
  });

  it('names the usage event after the location without its spaces', async () => {
    game = await startTestGame({ recordQuests: true });
    unlockTown();
    for (const location of LocationType.values) {
      const event = spawned(location);
      events().startEvent(event);
      events().clearEvent(event);
    }
    // The names follow the order of `LocationType.values`, so a location added there makes this
    // fail until its name is added here.
    expect(game.analytics.events).toEqual([
      'ClearedEventFrom_ElderwoodForest', 'ClearedEventFrom_StonefieldQuarry', 'ClearedEventFrom_HearthstonePond', 'ClearedEventFrom_AbandonedMines',
    ]);
  });

  // drunkMaster needs both a drink and an obstacle counted as a boss. The category does not follow
  // from the name: mushroom_boss_1 counts as normal, so even with a drink it earns nothing.
  it.each([
    { obstacle: 'ewf_tree_boss_1', drinks: ['alePint'], category: 'boss', drunkMaster: true },
    { obstacle: 'sfq_boulder_boss_3', drinks: ['wineBottle'], category: 'boss', drunkMaster: true },
    { obstacle: 'ewf_tree_boss_2', drinks: [], category: 'boss', drunkMaster: false },
    { obstacle: 'mushroom_boss_1', drinks: ['alePint'], category: 'normal', drunkMaster: false },
    { obstacle: 'ewf_log_1', drinks: ['wineBottle'], category: 'normal', drunkMaster: false },
  ] as { obstacle: ObstacleType; drinks: ItemType[]; category: 'boss' | 'normal'; drunkMaster: boolean }[])(
    'a cleared $obstacle after $drinks counts as $category; drunkMaster $drunkMaster',
    async ({ obstacle, drinks, category, drunkMaster }) => {
      game = await startTestGame({ recordQuests: true });
      for (const drink of drinks) game.container.notifier(RPGEffectProvider).didConsumeItemType(drink);
      game.quests.calls.length = 0;
      // The arguments after the type are current and total hit points, so this is an obstacle of
      // 30 already brought down to 0.
      game.container.notifier(ObstacleProvider).clearObstacle(new Obstacle(obstacle, 0, 30));
      expect(game.manager.obstacles.getObstaclesClearedCount(category)).toBe(1);
      expect(game.quests.calls).toEqual(['updateAllQuests']);
      expect(game.container.read(AchievementToastProvider) === 'drunkMaster').toBe(drunkMaster);
    },
  );

  it('raises every count by half, cut toward zero, once, and stores it', async () => {
    game = await startTestGame({ recordQuests: true });
    // The counts show the cut: 1.5 becomes 1, 3 stays 3, 4.5 becomes 4 and 7.5 becomes 7. Rounding
    // to the nearest would give 2, 3, 5 and 8.
    const event = spawned('elderwoodForest', { rarity: 'major', rewards: [['wood', 1], ['stone', 2], ['clay', 3], ['coal', 5]] });
    events().startEvent(event);
    events().raiseRewards(event);
    // Ignored, because the listed record is already marked as raised. A second raise would turn 3
    // stone into 4 and 7 coal into 10.
    events().raiseRewards(event);
    // Found by id and not by position: the town is still locked in this test, so the tutorial
    // event is listed too.
    const raised = events().listed(event.id)!;
    expect([...raised.rewards]).toEqual([['wood', 1], ['stone', 3], ['clay', 4], ['coal', 7]]);
    expect(eventHasAds(raised)).toBe(false);
    // The record the card was given is left as it was: the raise is a new record.
    expect([...event.rewards]).toEqual([['wood', 1], ['stone', 2], ['clay', 3], ['coal', 5]]);
    await game.manager.whenWritesSettled();
    const stored = [...game.manager.events.activeEventsBox.values].find((e) => e.id === event.id)!;
    expect([stored.didDoubleRewards, stored.rewards.get('coal')]).toEqual([true, 7]);
    // Collecting grants the raised counts.
    expect(events().collectEvent(event)).toBe(true);
    // The record passed in still says 5 coal. collectEvent uses it only for its id and grants the
    // 7 of the listed record.
    expect(game.manager.inventory.getItemsCollectedCount('coal')).toBe(7);
  });

  it('hits only the obstacle being cleared of a listed event, and writes nothing back once the event is gone', async () => {
    game = await startTestGame({ recordQuests: true });
    unlockTown();
    const event = new Event('two', 'elderwoodForest', [new Obstacle('ewf_log_1', 5, 5), new Obstacle('ewf_log_2', 5, 5)], new Map([['wood', 1]]), 0, { eventRarity: 'major', actionType: 'cutTrees' });
    events().startEvent(event);
    // The event stands at index 0, so a hit on the second obstacle is refused and changes nothing.
    expect(events().hitObstacle(event, 1, 1)).toBeUndefined();
    // 5 hit points less 2 leave 3. The hit goes into a new record, and `event` itself keeps its
    // full obstacles.
    expect(events().hitObstacle(event, 0, 2)?.currentHitPoints).toBe(3);
    events().moveToNextObstacle(event);
    // The first obstacle still has 3 hit points, but the event has moved past it, so a late tap on
    // it is dropped.
    expect(events().hitObstacle(event, 0, 1)).toBeUndefined();
    expect(events().hitObstacle(event, 1, 1)?.currentHitPoints).toBe(4);
    expect(events().listed('two')!.obstacles.map((o) => o.currentHitPoints)).toEqual([3, 4]);

    // A hit whose save still waits, then the event is cleared: the save must not bring it back.
    events().clearEvent(event);
    // Moves time on after the clear. The clear cancelled the waiting save, and a write that still
    // ran would find the event no longer listed and store nothing.
    game.timers.advance(Duration.seconds(1));
    await game.manager.whenWritesSettled();
    expect(storedIds()).toEqual([]);
    expect(events().hitObstacle(event, 1, 1)).toBeUndefined();
    expect(game.writeErrors).toEqual([]);
  });

  it('starts the event waiting beside an action, at the waiting rarity, once', async () => {
    game = await startTestGame({ recordQuests: true });
    unlockTown();
    // With no rarity pending nothing is spawned, and the answer tells the caller so.
    expect(events().startWaitingEvent('cutTrees', 'elderwoodForest')).toBe(false);
    expect(listedIds()).toEqual([]);
    game.manager.events.setPendingEventRarity('cutTrees', 'elderwoodForest', 'major');
    expect(events().startWaitingEvent('cutTrees', 'elderwoodForest')).toBe(true);
    expect(events().state.map((e) => [e.location, e.actionType, e.eventRarity])).toEqual([['elderwoodForest', 'cutTrees', 'major']]);
    // Started, it no longer waits.
    expect(pending()).toBeUndefined();
    // The first start took the pending rarity, which is why a second press finds nothing to spawn.
    expect(events().startWaitingEvent('cutTrees', 'elderwoodForest')).toBe(false);
  });
});

describe('the rarity an action counts towards', () => {
  // With nothing pending the answer is minor without a look at the maximum. Otherwise the next
  // rarity is capped: after minor comes major, but a maximum of minor keeps it at minor. With
  // critical pending and major unlocked the cap gives major, so the target can lie below the
  // rarity that waits.
  it.each([
    { pending: undefined, maximum: 'apex', target: 'minor' },
    { pending: 'minor', maximum: 'apex', target: 'major' },
    { pending: 'major', maximum: 'critical', target: 'critical' },
    { pending: 'minor', maximum: 'minor', target: 'minor' },
    { pending: 'critical', maximum: 'major', target: 'major' },
  ] as { pending: EventRarity | undefined; maximum: EventRarity; target: EventRarity }[])('$pending pending, $maximum unlocked: $target', ({ pending, maximum, target }) => {
    expect(targetRarity(pending, maximum)).toBe(target);
  });
});

/*
 * Checks the fixed data behind events and the way an event moves through its obstacles. Rarity
 * tests feed in chosen random sources, so ranges can be checked at their ends without real chance.
 * Catalogue tests compare the obstacle lists and make sure callers get copies they can change. The
 * last group builds predefined events by type and, with a test game running, steps one to
 * completion and reads it back from the box that stores active events.
 */
import { describe, expect, it } from 'vitest';
import { useTestGame, type TestGame } from '../../testing/test_game';
import { ScriptedRandom } from '../../platform/fake';
import { EventLogic, EventObject } from './event_logic';
import { EventPredefinedType } from './event_predefined_type';
import type { EventRarity } from './event_rarity';
import { EventRarityExtension } from './event_rarity_extension';
import { ObstacleType } from './obstacle_type';
import { ObstacleTypeExtension, ObstacleTypeFilter } from './obstacle_type_extension';

describe('rarities', () => {
  it.each([
    ['minor', 7, 5], ['minor', 8, 10], ['minor', 2, 0],
    ['minor', 4, 5], ['major', 4, 20], ['critical', 4, 120], ['apex', 4, 400],
    ['minor', 40, 40], ['major', 40, 200], ['critical', 40, 1200], ['apex', 40, 4000],
  ] as [EventRarity, number, number][])('%s with base %i needs %i actions', (rarity, base, needed) => {
    // The rows fit factors of 1, 5, 30 and 100 with the product then rounded to the nearest 5.
    // Base 4 under major gives 20, where rounding 4 to 5 first would give 25, and a minor base of
    // 2 rounds down to 0.
    expect(EventRarityExtension.requiredResourcesToTrigger(rarity, base)).toBe(needed);
  });

  // The lowest and the highest draw of a scripted source give the ends of each range.
  it.each([
    ['minor', 33, 67, 2, 3], ['major', 134, 266, 3, 5], ['critical', 536, 1064, 4, 7], ['apex', 1072, 2128, 1, 2],
  ] as [EventRarity, number, number, number, number][])('%s: taps %i to %i, %i to %i obstacles', (rarity, lowTaps, highTaps, fewest, most) => {
    const low = { nextInt: () => 0, nextDouble: () => 0, nextBool: () => false };
    // `nextInt` excludes its bound, so max - 1 is the highest draw, and 0.999 serves as the
    // highest double because 1 itself is never drawn.
    const high = { nextInt: (max: number) => max - 1, nextDouble: () => 0.999, nextBool: () => true };
    expect([EventRarityExtension.randomTapsRequired(rarity, low), EventRarityExtension.randomTapsRequired(rarity, high)]).toEqual([lowTaps, highTaps]);
    // The number of obstacles does not keep rising with rarity: critical has 4 to 7, while apex
    // has only 1 or 2.
    expect([EventRarityExtension.randomNumberOfObstacles(rarity, low), EventRarityExtension.randomNumberOfObstacles(rarity, high)]).toEqual([fewest, most]);
  });

  it('steps to the next rarity and stays at apex', () => {
    // `next` is handed to `map` bare, so it runs without a receiver and gets the index as a second
    // argument; it must depend on its first argument alone.
    expect((['minor', 'major', 'critical', 'apex'] as const).map(EventRarityExtension.next)).toEqual(['major', 'critical', 'apex', 'apex']);
  });
});

describe('obstacle catalogue', () => {
  it('counts only the forest tree bosses and the quarry boulder bosses as bosses', () => {
    // Selects by category and not by name, so mushroom_boss_1 is left out although its name
    // contains the word boss.
    const bosses = ObstacleType.values.filter((o) => ObstacleTypeExtension.category(o) === 'boss');
    expect(bosses).toEqual([
      'ewf_tree_boss_1', 'ewf_tree_boss_2', 'ewf_tree_boss_3', 'sfq_boulder_boss_1', 'sfq_boulder_boss_2', 'sfq_boulder_boss_3',
    ]);
  });

  it.each([
    ['ore_cliff_2', ['stonefieldQuarry', 'abandonedMines'], ['extractOres'], ['critical'], 4],
    ['mushroom_boss_1', ['elderwoodForest'], ['pickMushrooms'], ['apex'], 4],
    ['shadow_wraith_2', [], [], ['apex'], 4],
    ['tutorialDebris', [], [], [], 4],
    ['unknown', [], [], [], 2],
  ] as [ObstacleType, string[], string[], string[], number][])('%s', (obstacle, locations, actions, rarity, colours) => {
    // Empty lists are valid answers: shadow_wraith_2 names no location or action, yet
    // unlockMalachiAmulet2 below uses it.
    expect(ObstacleTypeFilter.obstacleLocations(obstacle)).toEqual(locations);
    expect(ObstacleTypeFilter.obstacleActions(obstacle)).toEqual(actions);
    expect(ObstacleTypeFilter.obstacleRarity(obstacle)).toEqual(rarity);
    expect(ObstacleTypeExtension.colorsPallet(obstacle)).toHaveLength(colours);
  });

  it('hands out new lists that a caller may change', () => {
    // The result is changed and thrown away; if the catalogue handed out its own list, the extra
    // location would show up in the next read.
    ObstacleTypeFilter.obstacleLocations('ewf_log_1').push('abandonedMines');
    ObstacleTypeExtension.colorsPallet('unknown').pop();
    expect(ObstacleTypeFilter.obstacleLocations('ewf_log_1')).toEqual(['elderwoodForest']);
    expect(ObstacleTypeExtension.colorsPallet('unknown')).toEqual([0xfff44336, 0xff2196f3]);
  });
});

describe('predefined events and the event record', () => {
  let store: TestGame;
  useTestGame((started) => (store = started));

  it.each([
    ['tutorialEvent', ['tutorialDebris'], 10, [['wood', 35], ['stone', 35]]],
    ['unlockElderwoodForest', ['ewf_log_1', 'ewf_log_2', 'ewf_log_3'], 45, [['wood', 75]]],
    ['unlockMalachiAmulet', ['shadow_wraith_1'], 300, [['voidsparkDust', 5], ['knowledgePage', 2], ['fadedGlyph', 2]]],
    ['unlockMalachiAmulet2', ['shadow_wraith_3', 'shadow_wraith_2'], 1200, [['voidsparkDust', 5], ['conceptsPage', 3], ['fadedGlyph', 3]]],
  ] as [EventPredefinedType, string[], number, [string, number][]][])('%s', (type, obstacles, total, rewards) => {
    const event = EventObject.defaultEvent(type);
    expect(event.id).toBe(`EventPredefinedType.${type}`);
    expect([event.location, event.xp, event.isPredefined, event.predefinedType, event.actionType]).toEqual(['elderwoodForest', 0, true, type, null]);
    expect(event.obstacles.map((o) => o.obstacleType)).toEqual(obstacles);
    expect([EventLogic.totalHitPoints(event), EventLogic.currentHitPoints(event)]).toEqual([total, total]);
    // Spreading the map into pairs makes the order of the rewards count as well as the amounts.
    expect([...event.rewards]).toEqual(rewards);
  });

  it('keeps the line break of a description and has none for a spawned event', () => {
    expect(EventLogic.description(EventObject.defaultEvent('unlockMalachiAmulet2'))).toBe(
      "The amulet, it's not yours to wield.\nYou are not worthy of it's power!",
    );
    const spawnedLike = EventObject.defaultEvent('tutorialEvent');
    // Only this field is cleared and `isPredefined` stays true, so the null description depends on
    // `predefinedType` alone.
    spawnedLike.predefinedType = null;
    expect(EventLogic.description(spawnedLike)).toBeNull();
  });

  it('walks its obstacles, completes past the last, keeps answering the last, and saves each step', async () => {
    const event = EventObject.defaultEvent('unlockMalachiAmulet2');
    // Stored under its own id, the key by which it is read back at the end.
    await store.manager.events.activeEventsBox.put(event.id, event);
    EventLogic.moveToNextObstacle(event);
    expect([EventLogic.currentObstacle(event).obstacleType, event.isCompleted]).toEqual(['shadow_wraith_2', false]);
    // The event has two obstacles, so this second step moves the index from 1 to 2, one past the
    // last. That completes the event, and the current obstacle stays the last one instead of
    // becoming undefined.
    EventLogic.moveToNextObstacle(event);
    expect([EventLogic.currentObstacle(event).obstacleType, event.isCompleted]).toEqual(['shadow_wraith_2', true]);
    // The steps are not awaited, so their saves may still be pending here. Failed writes are
    // looked for in `writeErrors`, which tells enough only once the writes have settled.
    await store.manager.whenWritesSettled();
    expect(store.writeErrors).toEqual([]);
    expect(store.manager.events.activeEventsBox.get(event.id)?.obstacleIndex).toBe(2);
  });

  it('replays the draws it is given', () => {
    const random = new ScriptedRandom([0]);
    expect(EventRarityExtension.randomNumberOfObstacles('apex', random)).toBe(1);
    // Nothing left over means the single scripted draw was used, so a change in how many draws the
    // method takes would show up here.
    expect(random.remaining).toBe(0);
  });
});

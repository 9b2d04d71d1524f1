/*
 * Covers how a location gains experience and levels, what the catalogue says about each location,
 * and when a location reports a pending event. The experience and catalogue tests work on plain
 * records and need no started game. The pending-event tests do, because they write through the
 * game's manager and then ask the location, which combines the stored event with whether the
 * action's events are enabled.
 */
import { describe, expect, it } from 'vitest';
import type { CofferManager } from '../../data/coffer/coffer_manager';
import { useTestGame } from '../../testing/test_game';
import { ProfessionActionEventTypeUtils } from '../profession/profession_action_event_type_utils';
import { Location } from './location';
import { LocationExtension, LocationObject, LocationTypeExtension } from './location_type_extension';
import { LocationType } from './location_type';

// At most one level is gained per call. From level 4 the bar needs 1475, so 4425 leaves 2950 at
// level 5; a further call with 0 spends 1980 of that and leaves 970 at level 6. The forest is held
// at level 0 with a full bar of 155 and raises the first-level-up flag instead.
describe('location experience', () => {
  // Each row: the location and its state, the experience given on successive calls, and the
  // level, experience and first-level-up flag after the last call.
  it.each<[string, LocationType, number, number, number[], number, number, boolean]>([
    ['forest waits at level 0 with a full bar', 'elderwoodForest', 0, 0, [200], 0, 155, true],
    ['forest keeps the full bar on later calls', 'elderwoodForest', 0, 0, [200, 50, 0], 0, 155, true],
    ['forest below the first threshold', 'elderwoodForest', 0, 0, [154], 0, 154, false],
    ['quarry gains one level per call', 'stonefieldQuarry', 4, 0, [4425], 5, 2950, false],
    ['the remainder completes the next level on the next call', 'stonefieldQuarry', 4, 0, [4425, 0], 6, 970, false],
    ['the forest levels normally past level 0', 'elderwoodForest', 1, 0, [380], 2, 0, false],
    ['mines stay full at the highest level', 'abandonedMines', 3, 0, [1040], 3, 1040, false],
    ['mines at the highest level drop the surplus', 'abandonedMines', 3, 1000, [500], 3, 1040, false],
    ['pond reaches its highest level with exactly the threshold', 'hearthstonePond', 14, 0, [9675], 15, 0, false],
  ])('%s', (_name, type, level, xp, gains, wantLevel, wantXP, wantFirst) => {
    const location = new Location(type, { level, currentXP: xp });
    // All gains go to the same record in order, so a later call starts from the level and
    // experience the earlier one left.
    for (const gain of gains) LocationExtension.addXP(location, gain);
    expect([location.level, location.currentXP, location.firstTimeLevelUp]).toEqual([wantLevel, wantXP, wantFirst]);
  });
});

describe('location catalogue', () => {
  it.each<[LocationType, number, string]>([
    ['elderwoodForest', 0, 'Canopy Lvl 0 '],
    ['elderwoodForest', 12, 'Canopy Lvl 12 '],
    ['elderwoodForest', 30, 'Canopy Lvl 30 (Max)'],
    ['stonefieldQuarry', 30, 'Depth Lvl 30 (Max)'],
    ['hearthstonePond', 15, 'Aquatic Lvl 15 (Max)'],
    ['abandonedMines', 2, 'Depth Lvl 2 '],
    ['abandonedMines', 3, 'Depth Lvl 3 (Max)'],
  ])('labels %s at level %i as %j', (type, level, label) => {
    // The label keeps its trailing space below the highest level, where "(Max)" would follow, so
    // the comparison includes that space.
    expect(LocationTypeExtension.levelDescription(type, level)).toBe(label);
  });

  it('lists the actions of each location in order with the level each needs', () => {
    // Spreading the map into pairs makes the comparison cover the order of the actions as well as
    // their levels.
    expect([...LocationTypeExtension.professionActionsLevelMap('elderwoodForest')]).toEqual([
      ['cutTrees', 0], ['pickBerries', 5], ['pickHerbs', 10], ['pickMushrooms', 20], ['digForRoots', 40],
    ]);
    expect([...LocationTypeExtension.professionActionsLevelMap('abandonedMines')]).toEqual([
      ['breakRocks', 0], ['uncoverGemStones', 0], ['extractOres', 5],
    ]);
    const offered = LocationType.values.flatMap((l) => [...LocationTypeExtension.professionActionsLevelMap(l).keys()]);
    // These actions exist but belong to no location, so one of them entering any location's map
    // fails here.
    for (const nowhere of ['gatherHoney', 'harvestMagicalWood', 'collectSap', 'excavateArtifacts', 'plantSeeds']) {
      expect(offered).not.toContain(nowhere);
    }
  });

  it('gives every location its description, colours and a new level-0 record', () => {
    for (const type of LocationType.values) {
      const description = LocationTypeExtension.description(type);
      expect(description.name.length).toBeGreaterThan(0);
      expect(description.details).toMatch(/\.$/);
      expect(description.imageType).not.toBe('unknown');
      // The bound rejects a colour whose top byte is below ff, and also one with nothing set
      // beneath that byte.
      expect(LocationTypeExtension.colorLight(type)).toBeGreaterThan(0xff000000);
      expect(LocationTypeExtension.colorDark(type)).toBeGreaterThan(0xff000000);
      const record = LocationObject.defaultLocation(type);
      expect([record.locationType, record.level, record.currentXP, record.isSystemUnlocked]).toEqual([type, 0, 0, false]);
      // Compares identity, not content: each call must build its own record, or experience added
      // to one would show up in the other.
      expect(LocationObject.defaultLocation(type)).not.toBe(record);
    }
    expect(LocationTypeExtension.description('elderwoodForest').details).toBe(
      'A dense, enchanting forest abundant with berries, mushrooms, and herbs.',
    );
  });

  it('compares records by location only', () => {
    // Level 3 equals level 9 here, so equality cannot be used to detect progress.
    expect(new Location('stonefieldQuarry', { level: 3 }).equals(new Location('stonefieldQuarry', { level: 9 }))).toBe(true);
    expect(new Location('stonefieldQuarry').equals(new Location('abandonedMines'))).toBe(false);
  });
});

describe('pending events at a location', () => {
  let manager: CofferManager;
  // The parentheses make this a destructuring assignment to the outer variable; bare braces after
  // the arrow would be read as a function body.
  useTestGame((started) => ({ manager } = started));

  it('is false everywhere while nothing is pending', () => {
    // One entry per location, so a new location needs another false here.
    expect(LocationType.values.map((l) => LocationTypeExtension.hasPendingEvents(l))).toEqual([false, false, false, false]);
  });

  it('counts only actions whose events are enabled, at that location', () => {
    // The event is stored before its action is enabled, which shows that a pending event alone
    // does not count; enabling the action afterwards turns the same stored event into a true
    // answer.
    manager.events.setPendingEventRarity('pickMushrooms', 'elderwoodForest', 'minor');
    expect(LocationTypeExtension.hasPendingEvents('elderwoodForest')).toBe(false);
    ProfessionActionEventTypeUtils.enableEvents('pickMushrooms');
    expect(LocationTypeExtension.hasPendingEvents('elderwoodForest')).toBe(true);

    manager.events.setPendingEventRarity('breakRocks', 'abandonedMines', 'major');
    expect(LocationTypeExtension.hasPendingEvents('abandonedMines')).toBe(true);
    // The event was stored for the mines, so the quarry must not report it.
    expect(LocationTypeExtension.hasPendingEvents('stonefieldQuarry')).toBe(false);
  });
});

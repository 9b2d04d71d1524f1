/*
 * Checks the quest catalogue through its public getters against a started test game. Some cases
 * pin single rows, others count marks over the whole list, and the last two cover the one-item
 * switch and the freshness of returned values. The game is needed because building an item target
 * reads the debug box.
 */
import { describe, expect, it } from 'vitest';
import { CofferBoxes } from '../../data/coffer/coffer_boxes';
import { useTestGame, type TestGame } from '../../testing/test_game';
import { QuestTargetClearEvents } from './quest_target_clear_events';
import { QuestType } from './quest_type';
import { QuestTypeExtension, QuestTypeMilestone } from './quest_type_extension';

let store: TestGame;
// The callback fills store once the game has started, so store may be read only from inside a
// test.
useTestGame((started) => (store = started));

/**
 * Returns the result of the put, which the test awaits before it reads any target.
 */
const switchOn = () => store.manager.box(CofferBoxes.debug).put('DebugSwitches.oneItemQuestRequirement', true);

describe('quest catalogue', () => {
  it('answers the rows the chain depends on', () => {
    expect([QuestTypeExtension.category('bakeSomeBread'), QuestTypeExtension.fromNPC('bakeSomeBread')]).toEqual(['delivey', 'sheldon']);
    expect(QuestTypeExtension.questTarget('bakeSomeBread')).toEqual(new Map([['bread', 50]]));
    expect(QuestTypeExtension.rewardItems('bakeSomeBread')).toEqual(new Map());
    expect([QuestTypeExtension.category('unlockHouse'), QuestTypeExtension.questTarget('unlockHouse')]).toEqual(['gatherResources', new Map([['wood', 5]])]);
    // The keys are spread into an array because toEqual on two Maps ignores insertion order, and
    // the order matters here.
    expect([...(QuestTypeExtension.questTarget('townHallPart1') as Map<string, number>).keys()]).toEqual([
      'smallWoodenCrate', 'bigWoodenCrate', 'barrel', 'goldIngot', 'bronzeIngot', 'coins',
    ]);
    expect(QuestTypeExtension.questTarget('clearMajorEvents')).toEqual(new QuestTargetClearEvents('major', null, 2));
    expect(QuestTypeExtension.questTarget('clearMushroomMajorEvents')).toEqual(new QuestTargetClearEvents('major', 'elderwoodForest', 5));
    expect([QuestTypeExtension.questTarget('completeTrades'), QuestTypeExtension.questTarget('craftSickle'), QuestTypeExtension.questTarget('residentPermit')])
      .toEqual([35, 'sickle', 'residentialPermit']);
  });

  it('counts twenty milestones, twenty quests without rewards and two coming soon', () => {
    const milestones = QuestType.values.filter(QuestTypeMilestone.isMilestone);
    expect(milestones).toHaveLength(20);
    // An empty map is how a quest without pay shows itself, so size 0 is counted.
    expect(QuestType.values.filter((q) => QuestTypeExtension.rewardItems(q).size === 0)).toHaveLength(20);
    expect(QuestType.values.filter(QuestTypeMilestone.isComingSoon)).toEqual(['levelUpStonefieldQuarry35', 'upgradeWatchTower']);
    expect(milestones.filter((q) => QuestTypeExtension.fromNPC(q) === 'sheldon')).toEqual(['deliverMulch']);
  });

  it('asks for one of each item while the developer switch is on, and leaves other targets alone', async () => {
    await switchOn();
    expect(['loan1', 'loan2', 'loan3', 'loan4', 'loan5'].map((q) => QuestTypeExtension.questTarget(q as QuestType)))
      .toEqual(Array.from({ length: 5 }, () => new Map([['coins', 1]])));
    expect([...(QuestTypeExtension.questTarget('townHallPart1') as Map<string, number>).values()]).toEqual([1, 1, 1, 1, 1, 1]);
    // A trade goal is a plain number, not an item map, so it stays 35 with the switch on.
    expect(QuestTypeExtension.questTarget('completeTrades')).toBe(35);
  });

  it('builds a fresh value on every call', () => {
    // Changes one returned map and empties another; the reads below would show it if the catalogue
    // handed out shared maps.
    (QuestTypeExtension.questTarget('gatherWood') as Map<string, number>).set('wood', 1);
    QuestTypeExtension.rewardItems('gatherWood').clear();
    expect(QuestTypeExtension.questTarget('gatherWood')).toEqual(new Map([['wood', 500]]));
    expect(QuestTypeExtension.rewardItems('gatherWood').size).toBe(3);
  });
});

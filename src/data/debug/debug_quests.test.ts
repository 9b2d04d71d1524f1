/*
 * Drives the quest screens' actions the way the buttons would and checks two things after them:
 * the stored quest status and how often the quest stands in the quests list. The two can differ,
 * since a quest may be not started and yet listed or unlisted. The overview of givers, the third
 * button's label and the paying of rewards are tested beside that.
 */
import { describe, expect, it } from 'vitest';
import { QuestStatus, QuestTypeExtension, QuestTypeLogic, type QuestType } from '../../models';
import { CharacterInventoryTypeProviders } from '../inventory';
import { QuestsProvider } from '../quests/chain';
import { useTestGame, type TestGame } from '../../testing/test_game';
import { debugQuestGivers, debugQuestsOf, debugQuestThirdButton, runDebugQuestAction, type DebugQuestAction } from './debug_quests';

let game: TestGame;
useTestGame((started) => (game = started));

/**
 * Counts entries instead of asking whether one exists, so a quest listed twice shows as 2.
 */
const listed = (type: QuestType) => game.container.read(QuestsProvider).filter((q) => q.questType === type).length;
const run = (type: QuestType, ...actions: DebugQuestAction[]) => {
  for (const action of actions) runDebugQuestAction(game.container.viewRef, type, action);
};

describe('the quest developer scenes', () => {
  it('counts each giver\'s quests, and what is completed and remains', () => {
    const givers = debugQuestGivers();
    expect(givers.map((g) => g.name)).toEqual(['Eldon', 'Rowan', 'Garrek', 'Amelia', 'Thomas', 'Magnus', 'Donovan', 'Malachi', 'Roselyn', 'Sheldon']);
    const eldon = givers[0]!;
    expect(eldon.quests).toBe(debugQuestsOf('eldon').length);
    expect([eldon.completed, eldon.remaining]).toEqual([0, eldon.quests]);
    // The status is set directly on the model, past the actions, so this tests the counting alone.
    QuestTypeLogic.setQuestStatus(debugQuestsOf('eldon')[0]!, QuestStatus.completed);
    // The givers are asked for again because the earlier record keeps the counts of its own call:
    // with 12 quests it still says 0 and 12, the new one 1 and 11.
    expect(debugQuestGivers()[0]).toMatchObject({ completed: 1, remaining: eldon.quests - 1 });
  });

  it('names the third button "Deliver" for deliveries and "Recap" for the rest', () => {
    expect(debugQuestThirdButton('deliverTreeBarkAndResin')).toBe('Deliver');
    expect(debugQuestThirdButton('unlockElderwoodForest')).toBe('Recap');
  });

  // Each row holds the title, the buttons pressed in order, and the status and number of list
  // entries expected at the end. The last two rows differ by one "Add": resetting alone leaves 0
  // entries, adding then makes 1.
  it.each<[string, DebugQuestAction[], QuestStatus, number]>([
    ['"Complete" on a quest not started does nothing', ['Complete'], 'notStarted', 0],
    ['"Add" twice lists the quest once', ['Add', 'Add'], 'notStarted', 1],
    ['"Start" lists and starts it', ['Start'], 'inProgress', 1],
    ['"Start" on a quest in progress does nothing more', ['Start', 'Start'], 'inProgress', 1],
    ['"Add" on a quest in progress does nothing', ['Start', 'Reset', 'Start', 'Add'], 'inProgress', 1],
    ['"Complete" on a quest in progress completes it and takes it off the list', ['Start', 'Complete'], 'completed', 0],
    ['"Reset" on a completed quest stores not started, and lists nothing until "Add"', ['Start', 'Complete', 'Reset'], 'notStarted', 0],
    ['"Reset" then "Add" lists it again', ['Start', 'Complete', 'Reset', 'Add'], 'notStarted', 1],
  ])('%s', (_name, actions, status, count) => {
    run('deliverTreeBarkAndResin', ...actions);
    expect(QuestTypeLogic.questStatus('deliverTreeBarkAndResin')).toBe(status);
    expect(listed('deliverTreeBarkAndResin')).toBe(count);
  });

  it('"Complete" pays the quest\'s rewards once', () => {
    // The first reward stands for all of them; the entry is a pair of item and amount.
    const [item, count] = [...QuestTypeExtension.rewardItems('deliverTreeBarkAndResin')][0]!;
    // Looked up through the item's kind, because different kinds are kept in different
    // inventories.
    const held = () => game.container.read(CharacterInventoryTypeProviders.inventoryProviderForItemType(item)).get(item) ?? 0;
    // The second "Complete" finds the quest already completed. If it paid again, a reward of 5
    // would be held as 10.
    run('deliverTreeBarkAndResin', 'Start', 'Complete', 'Complete');
    expect(held()).toBe(count);
  });
});

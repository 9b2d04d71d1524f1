/*
 * Follows one quest line through a started game and checks what the tavern rows say at each stage.
 * The greeting is worked out from the quest statuses on each call, so the test moves the quests
 * along and simply asks again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { QuestObject } from '../../models';
import { startQuestGame, type QuestGame } from '../../testing/test_quests';
import { endTestGames } from '../../testing/test_game';
import { NPCCellTexts } from '.';

let game: QuestGame;
beforeEach(async () => {
  game = await startQuestGame();
});
afterEach(endTestGames);

describe('the townspeople in the tavern', () => {
  it("Rowan calls the player to his shop exactly from the house's completion to the start of the planks quest", () => {
    const quests = game.quests();
    const rowan = () => NPCCellTexts.greeting('rowan');
    const greeting = { text: 'Need something to build?', invitation: false };
    expect(rowan()).toEqual(greeting);

    quests.addQuest({ quest: QuestObject.defaultQuest('unlockHouse') });
    quests.startQuest(quests.getByQuestType('unlockHouse')!);
    // Collecting the wood meets the house quest's goal, but the test needs updateAllQuests to turn
    // that into the completed status.
    game.manager.inventory.itemCollected(5, 'wood');
    quests.updateAllQuests();
    // Its goal reached, the house quest counts as completed: he calls from then on.
    expect(game.status('unlockHouse')).toBe('completed');
    expect(rowan()).toEqual({ text: 'Come to my Carpenter shop!', invitation: true });
    quests.completeQuest(quests.getByQuestType('unlockHouse')!);
    expect(rowan().invitation).toBe(true);

    quests.addQuest({ quest: QuestObject.defaultQuest('deliverPlanks') });
    // Adding the planks quest leaves its status at not started, so the invitation holds until
    // startQuest.
    expect(rowan().invitation).toBe(true);
    quests.startQuest(quests.getByQuestType('deliverPlanks')!);
    expect(rowan()).toEqual(greeting);
    expect(NPCCellTexts.greeting('garrek')).toEqual({ text: 'Got some gems?', invitation: false });
  });

  it('a locked character shows its full title', () => {
    expect(NPCCellTexts.lockedTitle('malachi')).toBe('Malachi the Undying');
  });
});

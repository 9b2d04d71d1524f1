import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { QuestObject } from '../../../models';
import { endTestGames, startTestGame, type TestGame } from '../../../testing/test_game';
import { QuestsProvider } from '../../quests/chain';
import { TownCellNotification, TownCellTypeLogic } from '..';
import { TownHubListProvider, type TownHubList } from '.';

let game: TestGame;
beforeEach(async () => {
  game = await startTestGame();
});
afterEach(endTestGames);

/** The cells of the list, each with a mark: "!" for a dot, "#" for a padlock. */
const shown = (list: TownHubList) => list.flatMap(({ cells }) => cells.map((c) => `${c.cell}${c.badge ? '!' : ''}${c.locked ? '#' : ''}`));

describe('the town hub’s list', () => {
  it('is published when a rebuild finds it changed, and only then', () => {
    const hub = game.container.notifier(TownHubListProvider);
    const published: string[][] = [];
    game.container.listen(TownHubListProvider, (list) => published.push(shown(list)));
    expect(shown(hub.state)).toEqual(['tavern', 'carpenter#', 'blacksmith#', 'apothecary#', 'market#', 'dimensionalGate#', 'settings']);

    // A cell shown and unlocked in the store is listed from the next rebuild.
    const ref = game.container.viewRef;
    TownCellTypeLogic.show('bank', ref);
    TownCellTypeLogic.unlock('carpenter', ref);
    expect(published).toEqual([]);
    hub.refresh();
    expect(published).toEqual([['bank#', 'tavern', 'carpenter', 'blacksmith#', 'apothecary#', 'market#', 'dimensionalGate#', 'settings']]);
    // A rebuild that finds nothing new publishes nothing.
    hub.refresh();
    expect(published).toHaveLength(1);

    // The badge holder's dots, and the tavern's, which follows the quest list.
    TownCellNotification.addNotificationBadge('carpenter', ref);
    game.container.notifier(QuestsProvider).addQuest({ quest: QuestObject.defaultQuest('unlockElderwoodForest') });
    hub.refresh();
    expect(published.at(-1)).toEqual(['bank#', 'tavern!', 'carpenter!', 'blacksmith#', 'apothecary#', 'market#', 'dimensionalGate#', 'settings']);
    expect(published).toHaveLength(2);
  });
});

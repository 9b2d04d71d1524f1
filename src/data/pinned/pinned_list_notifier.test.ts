/*
 * Drives the pinned list through a started quest game, from pinning and unpinning to clearing by
 * source, refreshing and reading gathered amounts. The helpers look up the notifier, the published
 * list and the title in the container of the game they are given. Restarting hands back another
 * game, so a test must reassign its variable before reading again; what it then sees comes from
 * the store and not from the earlier notifier.
 */
import { describe, expect, it, vi } from 'vitest';
import { GenericUITypeExtension, QuestObject, type ItemType, type QuestType } from '../../models';
import { QuestsProvider } from '../quests/chain';
import { startQuestGame, type QuestGame } from '../../testing/test_quests';
import { useTestGame } from '../../testing/test_game';
import { PinnedListCollapsedProvider, PinnedListProvider, PinnedListTitleProvider } from '.';

useTestGame(null);

const items = (...pairs: [ItemType, number][]) => new Map<ItemType, number>(pairs);
const pinned = (game: QuestGame) => game.container.notifier(PinnedListProvider);
/**
 * Lifts the four fields into a plain object, so a test compares what is pinned and not which
 * wrapper instance holds it.
 */
const shown = (game: QuestGame) => {
  const list = game.container.read(PinnedListProvider);
  return list === null ? null : { title: list.title, items: list.items, source: list.source, listType: list.listType };
};
const title = (game: QuestGame) => game.container.read(PinnedListTitleProvider);

async function offerAndStart(game: QuestGame, type: QuestType): Promise<void> {
  // A quest has to be listed before getByQuestType can find it, which is what the non-null
  // assertion relies on. Waiting for the writes lets a caller restart straight afterwards.
  const quests = game.container.notifier(QuestsProvider);
  quests.addQuest({ quest: QuestObject.defaultQuest(type) });
  quests.startQuest(quests.getByQuestType(type)!);
  await game.runtime.manager.whenWritesSettled();
}

describe('the pinned list', () => {
  it('pins a list, replaces it by another, unpins it when its source is pinned again, and stores each step', async () => {
    let game = await startQuestGame();
    expect(shown(game)).toBeNull();
    expect(title(game)).toBe('Pinned List');
    pinned(game).setPinnedList(items(['stone', 300]), 'gatherStone', 'quest', 'Bring stone');
    // There is room for one list: a different source overwrites the first pin without a clear in
    // between.
    pinned(game).setPinnedList(items(['planks', 40], ['stone', 20]), 'sawmill_type', 'building', 'Sawmill');
    const sawmill = { title: 'Sawmill', items: items(['planks', 40], ['stone', 20]), source: 'sawmill_type', listType: 'building' };
    expect(shown(game)).toEqual(sawmill);
    expect(title(game)).toBe('Sawmill');

    game = await game.restart();
    expect(shown(game)).toEqual(sawmill);
    expect(title(game)).toBe('Sawmill');

    // The items differ from the pinned ones on purpose. Only the source is compared, so this call
    // unpins and does not update the list.
    pinned(game).setPinnedList(items(['planks', 40]), 'sawmill_type', 'building', 'Sawmill');
    expect(shown(game)).toBeNull();
    expect(title(game), 'unpinning leaves the title').toBe('Sawmill');
    game = await game.restart();
    expect(shown(game)).toBeNull();
    // Looks at the store itself, where an absent list is undefined; the notifier turns that into
    // null.
    expect(game.manager.pinnedList.pinnedList).toBeUndefined();
  });

  it('after a restart still knows what it pins: its pin button unpins it and collecting its quest clears it', async () => {
    let game = await startQuestGame();
    await offerAndStart(game, 'gatherStone');
    pinned(game).setPinnedList(items(['stone', 300]), 'gatherStone', 'quest', 'Bring stone');
    game = await game.restart();
    // The restarted notifier takes its key from the stored list, so this call matches and unpins.
    // Had the key begun as null, the list would be pinned anew and the next check would fail.
    pinned(game).setPinnedList(items(['stone', 300]), 'gatherStone', 'quest', 'Bring stone');
    expect(shown(game)).toBeNull();

    pinned(game).setPinnedList(items(['stone', 300]), 'gatherStone', 'quest', 'Bring stone');
    game = await game.restart();
    const quests = game.container.notifier(QuestsProvider);
    // The test makes no call to the pinned list here: completing the quest has to clear it. The
    // restart after that shows that the stored copy went too.
    quests.completeQuest(quests.getByQuestType('gatherStone')!);
    expect(shown(game)).toBeNull();
    game = await game.restart();
    expect(shown(game)).toBeNull();
  });

  it('clears only for the source it pins; a quest type never matches a building key', async () => {
    const game = await startQuestGame();
    pinned(game).setPinnedList(items(['stone', 300]), 'gatherStone', 'quest', 'Bring stone');
    // Keys are compared whole, so 'gatherStone_type' does not match 'gatherStone' although it
    // begins with it.
    for (const other of ['useAle', 'gatherStone_type', 'sawmill_type']) pinned(game).shouldClear(other);
    expect(shown(game)?.source).toBe('gatherStone');
    pinned(game).shouldClear('gatherStone');
    expect(shown(game)).toBeNull();

    pinned(game).setPinnedList(items(['planks', 40]), 'sawmill_type', 'building', 'Sawmill');
    pinned(game).shouldClear('gatherStone');
    expect(shown(game)?.source).toBe('sawmill_type');
    pinned(game).clear();
    expect(shown(game)).toBeNull();
  });

  it('republishes on refresh with the same fields, and leaves an empty list alone', async () => {
    const game = await startQuestGame();
    const published = vi.fn();
    game.container.listen(PinnedListProvider, published);
    pinned(game).setPinnedList(items(), 'buildBank', 'quest', 'Nothing to bring');
    expect(shown(game)).toEqual({ title: 'Nothing to bring', items: items(), source: 'buildBank', listType: 'quest' });
    pinned(game).refresh();
    // The one call comes from pinning; refresh returns early on an empty list. Pinning the stone
    // list and refreshing it below bring the count to 3.
    expect(published).toHaveBeenCalledTimes(1);

    pinned(game).setPinnedList(items(['stone', 5]), 'gatherStone', 'quest', 'Bring stone');
    // Overwrites the title behind the notifier's back, so the last check proves that refresh
    // restores it from the list.
    game.container.viewRef.set(PinnedListTitleProvider, 'changed');
    pinned(game).refresh();
    expect(published).toHaveBeenCalledTimes(3);
    expect(shown(game)).toEqual({ title: 'Bring stone', items: items(['stone', 5]), source: 'gatherStone', listType: 'quest' });
    expect(title(game)).toBe('Bring stone');
  });

  it('gives the amounts gathered for a pinned running quest, and nothing for any other list', async () => {
    const game = await startQuestGame();
    await offerAndStart(game, 'gatherStone');
    await offerAndStart(game, 'deliverPlanks');
    game.manager.inventory.itemCollected(120, 'stone');
    game.container.notifier(QuestsProvider).updateAllQuests();

    // The rows run in order on one game and each pins another source; repeating a source would
    // unpin it. The delivery quest is running as well, but its progress is not a map of items, so
    // it gives null like the quest that was never added.
    const cases: [string, () => void, Map<ItemType, number> | null][] = [
      ['a running gathering quest', () => pinned(game).setPinnedList(items(['stone', 300]), 'gatherStone', 'quest', 'Stone'), items(['stone', 120])],
      ['a delivery quest', () => pinned(game).setPinnedList(items(['planks', 5]), 'deliverPlanks', 'quest', 'Planks'), null],
      ['a quest not listed', () => pinned(game).setPinnedList(items(['alePint', 5]), 'useAle', 'quest', 'Ale'), null],
      ['a building', () => pinned(game).setPinnedList(items(['stone', 20]), 'sawmill_type', 'building', 'Sawmill'), null],
      ['nothing', () => pinned(game).clear(), null],
    ];
    for (const [name, pin, expected] of cases) {
      pin();
      expect(pinned(game).actualAmountItems(), name).toEqual(expected);
    }
  });

  it('starts folded as the player left it', async () => {
    let game = await startQuestGame();
    expect(game.container.read(PinnedListCollapsedProvider)).toBe(false);
    // Changes the stored setting and not the provider, whose starting value is worked out again
    // after the restart.
    GenericUITypeExtension.setValue('pinnedListCollapsed', true);
    game = await game.restart();
    expect(game.container.read(PinnedListCollapsedProvider)).toBe(true);
  });
});

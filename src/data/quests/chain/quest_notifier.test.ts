/*
 * These tests follow the quest holder through a quest's whole life: offered, started, updated,
 * collected, reordered and removed. Most of them seed the stored box first, let the holder load
 * from it on its first read, act through the holder, and then compare its list, the stored
 * records, the statuses and the badges. A restart builds a new game from what was stored, which
 * separates what is kept from what lives in memory. The reorder tests go further and interrupt the
 * file operations one by one.
 */
import { describe, expect, it, vi } from 'vitest';
import { QuestObject, QuestTypeLogic, type ItemType, type QuestType } from '../../../models';
import { MemoryFileSystem } from '../../../platform/memory';
import { HOME, useTestGame } from '../../../testing/test_game';
import { CharacterInventoryTypeProviders } from '../../inventory';
import { PinnedListProvider } from '../../pinned';
import { ProfessionActionProcessProvider } from '../../actions';
import { BartenderProvider } from '../../market';
import { _TownCellsNotificationProvider, RPGBottomButtonProvider, TownCellTypeLogic } from '../../ui';
import { startQuestGame, type QuestGame } from '../../../testing/test_quests';
import { QuestsProvider } from './quest_notifier';

useTestGame(null);

/** Stores offered quests in this order before the quest holder is first read. */
async function seed(game: QuestGame, types: QuestType[]): Promise<void> {
  // The records go straight into the box, past `addQuest`, so no badge is raised and no placing
  // rule applies. That allows starting lists such as a milestone behind another quest.
  await game.runtime.manager.box('availableQuests').addAll(types.map((type) => QuestObject.defaultQuest(type)));
}

const settled = (game: QuestGame) => game.runtime.manager.whenWritesSettled();
const tavernBadge = (game: QuestGame) => game.container.read(_TownCellsNotificationProvider).get('tavern');
const buttonBadge = (game: QuestGame, button: 'town' | 'explore' | 'home') =>
  game.container.read(RPGBottomButtonProvider.notificationProvider(button));

// Milestones: townHallPart1, residentPermit. Others: gatherStone, useAle, buildStonecutter.
describe('offering a quest', () => {
  // Each row gives the list before and after gatherStone is offered. The new quest takes the index
  // of the first quest that is not a milestone: after townHallPart1 and residentPermit that is 2.
  // In the last row useAle comes first, so the index is 0 and the milestone further down does not
  // matter.
  it.each<[string, QuestType[], QuestType[]]>([
    ['an empty list', [], ['gatherStone']],
    ['a list without milestones', ['useAle', 'buildStonecutter'], ['gatherStone', 'useAle', 'buildStonecutter']],
    ['a list led by milestones', ['townHallPart1', 'residentPermit', 'useAle'], ['townHallPart1', 'residentPermit', 'gatherStone', 'useAle']],
    ['a list of milestones only', ['townHallPart1', 'residentPermit'], ['townHallPart1', 'residentPermit', 'gatherStone']],
    ['a list with a milestone behind another quest', ['useAle', 'townHallPart1'], ['gatherStone', 'useAle', 'townHallPart1']],
  ])('to %s keeps the leading run of milestones, and the order survives a restart', async (_name, before, after) => {
    let game = await startQuestGame();
    await seed(game, before);
    // This read makes the holder load the seeded list, so the offer below is placed into a list
    // that came from storage.
    expect(game.listed()).toEqual(before);
    game.quests().addQuest({ quest: QuestObject.defaultQuest('gatherStone') });
    expect(game.listed()).toEqual(after);
    expect(tavernBadge(game)).toBe(true);
    expect(buttonBadge(game, 'town')).toBe(true);
    game = await game.restart();
    expect(game.listed()).toEqual(after);
    // `listed` asks the holder and `stored` asks the box; both must agree, or the order would
    // change on a later start.
    expect(game.stored()).toEqual(after);
    // The badge announces the moment of the offer and does not come back with the list after a
    // restart.
    expect(tavernBadge(game)).toBe(false);
  });

  it('ignores a type already listed or already completed, without a badge or a write', async () => {
    const game = await startQuestGame();
    await seed(game, ['useAle']);
    // The two refusals need different setups: useAle is listed but not started, while gatherStone
    // is completed and not listed.
    QuestTypeLogic.setQuestStatus('gatherStone', 'completed');
    const quests = game.quests();
    // The status just set has to reach the disk before the operations are counted, otherwise its
    // write would be taken for one made by `addQuest`.
    await settled(game);
    const before = game.fs.operationCount;
    quests.addQuest({ quest: QuestObject.defaultQuest('useAle') });
    quests.addQuest({ quest: QuestObject.defaultQuest('gatherStone') });
    await settled(game);
    expect(game.listed()).toEqual(['useAle']);
    expect(tavernBadge(game)).toBe(false);
    expect(buttonBadge(game, 'town')).toBe(false);
    // An unchanged count of file operations shows that the refused offers did not even rewrite the
    // same data.
    expect(game.fs.operationCount).toBe(before);
  });
});

describe('starting a quest', () => {
  it('records its start and brings what starting its type brings', async () => {
    const game = await startQuestGame();
    await seed(game, ['unlockElderwoodForest', 'townHallPart1', 'deliverMulch', 'buildStonecutter', 'deliverPlanks']);
    const quests = game.quests();
    const startType = (type: QuestType) => quests.startQuest(quests.getByQuestType(type)!);

    startType('unlockElderwoodForest');
    expect(game.status('unlockElderwoodForest')).toBe('inProgress');
    expect(game.events()).toEqual(['EventPredefinedType.unlockElderwoodForest']);
    expect(buttonBadge(game, 'explore')).toBe(true);
    // Started again, or through a stale record, it changes nothing.
    startType('unlockElderwoodForest');
    // This record is not the one in the list and still looks like a fresh offer, so the holder
    // must go by the status of the type. A second event would appear here if it did not.
    quests.startQuest(QuestObject.defaultQuest('unlockElderwoodForest'));
    expect(game.events()).toHaveLength(1);

    // Each pair reads visible, then unlocked, for cityHall and then farm. It is a function so that
    // the cells are read anew before and after the starts.
    const cells = () => (['cityHall', 'farm'] as const).map((cell) => [TownCellTypeLogic.isVisible(cell, game.container.ref), TownCellTypeLogic.isUnlocked(cell, game.container.ref)]);
    expect(cells()).toEqual([[false, false], [false, false]]);
    startType('townHallPart1');
    startType('deliverMulch');
    // Being shown and being unlocked are separate: cityHall ends up visible but still locked, farm
    // ends up both.
    expect(cells()).toEqual([[true, false], [true, true]]);
    const badges = game.container.read(_TownCellsNotificationProvider);
    // The carpenter's badge is checked while still off, so that its change below can be put down
    // to starting buildStonecutter. The home button is treated the same way before deliverPlanks.
    expect([badges.get('farm'), badges.get('carpenter')]).toEqual([true, false]);

    startType('buildStonecutter');
    expect(game.container.read(_TownCellsNotificationProvider).get('carpenter')).toBe(true);
    expect(buttonBadge(game, 'home')).toBe(false);
    startType('deliverPlanks');
    expect(buttonBadge(game, 'home')).toBe(true);
  });

  it('raises the explore badge for the house quest only while the hero is idle', async () => {
    // Each case gets its own game, because a badge raised in one would spoil the other.
    for (const running of [true, false]) {
      const game = await startQuestGame();
      // The action has to be running before the quest starts, as the badge is decided during the
      // start.
      if (running) game.container.notifier(ProfessionActionProcessProvider).startProfessionAction('cutTrees', 'elderwoodForest');
      await seed(game, ['unlockHouse']);
      game.quests().startQuest(QuestObject.defaultQuest('unlockHouse'));
      expect(buttonBadge(game, 'explore'), `action running: ${running}`).toBe(!running);
      await game.dispose();
    }
  });

  it('does nothing for a quest that is not listed', async () => {
    const game = await startQuestGame();
    // Nothing was seeded, so the list is empty. The start must be refused before it touches the
    // status or the events, or a quest nobody can see would be running.
    game.quests().startQuest(QuestObject.defaultQuest('unlockElderwoodForest'));
    expect(game.status('unlockElderwoodForest')).toBe('notStarted');
    expect(game.events()).toEqual([]);
  });
});

describe('updating the quests', () => {
  it('completes a quest once its goal is reached, with the badges raised once', async () => {
    const game = await startQuestGame();
    await seed(game, ['gatherStone', 'useAle']);
    const quests = game.quests();
    quests.startQuest(quests.getByQuestType('gatherStone')!);
    // The goal is 300 stones, so 299 is the last count that must not complete the quest.
    // Collecting moves the counter; the status is judged when `updateAllQuests` runs.
    game.manager.inventory.itemCollected(299, 'stone');
    quests.updateAllQuests();
    expect(game.status('gatherStone')).toBe('inProgress');
    expect(quests.getByQuestType('gatherStone')!.progress).toEqual(new Map([['stone', 299]]));
    expect(tavernBadge(game)).toBe(false);

    game.manager.inventory.itemCollected(1, 'stone');
    quests.updateAllQuests();
    expect(game.status('gatherStone')).toBe('completed');
    expect([tavernBadge(game), buttonBadge(game, 'town')]).toEqual([true, true]);

    // The badge is lowered by hand, since a second raise could not be told from the first while it
    // is still up.
    game.container.notifier(_TownCellsNotificationProvider).reset({ type: 'tavern' });
    game.manager.inventory.itemCollected(5, 'stone');
    quests.updateAllQuests();
    expect(tavernBadge(game), 'a completed quest is skipped').toBe(false);
    expect(game.status('useAle'), 'a quest not started is left alone').toBe('notStarted');
  });

  it('publishes once per category and refreshes the pinned list each time, even with nothing listed', async () => {
    const game = await startQuestGame();
    const published = vi.fn();
    // The listener is attached before the update, and attaching it makes no call of its own, so
    // the count below belongs to the update alone.
    game.container.listen(QuestsProvider, published);
    const refresh = vi.spyOn(game.container.notifier(PinnedListProvider), 'refresh');
    game.quests().updateAllQuests();
    // One publish per quest category, whether or not a quest of that category is listed; a change
    // in the number of categories changes both counts of 20.
    expect(published).toHaveBeenCalledTimes(20);
    expect(published).toHaveBeenLastCalledWith([]);
    expect(refresh).toHaveBeenCalledTimes(20);
  });

  it('completes, on the next start, a running quest whose goal was reached while the app was closed, without badges', async () => {
    let game = await startQuestGame();
    await seed(game, ['gatherStone']);
    game.quests().startQuest(QuestObject.defaultQuest('gatherStone'));
    game = await game.restart();
    // The stones are counted after the restart but before the new game's quest list is first asked
    // for. Loading the list therefore finds a running quest with its goal already met and has to
    // complete it on its own, with no `updateAllQuests` call.
    game.manager.inventory.itemCollected(300, 'stone');
    expect(game.listed()).toEqual(['gatherStone']);
    expect(game.status('gatherStone')).toBe('completed');
    // Completion found while loading is silent, unlike the one reached during play, which raises
    // both badges.
    expect([tavernBadge(game), buttonBadge(game, 'town')]).toEqual([false, false]);
  });
});

describe('collecting a quest', () => {
  const held = (game: QuestGame, item: ItemType) =>
    game.container.read(CharacterInventoryTypeProviders.inventoryProviderForItemType(item)).get(item) ?? 0;

  it('pays its rewards, clears its pinned list, deletes its record, then offers and unlocks what follows', async () => {
    let game = await startQuestGame();
    await seed(game, ['deliverPlanks', 'useAle']);
    const quests = game.quests();
    // The source 'deliverPlanks' ties the pinned list to the quest; that link is what lets
    // collecting the quest clear it.
    game.container.notifier(PinnedListProvider).setPinnedList(new Map([['planks', 5]]), 'deliverPlanks', 'quest', 'Planks');
    quests.startQuest(quests.getByQuestType('deliverPlanks')!);
    // No planks were delivered or counted: `completeQuest` accepts a running quest without
    // checking its goal, so its callers have to decide when it may be called. It also accepts a
    // fresh record of the type.
    quests.completeQuest(QuestObject.defaultQuest('deliverPlanks'));

    expect(game.status('deliverPlanks')).toBe('completed');
    expect([held(game, 'alePint'), held(game, 'wood')]).toEqual([3, 250]);
    expect(game.container.read(PinnedListProvider)).toBeNull();
    // The collected quest is gone and its two successors stand ahead of useAle, the same place any
    // new offer takes.
    expect(game.listed()).toEqual(['gatherStone', 'buildStonecutter', 'useAle']);
    expect(game.container.read(BartenderProvider)).toContain('alePint');
    // The list changes at once and the box follows later, so the writes have to finish before the
    // two are compared.
    await settled(game);
    expect(game.stored()).toEqual(game.listed());

    // The record is gone and the status is completed by now, so the call must stop before the
    // rewards, or each repeated tap would pay again.
    quests.completeQuest(QuestObject.defaultQuest('deliverPlanks'));
    expect([held(game, 'alePint'), held(game, 'wood')], 'a second collect pays nothing').toEqual([3, 250]);
    game = await game.restart();
    expect(game.listed()).toEqual(['gatherStone', 'buildStonecutter', 'useAle']);
  });

  it('with no reward items still clears its pinned list, deletes its record and applies its unlocks', async () => {
    let game = await startQuestGame();
    await seed(game, ['unlockHouse']);
    const quests = game.quests();
    // Spreading takes a copy of the entries at this moment, so the comparison below is not made
    // against the same live inventory.
    const before = [...game.container.read(CharacterInventoryTypeProviders.inventoryProvider('resources'))];
    game.container.notifier(PinnedListProvider).setPinnedList(new Map([['wood', 5]]), 'unlockHouse', 'quest', 'Wood');
    quests.startQuest(quests.getByQuestType('unlockHouse')!);
    game.manager.inventory.itemCollected(5, 'wood');
    quests.updateAllQuests();
    quests.completeQuest(quests.getByQuestType('unlockHouse')!);
    expect([...game.container.read(CharacterInventoryTypeProviders.inventoryProvider('resources'))]).toEqual(before);
    expect(game.container.read(PinnedListProvider)).toBeNull();
    // The unlocks must not depend on there being rewards to pay: with none, the home button and
    // the carpenter still open up.
    expect(game.container.read(RPGBottomButtonProvider.lockedProvider('home'))).toBe(false);
    expect(TownCellTypeLogic.isUnlocked('carpenter', game.container.ref)).toBe(true);
    game = await game.restart();
    // Nothing follows this quest in the list, so an empty list after the restart shows that its
    // record was really deleted.
    expect(game.listed()).toEqual([]);
    expect(game.stored()).toEqual([]);
  });
});

describe('reordering the quests', () => {
  const order: QuestType[] = ['gatherStone', 'useAle', 'buildStonecutter', 'deliverTreeBarkAndResin'];

  // The target index counts with the moved quest still in the list. Moving 1 to 3 takes useAle out
  // from index 1 and puts it before the quest at index 3, so it ends up at index 2. Moving 0 to 4
  // in a list of four means the very end, and moving up, as in 3 to 0, needs no such shift.
  it.each<[number, number, QuestType[]]>([
    [0, 4, ['useAle', 'buildStonecutter', 'deliverTreeBarkAndResin', 'gatherStone']],
    [3, 0, ['deliverTreeBarkAndResin', 'gatherStone', 'useAle', 'buildStonecutter']],
    [1, 3, ['gatherStone', 'buildStonecutter', 'useAle', 'deliverTreeBarkAndResin']],
  ])('moving %i to %i gives the same list after a restart, with the moved records still saving', async (from, to, expected) => {
    let game = await startQuestGame();
    await seed(game, order);
    const quests = game.quests();
    await quests.moveQuest(from, to);
    expect(game.listed()).toEqual(expected);
    // Awaiting `moveQuest` is enough to find the new order in the box; no separate wait for the
    // writes is needed.
    expect(game.stored()).toEqual(expected);
    // A moved record is a fresh copy bound to its new key: starting it stores under that key.
    quests.startQuest(quests.getByQuestType('useAle')!);
    game = await game.restart();
    expect(game.listed()).toEqual(expected);
    // The goal was set by the start after the move, so finding it after the restart shows that the
    // moved record saved under its new key.
    expect(game.quests().getByQuestType('useAle')!.goalValue).toEqual(new Map([['alePint', 5]]));
    expect(game.writeErrors).toEqual([]);
  });

  it('writes the list of the moment the write starts, including an offer made just before', async () => {
    let game = await startQuestGame();
    await seed(game, ['useAle', 'buildStonecutter']);
    const quests = game.quests();
    // The promise is kept and not awaited, so the offer below arrives between the call and its
    // write. Writing the order as it was at the call would leave gatherStone out.
    const written = quests.moveQuest(0, 2);
    quests.addQuest({ quest: QuestObject.defaultQuest('gatherStone') });
    await written;
    game = await game.restart();
    expect(game.listed()).toEqual(['gatherStone', 'buildStonecutter', 'useAle']);
  });

  it('keeps every quest, once each, whatever file operation of a reorder a crash interrupts', async () => {
    const setup = await startQuestGame(new MemoryFileSystem({ directories: [HOME] }));
    await seed(setup, order);
    setup.quests().startQuest(QuestObject.defaultQuest('useAle'));
    await setup.dispose();
    // The snapshot is taken after the game is disposed, and every later run starts from these same
    // files, so the step numbers mean the same in each run.
    const base = setup.fs.snapshot();

    // A trial run without a crash counts how many file operations one reorder takes. Loading the
    // list is finished before the first count, so its operations are not included.
    const measure = await startQuestGame(new MemoryFileSystem({ files: base }));
    measure.quests();
    await settled(measure);
    const first = measure.fs.operationCount;
    await measure.quests().moveQuest(0, 4);
    await settled(measure);
    const steps = measure.fs.operationCount - first;
    // With zero steps the loops below would run no case and the test would pass without having
    // checked anything.
    expect(steps).toBeGreaterThan(0);

    for (const torn of [false, true]) {
      for (let n = 1; n <= steps; n++) {
        const game = await startQuestGame(new MemoryFileSystem({ files: base }));
        game.quests();
        await settled(game);
        // `crashAfter` takes a total count, so the operations of the start are added to n. With 10
        // operations done, n = 3 sets the limit at 13.
        game.fs.faults.crashAfter(game.fs.operationCount + n, { torn });
        // The call must settle normally even though the files fail beneath it; a rejection would
        // end the test here.
        await game.quests().moveQuest(0, 4);
        await settled(game);
        // Guards the case itself: if the limit were never reached, the checks below would describe
        // an ordinary reorder.
        expect(game.fs.faults.crashed).toBe(true);

        const next = await startQuestGame(new MemoryFileSystem({ files: game.fs.snapshot() }));
        const listed = next.listed();
        // Both sides are sorted because a crash may leave either the old order or the new one.
        // What counts is that no quest is missing or doubled. `order` is copied first, as `sort`
        // works in place and the array is shared.
        expect([...listed].sort(), `crash at step ${n}${torn ? ', torn' : ''}`).toEqual([...order].sort());
        // The running quest kept its counters, so it can still be finished and collected.
        const running = next.quests().getByQuestType('useAle')!;
        expect(next.status('useAle')).toBe('inProgress');
        expect(running.goalValue).toEqual(new Map([['alePint', 5]]));
        await settled(next);
        // Whatever the crash left half done, the box must match the list again once the new game
        // has settled, or the next start could read something else.
        expect(next.stored()).toEqual(listed);
        next.quests().completeQuest(running);
        expect(next.status('useAle')).toBe('completed');
      }
    }
  });
});

describe('removing a quest from the developer screen', () => {
  it('drops the quest and its record but leaves its status', async () => {
    let game = await startQuestGame();
    await seed(game, ['gatherStone', 'useAle']);
    const quests = game.quests();
    quests.startQuest(quests.getByQuestType('gatherStone')!);
    quests.debugRemoveQuest(QuestObject.defaultQuest('gatherStone'));
    expect(game.listed()).toEqual(['useAle']);
    game = await game.restart();
    expect(game.listed()).toEqual(['useAle']);
    // The status is kept apart from the record, so a type can be in progress with no listed quest
    // behind it.
    expect(game.status('gatherStone')).toBe('inProgress');
  });
});

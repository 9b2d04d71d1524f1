/*
 * Checks the town hub's rules through the provider container of a started test game: which cells
 * are listed with which locks and dots, what arriving, tapping and returning do, and how the
 * hidden gesture sets the developer switch. A game is started before each test, so the
 * expectations begin from first-launch defaults. The cases prepare flags, quests, crops or the
 * clock through the game's own holders, call the hub, then read back its results, the stored state
 * and what small recording views and callbacks collected.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Duration } from '../../../platform/lang';
import { QuestStatus, type Quest, type TownCellsType } from '../../../models';
import { RewardTypes } from '../../coffer';
import { DebugSwitchesExtension } from '../../debug';
import { FarmProvider } from '../../farm';
import { InventoryManagerProvider } from '../../inventory';
import { RecordingRewardDialogs, RewardDialogsProvider } from '../../offline';
import { QuestsProvider } from '../../quests/chain';
import { endTestGames, startTestGame, type TestGame } from '../../../testing/test_game';
import { _TownCellsNotificationProvider, RPGBottomButtonProvider, TownCellNotification, TownCellTypeLogic } from '..';
import { TownCells, TownDebugGesture, TownHub, TownHubListProvider, TownSectionsType, TownSectionsTypeExtension, type TownArrivalView } from '.';

let game: TestGame;
beforeEach(async () => {
  game = await startTestGame();
});
afterEach(endTestGames);

/**
 * A function rather than a constant, because `game` is only assigned in `beforeEach` and replaced
 * for every test; a handle taken at load time would find no game at all.
 */
const view = () => game.container.viewRef;

/** Each section's header and its cells with their locks, as the town lists them. */
function listing(): [string, [TownCellsType, 'open' | 'locked'][]][] {
  // No build listing is passed to `cells`, so this shows a release build's town. Empty sections
  // stay in the result here, whereas the hub's own list drops them.
  return TownSectionsType.values.map((section) => [
    TownSectionsTypeExtension.header(section),
    TownSectionsTypeExtension.cells(section, view()).map((cell) => [cell, TownCells.isLocked(cell, view()) ? 'locked' : 'open']),
  ]);
}

/** A town screen that records what it was asked to show. */
function arrivalView(mounted = true): TownArrivalView & { shown: [string, QuestStatus][]; tutorials: number } {
  // The methods write to `seen` and the same object is returned, so a test can reread `shown` and
  // `tutorials` after several arrivals and see them add up.
  const seen = {
    mounted,
    shown: [] as [string, QuestStatus][],
    tutorials: 0,
    showQuestModal(quest: Quest, status: QuestStatus) {
      seen.shown.push([quest.questType, status]);
    },
    showRewardsTutorial() {
      seen.tutorials += 1;
    },
  };
  return seen;
}

describe('the town hub of a fresh game', () => {
  // No flags are stored yet, so visibility and locks both fall back to their first-launch sets.
  // The two differ: the treasure trove starts unlocked but not visible, so it is missing here,
  // while the carpenter is visible but locked.
  it('lists the open tavern, the locked services, market and gate, the overview, and no landmark or developer cell', () => {
    expect(listing()).toEqual([
      ['Landmarks', []],
      ['Services & Comodities', [['tavern', 'open'], ['carpenter', 'locked'], ['blacksmith', 'locked'], ['apothecary', 'locked']]],
      ['Commerce & Exchange', [['market', 'locked']]],
      ['Village Outskirts', [['dimensionalGate', 'locked']]],
      ['Other', [['settings', 'open']]],
      ['Debug', []],
    ]);
  });

  // Without a listing argument the developer routes count as absent, and that alone rules the cell
  // out before its visible flag is read.
  it('never lists the developer cell, whatever its flag and the developer switch say', () => {
    TownCellTypeLogic.show('debug', view());
    DebugSwitchesExtension.setValue('showDebugMenu', true, view());
    expect(TownSectionsTypeExtension.cells('debug', view())).toEqual([]);
  });
});

describe("the developer's cell", () => {
  // The cell needs three things at once: the routes, the switch and its visible flag. The third
  // row has them all, and each other row takes away exactly one.
  it.each([
    { build: 'a release build', developerRoutes: false, switchOn: true, shown: true, listed: [] },
    { build: 'a build with the developer routes', developerRoutes: true, switchOn: false, shown: true, listed: [] },
    { build: 'a build with the developer routes', developerRoutes: true, switchOn: true, shown: true, listed: ['debug'] },
    { build: 'a build with the developer routes', developerRoutes: true, switchOn: true, shown: false, listed: [] },
  ])('$build, the switch on $switchOn, the cell visible $shown: the Debug section lists $listed', ({ developerRoutes, switchOn, shown, listed }) => {
    DebugSwitchesExtension.setValue('showDebugMenu', switchOn, view());
    // Only the hidden case needs a write, since the developer cell is visible by default.
    if (!shown) TownCellTypeLogic.hide('debug', view());
    expect(TownSectionsTypeExtension.cells('debug', view(), { developerRoutes })).toEqual(listed);
  });

  it('is reached by the hidden gesture in a build with the developer routes: listed open, leading to the developer scene', () => {
    const hub = game.container.notifier(TownHubListProvider);
    const build = { developerRoutes: true };
    // Each call rebuilds the list, because setting the switch does not by itself change what the
    // hub holds.
    const sections = () => hub.refresh(build).map(({ section }) => section);
    expect(sections()).not.toContain('debug');
    const gesture = new TownDebugGesture();
    // Ten taps alone leave the switch off; the long press that follows completes the gesture and
    // is the call that returns true.
    for (let i = 0; i < 10; i++) gesture.tap(view());
    expect(gesture.longPress(view())).toBe(true);
    // The landmarks section is absent because none of its cells is visible at first, and a section
    // without cells is left out.
    expect(sections()).toEqual(['services', 'trade', 'townOutskirts', 'other', 'debug']);
    expect(hub.state.at(-1)).toEqual({ section: 'debug', cells: [{ cell: 'debug', locked: false, badge: false }] });
    const went: string[] = [];
    TownHub.enter('debug', view(), (to) => went.push(to));
    expect(went).toEqual(['/town/debug']);
    // The same switch in a release build lists nothing.
    expect(hub.refresh().map(({ section }) => section)).not.toContain('debug');
  });
});

describe('arriving at the town', () => {
  it('offers the first quest in its pop-up on every arrival until it is started, and only while the town is shown', () => {
    // An unmounted view ends the arrival before anything is triggered, so the quest is neither
    // shown nor added to the list.
    const gone = arrivalView(false);
    TownHub.arrive(view(), gone);
    expect(gone.shown).toEqual([]);
    expect(game.container.read(QuestsProvider)).toEqual([]);

    const town = arrivalView();
    TownHub.arrive(view(), town);
    // The second arrival shows the same unstarted quest again but must not add it twice: two
    // pop-ups, one entry in the list.
    TownHub.arrive(view(), town);
    expect(town.shown).toEqual([['unlockElderwoodForest', 'notStarted'], ['unlockElderwoodForest', 'notStarted']]);
    expect(game.container.read(QuestsProvider).map((q) => q.questType)).toEqual(['unlockElderwoodForest']);

    const quests = game.container.notifier(QuestsProvider);
    // The lookup can be asserted non-null only because the arrivals above already added the quest.
    quests.startQuest(quests.getByQuestType('unlockElderwoodForest')!);
    TownHub.arrive(view(), town);
    expect(town.shown).toHaveLength(2);
  });

  it.each([
    { name: 'before 12 hours', hours: 11, tutorials: 0, trove: false },
    { name: 'at 12 hours', hours: 12, tutorials: 1, trove: true },
  ])('$name after the first opening: the rewards tutorial $tutorials time(s), the trove shown $trove', async ({ hours, tutorials, trove }) => {
    // The first opening is stored at the test clock's current time before the clock moves, so the
    // advance is exactly the elapsed time: 11 hours is too early, 12 is already enough.
    await game.manager.rewardTypes.setDailyRewardLastAnswered(RewardTypes.firstOpenedAppForRewards, game.clock.now());
    game.clock.advance(Duration.hours(hours));
    const town = arrivalView();
    TownHub.arrive(view(), town);
    expect(town.tutorials).toBe(tutorials);
    expect(TownCellTypeLogic.isVisible('treasureTrove', view())).toBe(trove);
    expect(TownSectionsTypeExtension.cells('townOutskirts', view()).includes('treasureTrove')).toBe(trove);
  });
});

describe('town cells', () => {
  it('the treasure trove is never locked, opens the gift and leaves its badge alone', () => {
    const dialogs = new RecordingRewardDialogs();
    game.container.viewRef.set(RewardDialogsProvider, dialogs);
    // Raised so that the later holder check means something: entering the trove returns before the
    // step that clears a badge.
    TownCellNotification.addNotificationBadge('treasureTrove', view());
    const went: string[] = [];
    TownHub.enter('treasureTrove', view(), (to) => went.push(to));
    expect(TownCells.isLocked('treasureTrove', view())).toBe(false);
    expect(dialogs.calls.map((c) => c.dialog)).toEqual(['daily']);
    expect(went).toEqual([]);
    expect(game.container.read(_TownCellsNotificationProvider).get('treasureTrove')).toBe(true);
    // Today's gift not yet taken: the trove shows its dot.
    expect(TownCells.hasBadge('treasureTrove', view())).toBe(true);
  });

  it('the tavern dot follows the quest list whatever the holder says, and entering still clears the holder', () => {
    const holder = () => game.container.read(_TownCellsNotificationProvider).get('tavern');
    TownCellNotification.addNotificationBadge('tavern', view());
    // The holder's entry is true, yet the dot is off because the quest list is still empty; for
    // the tavern only that list counts.
    expect(TownCells.hasBadge('tavern', view())).toBe(false);
    TownHub.arrive(view(), arrivalView());
    expect(TownCells.hasBadge('tavern', view())).toBe(true);
    const quests = game.container.notifier(QuestsProvider);
    quests.startQuest(quests.getByQuestType('unlockElderwoodForest')!);
    expect(TownCells.hasBadge('tavern', view())).toBe(false);

    const went: string[] = [];
    TownHub.enter('tavern', view(), (to) => went.push(to));
    expect(went).toEqual(['/town/tavern']);
    expect(holder()).toBe(false);
  });

  it('the farm shows its dot while nothing is planted or every crop is grown, not with a crop at 99 %', () => {
    expect(TownCells.hasBadge('farm', view())).toBe(true);
    game.container.notifier(InventoryManagerProvider).addItems(new Map([['wheatSeed', 1]]));
    game.container.notifier(FarmProvider).plantSeed(0, 'wheatSeed');
    const crop = game.container.read(FarmProvider).get(0)!;
    const growth = crop.readyDate.getTime() - crop.plantedDate.getTime();
    // Rounded down to whole milliseconds, just short of ripe. With a growth of 60000 ms this
    // advances 59400; the later full growth brings the total to 119400, well past the ready date.
    game.clock.advance(Duration.milliseconds(Math.floor(growth * 0.99)));
    expect(TownCells.hasBadge('farm', view())).toBe(false);
    game.clock.advance(Duration.milliseconds(growth));
    expect(TownCells.hasBadge('farm', view())).toBe(true);
  });

  it('the other cells show their entry of the badge holder; cells that lead nowhere are not entered', () => {
    TownCellNotification.addNotificationBadge('carpenter', view());
    expect(TownCells.hasBadge('carpenter', view())).toBe(true);
    expect(TownCells.hasBadge('market', view())).toBe(false);
    const went: string[] = [];
    // Both cells have a null route, so `enter` returns without calling `go`, and only the
    // carpenter's location is recorded.
    for (const cell of ['dimensionalGate', 'well'] as const) TownHub.enter(cell, view(), (to) => went.push(to));
    TownHub.enter('carpenter', view(), (to) => went.push(to));
    expect(went).toEqual(['/town/carpenter']);
    expect(TownCells.hasBadge('carpenter', view())).toBe(false);
  });

  it('returning to the town clears the town button of the bottom bar', () => {
    RPGBottomButtonProvider.addNotificationBadge('town', view());
    TownHub.didReturn(view());
    expect(game.container.read(RPGBottomButtonProvider.notificationProvider('town'))).toBe(false);
  });
});

describe('the hidden gesture on the "Other" header', () => {
  const on = () => DebugSwitchesExtension.value('showDebugMenu', view());

  it('needs more than nine taps and a long press, in any order', () => {
    const gesture = new TownDebugGesture();
    expect(gesture.longPress(view())).toBe(false);
    // Taps one to nine fail even though the long press is already remembered, since the count must
    // exceed nine; the tenth succeeds.
    for (let i = 0; i < 9; i++) expect(gesture.tap(view())).toBe(false);
    expect(on()).toBe(false);
    expect(gesture.tap(view())).toBe(true);
    expect(on()).toBe(true);

    DebugSwitchesExtension.setValue('showDebugMenu', false, view());
    // Taps and the long press are remembered per instance, so the reverse order needs a new
    // gesture; the first one would set the switch again on its next tap.
    const other = new TownDebugGesture();
    for (let i = 0; i < 10; i++) other.tap(view());
    expect(on()).toBe(false);
    expect(other.longPress(view())).toBe(true);
    expect(on()).toBe(true);
    // Once both hold, every further tap sets the switch again.
    DebugSwitchesExtension.setValue('showDebugMenu', false, view());
    expect(other.tap(view())).toBe(true);
    expect(on()).toBe(true);
  });
});

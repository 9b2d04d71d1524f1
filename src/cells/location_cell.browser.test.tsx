/*
 * Mounts the location card on a started game and checks both what it draws and what its taps do to
 * the location records. A test first brings the records into a state through the locations
 * notifier, the saved state or a plain field write, then shows the card and reads it back from the
 * DOM. The records change in place and the plain test wrapper does not listen to the list, so a
 * change made from outside needs a redraw, while the card's own state and the providers it watches
 * redraw it unaided.
 */
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ProfessionActionProcessProvider } from '../data/actions';
import { CofferBoxes } from '../data/coffer';
import { LocationsProvider } from '../data/locations';
import { ToastMessageProvider } from '../data/ui';
import { DebugSwitches, type LocationType } from '../models';
import { QuestsProvider } from '../data/quests/chain';
import { useProvider } from '../utils/use_provider';
import { advance, mount, startViewGame, type Mounted, type ViewGame } from '../testing/test_views';
import { useTestGame } from '../testing/test_game';
import { FOREST_LOCKED_TOAST, LocationCell } from './location_cell';
import { LocationCellPopupsScope, type LocationCellPopups } from './location_cell_popups';

let game: ViewGame;
let view: Mounted | undefined;

// The pop-ups the cards are given; a test fills in the ones it watches.
let popups: { -readonly [K in keyof LocationCellPopups]: LocationCellPopups[K] } = {};

// The callback stores each started game in the shared variable. The helpers below read that
// variable when they are called, so they work on the current game and must not run before one has
// started.
useTestGame((started) => (game = started), startViewGame);
// A fresh object drops the callbacks a test filled in, so a later test's card cannot report to an
// earlier test's list.
afterEach(() => {
  popups = {};
});

const locations = () => game.runtime.container.notifier(LocationsProvider);
const record = (type: LocationType) => locations().getByType(type);
/**
 * The write is not awaited, yet the tests tap or mount right after it, so they count on the debug
 * box giving the new value at once.
 */
const setSwitch = (member: DebugSwitches) =>
  game.runtime.manager.fireAndForget('switch', game.runtime.manager.box(CofferBoxes.debug).put(DebugSwitches.text(member), true));

/** Shows the card of the location as the explore screen would: the current record of the list. */
function LiveCell(props: { type: LocationType }) {
  return (
    <LocationCellPopupsScope popups={popups}>
      <LocationCell location={record(props.type)} />
    </LocationCellPopupsScope>
  );
}
function show(type: LocationType) {
  view = mount(game, <LiveCell type={type} />);
  // The element is looked up again at each call, so it is the current one even after the card has
  // redrawn itself.
  const card = () => view!.host.querySelector(`[data-testid="location-${type}"]`) as HTMLElement;
  const buttons = () => [...view!.host.querySelectorAll('button')].map((b) => b.textContent);
  // The text must match a button's whole text. With no such button the click throws, so a press
  // can't silently miss.
  const press = (text: string) =>
    act(() => {
      [...view!.host.querySelectorAll('button')].find((b) => b.textContent === text)!.click();
    });
  return { card, buttons, press };
}
/** Redraws the card after the record changed, as the explore screen does on a new list. */
function redraw(type: LocationType) {
  // Unmounting throws away the card's own state, such as an open menu or a played entrance. The
  // new card takes its entrance from the record: "end" for an opened location, "start" for any
  // other.
  view!.unmount();
  return show(type);
}

describe('a location card', () => {
  it('hidden: an empty title and the closed padlock; a tap opens nothing unless the developer switch is on', () => {
    const { card } = show('abandonedMines');
    expect(card().querySelector('[data-testid="cell-title"]')!.textContent).toBe('');
    expect(card().querySelector('[data-testid="padlock"]')!.textContent).not.toContain('Tap to unlock!');
    act(() => card().click());
    expect(record('abandonedMines').isSystemUnlocked).toBe(false);

    // The tap handler reads the switch at the moment of the tap, so the card already on screen
    // obeys it without a redraw.
    setSwitch('tapToUnlockLocation');
    act(() => card().click());
    expect(record('abandonedMines').isSystemUnlocked).toBe(true);
  });

  it('revealed: the open padlock with its hint; one tap plays the entrance and opens it, a second does nothing', () => {
    act(() => locations().unlockSystemLocation('stonefieldQuarry'));
    const { card } = show('stonefieldQuarry');
    expect(card().textContent).toContain('Tap to unlock!');
    const title = card().querySelector('[data-testid="cell-title"]')!;
    expect(title.textContent).toBe('Stonefield Quarry');
    expect(title.className).toContain('entrance--start');

    // The tap sets the card's entrance state as well as the record. That state change redraws the
    // card, which is why the new class shows here without a redraw by hand.
    act(() => card().click());
    expect(record('stonefieldQuarry').isUserUnlocked).toBe(true);
    expect(card().querySelector('[data-testid="cell-title"]')!.className).toContain('entrance--play');
    // The redrawn card now sees the location as opened, neither revealed nor hidden, so its tap
    // handler takes neither branch.
    act(() => card().click());
    expect(record('stonefieldQuarry').isUserUnlocked).toBe(true);

    // An opened location shows everything at once, without an entrance.
    const again = redraw('stonefieldQuarry');
    expect(again.card().querySelector('[data-testid="padlock"]')).toBeNull();
    expect(again.card().querySelector('[data-testid="cell-title"]')!.className).toContain('entrance--end');
  });

  it('shows the level chip from level 1 with its menu of progress and experience, closed by a tap outside', () => {
    act(() => {
      locations().unlockSystemLocation('stonefieldQuarry');
      locations().unlockUserLocation('stonefieldQuarry');
    });
    let cell = show('stonefieldQuarry');
    // Below level 1 the chip renders nothing unless the level switch is on.
    expect(cell.card().querySelector('[data-testid="level-chip"]')).toBeNull();

    act(() => locations().updateLevel('stonefieldQuarry', 1));
    cell = redraw('stonefieldQuarry');
    const chip = cell.card().querySelector('[data-testid="level-chip"]') as HTMLElement;
    act(() => chip.click());
    const menu = cell.card().querySelector('[data-testid="level-menu"]')!;
    // With no experience at level 1, whose next level takes 380, the first line is 0 / 380 * 100
    // with two decimals, and the second gives the same two numbers.
    expect([...menu.querySelectorAll('.level-menu__entry')].map((e) => e.textContent)).toEqual(['0.00 %', '0 / 380 XP']);
    expect(menu.textContent).not.toContain('Debug');

    // The tap outside only closes the menu: it does not reach the card or its buttons.
    let cardTaps = 0;
    cell.card().addEventListener('click', () => cardTaps++);
    const outside = cell.card().querySelector('[data-testid="cell-title"]')!;
    // The events follow a tap's order without a pause. The press closes the menu and sets a
    // catcher for one click; the release removes it only through a zero-delay timer, which cannot
    // run before this callback ends. The click is therefore stopped at the window, before the
    // card's listener counts it.
    act(() => {
      outside.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
      outside.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
      outside.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    });
    expect(cell.card().querySelector('[data-testid="level-menu"]')).toBeNull();
    expect(cardTaps).toBe(0);
  });

  it('with the level switch on, the menu ends with the two developer buttons, which stay within the levels', () => {
    // Set before the card is shown, because the chip reads this switch while it renders.
    setSwitch('showLevelButtons');
    act(() => {
      locations().unlockSystemLocation('hearthstonePond');
      locations().unlockUserLocation('hearthstonePond');
    });
    const cell = show('hearthstonePond');
    act(() => (cell.card().querySelector('[data-testid="level-chip"]') as HTMLElement).click());
    expect(cell.buttons()).toEqual(expect.arrayContaining(['Previous Level Debug', 'Next Level Debug']));
    // The card asks for the record's level minus one and checks no bound itself: from level 0 it
    // would ask for -1, so keeping the record at 0 falls to updateLevel.
    cell.press('Previous Level Debug');
    expect(record('hearthstonePond').level).toBe(0);
    cell.press('Next Level Debug');
    expect(record('hearthstonePond').level).toBe(1);
  });

  it("the forest's enter button answers with the toast until its quest is completed, then opens the actions", () => {
    const opened: LocationType[] = [];
    popups.openActions = (_dialogs, location) => opened.push(location.locationType);
    act(() => {
      locations().unlockSystemLocation('elderwoodForest');
      locations().unlockUserLocation('elderwoodForest');
    });
    let cell = show('elderwoodForest');
    // The locked button is only dimmed, not disabled, so the press still arrives and is answered
    // with the toast in place of the pop-up.
    cell.press('Enter Forest');
    expect(game.runtime.container.read(ToastMessageProvider)).toBe(FOREST_LOCKED_TOAST);
    expect(opened).toEqual([]);

    game.runtime.savedState.setQuestStatus('unlockElderwoodForest', 'completed');
    // The card decided whether the forest may be entered when it rendered, and a quest status
    // written to the saved state does not redraw it.
    cell = redraw('elderwoodForest');
    cell.press('Enter Forest');
    expect(opened).toEqual(['elderwoodForest']);
  });

  it('a location waiting for its first level-up shows only the pulsing "Level Up", then the enter button', () => {
    act(() => {
      locations().unlockSystemLocation('stonefieldQuarry');
      locations().unlockUserLocation('stonefieldQuarry');
    });
    record('stonefieldQuarry').firstTimeLevelUp = true;
    let cell = show('stonefieldQuarry');
    // The exact list also shows that there is no chip, itself a button, as the level is still
    // below 1.
    expect(cell.buttons()).toEqual(['Level Up']);
    const shown: string[] = [];
    // This may be set after mounting: the scope holds this same object, and the card looks up the
    // callback only when it is pressed.
    popups.showQuest = (_dialogs, quest) => shown.push(quest.questType);
    cell.press('Level Up');
    expect(record('stonefieldQuarry').level).toBe(1);
    // The first level-up by hand offers its quest at once and shows it.
    expect(game.runtime.container.read(QuestsProvider).some((q) => q.questType === 'levelUpElderwood')).toBe(true);
    expect(shown).toEqual(['levelUpElderwood']);
    cell = redraw('stonefieldQuarry');
    // At level 1 the chip is a button too, so the list is searched rather than compared whole.
    expect(cell.buttons()).toContain('Enter Quarry');
  });

  it('only the card where the action runs glows; stopping the action returns the plain border', () => {
    for (const type of ['stonefieldQuarry', 'hearthstonePond'] as const) {
      act(() => {
        locations().unlockSystemLocation(type);
        locations().unlockUserLocation(type);
      });
    }
    // Both cards share one view so that a glow on the wrong one would show. Each listens for the
    // active location itself, so starting and stopping the action needs no redraw.
    view = mount(game, <><LiveCell type="stonefieldQuarry" /><LiveCell type="hearthstonePond" /></>);
    const outline = (type: LocationType) => (view!.host.querySelector(`[data-testid="location-${type}"]`) as HTMLElement).style.outline;
    const plain = outline('hearthstonePond');
    act(() => game.runtime.container.notifier(ProfessionActionProcessProvider).startProfessionAction('breakRocks', 'stonefieldQuarry'));
    advance(game, 50);
    expect(outline('stonefieldQuarry')).not.toBe(plain);
    expect(outline('hearthstonePond')).toBe(plain);
    act(() => game.runtime.container.notifier(ProfessionActionProcessProvider).stopProfessionAction());
    expect(outline('stonefieldQuarry')).toBe(plain);
  });

  it.each([
    ['elderwoodForest', true],
    ['stonefieldQuarry', true],
    ['hearthstonePond', false],
    ['abandonedMines', false],
  ] as const)('%s with its shrine unlocked shows a shrine button: %s', (type, shown) => {
    game.runtime.savedState.setQuestStatus('unlockElderwoodForest', 'completed');
    act(() => {
      locations().unlockSystemLocation(type);
      locations().unlockUserLocation(type);
    });
    // The flag alone is not enough: the button also needs an entry in the card's shrine table,
    // which has only the forest and the quarry.
    record(type).isShrineUnlocked = true;
    const cell = show(type);
    expect(cell.card().querySelector('[aria-label="Shrine"]') !== null).toBe(shown);
  });

  it('a shrine unlocked in this run carries its dot until the player opens it', () => {
    game.runtime.savedState.setQuestStatus('unlockElderwoodForest', 'completed');
    act(() => {
      locations().unlockSystemLocation('stonefieldQuarry');
      locations().unlockUserLocation('stonefieldQuarry');
      locations().unlockShrineFromLocation('stonefieldQuarry');
      // No tribute can be paid for an hour, so only the new shrine raises the dot.
      game.runtime.manager.shrines.addShrineCooldown(new Date(game.clock.now().getTime() + 3_600_000), 'glyphShrine');
    });
    // Watched as the explore screen watches the list.
    function WatchedCell() {
      useProvider(LocationsProvider);
      return <LiveCell type="stonefieldQuarry" />;
    }
    view = mount(game, <WatchedCell />);
    const card = () => view!.host.querySelector('[data-testid="location-stonefieldQuarry"]')!;
    const dot = () => card().querySelector('.location-shrine__dot') !== null;
    expect(dot()).toBe(true);
    // The press marks the shrine as visited before it looks for a pop-up, and none is given here.
    // The watched list then renders again, and the changed "new shrine" part of the card's state
    // gets it past the memo, which removes the dot.
    act(() => (card().querySelector('[aria-label="Shrine"]') as HTMLElement).click());
    expect(dot()).toBe(false);
  });
});

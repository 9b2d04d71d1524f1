/*
 * Drives the actions sheet and its details dialog in a real browser page with a started game
 * behind them. Each test mounts the game, opens the sheet through one shared helper, then clicks
 * and checks both the drawn rows and the state in the game's providers and managers. Levels,
 * counters, effects and debug values are set before the sheet opens, so that its first drawing
 * already shows them. Rounds and long presses are played out by advancing the game's time.
 */
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { LocationActiveProvider, ProfessionActionProcessProvider } from '../../data/actions';
import { RPGEffectProvider } from '../../data/effects';
import { EventProvider } from '../../data/events';
import { LocationsProvider } from '../../data/locations';
import { GenericUITypeExtension, RPGEffect, type LocationType } from '../../models';
import { Duration } from '../../platform/lang';
import { startPopupGame, type PopupGame } from '../../testing/test_popups';
import { useTestGame } from '../../testing/test_game';
import { ProfessionsActionModal } from './professions_action_modal';

/**
 * Filled in by the callback given to useTestGame, so it has no value while the file is being
 * loaded; the helpers below read it when they are called.
 */
let game: PopupGame;
useTestGame((started) => (game = started), startPopupGame);

/**
 * Looked up anew on each call, so a check sees the row as it is drawn at that moment. A missing
 * row gives null, which fails at the first property access.
 */
const row = (action: string) => document.querySelector<HTMLElement>(`[data-testid="action-row-${action}"]`)!;
const rowText = (action: string) => row(action).textContent;

/**
 * The level is raised before getByType, because the sheet works from the location object it is
 * handed and judges the locks by its level. Waiting for the subtitle makes sure the sheet is drawn
 * before a test queries rows directly.
 */
async function openSheet(location: LocationType, level = 0) {
  const locations = game.container.viewRef.notifier(LocationsProvider);
  if (level > 0) act(() => locations.updateLevel(location, level));
  act(() => void ProfessionsActionModal.showModal(game.dialogs, locations.getByType(location)));
  await expect.element(page.getByText('Select action to perform.')).toBeVisible();
}

describe('ProfessionsActionModal', () => {
  it('at level 0 opens only the level-0 action; a tap starts it and a second tap stops it, the sheet staying open', async () => {
    await game.mount();
    await openSheet('elderwoodForest');
    await page.screenshot({ path: '__screenshots__/states/forest_actions.png' });
    expect(row('cutTrees').dataset.available).toBe('true');
    // At level 0 each of these rows misses its level, so it must show both the level label and the
    // padlock.
    for (const [action, level] of [['pickBerries', 5], ['pickHerbs', 10], ['pickMushrooms', 20], ['digForRoots', 40]] as const) {
      expect(row(action).dataset.available).toBe('false');
      expect(rowText(action)).toContain(`lvl ${level}`);
      expect(row(action).querySelector('[aria-label="Locked"]')).not.toBeNull();
    }
    expect(rowText('cutTrees')).toContain('0 / 15');
    expect(rowText('cutTrees')).toContain('Tap for more info >');

    await page.getByTestId('action-row-cutTrees').click();
    expect(game.container.read(ProfessionActionProcessProvider)).toBe('cutTrees');
    expect(row('cutTrees').dataset.running).toBe('true');
    expect(game.dialogs.isOpen).toBe(true);
    // A locked row has no click handler. The forced click skips the checks on whether the element
    // can be clicked, and the running action must be unaffected by it.
    await page.getByTestId('action-row-pickBerries').click({ force: true });
    expect(game.container.read(ProfessionActionProcessProvider)).toBe('cutTrees');
    // The row makes the same start call for both taps; the holder turns the second into a stop,
    // and null stands for no action running.
    await page.getByTestId('action-row-cutTrees').click();
    expect(game.container.read(ProfessionActionProcessProvider)).toBe(null);
  });

  // The missing "lvl" label proves that level 15 is enough, so the lock here comes from the
  // action's own availability check.
  it('fishing with a line at level 15 stays locked without the permit and shows no level label', async () => {
    await game.mount();
    await openSheet('hearthstonePond', 15);
    expect(row('castFishingLine').dataset.available).toBe('false');
    expect(rowText('castFishingLine')).not.toContain('lvl');
    expect(row('castFishingNet').dataset.available).toBe('true');
  });

  it('marks an action running only where it runs', async () => {
    await game.mount();
    // The sheet opened next also has a breakRocks row. Comparing the action alone would mark it as
    // running; the row must compare the active location too.
    act(() => game.container.viewRef.notifier(ProfessionActionProcessProvider).startProfessionAction('breakRocks', 'stonefieldQuarry'));
    await openSheet('abandonedMines');
    expect(game.container.read(LocationActiveProvider)).toBe('stonefieldQuarry');
    expect(row('breakRocks').dataset.running).toBe('false');
  });

  it('counts towards the next rarity capped at the maximum, and the event button starts the waiting event and closes the sheet', async () => {
    await game.mount();
    act(() => {
      game.runtime.manager.events.incrementMaximumUnlockedEventRarity('cutTrees', 'minor', 'elderwoodForest');
      game.runtime.manager.events.setPendingEventRarity('cutTrees', 'elderwoodForest', 'major');
      // A count of 100 against 75 required is capped to "75 / 75", and the pending rarity set
      // above adds " - Major Event". The waiting event also hides the hint.
      game.runtime.manager.professionActions.incrementProfessionActionsEventCounter('cutTrees', 'elderwoodForest', { count: 100 });
    });
    await openSheet('elderwoodForest');
    expect(rowText('cutTrees')).toContain('75 / 75 - Major Event');
    expect(rowText('cutTrees')).not.toContain('Tap for more info');
    const before = game.container.read(EventProvider).length;
    await page.getByRole('button', { name: 'Start event', exact: true }).click();
    expect(game.dialogs.isOpen).toBe(false);
    const events = game.container.read(EventProvider);
    expect(events).toHaveLength(before + 1);
    expect(events.at(-1)?.eventRarity).toBe('major');
    expect(game.runtime.manager.events.pendingEventRarity('cutTrees', 'elderwoodForest')).toBeUndefined();
  });

  it('offers the event as soon as the round that earns it ends, with the sheet still open', async () => {
    await game.mount();
    // With 14 of 15 counted, a single finished round is enough to earn the event.
    act(() => game.runtime.manager.professionActions.incrementProfessionActionsEventCounter('cutTrees', 'elderwoodForest', { count: 14 }));
    await openSheet('elderwoodForest');
    await page.getByTestId('action-row-cutTrees').click();
    expect(document.querySelector('[aria-label="Start event"]')).toBeNull();
    // Moves time in steps of 250 ms and stops as soon as an event waits. The limit of 100 steps,
    // 25 seconds of game time, keeps a failure from looping forever; the check after it then
    // reports the missing event.
    for (let i = 0; i < 100 && game.runtime.manager.events.pendingEventRarity('cutTrees', 'elderwoodForest') === undefined; i++) await game.advance(250);
    expect(game.runtime.manager.events.pendingEventRarity('cutTrees', 'elderwoodForest')).toBe('minor');
    await expect.element(page.getByRole('button', { name: 'Start event', exact: true })).toBeVisible();
    expect(rowText('cutTrees')).toContain('15 / 15 - Minor Event');
  });

  it('a long press opens the details for good; the hint is gone at the next opening', async () => {
    await game.mount();
    await openSheet('elderwoodForest');
    const target = row('cutTrees');
    // No pointerup follows, so nothing cancels the press timer. The event has to bubble, since
    // React listens at the root and not on the row.
    act(() => target.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true })));
    // Exactly the row's long-press time, so the timer fires here.
    await game.advance(500);
    await expect.element(page.getByText('Chance of getting:')).toBeVisible();
    expect(GenericUITypeExtension.value('didShowTapMoreInfoProfessionActionIcon')).toBe(true);
    expect(game.container.read(ProfessionActionProcessProvider)).toBe(null);
    // Closes the dialog and the sheet together; the hint's flag is looked at again when the row is
    // next drawn.
    act(() => game.dialogs.clear());
    await openSheet('elderwoodForest');
    expect(rowText('cutTrees')).not.toContain('Tap for more info');
  });
});

describe('ProfessionActionDetailsDialog', () => {
  const values = () => [...document.querySelectorAll('.rpg-popup-dialog-area .rpg-dialog-scroll span')].map((e) => e.textContent);
  const chances = () => [...document.querySelectorAll('[data-testid="reward-chances"] .rpg-tile')].length;

  // The rates follow from 15 per round of 8 seconds: 15 / 8 = 1.875, shown as 1.88. A boost of 50
  // adds half: 22.5 / 8 = 2.8125, shown as 2.81.
  it.each([
    { name: 'without boosts', boost: 0, actual: '1.88 / second' },
    { name: 'with an xpGain boost of 50', boost: 50, actual: '2.81 / second' },
  ])('cutTrees $name', async ({ boost, actual }) => {
    await game.mount();
    if (boost > 0) act(() => game.container.viewRef.notifier(RPGEffectProvider)._startEffect(new RPGEffect('xpGain', boost, Duration.minutes(15))));
    await openSheet('elderwoodForest');
    await page.getByRole('button', { name: 'Action details', exact: true }).click();
    await expect.element(page.getByText('Lumberjack')).toBeVisible();
    if (boost === 0) await page.screenshot({ path: '__screenshots__/states/action_details.png' });
    const text = values();
    expect(text).toContain('8 seconds');
    expect(text).toContain('15.0 ');
    // The base rate stays 1.88 in both cases, as the boost changes the actual rate only. It is
    // part of a longer text, hence the search inside each string; toContain on the array needs a
    // whole entry to match.
    expect(text.some((t) => t?.includes('| 1.88 / second'))).toBe(true);
    expect(text).toContain('8.0 seconds');
    expect(text).toContain(actual);
    expect(chances()).toBe(3);
    await page.getByRole('button', { name: 'Dismiss' }).click();
    // Dismiss closes the dialog alone, and the one entry left is the sheet beneath it.
    expect(game.dialogs.entries).toHaveLength(1);
  });
});

describe('the developer event buttons', () => {
  it('merely opening the details raises the unlocked rarity to apex; a rarity button starts that event and closes the sheet too', async () => {
    await game.mount();
    // Set before the dialog opens, so the rarity buttons are there at its first drawing.
    act(() => game.runtime.manager.debug._setDebugValue('showSpawnEventButton', true));
    await openSheet('elderwoodForest');
    await page.getByRole('button', { name: 'Action details', exact: true }).click();
    await expect.element(page.getByRole('button', { name: 'Critical', exact: true })).toBeVisible();
    expect(game.runtime.manager.events.unlockedMaximumEventRarity('cutTrees', 'elderwoodForest')).toBe('apex');
    // Threshold 120 div 8 = 15: minor 15, major 75, critical 450, apex 1500.
    const text = document.querySelector('.rpg-popup-dialog-area')!.textContent!;
    for (const n of ['15', '75', '450', '1500']) expect(text).toContain(n);
    const before = game.container.read(EventProvider).length;
    await page.getByRole('button', { name: 'Critical', exact: true }).click();
    // The row hands its own popup.pop to the dialog, which is how a start from the details can
    // close the sheet as well.
    expect(game.dialogs.isOpen).toBe(false);
    expect(game.container.read(EventProvider)).toHaveLength(before + 1);
    expect(game.container.read(EventProvider).at(-1)?.eventRarity).toBe('critical');
  });
});

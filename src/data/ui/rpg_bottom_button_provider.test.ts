/*
 * Checks the badges and padlocks of the bottom bar, the app bar's defaults and the town cell
 * badges. Much of it turns on the kind of handle passed: the container's ref acts as a state
 * holder, its viewRef as a screen. Unlocks are also followed into the store and through a restart,
 * where stored flags decide the padlocks again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RPGBottomButtonType, TownCellsType } from '../../models';
import { type TestGame, useTestGame } from '../../testing/test_game';
import { ProviderContainer } from '../utils';
import { AppBarLeadingProvider, AppBarTitleProvider, AppBarTrailingNotificationProvider, RPGBottomButtonCoffer, RPGBottomButtonProvider, TownCellNotification, ToastMessageProvider, _TownCellsNotificationProvider } from '.';

const { town, explore, character, home } = RPGBottomButtonType;

describe('bottom bar badges and padlocks', () => {
  let game: TestGame;
  let container: ProviderContainer;

  useTestGame((started) => (game = started));
  // Registered after useTestGame, so that the game is already there when its container is taken.
  beforeEach(() => {
    container = game.container;
  });

  // Takes the container as an argument because one test also reads the padlocks of the next run.
  const locked = (c: ProviderContainer) => RPGBottomButtonType.values.map((t) => c.read(RPGBottomButtonProvider.lockedProvider(t)));
  const badges = () => RPGBottomButtonType.values.map((t) => container.read(RPGBottomButtonProvider.notificationProvider(t)));

  it('shows padlocks on a fresh store on every button but explore, and no badges', () => {
    expect(RPGBottomButtonType.values).toEqual([town, explore, character, home]);
    // In the order town, explore, character, home; a padlock is the reverse of the stored unlock
    // state checked below.
    expect(locked(container)).toEqual([true, false, true, true]);
    expect(badges()).toEqual([false, false, false, false]);
    expect(RPGBottomButtonType.values.map((t) => RPGBottomButtonCoffer.isUnlocked(t, container.ref))).toEqual([false, true, false, false]);
  });

  it("honours a stored flag, also a stored false for explore", async () => {
    const box = game.manager.box('bottomBarButtonsUnlocked');
    // Explore counts as unlocked only when nothing is stored, so a stored false has to win over
    // that default. The flags are written before the padlocks are first read.
    await box.put('RPGBottomButtonType.explore', false);
    await box.put('RPGBottomButtonType.home', true);
    expect(locked(container)).toEqual([true, true, true, false]);
  });

  it('lets only a holder raise a badge, while holders and screens both clear it', () => {
    // A screen's handle is ignored when raising a badge; the same call with the holder's handle
    // works below.
    RPGBottomButtonProvider.addNotificationBadge(town, container.viewRef);
    expect(badges()).toEqual([false, false, false, false]);

    RPGBottomButtonProvider.addNotificationBadge(town, container.ref);
    RPGBottomButtonProvider.addNotificationBadge(home, container.ref);
    expect(badges()).toEqual([true, false, false, true]);

    RPGBottomButtonProvider.removeNotificationBadge(town, container.viewRef);
    RPGBottomButtonProvider.removeNotificationBadge(home, container.ref);
    expect(badges()).toEqual([false, false, false, false]);
  });

  it('stores an unlock for any handle but lifts the padlock at once only for a holder', async () => {
    // This first reading matters: a padlock first read after the unlock could take its value from
    // the store and hide the difference between the two handles.
    expect(locked(container)).toEqual([true, false, true, true]);
    RPGBottomButtonProvider.unlock(town, container.ref);
    RPGBottomButtonProvider.unlock(character, container.viewRef);
    // The character button stays padlocked in this run although its flag is already stored, as the
    // next check shows.
    expect(locked(container)).toEqual([false, false, true, true]);
    expect(RPGBottomButtonCoffer.isUnlocked(character, container.ref)).toBe(true);

    // The next run reads the stored flags afresh.
    const ended = game;
    game = await game.restart();
    // An unlock does not wait for its write, so a failed one would show up here and not at the
    // call.
    expect(ended.writeErrors).toEqual([]);
    const nextRun = game.container;
    // The character button, unlocked through the screen's handle, has lost its padlock now that
    // the flags are read anew.
    expect(locked(nextRun)).toEqual([false, false, false, true]);
  });

  it('starts the app bar and the toast at their defaults', () => {
    expect(container.read(AppBarTitleProvider)).toBe('Brackenholt');
    expect(container.read(AppBarLeadingProvider)).toBeNull();
    expect(container.read(AppBarTrailingNotificationProvider)).toBe(false);
    expect(container.read(ToastMessageProvider)).toBe('');
  });
});

describe('town cell badges', () => {
  it('are raised and cleared through a holder or a screen handle, and nothing else', () => {
    // A bare container is enough here, with no game started.
    const container = new ProviderContainer();
    const badges = () => [...container.read(_TownCellsNotificationProvider)].filter(([, on]) => on).map(([cell]) => cell);
    expect(container.read(_TownCellsNotificationProvider).size).toBe(TownCellsType.values.length);
    expect(badges()).toEqual([]);

    TownCellNotification.addNotificationBadge('market', container.ref);
    TownCellNotification.addNotificationBadge('tradePost', container.viewRef);
    // A null handle, and one whose read returns undefined, must be passed over without an error
    // and without raising the apothecary's badge.
    TownCellNotification.addNotificationBadge('apothecary', null);
    TownCellNotification.addNotificationBadge('apothecary', { read: () => undefined });
    // The market was raised first but is listed second: the map keeps the order in which its cells
    // were entered, and setting an existing key does not move it.
    expect(badges()).toEqual(['tradePost', 'market']);

    TownCellNotification.removeNotificationBadge('market', container.viewRef);
    // With no handle the call changes nothing, so the trade post keeps its badge.
    TownCellNotification.removeNotificationBadge('tradePost', undefined);
    expect(badges()).toEqual(['tradePost']);
    // The test made this container itself, so it also disposes of it.
    container.dispose();
  });
});

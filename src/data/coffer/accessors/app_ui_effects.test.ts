/*
 * Exercises the store manager's accessors for app dates, interface flags, timed effects and
 * several single records. Most cases write through an accessor, read the value back and then look
 * at the keys in the box beneath, because saved entries are found again by exactly those texts.
 * Where the stored form or the time of a write matters, a case reads the file's bytes, reopens the
 * store or waits for pending writes.
 */
import { describe, expect, it } from 'vitest';
import { AdsCooldown } from '../../../models/ads/ads_cooldown';
import { ApothecaryCraftedElixirs } from '../../../models/apothecary/apothecary_crafted_elixirs';
import { RPGActiveEffect } from '../../../models/effects/rpg_active_effect';
import { RPGEffect } from '../../../models/effects/rpg_effect';
import type { RPGEffectType } from '../../../models/effects/rpg_effect_type';
import { PinnedListWrapperObject } from '../../../models/inventory/pinned_list_wrapper_object';
import { SortType } from '../../../models/inventory/sort_type';
import { ItemType } from '../../../models/item/item_type';
import { encodeSortType } from '../../../coffer';
import { Duration } from '../../../platform/lang';
import { AppStates } from '../app_states';
import { CofferBoxes } from '../coffer_boxes';
import { RewardTypes } from '../reward_types';
import { HOME, START, closeTestStore, openTestStore, useTestGame, type TestGame } from '../../../testing/test_game';

let store: TestGame;
useTestGame((started) => (store = started));

const keysOf = (member: CofferBoxes) => [...store.manager.box(member).keys];
/**
 * Counts minutes from `START`, the time at which the test clock begins, so `at(5)` is also the
 * clock's time after an advance of five minutes.
 */
const at = (minutes: number) => new Date(START.getTime() + minutes * 60_000);

describe('app dates', () => {
  it('a missing app date reads as now without being stored', () => {
    store.clock.advance(Duration.minutes(5));
    expect(store.manager.app.getAppStateDateTime(AppStates.lastOpened)).toEqual(at(5));
    // The read must leave the box empty: a stored default would stay at minute 5 while the clock
    // moved on.
    expect(keysOf(CofferBoxes.appDateTime)).toEqual([]);
  });

  it('offline time is the latest opening minus the last close', async () => {
    await store.manager.app.setAppStateDateTime(AppStates.lastOpened, at(0));
    await store.manager.app.setAppStateDateTime(AppStates.currentlyOpenedApp, at(90));
    // The date under `lastOpened` is subtracted from the one under `currentlyOpenedApp`: 90 minus
    // 0 minutes.
    expect(store.manager.app.offlineDuration).toEqual(Duration.minutes(90));
    // `lastOpened` was written first but is listed second, so the keys do not come in the order of
    // writing.
    expect(keysOf(CofferBoxes.appDateTime)).toEqual(['AppStates.currentlyOpenedApp', 'AppStates.lastOpened']);
  });

  it('a daily-reward date set to none is deleted and reads as none again', async () => {
    await store.manager.rewardTypes.setDailyRewardLastAnswered(RewardTypes.lastShownDailyReward, at(1));
    // Daily-reward dates share the box of the app dates, under a key with its own ending.
    expect(keysOf(CofferBoxes.appDateTime)).toEqual(['lastShownDailyReward+dailyReward']);
    await store.manager.rewardTypes.setDailyRewardLastAnswered(RewardTypes.lastShownDailyReward, null);
    // A missing reward date reads as undefined, unlike a missing app date, which reads as now.
    expect(store.manager.rewardTypes.getDailyRewardLastAnswered(RewardTypes.lastShownDailyReward)).toBeUndefined();
    expect(keysOf(CofferBoxes.appDateTime)).toEqual([]);
  });

  it('the online duration is kept under its fixed key', () => {
    store.manager.app.setAppOnlineDuration(Duration.seconds(42));
    // The setter is not awaited: a new value has to be readable at once, before its write has
    // finished.
    expect(store.manager.app.getAppOnlineDuration()).toEqual(Duration.seconds(42));
    expect(keysOf(CofferBoxes.appDuration)).toEqual(['appOnlineDuration']);
  });
});

describe('interface flags', () => {
  it('flags and tutorials share the box under their enumeration texts', () => {
    store.manager.ui.setGenericUI('isInventorySortDescending', true);
    store.manager.ui.markTutorial('skillsIntro');
    expect(store.manager.ui.getGenericUI('isInventorySortDescending')).toBe(true);
    expect(store.manager.ui.didShowTutorial('skillsIntro')).toBe(true);
    expect(store.manager.ui.didShowTutorial('carpenterIntro')).toBe(false);
    // The enumeration's name in front of each key keeps flags and tutorials apart within the one
    // box.
    expect(keysOf(CofferBoxes.genericUI)).toEqual(['GenericUIType.isInventorySortDescending', 'TutorialModalType.skillsIntro']);
  });

  it('the inventory sort is written as a sort-type code, not as text, and reads back', async () => {
    store.manager.ui.setInventorySortType(SortType.rarity);
    // The store is closed first, so that the file read next holds the sort type.
    await closeTestStore(store);
    const bytes = await store.fs.readFile(`${HOME}/ui-inventorysort.coffer`);
    const key = new TextEncoder().encode('inventory-sort-type');
    // The value follows directly on the key's text, so finding the key gives the value's position
    // whatever comes before it in the file.
    const end = indexOf(bytes, key) + key.length;
    expect([bytes[end], bytes[end + 1]]).toEqual([78, encodeSortType(SortType.rarity)]);

    // A store opened anew on the same file system has to take the sort type from the file, not
    // from memory.
    const reopened = await openTestStore(store.fs);
    expect(reopened.manager.ui.getInventorySortType()).toBe(SortType.rarity);
  });
});

/**
 * Returns where `needle` first occurs in `haystack`. The outer bound keeps the inner loop from
 * reading past the end, and the first differing byte moves the search on to the next start. A
 * missing needle throws, since a result such as -1 plus the key's length would still point at some
 * byte and compare the wrong ones.
 */
function indexOf(haystack: Uint8Array, needle: Uint8Array): number {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return i;
  }
  throw new Error('not found');
}

describe('timed effects', () => {
  // The same number sets the effect's duration and the date passed with it, so the two agree for
  // an effect begun at `START`.
  const running = (type: RPGEffectType, value: number, minutes: number) =>
    new RPGActiveEffect(new RPGEffect(type, value, Duration.minutes(minutes)), at(minutes));
  // Leaves durations and dates out, so the cases compare only types, values and their order.
  const stored = () => [...store.manager.box(CofferBoxes.activeEffectWithDuration).values].map((e) => [e.effect.effectType, e.effect.value]);

  it('adding an effect replaces the running one of the same type and keeps the others', async () => {
    await store.manager.effects.addEffect(running('gatherSpeed', 10, 5));
    await store.manager.effects.addEffect(running('xpGain', 20, 5));
    await store.manager.effects.addEffect(running('gatherSpeed', 30, 10));
    // The new `gatherSpeed` stands after `xpGain`: the old entry is removed and the new one added
    // at the end, not written in its place.
    expect(stored()).toEqual([['xpGain', 20], ['gatherSpeed', 30]]);
  });

  it('removing an effect removes every stored one of its type, whatever its value', async () => {
    const box = store.manager.box(CofferBoxes.activeEffectWithDuration);
    // Filling the box directly puts two effects of one type side by side, which `addEffect` would
    // have prevented by replacing the first.
    await box.addAll([running('gatherSpeed', 10, 5), running('xpGain', 20, 5), running('gatherSpeed', 40, 1)]);
    // Neither the value 99 nor the 60 minutes matches a stored effect, so only the type can decide
    // what is removed.
    store.manager.effects.removeEffect(running('gatherSpeed', 99, 60));
    expect(stored()).toEqual([['xpGain', 20]]);
    // The removal shows in the box at once, but its writes are still pending; a failed one could
    // be missed if the errors were checked before they settle.
    await store.manager.whenWritesSettled();
    expect(store.writeErrors).toEqual([]);
  });
});

describe('single records and fixed keys', () => {
  it('ads cooldowns are stored under their own id and cleared together', async () => {
    // The key is not passed separately: it is the id the cooldown itself carries.
    await store.manager.ads.setAdsCooldown(new AdsCooldown('RecipeType.gatherElixir', at(3)));
    expect(store.manager.ads.getAdsCooldown('RecipeType.gatherElixir')?.date).toEqual(at(3));
    store.manager.ads.removeAllAdsCooldown();
    // Until the file is emptied the cooldown is still readable.
    expect(store.manager.ads.getAdsCooldown('RecipeType.gatherElixir')).toBeDefined();
    await store.manager.whenWritesSettled();
    expect(store.manager.ads.getAdsCooldown('RecipeType.gatherElixir')).toBeUndefined();
  });

  it('fuel is kept per furnace', () => {
    store.manager.fuel.setFuelInventory('forge', Duration.seconds(90));
    expect(store.manager.fuel.getFuelInventory('forge')).toEqual(Duration.seconds(90));
    // A furnace with nothing stored reads as zero, and the key check below shows that this read
    // adds no entry for it.
    expect(store.manager.fuel.getFuelInventory('kitchen')).toEqual(Duration.zero);
    expect(keysOf(CofferBoxes.fuelInventory)).toEqual(['FuelInventoryType.forge']);
  });

  it('clearing the crafted elixirs makes the next read start a new count for now', () => {
    store.manager.apothecary.setCraftedElixirs(new ApothecaryCraftedElixirs(at(0), 4));
    // Moves the clock well away from the old count's date, so the new count's date, 30 times 60
    // minutes after `START`, cannot be mistaken for it.
    store.clock.advance(Duration.hours(30));
    store.manager.apothecary.clearCraftedElixirs();
    // Read without waiting for the clearing to be written: the old count of 4 must already be
    // gone.
    const fresh = store.manager.apothecary.getCraftedElixires;
    expect([fresh.count, fresh.date]).toEqual([0, at(30 * 60)]);
  });

  it('the blacksmith item and the pinned list are deleted when set to none', () => {
    store.manager.blacksmith.setActiveBlacksmithItem(ItemType.coins);
    store.manager.pinnedList.setPinnedList(new PinnedListWrapperObject('Sawmill', new Map([[ItemType.wood, 3]]), 'sawmill_type', 'building'));
    expect(keysOf(CofferBoxes.blacksmithActiveItem)).toEqual(['blacksmith_active_item']);
    expect(keysOf(CofferBoxes.pinnedList)).toEqual(['pinnedList']);
    expect(store.manager.pinnedList.pinnedList?.title).toBe('Sawmill');

    // One setter is given null and the other undefined; both delete the entry, so no key with an
    // empty value stays behind.
    store.manager.blacksmith.setActiveBlacksmithItem(null);
    store.manager.pinnedList.setPinnedList(undefined);
    expect(store.manager.blacksmith.getActiveBlacksmithItem()).toBeUndefined();
    expect(store.manager.pinnedList.pinnedList).toBeUndefined();
    expect(keysOf(CofferBoxes.blacksmithActiveItem)).toEqual([]);
    expect(keysOf(CofferBoxes.pinnedList)).toEqual([]);
  });
});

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
import { CofferManagerAds } from './coffer_manager_ads';
import { CofferManagerApothecary } from './coffer_manager_apothecary';
import { CofferManagerApp } from './coffer_manager_app';
import { CofferManagerBlacksmith } from './coffer_manager_blacksmith';
import { CofferManagerEffects } from './coffer_manager_effects';
import { CofferManagerFuel } from './coffer_manager_fuel';
import { CofferManagerPinnedList } from './coffer_manager_pinned_list';
import { CofferManagerUI } from './coffer_manager_ui';
import { RewardTypesCofferExtension } from './reward_types_coffer_extension';

let store: TestGame;
useTestGame((started) => (store = started));

const keysOf = (member: CofferBoxes) => [...store.manager.box(member).keys];
const at = (minutes: number) => new Date(START.getTime() + minutes * 60_000);

describe('app dates', () => {
  it('a missing app date reads as now without being stored', () => {
    store.clock.advance(Duration.minutes(5));
    expect(CofferManagerApp.getAppStateDateTime(AppStates.lastOpened)).toEqual(at(5));
    expect(keysOf(CofferBoxes.appDateTime)).toEqual([]);
  });

  it('offline time is the latest opening minus the last close', async () => {
    await CofferManagerApp.setAppStateDateTime(AppStates.lastOpened, at(0));
    await CofferManagerApp.setAppStateDateTime(AppStates.currentlyOpenedApp, at(90));
    expect(CofferManagerApp.offlineDuration).toEqual(Duration.minutes(90));
    expect(keysOf(CofferBoxes.appDateTime)).toEqual(['AppStates.currentlyOpenedApp', 'AppStates.lastOpened']);
  });

  it('a daily-reward date set to none is deleted and reads as none again', async () => {
    await RewardTypesCofferExtension.setDailyRewardLastAnswered(RewardTypes.lastShownDailyReward, at(1));
    expect(keysOf(CofferBoxes.appDateTime)).toEqual(['lastShownDailyReward+dailyReward']);
    await RewardTypesCofferExtension.setDailyRewardLastAnswered(RewardTypes.lastShownDailyReward, null);
    expect(RewardTypesCofferExtension.getDailyRewardLastAnswered(RewardTypes.lastShownDailyReward)).toBeUndefined();
    expect(keysOf(CofferBoxes.appDateTime)).toEqual([]);
  });

  it('the online duration is kept under its fixed key', () => {
    CofferManagerApp.setAppOnlineDuration(Duration.seconds(42));
    expect(CofferManagerApp.getAppOnlineDuration()).toEqual(Duration.seconds(42));
    expect(keysOf(CofferBoxes.appDuration)).toEqual(['appOnlineDuration']);
  });
});

describe('interface flags', () => {
  it('flags and tutorials share the box under their enumeration texts', () => {
    CofferManagerUI.setGenericUI('isInventorySortDescending', true);
    CofferManagerUI.markTutorial('skillsIntro');
    expect(CofferManagerUI.getGenericUI('isInventorySortDescending')).toBe(true);
    expect(CofferManagerUI.didShowTutorial('skillsIntro')).toBe(true);
    expect(CofferManagerUI.didShowTutorial('carpenterIntro')).toBe(false);
    expect(keysOf(CofferBoxes.genericUI)).toEqual(['GenericUIType.isInventorySortDescending', 'TutorialModalType.skillsIntro']);
  });

  it('the inventory sort is written as a sort-type code, not as text, and reads back', async () => {
    CofferManagerUI.setInventorySortType(SortType.rarity);
    await closeTestStore(store);
    const bytes = await store.fs.readFile(`${HOME}/ui-inventorysort.coffer`);
    const key = new TextEncoder().encode('inventory-sort-type');
    const end = indexOf(bytes, key) + key.length;
    expect([bytes[end], bytes[end + 1]]).toEqual([78, encodeSortType(SortType.rarity)]);

    await openTestStore(store.fs);
    expect(CofferManagerUI.getInventorySortType()).toBe(SortType.rarity);
  });
});

function indexOf(haystack: Uint8Array, needle: Uint8Array): number {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return i;
  }
  throw new Error('not found');
}

describe('timed effects', () => {
  const running = (type: RPGEffectType, value: number, minutes: number) =>
    new RPGActiveEffect(new RPGEffect(type, value, Duration.minutes(minutes)), at(minutes));
  const stored = () => [...store.manager.box(CofferBoxes.activeEffectWithDuration).values].map((e) => [e.effect.effectType, e.effect.value]);

  it('adding an effect replaces the running one of the same type and keeps the others', async () => {
    await CofferManagerEffects.addEffect(running('gatherSpeed', 10, 5));
    await CofferManagerEffects.addEffect(running('xpGain', 20, 5));
    await CofferManagerEffects.addEffect(running('gatherSpeed', 30, 10));
    expect(stored()).toEqual([['xpGain', 20], ['gatherSpeed', 30]]);
  });

  it('removing an effect removes every stored one of its type, whatever its value', async () => {
    const box = store.manager.box(CofferBoxes.activeEffectWithDuration);
    await box.addAll([running('gatherSpeed', 10, 5), running('xpGain', 20, 5), running('gatherSpeed', 40, 1)]);
    CofferManagerEffects.removeEffect(running('gatherSpeed', 99, 60));
    expect(stored()).toEqual([['xpGain', 20]]);
    await store.manager.whenWritesSettled();
    expect(store.writeErrors).toEqual([]);
  });
});

describe('single records and fixed keys', () => {
  it('ads cooldowns are stored under their own id and cleared together', async () => {
    await CofferManagerAds.setAdsCooldown(new AdsCooldown('RecipeType.gatherElixir', at(3)));
    expect(CofferManagerAds.getAdsCooldown('RecipeType.gatherElixir')?.date).toEqual(at(3));
    CofferManagerAds.removeAllAdsCooldown();
    // Until the file is emptied the cooldown is still readable.
    expect(CofferManagerAds.getAdsCooldown('RecipeType.gatherElixir')).toBeDefined();
    await store.manager.whenWritesSettled();
    expect(CofferManagerAds.getAdsCooldown('RecipeType.gatherElixir')).toBeUndefined();
  });

  it('fuel is kept per furnace', () => {
    CofferManagerFuel.setFuelInventory('forge', Duration.seconds(90));
    expect(CofferManagerFuel.getFuelInventory('forge')).toEqual(Duration.seconds(90));
    expect(CofferManagerFuel.getFuelInventory('kitchen')).toEqual(Duration.zero);
    expect(keysOf(CofferBoxes.fuelInventory)).toEqual(['FuelInventoryType.forge']);
  });

  it('clearing the crafted elixirs makes the next read start a new count for now', () => {
    CofferManagerApothecary.setCraftedElixirs(new ApothecaryCraftedElixirs(at(0), 4));
    store.clock.advance(Duration.hours(30));
    CofferManagerApothecary.clearCraftedElixirs();
    const fresh = CofferManagerApothecary.getCraftedElixires;
    expect([fresh.count, fresh.date]).toEqual([0, at(30 * 60)]);
  });

  it('the blacksmith item and the pinned list are deleted when set to none', () => {
    CofferManagerBlacksmith.setActiveBlacksmithItem(ItemType.coins);
    CofferManagerPinnedList.setPinnedList(new PinnedListWrapperObject('Sawmill', new Map([[ItemType.wood, 3]]), 'sawmill_type', 'building'));
    expect(keysOf(CofferBoxes.blacksmithActiveItem)).toEqual(['blacksmith_active_item']);
    expect(keysOf(CofferBoxes.pinnedList)).toEqual(['pinnedList']);
    expect(CofferManagerPinnedList.pinnedList?.title).toBe('Sawmill');

    CofferManagerBlacksmith.setActiveBlacksmithItem(null);
    CofferManagerPinnedList.setPinnedList(undefined);
    expect(CofferManagerBlacksmith.getActiveBlacksmithItem()).toBeUndefined();
    expect(CofferManagerPinnedList.pinnedList).toBeUndefined();
    expect(keysOf(CofferBoxes.blacksmithActiveItem)).toEqual([]);
    expect(keysOf(CofferBoxes.pinnedList)).toEqual([]);
  });
});

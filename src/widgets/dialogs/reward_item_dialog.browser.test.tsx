/*
 * Checks the reward dialogs from opening to collecting, in a browser page with a fresh game on
 * fake services. Some tests go through RewardDialogsView with a reward object that merely records
 * the factor it is asked to collect at; others call RewardItemDialog directly and look at the
 * inventory afterwards. In most tests that watch a video, the test answers the ad network's load
 * and show requests itself. The last one uses the simulated network, whose video is drawn in the
 * page and runs on the game's fake timers.
 */
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { AdNetworkProvider } from '../../data/adds';
import { CharacterInventoryTypeProviders } from '../../data/inventory';
import type { OfflineRewards } from '../../data/offline';
import { ProfessionActionRewardModel, type ItemType } from '../../models';
import { SimulatedAdNetwork } from '../../platform/browser/simulated_ads';
import { Duration } from '../../platform/lang';
import { fillAllLoads, startPopupGame, watchVideo, type PopupGame } from '../../testing/test_popups';
import { useTestGame } from '../../testing/test_game';
import { RewardDialogsView, RewardItemDialog } from './reward_item_dialog';

let game: PopupGame;
// Each test's game comes from startPopupGame and is put in the shared variable, which the helpers
// below read when called. They must therefore not be used before a game has started.
useTestGame((started) => (game = started), startPopupGame);

/**
 * An item the inventory has no entry for counts as 0.
 */
const held = (item: ItemType) => game.container.read(CharacterInventoryTypeProviders.inventoryProviderForItemType(item)).get(item) ?? 0;
/**
 * Collects the corner labels of the tiles under one test id. They are sorted as text, so the
 * checks don't depend on tile order, and "+ 42" comes before the digits because the plus sign
 * sorts lower.
 */
const labels = (testId: string) =>
  [...document.querySelectorAll(`[data-testid="${testId}"] .rpg-tile-bottom-right`)].map((e) => e.textContent).sort();
/**
 * Clicks near the barrier's top left corner, away from the dialog in the middle; a click at the
 * barrier's centre would land on the dialog.
 */
const tapOutside = () => userEvent.click(page.getByTestId('popup-barrier'), { position: { x: 10, y: 10 }, force: true });

/**
 * Builds an offline reward whose collect step pays nothing out. It notes each factor in `factors`,
 * so a test can tell both how often collecting ran and with what multiplier. The time away is 7500
 * seconds, which the dialog shows as 02h 05m.
 */
function offlineRewards(production: Map<ItemType, number>, model?: ProfessionActionRewardModel): OfflineRewards & { factors: number[] } {
  const factors: number[] = [];
  return {
    factors,
    details: [[{ text: '25%', color: 0xffff6e40 }, { text: ' XP gain for ' }, { text: '15 minutes', color: 0xffff6e40 }]],
    offline: Duration.seconds(2 * 3600 + 5 * 60),
    model,
    production,
    adsAllowed: true,
    // The default of 1 matters: a call without an argument is recorded as a plain, unscaled
    // collection.
    collect: (factor = 1) => factors.push(factor),
  };
}

describe('RewardItemDialog', () => {
  it('offline: a watched video scales the batch and the action items once, by truncation, and keeps the experience', async () => {
    await game.mount();
    const model = new ProfessionActionRewardModel('cutTrees', new Map<ItemType, number>([['wood', 5], ['treeBark', 3]]), 42.7);
    const rewards = offlineRewards(new Map<ItemType, number>([['planks', 3], ['sawdust', 5], ['stone', 1]]), model);
    act(() => new RewardDialogsView(game.dialogs).showOffline(rewards));
    await expect.element(page.getByText('Offline Production')).toBeVisible();
    await expect.element(page.getByText('Your rewards from production buildings are ready!')).toBeVisible();
    await expect.element(page.getByText('02h 05m')).toBeVisible();
    await expect.element(page.getByText('XP gain for')).toBeVisible();
    // Three items are produced but two labels appear, as a tile with an amount of 1 carries no
    // number.
    expect(labels('reward-items')).toEqual(['3', '5']);
    // The experience of 42.7 is shown cut to 42, next to the labels of the action's own items.
    expect(labels('action-reward-items')).toEqual(['+ 42', '3', '5']);
    await page.screenshot({ path: '__screenshots__/states/offline_rewards.png' });
    // Behind it the shared sunburst, four times the dialog's size about its middle.
    const dialog = document.querySelector<HTMLElement>('.reward-dialog')!;
    // The wrapper is measured and not the svg inside it, since the box around a turning svg would
    // change with its angle.
    const sunburst = document.querySelector('.reward-dialog [data-testid="radial-pattern"]')!.parentElement!.getBoundingClientRect();
    expect([sunburst.width, sunburst.height]).toEqual([dialog.clientWidth * 4, dialog.clientHeight * 4]);

    // The offer depends on a loaded video, so the load is answered and a little fake time passes
    // before the button is pressed.
    await fillAllLoads(game);
    await game.advance(50);
    await page.getByRole('button', { name: '+ 50% Rewards' }).click();
    await watchVideo(game);
    // At 1.5 times, 3 becomes 4.5 and is cut to 4, and 5 becomes 7.5 and is cut to 7. The single
    // stone becomes 1.5, cut back to 1, and so still has no label. The experience stays at 42.
    expect(labels('reward-items')).toEqual(['4', '7']);
    expect(labels('action-reward-items')).toEqual(['+ 42', '4', '7']);
    // With the offer gone the batch cannot be scaled a second time.
    expect(page.getByRole('button', { name: '+ 50% Rewards' }).query()).toBeNull();

    await tapOutside();
    // A stray tap must not close the dialog while its rewards are uncollected.
    expect(game.dialogs.isOpen).toBe(true);
    await page.getByRole('button', { name: 'Collect All' }).click();
    expect(game.dialogs.isOpen).toBe(false);
    // The factor reaches the collector once and unrounded; the amounts in the dialog were scaled
    // for display.
    expect(rewards.factors).toEqual([1.5]);
  });

  it.each([
    { name: 'with only the idle actions\' items opens for them', actionItems: [['wood', 5]] as [ItemType, number][], opens: true, factors: [] as number[] },
    { name: 'with nothing to hand over opens nothing', actionItems: [] as [ItemType, number][], opens: false, factors: [1] },
  ])('offline $name', async ({ actionItems, opens, factors }) => {
    await game.mount();
    const model = new ProfessionActionRewardModel('cutTrees', new Map(actionItems), 10);
    const rewards = offlineRewards(new Map(), model);
    act(() => new RewardDialogsView(game.dialogs).showOffline(rewards));
    expect(game.dialogs.isOpen).toBe(opens);
    // When there is nothing to show, the rewards are collected at once with factor 1 and no
    // dialog, even though the model still holds 10 experience. When the dialog opens, nothing is
    // collected until the button is pressed.
    expect(rewards.factors).toEqual(factors);
    if (!opens) return;
    expect(labels('action-reward-items')).toEqual(['+ 10', '5']);
    // Nothing came from the buildings: the line under the title says where the items came from.
    await expect.element(page.getByText('Your rewards from idle actions are ready!')).toBeVisible();
    // No empty band of the buildings' batch: one divider under the line, then the action.
    expect(document.querySelector('[data-testid="reward-items"]')).toBeNull();
    const body = document.querySelector('.reward-dialog__body')!;
    // Turns each child of the body into its text, or into "divider" if it holds a separator, then
    // looks at the fourth and fifth. A leftover empty band for the buildings would push the
    // action's name out of fifth place.
    expect([...body.children].map((e) => (e.querySelector('[role="separator"]') ? 'divider' : e.textContent)).slice(3, 5)).toEqual(['divider', 'Cut Trees']);
    await page.screenshot({ path: '__screenshots__/states/offline_idle_actions.png' });
    await page.getByRole('button', { name: 'Collect All' }).click();
    expect(rewards.factors).toEqual([1]);
  });

  it('showOffline with no produced items shows nothing', async () => {
    await game.mount();
    const model = new ProfessionActionRewardModel('cutTrees', new Map<ItemType, number>([['wood', 5]]), 10);
    // The five wood in the model do not count here: called directly, the dialog goes by the
    // produced items alone. Through RewardDialogsView the same kind of model does open it.
    act(() => void RewardItemDialog.showOffline(game.dialogs, [], Duration.seconds(600), model, new Map(), true));
    expect(game.dialogs.isOpen).toBe(false);
  });

  it('daily: "Double Rewards", and collecting without the video hands over the batch as shown', async () => {
    await game.mount();
    const factors: number[] = [];
    act(() => new RewardDialogsView(game.dialogs).showDaily({ items: new Map([['gems', 13]]), collect: (f = 1) => factors.push(f) }));
    await expect.element(page.getByText('Today you collected:')).toBeVisible();
    await expect.element(page.getByText('You can collect rewards every day')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Double Rewards' })).toBeVisible();
    await page.getByRole('button', { name: 'Collect All' }).click();
    // The batch goes out once at factor 1, since the video was offered but not watched.
    expect(factors).toEqual([1]);
  });

  it('daily, once collected today: the notice with "Dismiss", which a tap outside does not close', async () => {
    await game.mount();
    act(() => new RewardDialogsView(game.dialogs).showDailyCollected());
    await expect.element(page.getByText('You have already collected your rewards today, please come back tomorrow.')).toBeVisible();
    await tapOutside();
    expect(game.dialogs.isOpen).toBe(true);
    await page.getByRole('button', { name: 'Dismiss' }).click();
    expect(game.dialogs.isOpen).toBe(false);
  });

  it('daily through the inventory: the doubled gems are added once', async () => {
    await game.mount();
    const collected = vi.fn();
    // No collect function is passed, so the dialog itself adds the gems to the inventory and then
    // reports through the callback.
    act(() => void RewardItemDialog.showDaily(game.dialogs, new Map([['gems', 13]]), { didCollectRewards: collected }));
    await fillAllLoads(game);
    await game.advance(50);
    await page.getByRole('button', { name: 'Double Rewards' }).click();
    await watchVideo(game);
    expect(labels('reward-items')).toEqual(['26']);
    await page.screenshot({ path: '__screenshots__/states/daily_doubled.png' });
    await page.getByRole('button', { name: 'Collect All' }).click();
    // 13 doubled is 26. Adding the plain batch as well would give 39, and adding the doubled one
    // twice 52.
    expect(held('gems')).toBe(26);
    expect(collected).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'the default texts', items: new Map<ItemType, number>([['wood', 4]]), title: null, subtitle: null, shown: ['Rewards', "You've earned the following"] },
    { name: 'an empty batch', items: new Map<ItemType, number>(), title: 'First Steps', subtitle: 'You have gained the following rewards for unlocking this achievement', shown: ['First Steps'] },
  ])('show with $name offers no video and "Collect All" adds what is listed', async ({ items, title, subtitle, shown }) => {
    await game.mount();
    const collected = vi.fn();
    act(() => void RewardItemDialog.show(game.dialogs, 0xff009688, items, subtitle, title, { didCollectRewards: collected }));
    for (const text of shown) await expect.element(page.getByText(text, { exact: true })).toBeVisible();
    expect(document.querySelector('.ad-button')).toBeNull();
    await page.getByRole('button', { name: 'Collect All' }).click();
    // In the empty case the expected amount falls back to 0, so collecting has to leave the
    // inventory without wood while still calling back once.
    expect(held('wood')).toBe(items.get('wood') ?? 0);
    expect(collected).toHaveBeenCalledTimes(1);
  });
});

describe('RewardItemDialog with the simulated videos', () => {
  it('plays the video in the page, closable only at its end, and doubles the daily gift once', async () => {
    // Both chances are 0, so the load can neither fail nor come back empty. Sharing the game's
    // timers lets game.advance move the video along.
    const network = new SimulatedAdNetwork({ timers: game.timers, random: game.random, document, loadFailureChance: 0, noFillChance: 0 });
    // Replaces the scripted network before the dialog opens, so that the dialog's load request
    // goes to the simulated one.
    game.container.viewRef.set(AdNetworkProvider, network);
    await game.mount();
    act(() => void RewardItemDialog.showDaily(game.dialogs, new Map([['gems', 15]])));
    expect(document.querySelector('[data-testid="ad-waiting"]')).not.toBeNull();
    // The waiting sign stands until the simulated load has finished, which 1550 ms of fake time
    // covers.
    await game.advance(1550);
    expect(document.querySelector('[data-testid="ad-waiting"]')).toBeNull();
    await page.getByRole('button', { name: 'Double Rewards' }).click();
    await game.advance(0);
    await expect.element(page.getByText('Rewarded video')).toBeVisible();
    await game.advance(2000);
    await page.screenshot({ path: '__screenshots__/states/simulated_video.png' });
    // Two seconds in, there is no close button yet; it is there after three more, so the reward
    // cannot be had by closing early.
    expect(document.querySelector('.sim-ad__close')).toBeNull();
    await game.advance(3000);
    await page.getByRole('button', { name: 'Close' }).click();
    await game.settle();
    // 15 gems doubled once is 30, both on the tile and, after collecting, in the inventory.
    expect(labels('reward-items')).toEqual(['30']);
    expect(page.getByRole('button', { name: 'Double Rewards' }).query()).toBeNull();
    await page.getByRole('button', { name: 'Collect All' }).click();
    expect(held('gems')).toBe(30);
  });
});

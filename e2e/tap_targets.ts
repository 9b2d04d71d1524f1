// What a finger can hit on the phone: every tappable thing of the screen on top (or of the pop-up
// on top) measured by where a touch really lands, and what the floating buttons cover once a
// screen is scrolled to its end.
import type { Locator, Page } from 'playwright-core';
import { LocationsProvider } from '../src/data/locations';
import { InventoryManagerProvider } from '../src/data/inventory';
import { PermitUnlocks } from '../src/data/market';
import { PinnedListProvider } from '../src/data/pinned';
import { QuestsProvider } from '../src/data/quests/chain';
import { RPGBottomButtonProvider, TownCellTypeLogic, TutorialsProvider } from '../src/data/ui';
import { GenericUITypeExtension, QuestObject, type ConstructionType, type ItemType, type TownCellsType } from '../src/models';
import { seededFiles } from './seed_save';
import { screen } from './seeded_app';

/** The smallest hit area a finger is given, in CSS pixels, each way. */
export const MIN_TARGET = 44;

type Check = 'small' | 'covered';
/** Where the endless animations (pulses, swings) are held while the hit areas are measured. */
type Phase = 'start' | 'end';

/**
 * Runs in the page. Tappable: a button, link, form control, an element with a tappable role, or
 * any element the views gave a click handler (read from the view library's props on the element);
 * those of the pop-up on top when one is open, else those of the top page and the bars above it.
 *
 * `small`: the hit area is measured, not read from the box: from the element's middle outwards
 * along both axes, as far as a touch still lands on the element, on something inside it (a
 * transparent extension drawn by ::before or ::after counts as the element) or on a label that
 * works it. An element smaller than the limit is brought into view for the measure.
 *
 * `covered`: every scrolling box of the top page is scrolled to its end, and a tappable thing of
 * the page whose middle then lies under a floating button is named.
 */
function inspect({ check, min, phase }: { check: Check; min: number; phase: Phase }): string[] {
  const SELECTOR =
    'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="switch"], [role="checkbox"], [role="link"], [role="menuitem"], [role="slider"]';
  // A barrier or a frame that only keeps a tap from the page beneath is no target of its own, nor
  // the veil that holds taps off an ad button while its video loads or cools down.
  const BACKDROPS =
    '.rpg-popup-barrier, .rpg-popup-dialog-area, .rpg-popup-sheet, .rpg-popup-sheet-body, .rpg-dialog, .rpg-dialog-scroll, .ad-button__veil';
  const clickable = (el: Element): boolean => {
    const key = Object.keys(el).find((k) => k.startsWith('__reactProps$'));
    const props = key === undefined ? undefined : (el as unknown as Record<string, { onClick?: unknown }>)[key];
    return typeof props?.onClick === 'function';
  };
  const shown = (el: Element): boolean => {
    if (el.closest('[inert]') !== null) return false;
    const rect = el.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0) return false;
    const style = getComputedStyle(el);
    return style.visibility !== 'hidden' && style.pointerEvents !== 'none' && !(el as HTMLButtonElement).disabled;
  };
  const nameOf = (el: Element | null): string => {
    if (el === null) return 'nothing';
    const label = el.getAttribute('aria-label') ?? el.getAttribute('data-testid') ?? (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
    const holder = el.parentElement?.closest('[data-testid]');
    const classes = typeof el.className === 'string' && el.className.trim() !== '' ? `.${el.className.trim().split(/\s+/).join('.')}` : '';
    return `${el.tagName.toLowerCase()}${classes} "${label}"${holder ? ` in ${holder.getAttribute('data-testid')}` : ''}`;
  };

  const layers = [...document.querySelectorAll('.rpg-popup-layer')];
  const top = document.querySelector('.rpg-page:not([inert])');
  const roots = layers.length > 0 ? [layers[layers.length - 1]] : [top, ...document.querySelectorAll('.rpg-app-bar, .action-bar')];
  const targets: Element[] = [];
  for (const root of roots) {
    if (root === null) continue;
    for (const el of root.querySelectorAll('*')) {
      if (!el.matches(BACKDROPS) && (el.matches(SELECTOR) || clickable(el)) && shown(el)) targets.push(el);
    }
  }
  const found: string[] = [];

  if (check === 'small') {
    // A pulsing button is measured at both ends of its pulse, each held still: it must be big
    // enough at its smallest.
    const endless = document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations === Infinity);
    for (const animation of endless) {
      const timing = animation.effect!.getTiming();
      const length = typeof timing.duration === 'number' ? timing.duration : 0;
      animation.pause();
      animation.currentTime = (timing.delay ?? 0) + (phase === 'start' ? 0 : Math.max(0, length - 1));
    }
    const owns = (el: Element, hit: Element | null) =>
      hit !== null && (el.contains(hit) || [...((el as HTMLInputElement).labels ?? [])].some((label) => label.contains(hit)));
    const reach = (el: Element, x: number, y: number, dx: number, dy: number) => {
      let n = 0;
      while (n < 200 && owns(el, document.elementFromPoint(x + dx * (n + 1), y + dy * (n + 1)))) n++;
      return n;
    };
    for (const el of targets) {
      let rect = el.getBoundingClientRect();
      if (rect.width >= min && rect.height >= min) continue;
      el.scrollIntoView({ block: 'center', inline: 'center' });
      rect = el.getBoundingClientRect();
      const x = rect.left + rect.width / 2;
      const y = rect.top + rect.height / 2;
      const middle = document.elementFromPoint(x, y);
      if (!owns(el, middle)) {
        found.push(`${nameOf(el)} covered at its middle by ${nameOf(middle)}`);
        continue;
      }
      const width = 1 + reach(el, x, y, -1, 0) + reach(el, x, y, 1, 0);
      const height = 1 + reach(el, x, y, 0, -1) + reach(el, x, y, 0, 1);
      if (width < min || height < min) found.push(`${nameOf(el)} ${Math.round(width)} x ${Math.round(height)}`);
    }
    for (const animation of endless) animation.play();
    return found;
  }

  if (top === null || layers.length > 0) return found;
  for (const el of top.querySelectorAll('*')) {
    const style = getComputedStyle(el);
    if ((style.overflowY === 'auto' || style.overflowY === 'scroll') && el.scrollHeight > el.clientHeight) el.scrollTop = el.scrollHeight;
  }
  for (const el of targets) {
    if (!top.contains(el) || el.closest('.rpg-scene__floating') !== null) continue;
    const rect = el.getBoundingClientRect();
    const x = rect.left + rect.width / 2;
    const y = rect.top + rect.height / 2;
    if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
    const hit = document.elementFromPoint(x, y);
    if (hit?.closest('.rpg-scene__floating') && !el.contains(hit)) found.push(`${nameOf(el)} under ${nameOf(hit)}`);
  }
  return found;
}

/**
 * Runs `inspect` in the page. Its source goes as text, with a stand-in for the helper a
 * transpiler may wrap named functions in, which the page does not have.
 */
function run(page: Page, check: Check, phase: Phase = 'start'): Promise<string[]> {
  return page.evaluate(`(() => { const __name = (f) => f; return (${inspect.toString()})(${JSON.stringify({ check, min: MIN_TARGET, phase })}); })()`);
}

/** Every tappable thing now on top whose hit area is under `MIN_TARGET` either way, with the size a finger finds. */
export async function smallTargets(page: Page): Promise<string[]> {
  const found = new Set([...(await run(page, 'small', 'start')), ...(await run(page, 'small', 'end'))]);
  return [...found];
}

/** With the top page scrolled to its end, every tappable thing of it whose middle lies under a floating button. */
export function coveredByFloating(page: Page): Promise<string[]> {
  return run(page, 'covered');
}

const TOWN_CELLS: readonly TownCellsType[] = ['carpenter', 'blacksmith', 'apothecary', 'market', 'tradePost', 'bank', 'farm', 'production', 'cityHall', 'treasureTrove'];
const BUILDINGS: readonly [ConstructionType, number][] = [
  ['sawmill', 2], ['stonecutter', 1], ['tradePost', 1], ['bank', 1], ['farmhouse', 2], ['loggingCamp', 1], ['workbench', 1], ['forge', 1], ['blacksmith', 1],
];
const ITEMS: readonly [ItemType, number][] = [['coins', 500], ['wood', 300], ['stone', 100], ['planks', 40], ['gatherElixir', 3]];

/**
 * A mid-game town: every cell of the hub open, the first buildings standing, the first permits
 * and the herbalism ones granted (the market and the apothecary stocked), two locations past
 * their first levels and the forest waiting for its first by hand (its pulsing "Level Up"), two
 * quests in the tavern, skill points, goods and an elixir, and a building's four requirements
 * pinned and shown open, the tallest floating view. Every tutorial but the carpenter's is seen.
 */
export function midGameTownSave(at: Date): Promise<Record<string, string>> {
  return seededFiles(at, ({ runtime, manager }) => {
    const ref = runtime.container.viewRef;
    for (const button of ['town', 'home'] as const) RPGBottomButtonProvider.unlock(button, ref);
    for (const cell of TOWN_CELLS) {
      TownCellTypeLogic.show(cell, ref);
      TownCellTypeLogic.unlock(cell, ref);
    }
    for (const [building, level] of BUILDINGS) {
      manager.construction.setConstructionLevel(building, level);
      manager.construction.unlockConstruction(building);
    }
    manager.trade.getTradePermits();
    PermitUnlocks.unlock('herbalismTire1', ref);
    const locations = runtime.container.notifier(LocationsProvider);
    for (const type of ['stonefieldQuarry', 'hearthstonePond'] as const) {
      locations.unlockSystemLocation(type);
      locations.unlockUserLocation(type);
    }
    locations.updateLevel('stonefieldQuarry', 3);
    locations.updateLevel('hearthstonePond', 1);
    // The forest's first level waits for the player's own tap.
    locations.addXP('elderwoodForest', 100_000);
    GenericUITypeExtension.setValue('skillsAppBarButton', true);
    manager.skills.availableSkillPoints = 3;
    const quests = runtime.container.notifier(QuestsProvider);
    for (const type of ['deliverPlanks', 'gatherStone'] as const) quests.addQuest({ quest: QuestObject.defaultQuest(type) });
    runtime.container.notifier(InventoryManagerProvider).addItems(new Map(ITEMS));
    runtime.container.notifier(PinnedListProvider).setPinnedList(new Map([['wood', 100], ['stone', 50], ['planks', 20], ['treeBark', 10]]), 'sawmill_type', 'building', 'Sawmill');
    const tutorials = runtime.container.notifier(TutorialsProvider);
    for (const type of ['skillsIntro', 'heartstonePondIntro', 'milestoneQuestProgression', 'rewardsTreasureTroveIntro', 'apothecaryPriceIncrease'] as const) tutorials.markShown(type);
    manager.flushSaves();
  });
}

/** A finger's tap in the middle of the element, brought into view first. */
async function tap(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Waits until `read` answers `expected`, as a finger waits for the screen to follow. */
async function until<T>(read: () => Promise<T>, expected: T): Promise<void> {
  for (let waited = 0; (await read()) !== expected; waited += 50) {
    if (waited > 10_000) throw new Error(`Still ${String(await read())}, not ${String(expected)}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const popups = (page: Page) => page.locator('.rpg-popup-layer').count();

/**
 * Lets what a tap opened slide in and stand still: until no entrance or transition is running (the
 * endless ones, pulses and shines, are held by the measure itself; a running process's bar or ring
 * is drawn by an animation as long as the run, which moves no box).
 */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.getAnimations().every((a) => {
        const timing = a.effect?.getComputedTiming();
        return a.playState !== 'running' || timing?.iterations === Infinity || Number(timing?.activeDuration ?? 0) > 3000;
      }),
    undefined,
    { polling: 'raf', timeout: 5000 },
  );
}

/** Closes the pop-up on top with a tap on the dimmed top of the screen. */
async function tapOutside(page: Page): Promise<void> {
  const layers = await popups(page);
  await page.touchscreen.tap(195, 30);
  await until(() => popups(page), layers - 1);
}

/**
 * Walks the town of `midGameTownSave` from the explore screen once: the three bottom-bar screens,
 * the skill tree, every screen the hub's cells open (with the settings' own two) and the main
 * pop-ups (the level menu, the quest, inventory, item and use confirmation pop-ups, the carpenter's
 * tutorial and sheet, a market purchase, the daily gift), calling `look` with the state's name
 * once each stands on screen.
 */
export async function walkTheTown(page: Page, look: (state: string) => Promise<void>): Promise<void> {
  // A page is there before its screen's code has loaded: the scaffold shows once it has.
  const shown = async (scene: string) => {
    await screen(page, scene).locator('.rpg-scene').first().waitFor();
    await settle(page);
  };
  const bottom = async (caption: string, scene: string) => {
    await tap(page, page.getByRole('button', { name: caption, exact: true }));
    await shown(scene);
  };
  const open = async (cell: string, scene: string) => {
    await tap(page, page.getByTestId(`town-cell-${cell}`));
    await shown(scene);
  };
  // Where the page brings no back control (a browser tab), the browser's back pops it.
  const back = async (scene: string) => {
    const control = page.locator('.rpg-app-bar__leading button');
    if ((await control.count()) > 0) await tap(page, control);
    else await page.goBack();
    await screen(page, scene).waitFor();
    await until(() => page.locator('.rpg-page').last().getAttribute('data-screen'), scene);
  };

  await settle(page);
  await look('explore');
  await tap(page, page.getByTestId('location-stonefieldQuarry').getByTestId('level-chip'));
  await page.getByTestId('level-menu').waitFor();
  await look('explore, the level menu');
  await page.touchscreen.tap(195, 400);
  await bottom('Home', 'HomeScene');
  await look('home');
  await bottom('Village', 'TownScene');
  await look('town');

  await tap(page, page.getByRole('button', { name: 'Inventory', exact: true }));
  await page.getByText('Resources', { exact: true }).waitFor();
  await settle(page);
  await look('the inventory');
  const elixir = page.locator('.rpg-popup-layer [data-item="gatherElixir"] [role="button"]').first();
  await tap(page, elixir);
  await page.getByRole('button', { name: 'Use Item' }).waitFor();
  await look('an item');
  await tap(page, page.getByRole('button', { name: 'Use Item' }));
  await settle(page);
  // The same elixir again, while its boost runs: the confirmation with "Don't ask again!".
  await tap(page, elixir);
  await tap(page, page.getByRole('button', { name: 'Use Item' }));
  await page.getByText("Don't ask again!").waitFor();
  await look('the use confirmation');
  await tap(page, page.getByRole('button', { name: 'No', exact: true }));
  while ((await popups(page)) > 0) await tapOutside(page);

  await tap(page, page.getByRole('button', { name: 'Skills' }));
  await shown('SkillTreeScene');
  await look('the skill tree');
  await back('TownScene');

  await open('tavern', 'TavernScene');
  await look('the tavern');
  await tap(page, page.getByTestId('quest-deliverPlanks').locator('.quest-cell__giver'));
  await page.getByTestId('quest-sheet').waitFor();
  await settle(page);
  await look('a quest');
  await tapOutside(page);
  await tap(page, page.getByRole('tab', { name: 'Patrons' }));
  await settle(page);
  await look('the patrons');
  await back('TownScene');

  await open('carpenter', 'CarpenterScene');
  await page.getByRole('button', { name: 'Got it!' }).waitFor();
  await look("the carpenter's tutorial");
  await tap(page, page.getByRole('button', { name: 'Got it!' }));
  await until(() => popups(page), 0);
  await look('the carpenter');
  await tap(page, page.locator('[data-testid="tree-node-stonecutter"] [role="button"]'));
  await page.getByTestId('carpenter-bar').waitFor();
  await settle(page);
  await look("the carpenter's sheet");
  await back('TownScene');

  for (const [cell, scene, name] of [
    ['cityHall', 'TownHallScene', 'the town hall'],
    ['blacksmith', 'BlacksmithScene', 'the blacksmith'],
    ['apothecary', 'ApothecaryScene', 'the apothecary'],
  ] as const) {
    await open(cell, scene);
    await look(name);
    await back('TownScene');
  }

  await open('market', 'MarketScene');
  await look('the market');
  await tap(page, page.locator('.market-grid [role="button"]').first());
  await page.locator('.rpg-popup-layer').waitFor();
  await settle(page);
  await look('a purchase');
  await tapOutside(page);
  await tap(page, page.getByRole('tab', { name: 'Sell' }));
  await settle(page);
  await look("the market's sales");
  await back('TownScene');

  for (const [cell, scene, name] of [
    ['tradePost', 'TradePostScene', 'the trade post'],
    ['bank', 'BankScene', 'the bank'],
    ['farm', 'FarmScene', 'the farm'],
    ['production', 'ProductionScene', 'the production yard'],
  ] as const) {
    await open(cell, scene);
    await look(name);
    await back('TownScene');
  }

  await tap(page, page.getByTestId('town-cell-treasureTrove'));
  await page.getByRole('button', { name: 'Collect All' }).waitFor();
  await settle(page);
  await look("the day's gift");
  await tap(page, page.getByRole('button', { name: 'Collect All' }));
  await until(() => popups(page), 0);

  await open('settings', 'SettingsScene');
  await look('the general overview');
  for (const [caption, scene, name] of [
    ['Achievements Hall', 'AchievementsScene', 'the achievements'],
    ['Book of Insights', 'StatisticsScene', 'the statistics'],
  ] as const) {
    await tap(page, page.getByRole('button', { name: caption }));
    await shown(scene);
    await look(name);
    await back('SettingsScene');
  }
}

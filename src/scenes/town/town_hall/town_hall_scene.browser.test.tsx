// The town hall on a phone's screen (390 x 844) over a test game: its list and tabs, the rank bar,
// the trees' sheet and its button, and pictures of the main states kept as test artifacts.
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import '../../../utils/styles.css';
import { DebugSwitchesExtension } from '../../../data/debug/debug_switches_extension';
import { CharacterInventoryTypeProviders, InventoryManagerProvider } from '../../../data/inventory';
import { AppBarTitleProvider, ToastMessageProvider } from '../../../data/ui';
import { TownUpgradeLevelProvider, UpgradeUnlockedProvider } from '../../../data/upgrades';
import { UpgradeType, UpgradesTypeExtension, type ItemType, type TownUpgradeType } from '../../../models';
import { useTestGame } from '../../../testing/test_game';
import { phoneShot } from '../../../testing/test_phone_shot';
import { mount, nextFrames, startViewGame, type Mounted, type ViewGame } from '../../../testing/test_views';
import { TownHallScene, TownHallTabMemory } from './town_hall_scene';

/**
 * Both are replaced for each test: beforeEach starts the game, and open() mounts the view. The
 * helpers below are functions, so they look up the current game and host at each call instead of
 * keeping one from an earlier test.
 */
let game: ViewGame;
let view: Mounted;
useTestGame(null);
beforeEach(async () => {
  // The remembered tab is module state that outlives an unmounted screen, so it goes back to the
  // upgrades' tab before and after each test. A test that wants the rank tab sets it to 1 before
  // open().
  TownHallTabMemory.tab = 0;
  await page.viewport(390, 844);
  game = await startViewGame();
});
afterEach(() => {
  TownHallTabMemory.tab = 0;
});

const c = () => game.runtime.container;
const host = () => view.host;
const frames = () => act(() => nextFrames());
/**
 * Half a second of real time, used before the pictures of an open sheet. The check inside shot
 * only looks at sideways overflow, so it would not hold a picture back for a sheet still on the
 * move.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 500)));
// What spills sideways out of a clipping box. The names under the tree nodes fit themselves to
// their boxes once laid out, which a busy machine may leave for a later frame.
const spills = () =>
  [host(), ...host().querySelectorAll<HTMLElement>('*')]
    .filter((box) => getComputedStyle(box).overflowX !== 'visible' && box.scrollWidth > box.clientWidth)
    .map((box) => `${box.className} ${box.textContent ?? ''}`);
/**
 * Takes a picture only once nothing spills sideways, looking again after fresh frames for up to
 * five seconds. A spill that stays fails the test here, so the picture tests also check the
 * layout.
 */
const shot = async (name: string) => {
  const settledSpills = async () => {
    await frames();
    return spills();
  };
  await expect.poll(settledSpills, { timeout: 5000 }).toEqual([]);
  await phoneShot(host(), `src/scenes/town/town_hall/__screenshots__/${name}.png`);
};

/**
 * Mounts a new town hall over the current game. It leaves an earlier view alone, so a test that
 * opens twice unmounts the first one itself; the game's state carries over between the two.
 */
async function open(): Promise<void> {
  view = mount(
    game,
    <div style={{ position: 'relative', height: 844, overflow: 'hidden', background: 'var(--rpg-dark)', color: '#fff' }}>
      <TownHallScene />
    </div>,
  );
  await frames();
}
/**
 * Adds to what is already held, so calls add up: 19000 coins and then 1000 make 20000.
 */
function give(items: Partial<Record<ItemType, number>>): void {
  act(() => {
    for (const [item, count] of Object.entries(items) as [ItemType, number][]) c().notifier(InventoryManagerProvider).addItem(item, count);
  });
}
/**
 * Reads the inventory that keeps this kind of item; an item with no entry there counts as 0.
 */
const held = (item: ItemType) => c().read(CharacterInventoryTypeProviders.inventoryProviderForItemType(item)).get(item) ?? 0;
function setLevels(levels: Partial<Record<TownUpgradeType, number>>): void {
  act(() => {
    for (const [upgrade, level] of Object.entries(levels) as [TownUpgradeType, number][]) c().notifier(TownUpgradeLevelProvider).updateLevel(upgrade, level);
  });
}
/**
 * Grants the permit without paying for it, which is what makes the tabs, the rank bar and the
 * trees appear.
 */
const ownPermit = () => act(() => c().notifier(UpgradeUnlockedProvider).unlockUpgrade('residentialPermit'));
/**
 * Matches the whole text of a button, so "Build" does not find a longer label containing it. With
 * no match, button() gives undefined and press() throws.
 */
const buttons = (name: string) => [...host().querySelectorAll('button')].filter((b) => b.textContent === name);
const button = (name: string) => buttons(name)[0];
/**
 * A button that is absent counts as not enabled, so a false here does not tell a greyed button
 * from a missing one.
 */
const enabled = (b: HTMLElement | undefined) => b !== undefined && b.getAttribute('aria-disabled') !== 'true';
/**
 * Clicks whatever aria-disabled says, which lets a test show that a tap on a greyed button has no
 * effect.
 */
const press = async (name: string) => {
  act(() => button(name).click());
  await frames();
};
/**
 * The upgrades' ids in the order they are drawn, cut from the test ids, so comparing the array
 * checks the order as well.
 */
const cells = () => [...host().querySelectorAll<HTMLElement>('[data-testid^="upgrade-"]')].map((cell) => cell.dataset.testid!.slice('upgrade-'.length));
const tabs = () => [...host().querySelectorAll('[role="tab"]')].map((t) => t.textContent);
const sheet = () => host().querySelector<HTMLElement>('[data-testid="bottom-sheet"]');
/**
 * Finds either face of the sheet's content, the normal bar or the locked view; its test id tells
 * which one is drawn.
 */
const bar = () => host().querySelector<HTMLElement>('[data-testid="town-hall-bar"], [data-testid="town-hall-locked"]');
const rank = () => host().querySelector<HTMLElement>('[data-testid="rank-bar"]');
async function tapNode(upgrade: TownUpgradeType): Promise<void> {
  act(() => host().querySelector<HTMLElement>(`[data-testid="tree-node-${upgrade}"] [role="button"]`)!.click());
  await frames();
}

describe('the town hall’s list', () => {
  it('in a new town offers the residential permit alone, without tabs or rank bar; bought, the tabs and the permit’s follow-ups appear', async () => {
    give({ coins: 19000 });
    await open();
    expect([cells(), tabs(), rank()]).toEqual([['residentialPermit'], [], null]);
    expect(host().querySelector('[data-testid="upgrade-residentialPermit"]')?.textContent).toContain('Residential PermitContribute to village economy.');
    // A coin short: "Buy" is drawn at half opacity and a tap does nothing.
    expect(enabled(button('Buy'))).toBe(false);
    await press('Buy');
    // The coins are untouched and no toast was raised: the tap did not reach the purchase at all.
    expect([held('coins'), c().read(ToastMessageProvider)]).toEqual([19000, '']);

    // 19000 + 1000 = 20000, exactly the permit's price, so holding just enough must be accepted.
    give({ coins: 1000 });
    expect(enabled(button('Buy'))).toBe(true);
    await press('Buy');
    expect(tabs()).toEqual(['Upgrades', 'Settlement Upgrade']);
    expect(rank()?.textContent).toBe('Settlement Rank0/70');
    expect(cells()).toEqual(['smelterSpeed1', 'farmSpacesExpand1', 'extractGemstoneOrePermit', 'extractClayPermit', 'fishingPermit']);
  });

  it('buys once under a double tap: both taps reach the button before the list redraws', async () => {
    // Enough for two permits at 20000 each, so a second purchase could not fail for lack of coins.
    // Only the ownership check at the tap can stop it.
    give({ coins: 45000 });
    await open();
    const buy = button('Buy');
    // Both clicks share one act and one element taken beforehand, so React does not redraw between
    // them and the second meets the same callback.
    act(() => {
      buy.click();
      buy.click();
    });
    await frames();
    // One price was taken: 45000 - 20000 = 25000.
    expect([held('coins'), UpgradesTypeExtension.isUnlocked('residentialPermit')]).toEqual([25000, true]);
  });

  it('says so on two lines when every upgrade is owned', async () => {
    await open();
    act(() => {
      for (const upgrade of UpgradeType.values) c().notifier(UpgradeUnlockedProvider).unlockUpgrade(upgrade);
    });
    await frames();
    const text = host().querySelector<HTMLElement>('[data-testid="all-upgrades-bought"]')!;
    // innerText follows the styles, so the line break shows up only if the page really draws two
    // lines; textContent would contain it either way.
    expect(text.innerText).toBe('All upgrades are unlocked!\nMore Levels Coming Soon...');
  });
});

describe('the town hall’s tabs and rank', () => {
  it('opens on the tab tapped last, and every tab tap, the selected upgrade again or the space beside the trees closes the sheet', async () => {
    ownPermit();
    await open();
    await press('Settlement Upgrade');
    expect(TownHallTabMemory.tab).toBe(1);
    // Unmounting drops the screen's own state. The next open() can only know the tab from the
    // remembered index, which it reads as its first value.
    view.unmount();
    await open();
    expect(host().querySelector('[data-testid="town-hall-pane-townRank"]')).not.toBeNull();

    await tapNode('pavement');
    expect(Number(sheet()?.dataset.size)).toBe(0.4);
    // Tapping the selected node again toggles the selection back to null, and the sheet is visible
    // only while something is selected.
    await tapNode('pavement');
    expect(sheet()).toBeNull();
    // Not offered at a Settlement: the sheet opens low on the locked view.
    await tapNode('stoneTower');
    expect([Number(sheet()?.dataset.size), bar()?.dataset.testid]).toEqual([0.2, 'town-hall-locked']);
    expect(bar()?.textContent).toContain('Stone Tower - Currently not Available');
    // The links and the section headers lie inside the wrapper that carries the clearing tap, so a
    // click on either bubbles up to it.
    act(() => host().querySelector<HTMLElement>('[data-testid^="tree-link-"]')!.click());
    expect(sheet()).toBeNull();
    await tapNode('benches');
    act(() => host().querySelector<HTMLElement>('.town-hall-section-header')!.click());
    expect(sheet()).toBeNull();
    await tapNode('benches');
    // The tab already shown closes it too.
    await press('Settlement Upgrade');
    expect(sheet()).toBeNull();
  });

  it('levels an upgrade from its sheet: the items are spent, the rank bar gains 10 and the sheet offers the next level', async () => {
    ownPermit();
    TownHallTabMemory.tab = 1;
    // The first pavement level uses up all 500 stone and all 500 gravel, so the zeros below show
    // the full cost being taken.
    give({ stone: 500, sand: 500, gravel: 500 });
    await open();
    await tapNode('pavement');
    expect(host().querySelector('[data-testid="rank-info"]')?.textContent).toBe('+10 Rank');
    await press('Build');
    expect([bar()?.dataset.level, held('stone'), held('gravel')]).toEqual(['1', 0, 0]);
    expect(rank()?.dataset.points).toBe('10');
    // The label gives the gain of the next level, not of the one just built: the first brought 10,
    // the second would bring 6.
    expect(host().querySelector('[data-testid="rank-info"]')?.textContent).toBe('+6 Rank');
    // Nothing held for the second level.
    expect(enabled(button('Build'))).toBe(false);
    // The road now depends only on a built pavement; the parks still wait for the benches.
    give({ gravel: 500, stoneBrick: 200, wood: 2000, stone: 1000 });
    await tapNode('road');
    expect(enabled(button('Build'))).toBe(true);
    await tapNode('parks');
    expect(enabled(button('Build'))).toBe(false);
  });

  it('names the rank reached at once in the rank bar and the tab, while the app bar keeps the title it opened with', async () => {
    ownPermit();
    TownHallTabMemory.tab = 1;
    // These six first levels make 60 points together, 10 short of the 70 that end the Settlement
    // rank, so the city center's first level tips it over.
    setLevels({ pavement: 1, benches: 1, road: 1, parks: 1, roadLamps: 1, kidslide: 1 });
    give({ gravel: 2500, stoneBrick: 500, stoneSlab: 500 });
    await open();
    expect(rank()?.textContent).toBe('Settlement Rank60/70');
    await tapNode('cityCenter');
    await press('Build');
    expect([rank()?.textContent, tabs()[1]]).toEqual(['Village Rank70/400', 'Village Upgrade']);
    // The title is computed once when the screen mounts, so it stays put although the rank bar and
    // the tab have moved on. The second open() below computes it afresh.
    expect(c().read(AppBarTitleProvider)).toBe('Settlement Hall');
    // The Village's upgrades are offered now: the tower's sheet has its button.
    await tapNode('stoneTower');
    expect([bar()?.dataset.testid, Number(sheet()?.dataset.size)]).toEqual(['town-hall-bar', 0.4]);
    view.unmount();
    await open();
    expect(c().read(AppBarTitleProvider)).toBe('Village Hall');
  });

  it('shows the highest level reached without a rank label or button; the developer’s buttons step it', async () => {
    ownPermit();
    TownHallTabMemory.tab = 1;
    setLevels({ pavement: 5, benches: 5, road: 5, stoneTower: 3 });
    await open();
    await tapNode('stoneTower');
    expect(bar()?.textContent).toContain('You have reached the maximum level');
    expect([host().querySelector('[data-testid="rank-info"]'), button('Build')]).toEqual([null, undefined]);

    act(() => DebugSwitchesExtension.setValue('showLevelButtons', true, c().ref));
    // The first tap closes the sheet and the second opens it again, so the buttons are looked for
    // in a sheet opened with the switch on.
    await tapNode('stoneTower');
    await tapNode('stoneTower');
    await press('<');
    // Stepping back from 3 to 2 brings the rank label back, now with the 4 points that level 3
    // would add.
    expect([bar()?.dataset.level, host().querySelector('[data-testid="rank-info"]')?.textContent]).toEqual(['2', '+4 Rank']);
    await press('>');
    expect(bar()?.dataset.level).toBe('3');
  });
});

describe('pictures of the town hall', () => {
  it('in a new town: the residential permit alone', async () => {
    // Short of the permit's price of 20000, so the picture shows "Buy" greyed.
    give({ coins: 12500 });
    await open();
    await shot('town_hall_new_town');
  });

  it('with the permit: the upgrades for sale, then the rank tab with an upgrade’s sheet and a locked one', async () => {
    ownPermit();
    give({ coins: 30000, gems: 120, clayBrick: 90, stone: 600, sand: 600, gravel: 700 });
    setLevels({ pavement: 2, benches: 1 });
    await open();
    await shot('town_hall_upgrades_tab');
    await press('Settlement Upgrade');
    await shot('town_hall_rank_tab');
    await tapNode('road');
    await settle();
    await shot('town_hall_road_sheet');
    // The road's sheet is still open, so this tap swaps its content for the locked view instead of
    // opening a sheet from nothing.
    await tapNode('stoneTower');
    await settle();
    await shot('town_hall_locked_sheet');
  });

  it('in a Village: its trees lit and an upgrade at its highest level', async () => {
    ownPermit();
    // Enough points for the Village rank, with the stone tower at its last level, so its sheet has
    // neither a rank label nor "Build".
    setLevels({ pavement: 5, benches: 5, road: 5, parks: 3, stoneTower: 3, watchTower: 1 });
    TownHallTabMemory.tab = 1;
    await open();
    await tapNode('stoneTower');
    await settle();
    await shot('town_hall_village_max_level');
  });
});

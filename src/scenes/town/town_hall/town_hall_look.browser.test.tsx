// Pictures of the town hall on a phone (390 x 844 at three device pixels per point), kept as test
// artifacts to look at: the plain list of a new town, the two tabs, the trees with an upgrade's
// sheet, a locked upgrade's low sheet and an upgrade at its highest level.
import { act } from 'react';
import { afterEach, beforeEach, describe, it } from 'vitest';
import { page } from 'vitest/browser';
import '../../../utils/styles.css';
import { InventoryManagerProvider } from '../../../data/inventory';
import { TownUpgradeLevelProvider, UpgradeUnlockedProvider } from '../../../data/upgrades';
import type { ItemType, TownUpgradeType } from '../../../models';
import { useTestGame } from '../../../testing/test_game';
import { phoneShot } from '../../../testing/test_phone_shot';
import { mount, nextFrames, startViewGame, type Mounted, type ViewGame } from '../../../testing/test_views';
import { TownHallScene, TownHallTabMemory } from './town_hall_scene';

let game: ViewGame;
let view: Mounted;
useTestGame(null);
// The tab memory is module state that outlives a mounted scene, so it is reset before each test.
// The viewport is set before anything is mounted, so the first layout already has the phone's
// size.
beforeEach(async () => {
  TownHallTabMemory.tab = 0;
  await page.viewport(390, 844);
  game = await startViewGame();
});
// Needed after the last test too, which sets the memory to 1 itself.
afterEach(() => {
  TownHallTabMemory.tab = 0;
});

/**
 * A function, not a constant: each test gets a new game, and a container read once here would be
 * taken before any game exists.
 */
const c = () => game.runtime.container;
const frames = () => act(() => nextFrames());
/**
 * Waits a fixed half second of real time, inside act so that React applies the updates made
 * meanwhile. It is used after a node is tapped, so that the sheet can come to rest before the
 * picture.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 500)));
const shot = (name: string) => phoneShot(view.host, `src/scenes/town/town_hall/__screenshots__/${name}.png`);

/**
 * Mounts the scene in a box of the viewport's height that clips whatever overflows. The tests
 * prepare items, permits and levels before calling it, so the first drawing already shows them.
 */
function open(): Promise<void> {
  view = mount(
    game,
    <div style={{ position: 'relative', height: 844, overflow: 'hidden', background: 'var(--rpg-dark)', color: '#fff' }}>
      <TownHallScene />
    </div>,
  );
  return frames();
}
/**
 * Adds to what the game already holds; it does not set the amount. The cast is needed because
 * Object.entries types its keys as plain strings.
 */
function give(items: Partial<Record<ItemType, number>>): void {
  act(() => {
    for (const [item, count] of Object.entries(items) as [ItemType, number][]) c().notifier(InventoryManagerProvider).addItem(item, count);
  });
}
/**
 * Writes levels straight to their notifier and not through the sheet's "Build" button, so a test
 * can start from any level without holding the cost.
 */
function setLevels(levels: Partial<Record<TownUpgradeType, number>>): void {
  act(() => {
    for (const [upgrade, level] of Object.entries(levels) as [TownUpgradeType, number][]) c().notifier(TownUpgradeLevelProvider).updateLevel(upgrade, level);
  });
}
/**
 * Matches the button's whole text exactly. If none fits, the result is undefined despite the
 * assertion and the click on it throws, which fails the test.
 */
const button = (name: string) => [...view.host.querySelectorAll('button')].find((b) => b.textContent === name)!;
async function tapNode(upgrade: TownUpgradeType): Promise<void> {
  act(() => view.host.querySelector<HTMLElement>(`[data-testid="tree-node-${upgrade}"] [role="button"]`)!.click());
  await frames();
}

describe('the town hall', () => {
  it('in a new town: the residential permit alone', async () => {
    give({ coins: 12500 });
    await open();
    await shot('town_hall_new_town');
  });

  // One run gives four pictures, so the order counts: the tree nodes can be tapped only after the
  // switch to the rank tab, and the locked sheet is opened while the road's has just been shown.
  it('with the permit: the upgrades for sale, then the rank tab with a sheet', async () => {
    act(() => c().notifier(UpgradeUnlockedProvider).unlockUpgrade('residentialPermit'));
    give({ coins: 30000, gems: 120, clayBrick: 90, stone: 600, sand: 600, gravel: 700 });
    setLevels({ pavement: 2, benches: 1 });
    await open();
    await shot('town_hall_upgrades_tab');
    act(() => button('Settlement Upgrade').click());
    await frames();
    await shot('town_hall_rank_tab');
    await tapNode('road');
    await settle();
    await shot('town_hall_road_sheet');
    await tapNode('stoneTower');
    await settle();
    await shot('town_hall_locked_sheet');
  });

  it('in a Village: the Village trees lit and an upgrade at its highest level', async () => {
    act(() => c().notifier(UpgradeUnlockedProvider).unlockUpgrade('residentialPermit'));
    setLevels({ pavement: 5, benches: 5, road: 5, parks: 3, stoneTower: 3, watchTower: 1 });
    // Has to come after the reset in beforeEach and before the scene is mounted. It opens the
    // scene on the rank tab directly, in place of the tap on "Settlement Upgrade" in the test
    // above.
    TownHallTabMemory.tab = 1;
    await open();
    await tapNode('stoneTower');
    await settle();
    await shot('town_hall_village_max_level');
  });
});

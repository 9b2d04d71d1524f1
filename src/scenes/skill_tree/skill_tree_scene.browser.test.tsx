// The skill tree on a phone's screen (390 x 844) over a test game: its tabs, the points line, the
// sheet's two buttons, the gems tile and the tutorial, and pictures of the main states kept as
// test artifacts.
import { act } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import '../../utils/styles.css';
import { DebugSwitchesExtension } from '../../data/debug/debug_switches_extension';
import { CharacterInventoryTypeProviders, InventoryManagerProvider } from '../../data/inventory';
import { SkillsLevelProvider } from '../../data/skills';
import { AppBarTrailingNotificationProvider, ToastMessageProvider } from '../../data/ui';
import type { SkillType } from '../../models';
import { useTestGame } from '../../testing/test_game';
import { phoneShot } from '../../testing/test_phone_shot';
import { advance, mount, nextFrames, startViewGame, type Mounted, type ViewGame } from '../../testing/test_views';
import { SkillTreeScene } from './skill_tree_scene';

/**
 * Shared by the helpers below: a new game is started before each test, while view is filled in by
 * open(), so anything that reads host() has to come after open().
 */
let game: ViewGame;
let view: Mounted;
useTestGame(null);
beforeEach(async () => {
  await page.viewport(390, 844);
  game = await startViewGame();
});

/**
 * A function rather than a constant, because the game is replaced before each test and its
 * container has to be looked up at the moment of use.
 */
const c = () => game.runtime.container;
const host = () => view.host;
/**
 * Lets frames pass inside act, so the React updates they cause are applied before the next
 * expectation reads the page.
 */
const frames = () => act(() => nextFrames());
/**
 * Waits half a second of real time through setTimeout, where advance() is used to step the game by
 * given milliseconds; the picture tests call it after a sheet or dialog has changed.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 500)));
// What spills sideways out of a clipping box. The names under the tree nodes fit themselves to
// their boxes once laid out, which a busy machine may leave for a later frame.
const spills = () =>
  [host(), ...host().querySelectorAll<HTMLElement>('*')]
    .filter((box) => getComputedStyle(box).overflowX !== 'visible' && box.scrollWidth > box.clientWidth)
    .map((box) => `${box.className} ${box.textContent ?? ''}`);
/**
 * Takes the picture once nothing spills. Each poll lets frames pass and measures again, for up to
 * 5 seconds; comparing with an empty list makes a failure print the class and text of the boxes
 * that still overflow.
 */
const shot = async (name: string) => {
  const settledSpills = async () => {
    await frames();
    return spills();
  };
  await expect.poll(settledSpills, { timeout: 5000 }).toEqual([]);
  await phoneShot(host(), `src/scenes/skill_tree/__screenshots__/${name}.png`);
};
/**
 * Matches by the start of the text, since a button may hold more than its name: "Active Mode"
 * finds the tab whose whole text is "Active ModeWhen Online". The first match in document order
 * wins, and no match gives undefined.
 */
const button = (name: string) => [...host().querySelectorAll('button')].find((b) => b.textContent?.startsWith(name));
/**
 * False for a button that is absent as well as for one marked aria-disabled, so a false result
 * alone does not show that the button is drawn.
 */
const enabled = (name: string) => {
  const b = button(name);
  return b !== undefined && b.getAttribute('aria-disabled') !== 'true';
};
const press = async (name: string) => {
  act(() => button(name)!.click());
  await frames();
};
const pointsLine = () => host().querySelector('[data-testid="skill-points"]')?.textContent;
const sheet = () => host().querySelector<HTMLElement>('[data-testid="bottom-sheet"]');
const skillBar = () => host().querySelector<HTMLElement>('[data-testid="skill-bar"]');
/**
 * An item missing from the inventory map counts as zero.
 */
const gemsHeld = () => c().read(CharacterInventoryTypeProviders.inventoryProviderForItemType('gems')).get('gems') ?? 0;

/**
 * Mounts the scene in a box as high as the viewport set before each test. Seeds that no provider
 * announces, such as the skill points, belong before this call.
 */
async function open(): Promise<void> {
  view = mount(
    game,
    <div style={{ position: 'relative', height: 844, overflow: 'hidden', background: 'var(--rpg-dark)', color: '#fff' }}>
      <SkillTreeScene />
    </div>,
  );
  await frames();
}
/**
 * Writes the levels straight into the provider without paying for them: the available and used
 * points stay as they were, so a test that needs matching counts sets those itself.
 */
function learn(levels: Partial<Record<SkillType, number>>): void {
  act(() => {
    for (const [skill, level] of Object.entries(levels) as [SkillType, number][]) c().notifier(SkillsLevelProvider).updateLevel(skill, level);
  });
}
const giveGems = (count: number) => act(() => c().notifier(InventoryManagerProvider).addItem('gems', count));
/**
 * Call before open() when the tutorial is not under test, otherwise its dialog opens over the tree
 * after the delay.
 */
const seenTutorial = () => game.manager.ui.markTutorial('skillsIntro');
/**
 * Works as a toggle: the first tap on a node opens its sheet, a second tap on the same node closes
 * it.
 */
async function tapNode(skill: SkillType): Promise<void> {
  act(() => host().querySelector<HTMLElement>(`[data-testid="tree-node-${skill}"] [role="button"]`)!.click());
  await frames();
}

describe('the skill tree’s tabs and sheet', () => {
  it('shows one tree per tab; a tab switch, the selected skill again or the space beside the skills closes the sheet', async () => {
    seenTutorial();
    await open();
    const tabs = [...host().querySelectorAll('[role="tab"]')].map((t) => t.textContent);
    expect(tabs).toEqual(['Active ModeWhen Online', 'Idle ModeWhen Offline']);
    // Both panes stay in the page, so the idle one is checked through its hidden property and not
    // by its absence.
    expect([pointsLine(), host().querySelector<HTMLElement>('[data-testid="skill-pane-passive"]')?.hidden]).toEqual(['No available skill points', true]);

    await tapNode('active_NaturePull');
    expect([Number(sheet()?.dataset.size), skillBar()?.dataset.skill]).toEqual([0.4, 'active_NaturePull']);
    await tapNode('active_NaturePull');
    expect(sheet()).toBeNull();
    await tapNode('active_SwiftRefine');
    // The tab already shown changes nothing.
    await press('Active Mode');
    expect(skillBar()?.dataset.skill).toBe('active_SwiftRefine');
    await press('Idle Mode');
    expect([sheet(), host().querySelector<HTMLElement>('[data-testid="skill-pane-active"]')?.hidden]).toEqual([null, true]);
    await tapNode('passive_XPSurge');
    // The click goes to the tree's own element instead of a node, which stands for the space
    // beside the skills and clears the selection.
    act(() => host().querySelector<HTMLElement>('[data-testid="skill-tree-passive"]')!.click());
    expect(sheet()).toBeNull();
  });

  it('learns a level for the one point held, the line reading no points at once; a tap without points shows the toast', async () => {
    seenTutorial();
    // Set before mounting because the points line redraws when a level changes, not when this
    // number does.
    game.manager.skills.availableSkillPoints = 1;
    await open();
    expect(pointsLine()).toBe('1 available skill point');
    await tapNode('active_NaturePull');
    expect([enabled('Level Up'), enabled('Refund Level')]).toEqual([true, false]);
    await press('Level Up');
    expect([pointsLine(), skillBar()?.dataset.level, enabled('Refund Level')]).toEqual(['No available skill points', '1', true]);
    // The tree's dots follow the level.
    expect(host().querySelector('[data-testid="tree-node-active_NaturePull"] [data-testid="tree-levels"]')?.getAttribute('aria-label')).toBe('1 of 4');
    // With no points left the button still answers: the attempt is refused with a toast and the
    // level stays at 1.
    await press('Level Up');
    expect([c().read(ToastMessageProvider), skillBar()?.dataset.level]).toEqual(['Not enough skill points available.', '1']);
  });

  it('refunds a level for five gems, the point coming back at once; with four gems it shows the toast', async () => {
    seenTutorial();
    learn({ active_NaturePull: 2 });
    game.manager.skills.usedSkillPoints = 2;
    // Nine gems cover both cases: the first refund leaves 9 - 5 = 4, one short of the price of the
    // second.
    giveGems(9);
    await open();
    expect(host().querySelector<HTMLElement>('[data-testid="gems-tile"]')?.dataset.gems).toBe('9');
    await tapNode('active_NaturePull');
    expect(skillBar()?.textContent).toContain('Costs 5 Gems');
    await press('Refund Level');
    expect([pointsLine(), skillBar()?.dataset.level, gemsHeld()]).toEqual(['1 available skill point', '1', 4]);
    expect(host().querySelector<HTMLElement>('[data-testid="gems-tile"]')?.dataset.gems).toBe('4');
    await press('Refund Level');
    expect([c().read(ToastMessageProvider), skillBar()?.dataset.level, gemsHeld()]).toEqual(['Not enough Gems available to refund.', '1', 4]);
  });

  it('under a double tap on either button takes one step for one payment: the second tap names a level that is gone', async () => {
    seenTutorial();
    game.manager.skills.availableSkillPoints = 2;
    learn({ active_SwiftRefine: 2 });
    giveGems(10);
    await open();
    await tapNode('active_SwiftRefine');
    // Both clicks share one act, so the sheet does not redraw between them and the second click
    // carries the same level as the first.
    const twice = (name: string) => {
      const b = button(name)!;
      act(() => {
        b.click();
        b.click();
      });
    };
    // From one level below the highest: the second tap would have spent a point on a level that stays.
    twice('Level Up');
    await frames();
    // The first tap names level 2 and moves it to 3 for one point, 2 - 1 = 1; the second still
    // names 2 while the skill stands at 3, so nothing more is spent.
    expect([skillBar()?.dataset.level, game.manager.skills.availableSkillPoints, game.manager.skills.usedSkillPoints]).toEqual(['3', 1, 1]);
    twice('Refund Level');
    await frames();
    // Likewise one refund goes through, from level 3 to 2: 10 - 5 = 5 gems remain and the point
    // returns, 1 + 1 = 2.
    expect([skillBar()?.dataset.level, gemsHeld(), game.manager.skills.availableSkillPoints]).toEqual(['2', 5, 2]);
  });

  it('gives a skill at its highest level no "Level Up", and the three that cannot be learnt neither button', async () => {
    seenTutorial();
    // Points are in hand, so a missing "Level Up" below cannot be put down to a lack of them.
    game.manager.skills.availableSkillPoints = 3;
    learn({ active_SwiftRefine: 1, active_Quickbind: 1, active_CraftSave: 5 });
    await open();
    await tapNode('active_CraftSave');
    expect([enabled('Level Up'), enabled('Refund Level')]).toEqual([false, true]);
    await press('Idle Mode');
    for (const skill of ['passive_EffectSync', 'passive_TripleOutput', 'passive_GreedyVendor', 'passive_WayTooLazy'] as const) {
      await tapNode(skill);
      // The skill's name is part of the compared value, so a failure tells which turn of the loop
      // it came from.
      expect([skill, enabled('Level Up'), enabled('Refund Level')]).toEqual([skill, false, false]);
      // Tapping again closes the sheet, so the next skill starts from an empty selection.
      await tapNode(skill);
    }
  });

  it('draws the gems tile disabled while none are held', async () => {
    seenTutorial();
    await open();
    expect(host().querySelector('[data-testid="gems-tile"] [data-testid="tile-veil"]')).not.toBeNull();
    // The tile derives its count from the gems provider, so the veil goes without reopening the
    // screen.
    giveGems(2);
    expect(host().querySelector('[data-testid="gems-tile"] [data-testid="tile-veil"]')).toBeNull();
  });

  it('the developer’s level buttons step the level and spend nothing', async () => {
    seenTutorial();
    // The switch is read while the sheet's buttons render, so it is turned on before the sheet
    // exists.
    act(() => DebugSwitchesExtension.setValue('showLevelButtons', true, c().ref));
    await open();
    await tapNode('active_LastDrop');
    await press('>');
    await press('>');
    await press('<');
    // Two steps up and one down from 0 give level 1.
    expect([skillBar()?.dataset.level, pointsLine()]).toEqual(['1', 'No available skill points']);
  });
});

describe('the skill tree’s tutorial', () => {
  it('clears the skills button’s badge after the first frame and opens 200 ms later, once until confirmed', async () => {
    // The badge is switched on first, so that finding it off after open() shows the screen cleared
    // it.
    c().viewRef.set(AppBarTrailingNotificationProvider, true);
    await open();
    expect(c().read(AppBarTrailingNotificationProvider)).toBe(false);
    // 199 ms and then 1 ms more pin the delay to exactly 200 ms: nothing at 199, the dialog at
    // 200.
    advance(game, 199);
    expect(host().textContent).not.toContain('Got it!');
    advance(game, 1);
    expect(host().textContent).toContain('- This is your Skill Tree.');
    await press('Got it!');
    // Unmounting and opening again shows that the confirmation outlives the screen, being kept by
    // the game's manager.
    view.unmount();
    expect(game.manager.ui.didShowTutorial('skillsIntro')).toBe(true);

    await open();
    advance(game, 400);
    expect(host().textContent).not.toContain('Got it!');
  });

  it('shows nothing once the screen has gone within the 200 ms', async () => {
    await open();
    view.unmount();
    advance(game, 400);
    // Searches the whole document, since the scene's host is no longer the place to look after
    // unmounting.
    expect(document.body.textContent).not.toContain('Got it!');
  });
});

describe('pictures of the skill tree', () => {
  it('in a new game: the active tree under its tutorial, then alone', async () => {
    game.manager.skills.availableSkillPoints = 3;
    // The tutorial is deliberately left unseen here, so advancing 200 ms brings up its dialog for
    // the first picture.
    await open();
    advance(game, 200);
    await settle();
    await shot('skill_tree_tutorial');
    await press('Got it!');
    await settle();
    await shot('skill_tree_active');
  });

  it('in mid-game: the idle tree and a skill’s sheet in each tree', async () => {
    seenTutorial();
    game.manager.skills.availableSkillPoints = 1;
    giveGems(40);
    learn({ passive_EndlessGrind: 2, passive_SubtileGain: 1, passive_XPSurge: 3, passive_DeepVaults: 5 });
    await open();
    await press('Idle Mode');
    await shot('skill_tree_idle');
    await tapNode('passive_SubtileGain');
    await settle();
    await shot('skill_tree_idle_sheet');
    // Switching tabs also closes the idle skill's sheet, so the next tap opens a new one in the
    // active tree.
    await press('Active Mode');
    // Given after mounting: the levels go through the provider, so the open screen picks them up.
    learn({ active_NaturePull: 2, active_NatureBounty: 1 });
    await tapNode('active_NatureBounty');
    await settle();
    await shot('skill_tree_active_sheet');
  });
});

/*
 * Mounts real trees and single nodes in a browser page and checks them through the DOM: cell
 * sizes, selection, reports to the host, line colours, dots and animations. The first group works
 * on whole trees, the second on a `TreeCell` drawn alone, the last on a tree scrolled out of
 * sight. `show` and `showTree` keep the mounted view in a shared variable that the query helpers
 * read, so a test must mount before it looks anything up. Changes go through `act`, so React has
 * applied them by the time the next expectation runs.
 */
import { act, useState, type ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import '../../utils/styles.css';
import { ConstructionLevelProvider } from '../../data/construction';
import { SkillsLevelProvider } from '../../data/skills';
import { TownUpgradeLevelProvider } from '../../data/upgrades';
import { QuestObject, type ConstructionType, type SkillType } from '../../models';
import { QuestsProvider } from '../../data/quests/chain';
import { ConstructionTreeRules } from '../../data/trees';
import { mount, nextFrames, startViewGame, type Mounted, type ViewGame } from '../../testing/test_views';
import { useTestGame } from '../../testing/test_game';
import { HomeBuildTreeSettlementWidget, HomeBuildTreeVillageWidget } from './construction_tree';
import { SkillTreeActiveWidget, SkillTreePassiveWidget } from './skill_tree';
import { TownUpgradeSmallTownTreeWidget } from './town_upgrade_tree';
import { TreeCell, type TreeCellProps } from './tree_cell';

let game: ViewGame;
/**
 * The view mounted last. The helpers read it at call time, so after a second mount they search the
 * new view.
 */
let view: Mounted | undefined;

// The sizing test changes the viewport to 392, so the width is set again before each test.
beforeEach(async () => {
  await page.viewport(390, 844);
});
// `show` mounts into `game`, so this callback has to have assigned it before a test calls `show`.
useTestGame((started) => (game = started), startViewGame);

const show = (element: ReactElement) => {
  view = mount(game, element);
  return view;
};
/**
 * A tree, once the browser has told it its width (before the first frame is painted) and it has
 * drawn its rows below the first ones, a few after each painted frame.
 */
const showTree = async (element: ReactElement) => {
  show(element);
  // The measured width and the later rows arrive in separate frames. Each round has its own `act`,
  // so the updates that came in during one round are applied before the next frames are awaited.
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      await nextFrames();
    });
  }
  return view!;
};
/**
 * The cast hides a null: an id that is not in the view fails only where the result is first used.
 */
const $ = (testId: string) => view!.host.querySelector(`[data-testid="${testId}"]`) as HTMLElement;
/** The frame of a node: what a tap on the node itself lands on. */
const frameOf = (node: string) => $(`tree-node-${node}`).querySelector('[role="button"]') as HTMLElement;
/**
 * Sends a bare click with no pointer events before it. The drag test below builds the whole press
 * by hand instead.
 */
const tapOn = (el: Element) => act(() => (el as HTMLElement).click());
/**
 * Maps each line's direction to its stroke. A cell holds a direction at most once, since
 * `planTree` refuses a line given twice, so no entry overwrites another. Comparing with `toEqual`
 * therefore also proves that the cell has no further lines.
 */
const strokes = (cell: HTMLElement) => Object.fromEntries([...cell.querySelectorAll('.tree-painter line')].map((l) => [l.getAttribute('data-line'), l.getAttribute('stroke')]));
/** Gives the view's column a new width and lets the tree measure it again. */
const resizeHost = (width: number) =>
  act(async () => {
    // The style is set outside React, so only the tree's ResizeObserver can notice it; the awaited
    // frames give it time to report.
    view!.host.style.width = `${width}px`;
    await nextFrames();
  });
/**
 * Ids come in document order, which is column by column within a tree. `Host` also carries
 * `data-selected`, but with a node's name or an empty string, so it never matches "true".
 */
const selectedNodes = () => [...view!.host.querySelectorAll('[data-selected="true"]')].map((n) => n.getAttribute('data-testid'));

/** A host that keeps its own selection by the same toggle, as the screens do, and logs every report. */
function Host(props: { reports: (string | null)[]; render: (onTap: (node: string | null) => void) => ReactElement }) {
  const [selected, setSelected] = useState<string | null>(null);
  return (
    <div data-testid="host" data-selected={selected ?? ''}>
      {props.render((node) => {
        // The report is logged in the handler and not inside the state updater, which must stay
        // free of side effects because React may run it more than once.
        props.reports.push(node);
        setSelected((current) => (node === null || node === current ? null : node));
      })}
    </div>
  );
}

describe('a tree on the screen', () => {
  // A cell's side is (width - 32) / 4: 392 gives 360 / 4 = 90, and 390 gives 358 / 4 = 89.5, so
  // sides need not be whole pixels.
  it('sizes its cells from its width: 90 on a 392-wide screen, a 74 frame and a 31.5 icon, and no sideways scrolling at 390', async () => {
    await page.viewport(392, 844);
    await showTree(<HomeBuildTreeSettlementWidget onTap={() => undefined} />);
    // Cells follow the measured width of the tree and not the viewport, so the host is set to
    // exactly 392 as well.
    await resizeHost(392);
    const tree = $('build-tree-settlement');
    expect(tree.dataset.cellSize).toBe('90');
    const frame = frameOf('sawmill').getBoundingClientRect();
    expect([frame.width, frame.height]).toEqual([74, 74]);
    expect(frameOf('sawmill').querySelector('[data-icon]')!.getBoundingClientRect().width).toBe(31.5);

    await resizeHost(390);
    expect(tree.dataset.cellSize).toBe('89.5');
    expect(tree.scrollWidth).toBeLessThanOrEqual(tree.clientWidth);
  });

  it('toggles a node\'s selection on each tap of its frame and reports the node both times; another node takes the selection over', async () => {
    const reports: (string | null)[] = [];
    await showTree(<Host reports={reports} render={(onTap) => <HomeBuildTreeSettlementWidget onTap={onTap as (b: ConstructionType | null) => void} />} />);

    tapOn(frameOf('sawmill'));
    expect(selectedNodes()).toEqual(['tree-node-sawmill']);
    expect($('tree-node-sawmill').className).toContain('tree-node--selected');
    tapOn(frameOf('forge'));
    expect(selectedNodes()).toEqual(['tree-node-forge']);
    tapOn(frameOf('forge'));
    expect(selectedNodes()).toEqual([]);
    // The tap that deselects forge still reports 'forge' and not null; the host has to apply the
    // same toggle to end up with nothing selected.
    expect(reports).toEqual(['sawmill', 'forge', 'forge']);
    expect($('host').dataset.selected).toBe('');
  });

  it('clears the selection and reports none on a tap of a link or of a node cell beside its frame; an empty cell takes no tap', async () => {
    const reports: (string | null)[] = [];
    await showTree(<Host reports={reports} render={(onTap) => <HomeBuildTreeVillageWidget onTap={onTap as (b: ConstructionType | null) => void} />} />);
    tapOn(frameOf('bank'));
    expect([selectedNodes(), $('host').dataset.selected]).toEqual([['tree-node-bank'], 'bank']);

    // The link under the farmhouse.
    tapOn($('tree-link-1-1'));
    expect([selectedNodes(), $('host').dataset.selected]).toEqual([[], '']);

    tapOn(frameOf('well'));
    // The click lands on the cell's own element, outside the frame nested in it, so it counts as a
    // tap beside the node.
    tapOn($('tree-cell-well'));
    expect(selectedNodes()).toEqual([]);

    // Nothing is selected any more at this point, so only the report list can show that the empty
    // cell stayed silent: it has no fifth entry. The exact list also shows that a tap on a frame
    // does not add a null from the cell around it.
    tapOn(view!.host.querySelector('.tree-cell--empty')!);
    expect(reports).toEqual(['bank', null, 'well', null]);
  });

  it('draws again only the nodes a new selection changes', async () => {
    await showTree(<HomeBuildTreeSettlementWidget onTap={() => undefined} />);
    // The spy still calls the real method, so the tree draws as usual while the calls are
    // recorded. The second argument of each call names the node being drawn.
    const drawn = vi.spyOn(ConstructionTreeRules, 'node');
    const drawnBy = (tap: () => void) => {
      drawn.mockClear();
      tap();
      // The set folds repeated calls for one node, and sorting makes the result independent of the
      // order in which cells are drawn.
      return [...new Set(drawn.mock.calls.map((call) => call[1]))].sort();
    };
    expect(drawnBy(() => tapOn(frameOf('sawmill')))).toEqual(['sawmill']);
    // Sawmill loses the selection and forge gains it, so both are drawn; the link tap after it
    // changes forge alone.
    expect(drawnBy(() => tapOn(frameOf('forge')))).toEqual(['forge', 'sawmill']);
    expect(drawnBy(() => tapOn($('tree-link-3-1')))).toEqual(['forge']);
    expect(selectedNodes()).toEqual([]);
    drawn.mockRestore();
  });

  it('shows the cleared selection at once, even under a host that does not draw again when told of it', async () => {
    const reports: (string | null)[] = [];
    // This callback sets no state, so nothing above the tree draws again. The cleared selection
    // can come only from the tree's own state, which `tapBeside` sets before it reports.
    await showTree(<HomeBuildTreeSettlementWidget onTap={(node) => reports.push(node)} />);
    tapOn(frameOf('stonecutter'));
    expect(selectedNodes()).toEqual(['tree-node-stonecutter']);
    tapOn($('tree-link-3-1'));
    expect(selectedNodes()).toEqual([]);
    expect(reports).toEqual(['stonecutter', null]);
  });

  it('takes a press that moves further than a few pixels for a scroll, not a tap', async () => {
    const reports: (string | null)[] = [];
    await showTree(<Host reports={reports} render={(onTap) => <HomeBuildTreeSettlementWidget onTap={onTap as (b: ConstructionType | null) => void} />} />);
    // Events dispatched by script do not produce a click of their own, so the click that a browser
    // would send after the release is added by hand. The tap handling must drop that click after a
    // long move.
    const press = (el: HTMLElement, dy: number) =>
      act(() => {
        // The events must bubble because React listens at its root, and they share one pointer id
        // so that they read as a single press.
        const init = { bubbles: true, pointerId: 1, isPrimary: true, button: 0, clientX: 100, clientY: 100 };
        el.dispatchEvent(new PointerEvent('pointerdown', init));
        el.dispatchEvent(new PointerEvent('pointermove', { ...init, clientY: 100 + dy }));
        el.dispatchEvent(new PointerEvent('pointerup', { ...init, clientY: 100 + dy }));
        el.click();
      });
    press(frameOf('sawmill'), 30);
    press($('tree-link-1-1'), 30);
    expect(reports).toEqual([]);
    // A move of 4 pixels still counts as a tap, and it works right after two rejected presses, so
    // a drag leaves nothing behind that blocks the next tap.
    press(frameOf('sawmill'), 4);
    expect(reports).toEqual(['sawmill']);
  });

  it('keeps its selection through a rebuild of the host, and each tree keeps its own', async () => {
    const reports: (string | null)[] = [];
    // Both trees report to one host, which can hold only one selection. The second tap replaces
    // the host's value, while each tree goes on showing its own node.
    await showTree(
      <Host
        reports={reports}
        render={(onTap) => (
          <div style={{ height: 1600 }}>
            <div style={{ height: 800 }}>
              <SkillTreeActiveWidget onTap={onTap as (s: SkillType | null) => void} />
            </div>
            <div style={{ height: 800 }}>
              <SkillTreePassiveWidget onTap={onTap as (s: SkillType | null) => void} />
            </div>
          </div>
        )}
      />,
    );
    tapOn(frameOf('active_NaturePull'));
    tapOn(frameOf('passive_XPSurge'));
    // The host has mirrored the second report and drawn again; the first tree still shows its own.
    expect(selectedNodes().filter((id) => id?.startsWith('tree-node'))).toEqual(['tree-node-active_NaturePull', 'tree-node-passive_XPSurge']);
    expect($('host').dataset.selected).toBe('passive_XPSurge');
  });

  it('in a skill tree, clears on any tap the nodes leave: an empty cell, a link, the space below the grid', async () => {
    const reports: (string | null)[] = [];
    await showTree(
      <div style={{ height: 800 }}>
        <Host reports={reports} render={(onTap) => <SkillTreeActiveWidget onTap={onTap as (s: SkillType | null) => void} />} />
      </div>,
    );
    // Each round has to end with nothing selected, because otherwise the next tap on the same
    // frame would toggle the node off. The targets are looked up once, as the elements stay in
    // place between rounds.
    for (const beside of [view!.host.querySelector('.tree-cell--empty')!, view!.host.querySelector('.tree-cell--link')!, $('skill-tree-active')]) {
      tapOn(frameOf('active_Tribute'));
      expect(selectedNodes()).toEqual(['tree-node-active_Tribute']);
      tapOn(beside);
      expect(selectedNodes()).toEqual([]);
    }
    expect(reports).toEqual(['active_Tribute', null, 'active_Tribute', null, 'active_Tribute', null]);
  });

  it('draws each line in the colour of the node at the upper end of its connection', async () => {
    await showTree(<HomeBuildTreeSettlementWidget onTap={() => undefined} />);
    act(() => game.runtime.container.notifier(ConstructionLevelProvider).updateLevel('sawmill', 1));
    // These lines all leave downwards, so they take the sawmill's own colour.
    expect(strokes($('tree-cell-sawmill'))).toEqual({ bottomLeft: '#bd7000', bottomCenter: '#bd7000', bottomRight: '#bd7000' });
    // The link below the sawmill, its dot included, and the loggingCamp's line up to it.
    expect(strokes($('tree-link-1-1'))).toEqual({ topCenter: '#bd7000', bottomCenter: '#bd7000' });
    expect($('tree-link-1-1').querySelector('[data-testid="tree-dot"]')!.getAttribute('fill')).toBe('#bd7000');
    // The trade post can now follow the sawmill, but the stonecutter above its other line is not built.
    expect(strokes($('tree-cell-tradePost'))).toEqual({ topLeft: '#bd7000', topRight: '#333333' });
    // One cell mixes sources: `topCenter` takes the sawmill's colour through the link, `topLeft`
    // that of another connection above, and `bottomLeft` the logging camp's own, which is still
    // unbuilt.
    expect(strokes($('tree-cell-loggingCamp'))).toEqual({ topLeft: '#333333', topCenter: '#bd7000', bottomLeft: '#333333' });
  });

  it('puts the quest dot on a building as soon as a running quest asks for it, and takes it off when the quest is collected', async () => {
    await showTree(<HomeBuildTreeSettlementWidget onTap={() => undefined} />);
    const dotted = () => [...view!.host.querySelectorAll('[data-testid="tree-quest-dot"]')].map((d) => d.closest('.tree-node')!.getAttribute('data-testid'));
    expect(dotted()).toEqual(['tree-node-sawmill']);
    const quests = game.runtime.container.notifier(QuestsProvider);
    // The quest is added first because `startQuest` is given the entry that `getByQuestType`
    // finds. One `act` covers all the steps, so the expectation sees their combined result.
    act(() => {
      game.runtime.container.notifier(ConstructionLevelProvider).updateLevel('sawmill', 1);
      quests.addQuest({ quest: QuestObject.defaultQuest('buildGrinder') });
      quests.startQuest(quests.getByQuestType('buildGrinder')!);
    });
    expect(dotted()).toEqual(['tree-node-grinder']);
    act(() => quests.completeQuest(quests.getByQuestType('buildGrinder')!));
    expect(dotted()).toEqual([]);
  });

  it('in the Small Town upgrades, lights the pond\'s line down to the beehive but not the flower beds\' one', async () => {
    await showTree(<TownUpgradeSmallTownTreeWidget onTap={() => undefined} />);
    act(() => game.runtime.container.notifier(TownUpgradeLevelProvider).updateLevel('pond', 1));
    // A connection is drawn as two halves in two cells. The beehive's `topLeft` and the flower
    // beds' `bottomRight` are such a pair and must agree in colour, while the pond's colour comes
    // down through the link into `topCenter`.
    expect(strokes($('tree-cell-beehive'))).toEqual({ topLeft: '#6d6d6d', topCenter: '#c49300' });
    expect(strokes($('tree-cell-flowerBeds'))).toMatchObject({ bottomRight: '#6d6d6d' });
    expect(strokes($('tree-link-3-2'))).toEqual({ topCenter: '#c49300', bottomCenter: '#c49300' });
    // Never offered: faint names, no level dots.
    expect($('tree-node-pond').querySelector('[data-testid="tree-levels"]')).toBeNull();
  });

  it('shows the level dots of each skill, filled up to its level, even for a skill never offered', async () => {
    await showTree(
      <div style={{ height: 800 }}>
        <SkillTreePassiveWidget onTap={() => undefined} />
      </div>,
    );
    act(() => game.runtime.container.notifier(SkillsLevelProvider).updateLevel('passive_DeepVaults', 2));
    // Searches inside the node and not its whole cell, because the cell also holds the connector's
    // centre dot, which is a circle too.
    const dots = (skill: SkillType) => [...$(`tree-node-${skill}`).querySelectorAll('circle')].map((c) => c.getAttribute('data-filled'));
    // Dot i is filled while i is below the level, so level 2 of 5 fills dots 0 and 1.
    expect(dots('passive_DeepVaults')).toEqual(['true', 'true', 'false', 'false', 'false']);
    expect(dots('passive_GreedyVendor')).toEqual(['false', 'false']);
    expect(dots('passive_WayTooLazy')).toEqual(['true']);
  });
});

describe('a node', () => {
  // The starting props of a node that can be taken and is not selected; each test overrides only
  // what it is about.
  const cellProps: TreeCellProps = {
    onTap: () => undefined,
    size: 90,
    name: 'Sawmill',
    icon: 'circularSawBlade',
    canUnlock: true,
    level: 0,
    borderColor: 0xffbd7000,
    isAvailable: true,
    isSelected: false,
    showQuestDot: false,
  };
  const node = () => $('node');
  const layer = () => node().querySelector('[data-testid="tree-frame-layer"]');

  // Each row gives the level, whether the node can be taken, the layer's opacity and whether it
  // shimmers. Opacities are strings because they are read from an attribute, and null means there
  // is no layer. The two rows at level 5 show that the shimmer also needs `canUnlock`; the row at
  // 7 shows that higher levels look like 5.
  it.each([
    [0, true, null, false],
    [1, true, null, false],
    [2, true, '0.5', false],
    [3, false, '0.8', false],
    [4, true, '1', false],
    [5, false, '1', false],
    [5, true, '1', true],
    [7, true, '1', true],
  ] as const)('at level %i (can be taken: %s) has a frame layer at %s, shimmering: %s', (level, canUnlock, opacity, shimmers) => {
    show(<TreeCell {...cellProps} testId="node" level={level} canUnlock={canUnlock} />);
    expect(layer()?.getAttribute('opacity') ?? null).toBe(opacity);
    expect(node().querySelector('[data-testid="tree-shimmer"]') !== null).toBe(shimmers);
    // The glow inside the layer only for a node that can be taken.
    if (opacity !== null) expect(layer()!.querySelectorAll('rect').length).toBe(canUnlock ? 2 : 1);
  });

  it('draws icon and name white when it can be taken, grey when not, faint grey when unavailable, and keeps the faint grey it was made with', () => {
    const tint = () => getComputedStyle(node().querySelector('[data-icon] > span')!).backgroundColor;
    const name = () => getComputedStyle(node().querySelector('[data-testid="tree-name"]')!).color;
    show(<TreeCell {...cellProps} testId="node" />);
    expect([tint(), name()]).toEqual(['rgb(255, 255, 255)', 'rgb(255, 255, 255)']);
    // `show` replaces `view`, so the old mount has to be removed while it can still be reached.
    view!.unmount();
    show(<TreeCell {...cellProps} testId="node" canUnlock={false} />);
    expect([tint(), name()]).toEqual(['rgb(109, 109, 109)', 'rgb(109, 109, 109)']);
    view!.unmount();

    // Changes `isAvailable` on a cell that stays mounted. A new mount would start with the new
    // value and could not show that the first tint is kept.
    function Later() {
      const [available, setAvailable] = useState(false);
      return (
        <>
          <button data-testid="offer" onClick={() => setAvailable(true)} />
          <TreeCell {...cellProps} testId="node" canUnlock={false} isAvailable={available} />
        </>
      );
    }
    show(<Later />);
    expect(tint()).toBe('rgba(109, 109, 109, 0.3)');
    tapOn($('offer'));
    // A cell mounted as available with `canUnlock` false gets the solid grey checked above; this
    // one keeps its 0.3 alpha.
    expect(tint()).toBe('rgba(109, 109, 109, 0.3)');
  });

  it('pulses and shimmers moving nothing but transforms, only while selected or at the top level', () => {
    // Level 5 brings the shimmer and `isSelected` the pulse, so both animations run at once.
    show(<TreeCell {...cellProps} testId="node" level={5} isSelected />);
    const animations = node().getAnimations({ subtree: true });
    expect(animations.map((a) => (a as CSSAnimation).animationName).sort()).toEqual(['tree-node-pulse', 'tree-shimmer-6']);
    const animated = new Set(animations.flatMap((a) => (a.effect as KeyframeEffect).getKeyframes().flatMap((k) => Object.keys(k))));
    // `getKeyframes` returns these timing entries beside the animated properties; once they are
    // removed, only the CSS properties remain.
    for (const key of ['offset', 'easing', 'composite', 'computedOffset']) animated.delete(key);
    expect([...animated]).toEqual(['transform']);

    view!.unmount();
    show(<TreeCell {...cellProps} testId="node" level={4} />);
    expect(node().getAnimations({ subtree: true })).toEqual([]);
  });
});

describe('a tree out of sight', () => {
  it('holds its selected node\'s pulse still until it is scrolled back into view', async () => {
    // The 2000 spacer in a 400 high scroller allows at least 1600 of scrolling, so the position
    // 1500 used below can be reached.
    await showTree(
      <div data-testid="scroller" style={{ height: 400, overflowY: 'auto' }}>
        <HomeBuildTreeSettlementWidget onTap={() => undefined} />
        <div style={{ height: 2000 }} />
      </div>,
    );
    tapOn(frameOf('sawmill'));
    // Read afresh on each call, and without `subtree`, so only animations on the node's own
    // element count.
    const pulse = () => $('tree-node-sawmill').getAnimations()[0];
    const scrollTo = (top: number) =>
      act(async () => {
        $('scroller').scrollTop = top;
        // Waits twice: the observer first has to report the change, then the redrawn state has to
        // reach the animation.
        await nextFrames();
        await nextFrames();
      });
    await scrollTo(0);
    expect(pulse().playState).toBe('running');
    await scrollTo(1500);
    expect($('build-tree-settlement').dataset.shown).toBe('false');
    expect(pulse().playState).toBe('paused');
    await scrollTo(0);
    expect(pulse().playState).toBe('running');
  });
});

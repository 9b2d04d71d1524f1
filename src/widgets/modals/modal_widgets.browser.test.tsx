/*
 * Checks the shared parts of the modal sheets by real browser layout: the sticky header, the NPC
 * details with their dividers, and the bar that keeps a sheet's main button in reach. The header
 * and divider tests render the widgets alone, while most button tests start a whole game and open
 * real sheets on a phone-sized viewport. Positions come from bounding boxes and hit tests, so each
 * measurement has to follow the scroll or opening it is about.
 */
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import '../../utils/styles.css';
import { RPGBottomSheet } from '../../base/rpg_bottom_sheet';
import { FARM_SEEDS } from '../../data/farm';
import { InventoryManagerProvider } from '../../data/inventory';
import { QuestsProvider } from '../../data/quests/chain';
import { NPCType, NPCTypeDescription, QuestObject, QuestTypeLogic, type QuestType } from '../../models';
import { useTestGame } from '../../testing/test_game';
import { startPopupGame, type PopupGame } from '../../testing/test_popups';
import { RPGColors } from '../../utils/colors';
import { CardButton } from '../basic_buttons';
import { ModalButtonBar, ModalNpcDetailsWidget, SliverStickyHeader } from './modal_widgets';
import { PlantSeedModal } from './planting_modals';
import { QuestModal, QuestRewardModal } from './quest_modal';
import { ShrineModal } from './shrine_modal';

let game: PopupGame;
// No starter is passed here. The tests that need a game call `startPopupGame` themselves, and the
// others only render widgets.
useTestGame(null);

/**
 * Adds the quest and then reads it back, so the sheets get the quest as the holder keeps it and
 * not the object built here. The `!` relies on the quest having been accepted.
 */
function offerQuest(g: PopupGame, type: QuestType) {
  act(() => g.container.notifier(QuestsProvider).addQuest({ quest: QuestObject.defaultQuest(type) }));
  return g.container.notifier(QuestsProvider).getByQuestType(type)!;
}
function openQuest(g: PopupGame, type: QuestType) {
  // Arguments are evaluated from left to right, so the quest is already in the holder when its
  // status is read.
  return QuestModal.showModal(g.dialogs, offerQuest(g, type), QuestTypeLogic.questStatus(type));
}

describe('SliverStickyHeader', () => {
  // Builds a 60-pixel header over 2000 pixels of content. With a viewport of 300 the scroller can
  // move by up to 60 + 2000 - 300 = 1760, enough for the offsets used below.
  async function sheet(viewport: number) {
    const screen = await render(
      <div data-testid="scroller" style={{ height: viewport, overflowY: 'auto' }}>
        <SliverStickyHeader>
          <div style={{ height: 60 }}>
            <input aria-label="field" style={{ marginTop: 30 }} />
          </div>
        </SliverStickyHeader>
        <div data-testid="content" style={{ height: 2000 }}>content</div>
      </div>,
    );
    const scroller = screen.getByTestId('scroller').element() as HTMLElement;
    const header = scroller.firstElementChild as HTMLElement;
    const content = screen.getByTestId('content').element() as HTMLElement;
    // Positions are functions because they change with every scroll, and they are taken relative
    // to the scroller so that its own place on the page does not count.
    const top = () => header.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    const contentTop = () => content.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    return { scroller, header, top, contentTop };
  }

  it('at rest takes its height and the content starts below it', async () => {
    const { top, contentTop, header } = await sheet(300);
    expect([top(), header.getBoundingClientRect().height, contentTop()]).toEqual([0, 60, 60]);
  });

  it('scrolled by three headers it is still drawn whole at the top while the content passes under it', async () => {
    const { scroller, top, contentTop, header } = await sheet(300);
    scroller.scrollTop = 180;
    expect(top()).toBe(0);
    expect(header.getBoundingClientRect().height).toBe(60);
    // The content starts at 60 and has moved up by 180, so its top is at 60 - 180 = -120, while
    // the header stayed at 0.
    expect(contentTop()).toBe(-120);
    // A point in the header's place hits the header, not the content under it.
    const r = header.getBoundingClientRect();
    expect(header.contains(document.elementFromPoint(r.left + 5, r.top + 5))).toBe(true);
  });

  it('focusing a field inside it never scrolls the list back', async () => {
    const { scroller, header } = await sheet(300);
    scroller.scrollTop = 500;
    // Focusing makes the browser bring a field into view, which could pull the list back towards
    // the header's original place at the top.
    header.querySelector('input')!.focus();
    expect(scroller.scrollTop).toBe(500);
  });
});

describe('ModalNpcDetailsWidget', () => {
  it.each([
    [false, 1],
    [true, 2],
  ])('with the divider flag %s has %i dividers and keeps the quoted details', async (showDivider, dividers) => {
    const npc = NPCType.values[0];
    const screen = await render(<ModalNpcDetailsWidget npc={npc} showDivider={showDivider} color={RPGColors.deepOrangeAccent} />);
    // One divider is there whatever the flag says, and the flag adds the second.
    expect(screen.container.querySelectorAll('[role="separator"]')).toHaveLength(dividers);
    expect(screen.container.textContent).toContain(`"${NPCTypeDescription.description(npc).details}"`);
    // Shows where the extra divider goes: with the flag it closes the block, without it some other
    // element comes last.
    const last = screen.container.firstElementChild!.lastElementChild!;
    expect(last.getAttribute('role') === 'separator').toBe(showDivider);
  });
});

describe('ModalButtonBar', () => {
  /** The bar's button on screen: inside the viewport and the sheet, and the thing a finger at its middle touches. */
  function onScreen(button: HTMLElement) {
    const r = button.getBoundingClientRect();
    // Covers both kinds of sheet, the popup and the screen's draggable one. A button outside
    // either would make this throw.
    const sheet = button.closest('.rpg-popup-sheet, .rpg-sheet')!.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    // A sheet may reach below the window, so the nearer of the two lower edges counts. The hit may
    // be a child of the button, such as its label, hence `contains`; a point outside the viewport
    // hits null, which gives false.
    return { inView: r.top >= sheet.top && r.bottom <= Math.min(sheet.bottom, window.innerHeight), touched: button.contains(hit) };
  }
  /** Whether the box the bar keeps to has content past its lower edge: the case the bar is for. */
  function overflows(button: HTMLElement) {
    // Climbs to the nearest ancestor that does not simply let its content spill out, since that is
    // the box a sticky element keeps to. Without such an ancestor the answer is false.
    let box = button.parentElement;
    while (box && getComputedStyle(box).overflowY === 'visible') box = box.parentElement;
    // Both heights are rounded to whole pixels, so a difference of 1 is not taken as overflow.
    return box !== null && box.scrollHeight > box.clientHeight + 1;
  }

  // The quest sheets run past a phone's screen as they are; the others are shown on a short screen
  // (a phone whose browser bars take room), so that each of them has content past its edge too.
  it.each([
    { sheet: 'quest sheet, Eldon’s first quest', height: 844, button: 'Start Quest', open: (g: PopupGame) => openQuest(g, 'unlockElderwoodForest') },
    { sheet: 'quest sheet, Rowan’s house quest', height: 844, button: 'Start Quest', open: (g: PopupGame) => openQuest(g, 'unlockHouse') },
    { sheet: 'reward sheet', height: 560, button: 'Collect Reward', open: (g: PopupGame) => QuestRewardModal.showModal(g.dialogs, g.container.viewRef, offerQuest(g, 'deliverPlanks')) },
    { sheet: 'seed sheet', height: 440, button: 'Plant All Seeds', open: (g: PopupGame) => PlantSeedModal.showModal(g.dialogs) },
    { sheet: 'shrine', height: 560, button: 'Make an Offering', open: (g: PopupGame) => ShrineModal.showModal(g.dialogs, 'glyphShrine') },
  ])('the $sheet, its content past its edge, shows its main button on screen without a drag', async ({ sheet, height, button, open }) => {
    game = await startPopupGame();
    // Enough seeds for every kind to fill the seed grid.
    act(() => game.container.viewRef.notifier(InventoryManagerProvider).addItems(new Map(FARM_SEEDS.map((seed) => [seed, 3] as const))));
    await game.mount();
    // The viewport is set before the sheet opens, so the sheet is laid out at the height under
    // test from the start.
    await page.viewport(390, height);
    act(() => void open(game));
    const element = page.getByRole('button', { name: button, exact: true });
    await expect.element(element).toBeInTheDocument();
    // Past the opening slide.
    await new Promise((r) => setTimeout(r, 300));
    // Guards the test itself: if the content fitted, the button would be on screen without any
    // help from the bar and the next check would prove nothing.
    expect(overflows(element.element() as HTMLElement)).toBe(true);
    expect(onScreen(element.element() as HTMLElement)).toEqual({ inView: true, touched: true });
    // Each run of characters other than letters, digits and underscores becomes one underscore, so
    // "seed sheet" gives `seed_sheet`.
    await page.screenshot({ path: `__screenshots__/pinned_button_${sheet.replace(/\W+/g, '_')}.png` });
  });

  // The 900-pixel block is taller than the whole 844-pixel screen, so the content overflows the
  // sheet however far it is opened.
  it('in a screen’s draggable sheet opened low over tall content, the button keeps to its lower edge and rests after the content at the end', async () => {
    await page.viewport(390, 844);
    await render(
      <div style={{ height: 844, display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 1 }} />
        <RPGBottomSheet visible initialSize={0.3}>
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            <div data-testid="tall" style={{ height: 900 }} />
            <ModalButtonBar>
              <CardButton title="Build" color={RPGColors.deepOrangeAccent} callback={() => {}} />
            </ModalButtonBar>
          </div>
        </RPGBottomSheet>
      </div>,
    );
    const button = page.getByRole('button', { name: 'Build' }).element() as HTMLElement;
    // Bounding boxes give the place at that very moment, so the sheet has to come to rest before
    // anything is measured.
    await new Promise((r) => setTimeout(r, 450));
    expect(onScreen(button)).toEqual({ inView: true, touched: true });
    const content = document.querySelector<HTMLElement>('.rpg-sheet__content')!;
    // The value is past the furthest possible offset, and the browser clamps it to the end of the
    // content.
    content.scrollTop = content.scrollHeight;
    // At the end the button must lie below the tall block, so the bar covers none of the content's
    // last lines.
    expect(button.getBoundingClientRect().top).toBeGreaterThanOrEqual(document.querySelector('[data-testid="tall"]')!.getBoundingClientRect().bottom);
    expect(onScreen(button)).toEqual({ inView: true, touched: true });
  });
});

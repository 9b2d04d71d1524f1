/*
 * Drives the quest sheets and the shrine sheet in a browser against a mounted game. The tests put
 * quests and items into the game through its notifiers, open a sheet on the game's dialog stack
 * and press buttons by their visible names. They then check two sides: the stored state, such as
 * held items and quest status, and what the page still shows. The `game` variable is replaced
 * before each test and disposed after it, so the helpers look it up when called and must not run
 * earlier.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { CharacterInventoryTypeProviders, InventoryManagerProvider } from '../../data/inventory';
import { QuestsProvider } from '../../data/quests/chain';
import { QuestObject, QuestTypeLogic, type ItemType, type QuestType } from '../../models';
import { Duration } from '../../platform/lang';
import { startPopupGame, type PopupGame } from '../../testing/test_popups';
import { QuestModal, QuestRewardModal } from './quest_modal';
import { ShrineModal } from './shrine_modal';

let game: PopupGame;
beforeEach(async () => {
  game = await startPopupGame();
  await game.mount();
});
afterEach(() => game.dispose());

const quests = () => game.container.notifier(QuestsProvider);
/**
 * Which inventory holds an item depends on its type, so the provider is chosen per item. An item
 * with no entry counts as 0, which lets the tests compare plain numbers.
 */
const held = (item: ItemType) => game.container.read(CharacterInventoryTypeProviders.inventoryProviderForItemType(item)).get(item) ?? 0;
/**
 * Lists the quest and hands back the entry read from the quest list, not the object passed in. The
 * `act` makes React draw the change before the next step.
 */
const offer = (type: QuestType) => {
  act(() => quests().addQuest({ quest: QuestObject.defaultQuest(type) }));
  return quests().getByQuestType(type)!;
};
/**
 * The quest must be listed already, so `offer` comes first. `void` drops the returned handle,
 * which keeps the `act` callback synchronous and without a result.
 */
const open = (type: QuestType) => {
  const quest = quests().getByQuestType(type)!;
  act(() => void QuestModal.showModal(game.dialogs, quest, QuestTypeLogic.questStatus(type)));
};
/** Presses a button twice in the same moment, before the pop-up has been drawn again. */
const pressTwice = (name: string) =>
  act(() => {
    // One lookup serves both clicks, and both run inside one `act`, so React cannot redraw between
    // them. Awaited page clicks would give the first press time to close the sheet, and the guard
    // against a second press would go untested.
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent === name)!;
    button.click();
    button.click();
  });

describe('the quest sheet', () => {
  it('"Start Quest" pressed twice starts once and gives one axe, and closes once the axe is seen', async () => {
    offer('unlockElderwoodForest');
    open('unlockElderwoodForest');
    // `pressTwice` reads the document once and does not retry, so the button has to be there
    // first.
    await expect.element(page.getByRole('button', { name: 'Start Quest' })).toBeInTheDocument();
    pressTwice('Start Quest');
    await game.settle();
    // The second press stops at the sheet's `busy` ref. A ref changes at once, whereas state would
    // still hold its old value for the second click.
    expect(held('axe')).toBe(1);
    expect(QuestTypeLogic.questStatus('unlockElderwoodForest')).toBe('inProgress');
    // The item dialog only shows the axe already given; the sheet waits under it.
    await page.getByRole('button', { name: 'Collect' }).click();
    await game.settle();
    expect(held('axe')).toBe(1);
    // "Collect" ends the dialog the sheet was awaiting, and only then does the sheet pop itself.
    // Nothing left open proves that both have gone.
    expect(game.dialogs.isOpen).toBe(false);
  });

  it('starting the obstacles quest closes the sheet only after the milestone tutorial', async () => {
    offer('clearObstacles');
    open('clearObstacles');
    await page.getByRole('button', { name: 'Start Quest' }).click();
    await expect.element(page.getByRole('button', { name: 'Got it!' })).toBeVisible();
    // The sheet awaits the tutorial before it pops, so it must still be in the document here.
    expect(document.querySelector('[data-testid="quest-sheet"]')).not.toBeNull();
    await page.getByRole('button', { name: 'Got it!' }).click();
    await game.settle();
    expect(game.dialogs.isOpen).toBe(false);
  });

  it('"Deliver" pressed twice hands the items over once, then the reward sheet pays once', async () => {
    const quest = offer('deliverPlanks');
    // The quest is started on the notifier, without the sheet, because this test begins at the
    // delivery step.
    act(() => quests().startQuest(quest));
    act(() => game.container.notifier(InventoryManagerProvider).addItems(new Map([['planks', 12]])));
    // The quest sheet does not open the reward sheet by itself. It pops first and then runs this
    // callback, so the two sheets follow each other.
    act(() => void QuestModal.showModal(game.dialogs, quest, 'inProgress', { deliveryCallback: () => QuestRewardModal.showModal(game.dialogs, game.container.viewRef, quest) }));
    await expect.element(page.getByRole('button', { name: 'Deliver' })).toBeInTheDocument();
    expect(document.querySelector('[data-testid="quest-sheet"]')?.textContent).toContain('12 / 5');
    pressTwice('Deliver');
    await game.settle();
    // 12 planks less the 5 required leaves 7; a second hand-over would have left 2.
    expect(held('planks')).toBe(7);
    await expect.element(page.getByRole('button', { name: 'Collect Reward' })).toBeInTheDocument();
    // A tap beside the reward sheet does nothing.
    await userEvent.click(page.getByTestId('popup-barrier'), { position: { x: 10, y: 10 }, force: true });
    expect(document.querySelector('[data-testid="quest-reward-sheet"]')).not.toBeNull();
    pressTwice('Collect Reward');
    await game.settle();
    // Collecting runs from the button and again when the `closed` promise resolves, so the modal's
    // `collected` flag is what keeps the reward at 3 pints.
    expect(held('alePint')).toBe(3);
    expect(QuestTypeLogic.questStatus('deliverPlanks')).toBe('completed');
    // A completed quest leaves the list, while its status is still known by type.
    expect(quests().getByQuestType('deliverPlanks')).toBeUndefined();
  });

  it('a preview changes nothing, whichever button', async () => {
    const quest = offer('unlockElderwoodForest');
    act(() => void QuestModal.showModal(game.dialogs, quest, 'notStarted', { isDebugPreview: true }));
    await page.getByRole('button', { name: 'Start Quest' }).click();
    await game.settle();
    act(() => void QuestRewardModal.showModal(game.dialogs, game.container.viewRef, quest, { isDebugPreview: true }));
    await page.getByRole('button', { name: 'Collect Reward' }).click();
    await game.settle();
    // In a preview the quest sheet pops before it reaches `startQuest`, and the reward sheet's
    // `collect` returns early, so neither the status nor the items move.
    expect(QuestTypeLogic.questStatus('unlockElderwoodForest')).toBe('notStarted');
    expect([held('axe'), held('coins')]).toEqual([0, 0]);
  });
});

/**
 * Sorted, so the comparison does not depend on the order in which the ring draws its slots.
 */
const filledSteps = () => [...document.querySelectorAll<HTMLElement>('[data-testid="offering-ring"] [data-filled="true"]')].map((e) => e.dataset.step).sort();

describe('the shrine sheet', () => {
  it('offers, rests with a countdown that stops at the end, and gives the reward at once', async () => {
    act(() => game.container.notifier(InventoryManagerProvider).addItems(new Map([['wood', 100], ['sawdust', 100], ['fiber', 100], ['mulch', 100]])));
    act(() => void ShrineModal.showModal(game.dialogs, 'knowledgeShrine'));
    await expect.element(page.getByText('Awaits your offering.')).toBeVisible();
    await expect.element(page.getByText('Chance of getting:')).toBeVisible();
    // The shared crafting ring, without its centre: the offering at slots I, III, V and VII.
    expect(filledSteps()).toEqual(['step1', 'step3', 'step5', 'step7']);
    expect(document.querySelector('[data-testid="offering-ring"] [data-testid="ring-center"]')!.childElementCount).toBe(0);
    await page.getByRole('button', { name: 'Make an Offering' }).click();
    await game.settle();
    expect(held('bookOfKnowledge')).toBe(1);
    await page.getByRole('button', { name: 'Collect' }).click();
    // The book was counted before the dialog closed; the same count afterwards shows that
    // "Collect" adds no second one.
    expect(held('bookOfKnowledge')).toBe(1);

    // The first offering rests the shrine for no time at all, yet the open sheet stays silent
    // until it is drawn again: opened anew, it takes the second, which rests it 50 min 24 s.
    await game.advance(1000);
    await expect.element(page.getByText('The shrine is silent.')).toBeVisible();
    expect(filledSteps()).toEqual([]);
    act(() => game.dialogs.clear());
    act(() => void ShrineModal.showModal(game.dialogs, 'knowledgeShrine'));
    await expect.element(page.getByText('Awaits your offering.')).toBeVisible();
    await page.getByRole('button', { name: 'Make an Offering' }).click();
    await game.settle();
    await page.getByRole('button', { name: 'Collect' }).click();
    expect(held('bookOfKnowledge')).toBe(2);
    await expect.element(page.getByText('The shrine is silent.')).toBeVisible();
    await game.advance(2000);
    // Two seconds off the rest of 50 min 24 s leaves 50m 22s.
    await expect.element(page.getByTestId('shrine-remaining')).toHaveTextContent('50m 22s');
    expect(document.querySelector('[aria-disabled="true"]')?.textContent).toBe('Make an Offering');
    // 51 minutes is more than the 50m 22s left, so the countdown has ended by now. The text it
    // stopped at is kept and must be the same five seconds later.
    await game.advance(Duration.minutes(51).inMilliseconds);
    const last = document.querySelector('[data-testid="shrine-remaining"]')?.textContent;
    await game.advance(5000);
    expect(document.querySelector('[data-testid="shrine-remaining"]')?.textContent).toBe(last);
  });
});

/*
 * Runs the crafting screens in a real browser against a test household and checks both what is
 * drawn and what the game's providers hold afterwards. Each test starts its own household with
 * given building levels and items, mounts a widget or opens a dialog, and then acts by taps,
 * drags, typed amounts or direct calls to the transfer notifier. Time moves when a test calls
 * game.advance, which the checks of running crafts rely on. Most lookups go by data attributes,
 * and the amounts left with the character are compared with those loaded into the steps.
 */
import { act, Profiler } from 'react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { CraftingCell, CraftingLinearProgressIndicator } from '../../cells/crafting_cell';
import { startHousehold } from '../../testing/test_household';
import { animationsDone, dragOnto, heldCount } from '../../testing/test_workshop';
import { ConstructionNewBuildingNotificationProvider } from '../../data/construction';
import { CraftingProcessProvider, CraftingTransferProvider, CraftingTypeProvider } from '../../data/crafting';
import { ToastMessageProvider } from '../../data/ui';
import { ItemInventory, UpgradesTypeExtension, type CraftingStep } from '../../models';
import { CraftRecipeDialog } from '../dialogs/craft_recipe_dialog';
import { amountField, amountOf, slideTo, sliderValue, typeAmount } from '../../testing/test_amount_pickers';
import type { PopupGame } from '../../testing/test_popups';
import { useTestGame } from '../../testing/test_game';
import { CraftingModal } from '../modals/crafting_modal';
import { SelectUpgradeToolModal } from '../modals/select_upgrade_tool_modal';
import { CircularCombineItemsWidget } from './circular_combine_items';
import { CraftingStepWidget } from './crafting_step_widget';

/**
 * Assigned by every test, directly or through openSheet, before anything else. The helper stepsOf
 * and the act callbacks read it when they run, so calling them before startHousehold would reach
 * the previous test's game or none.
 */
let game: PopupGame;
useTestGame(null);

/**
 * Returns the first match or null. Pass a root when two cards, rings or sheets may hold the same
 * attribute, since the default searches the whole page.
 */
const q = <T extends Element = HTMLElement>(selector: string, root: ParentNode = document) => root.querySelector<T>(selector);
/**
 * Lists the slots in document order, which is the order the card lays them out. The craft-step
 * class keeps out the ring's places, which carry data-step too.
 */
const stepSlots = (root: ParentNode = document) => [...root.querySelectorAll('.craft-step[data-step]')].map((el) => el.getAttribute('data-step'));
const slot = (step: CraftingStep, root: ParentNode = document) => q(`.craft-step[data-step="${step}"]`, root)!;
/**
 * Matches by prefix, so it finds the sheet of either building, and gives null while none is open.
 */
const sheet = () => q('[data-testid^="crafting-sheet-"]');
/**
 * Turns the building's step map into a plain object such as { step1: ['fiber', 10] }. A step that
 * holds nothing has no entry, so toEqual also proves that no other step was filled.
 */
const stepsOf = (building: 'workbench' | 'forge') =>
  Object.fromEntries([...game.container.read(CraftingTypeProvider.craftingInputInventoryProvider(building))].map(([step, s]) => [step, [s.itemType, s.amount]]));

describe('the crafting ring', () => {
  it('with no steps shows eight faded places and the plus on a slate star; a short step is veiled with its owned count in orange', async () => {
    // Three planks make step1 short, as it needs 5, and are enough for step5, which needs 2. Each
    // step is measured against the whole stock, not against what other steps leave.
    game = await startHousehold({}, { planks: 3 });
    const steps = new Map<CraftingStep, ItemInventory>([
      ['step1', new ItemInventory('planks', 5)],
      ['step5', new ItemInventory('planks', 2)],
    ]);
    await game.mount(
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
        <div data-testid="empty-ring">
          <CircularCombineItemsWidget steps={new Map()} showBackground showCenter hideSteps={false} />
        </div>
        <div data-testid="ring">
          <CircularCombineItemsWidget steps={steps} output="axePlus2" showBackground showCenter hideSteps={false} />
        </div>
      </div>,
    );
    const empty = q('[data-testid="empty-ring"]')!;
    // All eight steps lack an entry, and a place without an entry draws the faded empty tile.
    expect(empty.querySelectorAll('[data-testid="empty-tile"]').length).toBe(8);
    expect(q('[data-testid="ring-plus"]', empty)).not.toBeNull();
    expect(q('[data-testid="ring-tier"]', empty)).toBeNull();
    const ring = q('[data-testid="ring"]')!;
    const short = q('[data-step="step1"] [data-owned]', ring)!;
    // Data attributes are read back as strings, hence '3' and '5'.
    expect([short.dataset.owned, short.dataset.required]).toEqual(['3', '5']);
    expect(q('[data-testid="tile-veil"]', short)).not.toBeNull();
    // The computed style gives the colour in rgb() notation, however the widget wrote it.
    expect(getComputedStyle(q('[data-testid="owned"]', short)!).color).toBe('rgb(255, 110, 64)');
    expect(q('[data-step="step5"] [data-testid="tile-veil"]', ring)).toBeNull();
    // The tier mark comes from the output alone: axePlus2 gives '+ 2', while the ring without an
    // output has none.
    expect(q('[data-testid="ring-tier"]', ring)!.textContent).toBe('+ 2');
    // Clockwise from the left: 1 left, 3 raised above 2 and 4, 7 lowered below 8 and 6.
    const top = (step: CraftingStep) => q(`[data-step="${step}"]`, ring)!.getBoundingClientRect().top;
    // A greater top lies lower on the page, so this difference is positive when step3 stands above
    // step2. The row with step7 is the mirror image, so there the operands swap.
    expect(top('step2') - top('step3')).toBeCloseTo(16, 0);
    expect(top('step7') - top('step8')).toBeCloseTo(16, 0);
    // The details open even on a short step.
    await page.elementLocator(short).click();
    await expect.element(page.getByText('Plank', { exact: true })).toBeVisible();
    await page.screenshot({ path: '__screenshots__/crafting_ring.png' });
  });

  it('with hideSteps draws only the centre, the places keeping their size', async () => {
    game = await startHousehold({});
    // Step1 is given a stack on purpose: hideSteps has to win over a filled entry, not just over
    // empty ones.
    await game.mount(<CircularCombineItemsWidget steps={new Map([['step1', new ItemInventory('planks', 5)]])} output="axe" showBackground showCenter hideSteps />);
    const places = [...document.querySelectorAll('.craft-ring__place')];
    expect(places.length).toBe(8);
    // A hidden place has no child element but keeps its box, whose side of 57.2 rounds to 57.
    // Without the fixed size the centre would shift when the steps are hidden.
    expect(places.every((p) => p.childElementCount === 0 && Math.round(p.getBoundingClientRect().width) === 57)).toBe(true);
    // A plain axe has no tier, so the centre shows no mark although there is an output.
    expect(q('[data-testid="ring-tier"]')).toBeNull();
  });
});

describe('the crafting card', () => {
  // Each level adds two slots: 2 at level 1, 8 at level 4. The order is that of the layout, not of
  // the numbers: first the odd steps left of the output, then the even ones, where step6 and step8
  // come before step2 and step4.
  it.each([
    { level: 1, order: ['step1', 'step2'] },
    { level: 2, order: ['step1', 'step3', 'step2', 'step4'] },
    { level: 3, order: ['step1', 'step3', 'step5', 'step6', 'step2', 'step4'] },
    { level: 4, order: ['step1', 'step3', 'step5', 'step7', 'step6', 'step8', 'step2', 'step4'] },
  ])('at level $level shows its slots as $order', async ({ level, order }) => {
    game = await startHousehold({ workbench: level });
    await game.mount(<CraftingCell building="workbench" />);
    expect(stepSlots()).toEqual(order);
    // Odd steps left of the output, even ones right of it.
    const output = q('[data-testid="craft-output-workbench"]')!.getBoundingClientRect().left;
    // The number is cut from the name: 'step3'.slice(4) is '3', which is odd, so that slot must
    // start left of the output.
    for (const step of order) expect(slot(step as CraftingStep).getBoundingClientRect().left < output).toBe(Number(step.slice(4)) % 2 === 1);
  });

  it('shows the forge\'s fuel gauge and not the workbench\'s; while crafting, the bar titles the step, marks the slots and previews the product', async () => {
    // Twenty fiber cover exactly the two fills of ten below.
    game = await startHousehold({ workbench: 1, forge: 1 }, { fiber: 20 });
    await game.mount(
      <div style={{ width: 358 }}>
        <CraftingCell building="workbench" />
        <CraftingCell building="forge" />
      </div>,
    );
    expect(q('[data-testid="crafting-forge"] [data-testid="fuel-forge"]')).not.toBeNull();
    expect(q('[data-testid="crafting-workbench"] [data-testid="fuel-forge"]')).toBeNull();
    expect(q('[data-testid="crafting-workbench"] .rpg-progress-hint')!.textContent).toBe('Insert Material to start Crafting');
    expect(q('[data-testid="crafting-forge"] .rpg-progress-hint')!.textContent).toBe('Insert Material to start Forging');
    // Both steps are filled in one act, so the card is checked only after the whole change has
    // been drawn. Two filled steps are what starts the workbench here, without any button.
    act(() => {
      const transfers = game.container.viewRef.notifier(CraftingTransferProvider);
      transfers.fillStep('workbench', 'step1', 'fiber', 10);
      transfers.fillStep('workbench', 'step2', 'fiber', 10);
    });
    const card = q('[data-testid="crafting-workbench"]')!;
    expect(q('[data-testid="progress-title"]', card)!.textContent).toBe('Crafting Step I');
    // The output slot shows the coming product while nothing has been finished yet.
    expect(q('[data-testid="craft-output-workbench"]')!.dataset.shows).toBe('preview');
    expect(q('[data-step="step1"] [data-status]', card)!.getAttribute('data-status')).toBe('current');
    expect(q('[data-step="step1"] [data-testid="step-band"]', card)).not.toBeNull();
    // Five seconds carry the craft past its first step, so step1 turns from current to done and
    // step2 takes its place.
    await game.advance(5000);
    expect(q('[data-testid="progress-title"]', card)!.textContent).toBe('Crafting Step II');
    expect(q('[data-step="step1"] [data-status]', card)!.getAttribute('data-status')).toBe('done');
    expect(q('[data-step="step2"] [data-status]', card)!.getAttribute('data-status')).toBe('current');
    await page.screenshot({ path: '__screenshots__/crafting_cards.png' });
  });

  it('redraws neither its bar nor its step row on the 25 ms progress: the bar renders once a step', async () => {
    game = await startHousehold({ workbench: 1 }, { fiber: 20 });
    // React calls a Profiler's onRender for each commit that redraws something inside it, so these
    // counters give the redraws of each widget apart.
    const drawn = { steps: 0, bar: 0 };
    await game.mount(
      <>
        <Profiler id="steps" onRender={() => drawn.steps++}>
          <CraftingStepWidget building="workbench" isModalView={false} />
        </Profiler>
        <Profiler id="bar" onRender={() => drawn.bar++}>
          <CraftingLinearProgressIndicator building="workbench" />
        </Profiler>
      </>,
    );
    act(() => {
      const transfers = game.container.viewRef.notifier(CraftingTransferProvider);
      transfers.fillStep('workbench', 'step1', 'fiber', 10);
      transfers.fillStep('workbench', 'step2', 'fiber', 10);
    });
    // Mounting and filling the steps have drawn both widgets already. The counters are cleared so
    // that only the redraws caused by passing time are counted.
    drawn.steps = 0;
    drawn.bar = 0;
    // Forty ticks within step I: the bar's animation moves on by itself.
    for (let i = 0; i < 40; i++) await game.advance(25);
    // The 40 ticks of 25 ms make one second, all of it within the first step. A widget that
    // watched the progress value itself would have counted up here.
    expect(drawn).toEqual({ steps: 0, bar: 0 });
    // The next step starts the bar afresh, and marks the slots.
    await game.advance(4000);
    // The change to step II must redraw the bar, or it would keep the old title. The upper bound
    // keeps that to a few commits, although 4000 ms hold 160 ticks of 25 ms.
    expect(drawn.bar).toBeGreaterThan(0);
    expect(drawn.bar).toBeLessThan(5);
  });

  it('collects a filled output on a tap without opening the sheet; a tap elsewhere opens the sheet', async () => {
    game = await startHousehold({ workbench: 1 });
    // Puts three twine straight into the output, so the test needs neither ingredients nor
    // crafting time.
    act(() => game.container.viewRef.notifier(CraftingTypeProvider.craftingOutputInventoryProvider('workbench')).finishedCrafting(3, 'twine'));
    await game.mount(<CraftingCell building="workbench" />);
    await page.elementLocator(q('[data-testid="craft-output-workbench"] [data-testid="item-tile"]')!).click();
    expect(heldCount(game, 'twine')).toBe(3);
    // The output lies inside the card, whose own tap opens the sheet. Collecting must therefore
    // not count as a tap on the card as well.
    expect(game.dialogs.isOpen).toBe(false);
    expect(q('[data-testid="craft-output-workbench"]')!.dataset.shows).toBe('empty');
    await page.elementLocator(slot('step1')).click();
    await expect.poll(() => sheet()?.getAttribute('data-testid')).toBe('crafting-sheet-workbench');
  });
});

describe('the crafting sheet', () => {
  // Starts the household, mounts the game, opens the building's sheet and returns its root
  // element. Queries given this root stay inside the sheet. The recipe menu is drawn into
  // document.body instead, so its rows have to be looked up from the document.
  async function openSheet(levels: Record<string, number>, items: Record<string, number>, building: 'workbench' | 'forge' = 'workbench') {
    game = await startHousehold(levels, items);
    await game.mount();
    // The void keeps the callback from returning anything. Should act be handed a promise, it
    // would turn asynchronous and have to be awaited.
    act(() => void CraftingModal.showModal(game.dialogs, building));
    await expect.poll(() => sheet()).not.toBeNull();
    return sheet()!;
  }

  it('without the semi-automatic upgrade offers the recipe menu: a chosen recipe shows its needs greyed, a missing one toasts, a held one opens the split dialog', async () => {
    // Twelve fiber and no clay: the first recipe chosen lacks its material, the second has some of
    // it.
    const root = await openSheet({ workbench: 1 }, { fiber: 12 });
    expect(root.textContent).not.toContain('Craftable Recipes');
    expect(page.getByRole('button', { name: 'Information' }).query()).toBeNull();
    await page.getByRole('button', { name: 'Recipe Menu Button' }).click();
    await page.elementLocator(q('[data-recipe="clayPot"]')!).click();
    const needed = q('[data-step="step1"] [data-testid="item-tile"]', root)!;
    expect(q('[data-testid="tile-veil"]', slot('step1', root))).not.toBeNull();
    await page.elementLocator(needed).click();
    expect(game.container.read(ToastMessageProvider)).toBe("You don't have any Clay in your inventory!");
    // The one entry is the crafting sheet itself, so the tap on the missing item has opened no
    // split dialog.
    expect(game.dialogs.entries.length).toBe(1);
    expect(q('[data-testid="craft-output-workbench"]', root)!.dataset.shows).toBe('preview');
    await page.screenshot({ path: '__screenshots__/crafting_sheet_recipe.png' });

    await page.getByRole('button', { name: 'Recipe Menu Button' }).click();
    // Choosing a second recipe replaces the needs shown for the first.
    await page.elementLocator(q('[data-recipe="twine"]')!).click();
    await page.elementLocator(q('[data-step="step2"] [data-testid="item-tile"]', root)!).click();
    await expect.element(page.getByText('Transfer items into Workbench')).toBeVisible();
    slideTo(50);
    // Half of the 12 fiber held is 6.
    expect(amountOf('split-transfer')).toBe(6);
    await page.screenshot({ path: '__screenshots__/crafting_split.png' });
    await page.getByRole('button', { name: 'Transfer Items' }).click();
    // The transfer fills just the step that was tapped, and the character keeps the other 6.
    expect(stepsOf('workbench')).toEqual({ step2: ['fiber', 6] });
    expect(heldCount(game, 'fiber')).toBe(6);
    // A tap on the filled slot gives the stack back.
    await page.elementLocator(q('[data-step="step2"] [data-testid="item-tile"]', root)!).click();
    expect(stepsOf('workbench')).toEqual({});
    expect(heldCount(game, 'fiber')).toBe(12);
  });

  it('takes a tile dragged from the inventory onto a step through the split dialog, and starts crafting once the recipe\'s steps are full', async () => {
    const root = await openSheet({ workbench: 1 }, { fiber: 30 });
    // A function and not a constant, so the tile is looked up afresh for the second drag, after
    // the first transfer has changed the inventory.
    const tile = () => q('[data-draggable-item="fiber"]', root)!;
    await animationsDone();
    dragOnto(tile(), slot('step1', root));
    await expect.element(page.getByText('Transfer items into Workbench')).toBeVisible();
    await typeAmount('10');
    await page.getByRole('button', { name: 'Transfer Items' }).click();
    dragOnto(tile(), slot('step2', root));
    await typeAmount('10');
    await page.getByRole('button', { name: 'Transfer Items' }).click();
    expect(stepsOf('workbench')).toEqual({ step1: ['fiber', 10], step2: ['fiber', 10] });
    // Nothing but the second transfer starts the craft: the process runs as soon as both steps
    // hold their ten fiber.
    expect(game.container.read(CraftingProcessProvider).get('workbench')).toBe(true);
    await game.advance(2500);
    expect(q('[data-testid="sheet-progress"]', root)!.dataset.active).toBe('true');
    await page.screenshot({ path: '__screenshots__/crafting_sheet_running.png' });
  });

  it('clears the chosen recipe when closed, and the recipe menu\'s dot only at the next opening', async () => {
    game = await startHousehold({ workbench: 1 });
    // Raises the notification directly instead of constructing a building. It has to be set before
    // the sheet opens, because the sheet's dot follows the value found at its opening.
    act(() => game.container.viewRef.set(ConstructionNewBuildingNotificationProvider, new Map([['workbench', true]])));
    await game.mount();
    act(() => void CraftingModal.showModal(game.dialogs, 'workbench'));
    const dot = () => q('.rpg-recipe-menu-dot');
    await expect.poll(dot).not.toBeNull();
    await page.getByRole('button', { name: 'Recipe Menu Button' }).click();
    // Opening the menu clears the stored flag at once, yet the dot checked two steps further on is
    // still drawn. Stored flag and visible dot are thus apart until the sheet is opened again.
    expect(game.container.read(ConstructionNewBuildingNotificationProvider).get('workbench')).toBe(false);
    await page.elementLocator(q('[data-recipe="twine"]')!).click();
    expect(dot()).not.toBeNull();
    expect(game.container.read(CraftingTypeProvider.selectedRecipeProvider('workbench'))).toBe('twine');
    // Closes the sheet through the dialogs, not through a button of its own. The chosen recipe has
    // to be dropped on this path too, or the next opening would show its needs again.
    act(() => game.dialogs.clear());
    expect(game.container.read(CraftingTypeProvider.selectedRecipeProvider('workbench'))).toBeUndefined();
    act(() => void CraftingModal.showModal(game.dialogs, 'workbench'));
    await expect.poll(() => sheet()).not.toBeNull();
    expect(dot()).toBeNull();
  });

  it('with the semi-automatic upgrade lists the craftable recipes and the information; a recipe loads the steps the chosen number of times', async () => {
    game = await startHousehold({ forge: 1 }, { ironIngot: 11 });
    // Unlocked before the sheet opens, so that the sheet is built with the recipe list in place of
    // the menu button.
    UpgradesTypeExtension.unlock('semiAutoCrafting');
    await game.mount();
    act(() => void CraftingModal.showModal(game.dialogs, 'forge'));
    await expect.poll(() => sheet()).not.toBeNull();
    const root = sheet()!;
    expect(page.getByRole('button', { name: 'Recipe Menu Button' }).query()).toBeNull();
    // Pairs each recipe with whether the stock covers it. With nothing but iron ingots held, only
    // ironSheet can be made, and the others stay listed as not affordable.
    const recipes = [...root.querySelectorAll<HTMLElement>('[data-recipe]')].map((el) => [el.dataset.recipe, el.dataset.affordable]);
    expect(recipes).toEqual([
      ['ironSheet', 'true'],
      ['nails', 'false'],
      ['metalBand', 'false'],
      ['bronzeSheet', 'false'],
    ]);
    await page.screenshot({ path: '__screenshots__/crafting_sheet_semi_auto.png' });

    await page.getByRole('button', { name: 'Information' }).click();
    await expect.element(page.getByText('Recipes', { exact: true })).toBeVisible();
    expect([...document.querySelectorAll('.crafting-info__row')].map((row) => row.getAttribute('data-recipe'))).toEqual(['ironSheet', 'nails', 'metalBand', 'bronzeSheet']);
    await page.screenshot({ path: '__screenshots__/crafting_info.png' });
    // The information has to be closed first, since it lies over the sheet whose recipe is tapped
    // next.
    await page.getByRole('button', { name: 'Dismiss' }).click();

    await page.elementLocator(q('[data-recipe="ironSheet"] [data-testid="item-tile"]', root)!).click();
    await expect.element(page.getByTestId('craft-recipe-dialog')).toBeVisible();
    // One craft's worth at first: two ingots, four sheets.
    expect([amountOf('taken-ironIngot'), amountOf('made-ironSheet')]).toEqual([2, 4]);
    slideTo(100);
    // Eleven ingots at two a craft allow 5 crafts, with one ingot left over. The slider's end
    // therefore takes 10 ingots and makes 5 times 4, or 20 sheets.
    expect([amountOf('taken-ironIngot'), amountOf('made-ironSheet'), Number(amountField().value)]).toEqual([10, 20, 5]);
    await typeAmount('999');
    // An amount above the limit is cut to 5, and the slider follows the field to its end.
    expect([amountField().value, sliderValue()]).toEqual(['5', 100]);
    await typeAmount('3');
    await page.screenshot({ path: '__screenshots__/craft_recipe_dialog.png' });
    await page.getByRole('button', { name: 'Transfer and Start Crafting' }).click();
    // Three crafts put three ingots into each of the two steps, and 11 less 6 leaves the 5 checked
    // next.
    expect(stepsOf('forge')).toEqual({ step1: ['ironIngot', 3], step2: ['ironIngot', 3] });
    expect(heldCount(game, 'ironIngot')).toBe(5);
    expect(game.container.read(CraftingProcessProvider).get('forge')).toBe(true);
  });

  it('a recipe at zero times is not loaded: the button is inert and the building keeps its steps', async () => {
    game = await startHousehold({ forge: 1 }, { ironIngot: 9 });
    await game.mount();
    // Four of the nine ingots go into step1, which leaves 5 held. At two a craft that allows 2
    // crafts, the limit the slider works with below.
    act(() => game.container.viewRef.notifier(CraftingTransferProvider).fillStep('forge', 'step1', 'ironIngot', 4));
    // The dialog is opened without the sheet, so it is the only entry. Its callback would load the
    // recipe if the button passed the zero on.
    act(() => void CraftRecipeDialog.show(game.dialogs, 0xff4682b4, (times) => game.container.viewRef.notifier(CraftingTransferProvider).transferRecipe('forge', 'ironSheet', times), 'ironSheet', 'Transfer items into Forge'));
    await expect.element(page.getByTestId('craft-recipe-dialog')).toBeVisible();
    // 19 % of 2 times is none: the character still holds ingots, yet there is nothing to load.
    slideTo(19);
    expect(amountField().value).toBe('0');
    const button = page.getByRole('button', { name: 'Transfer and Start Crafting' });
    expect(button.element().getAttribute('aria-disabled')).toBe('true');
    // The button is marked by aria-disabled. With force the click is sent without waiting for it
    // to become enabled, so the handler itself has to ignore it.
    await button.click({ force: true });
    // The dialog is still open, and the 4 loaded and 5 held ingots are as they were before the
    // click.
    expect(game.dialogs.entries).toHaveLength(1);
    expect(stepsOf('forge')).toEqual({ step1: ['ironIngot', 4] });
    expect(heldCount(game, 'ironIngot')).toBe(5);
  });
});

describe('the tool picker', () => {
  it('offers the tools held, the top of a family dimmed but chosen all the same, and the new tools not yet held', async () => {
    // One tool that is the top of its family and one that can still be improved, so both cases of
    // data-upgradable appear.
    game = await startHousehold({}, { sturdyAxePlus3: 1, pickaxe: 1 });
    UpgradesTypeExtension.unlock('blacksmithNewItems1');
    await game.mount();
    const chosen: string[] = [];
    act(() => void SelectUpgradeToolModal.showModal(game.dialogs, (tool) => chosen.push(tool)));
    await expect.element(page.getByText('Select Tool to Upgrade')).toBeVisible();
    const owned = [...document.querySelectorAll<HTMLElement>('[data-testid="owned-tools"] [data-tool]')].map((el) => [el.dataset.tool, el.dataset.upgradable]);
    // arrayContaining leaves the order open and allows further tools. The new tools below are
    // compared exactly, order included.
    expect(owned).toEqual(expect.arrayContaining([['sturdyAxePlus3', 'false'], ['pickaxe', 'true']]));
    expect([...document.querySelectorAll<HTMLElement>('[data-testid="new-tools"] [data-tool]')].map((el) => el.dataset.tool)).toEqual(['sickle', 'handTrowel']);
    await page.screenshot({ path: '__screenshots__/tool_picker.png' });
    await page.elementLocator(q('[data-tool="sturdyAxePlus3"] [data-testid="item-tile"]')!).click();
    // Dimming is only a look here: the tap still hands the top tool to the callback, once, and
    // closes the picker. What can be done with such a tool is left to the receiver.
    expect(chosen).toEqual(['sturdyAxePlus3']);
    expect(game.dialogs.isOpen).toBe(false);
  });
});

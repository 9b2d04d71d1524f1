/*
 * Checks the carpenter's builder and the rules its sheet is drawn from. The builder tests hand out
 * items, build, and then compare the outcome with the items left, the level, the quests and the
 * pinned cost. The rule tests mostly ask `ConstructionBuildRules` directly, and store a level or
 * unlock a permit first where the answer depends on it. The helpers go through `game` on each
 * call, so they follow a restart once a test assigns the new game.
 */
import { describe, expect, it, vi } from 'vitest';
import { ConstructionTypeExtension, ItemRarity, ItemTypeExtension, UpgradesTypeExtension, type ConstructionType as Building, type ItemType } from '../../models';
import { InventoryManagerProvider } from '../inventory';
import { PinnedListProvider } from '../pinned';
import { QuestsProvider } from '../quests/chain';
import { useTestGame, type TestGame } from '../../testing/test_game';
import { ToastMessageProvider } from '../ui';
import { ConstructionBuildProvider, ConstructionBuildRules, ConstructionLevelProvider, type BuildView } from '.';

let game: TestGame;
useTestGame((started) => (game = started));

const builder = () => game.container.notifier(ConstructionBuildProvider);
const levelOf = (building: Building) => game.container.read(ConstructionLevelProvider).get(building) ?? 0;
const give = (items: Partial<Record<ItemType, number>>) => {
  // `Object.entries` widens the keys to plain strings, hence the cast back to item types.
  for (const [item, count] of Object.entries(items) as [ItemType, number][]) game.container.notifier(InventoryManagerProvider).addItem(item, count);
};
/**
 * Counts through the same rule that the builder uses to find a shortfall, and returns an object so
 * that several items can be compared at once.
 */
const held = (...items: ItemType[]) => Object.fromEntries(items.map((item) => [item, ConstructionBuildRules.held(game.container.viewRef, item)]));
const toast = () => game.container.read(ToastMessageProvider);
/**
 * Raises the level without the builder, so nothing is spent, no quest is offered by the builder
 * and no pin is cleared.
 */
const setLevel = (building: Building, level: number) => game.container.notifier(ConstructionLevelProvider).updateLevel(building, level);

/**
 * Each call makes new mocks, so call counts belong to one view. Pass `false` for a screen that has
 * already closed.
 */
function view(mounted = true) {
  return { mounted, showQuestModal: vi.fn<BuildView['showQuestModal']>(), showTutorial: vi.fn<BuildView['showTutorial']>() };
}

describe('building at the carpenter', () => {
  it('spends exactly the cost, raises the level, offers the planks quest in its pop-up and keeps it all after a restart', async () => {
    // Exactly the price of the first level, so the count must end at 0.
    give({ wood: 10 });
    const shown = view();
    expect(builder().build('sawmill', 0, shown)).toBe('built');
    expect(held('wood')).toEqual({ wood: 0 });
    expect(levelOf('sawmill')).toBe(1);
    expect(shown.showQuestModal).toHaveBeenCalledTimes(1);
    expect(shown.showQuestModal.mock.calls[0]).toEqual([game.container.notifier(QuestsProvider).getByQuestType('deliverPlanks'), 'notStarted']);

    // The restarted game has to replace `game`; otherwise the helpers would go on reading the old
    // container and prove nothing about what was saved.
    game = await game.restart();
    expect(levelOf('sawmill')).toBe(1);
    expect(held('wood')).toEqual({ wood: 0 });
    expect(game.container.read(QuestsProvider).map((q) => q.questType)).toContain('deliverPlanks');
  });

  // The builder compares the level it reads with the level the sheet showed. After the first tap
  // these are 1 and 0, so the second tap ends before any cost is looked up.
  it('refuses a second tap on the level it has just built: the cost goes once, the quest is offered once', () => {
    // Enough for the next level too: a second tap taken for a new one would upgrade again.
    give({ wood: 200, planks: 30, stoneBrick: 15 });
    const shown = view();
    expect(builder().build('sawmill', 0, shown)).toBe('built');
    // The sheet still showed level 0 when the second tap came.
    expect(builder().build('sawmill', 0, shown)).toBe('stale');
    // Only the first build was paid: 200 - 10 = 190 wood, with planks and bricks untouched.
    expect(held('wood', 'planks', 'stoneBrick')).toEqual({ wood: 190, planks: 30, stoneBrick: 15 });
    expect(levelOf('sawmill')).toBe(1);
    expect(shown.showQuestModal).toHaveBeenCalledTimes(1);
    // A tap on the redrawn sheet upgrades from the new level.
    expect(builder().build('sawmill', 1, shown)).toBe('built');
    expect(levelOf('sawmill')).toBe(2);
    // The second level takes 100 wood, 30 planks and 15 stone bricks, which leaves 190 - 100 = 90
    // wood.
    expect(held('wood', 'planks', 'stoneBrick')).toEqual({ wood: 90, planks: 0, stoneBrick: 0 });
  });

  it('spends nothing when one item is short, even the items held in full', () => {
    setLevel('sawmill', 1);
    // The stone is one short of the 30 that the pinning test gives for the same build. The
    // shortfall check runs over the cost before anything is spent, so planks and wood stay too.
    give({ planks: 5, wood: 50, stone: 29 });
    expect(builder().build('stonecutter', 0, view())).toBe('insufficient');
    expect(toast()).toBe('Insufficient materials');
    expect(held('planks', 'wood', 'stone')).toEqual({ planks: 5, wood: 50, stone: 29 });
    expect(levelOf('stonecutter')).toBe(0);
    expect(game.manager.construction.constructionLevelBox.get('ConstructionType.stonecutter')).toBeUndefined();
  });

  it('spends nothing for a level past the highest, though the table prices one', () => {
    // The buildings never offered have no level to reach, and still a price for level 1.
    expect(ConstructionTypeExtension.maxLevel('alchemyLab')).toBe(0);
    give({ coins: 50000 });
    // The next level, 1, is above the maximum of 0, so the builder returns before it reads the
    // price, and the coins can't be touched.
    expect(builder().build('alchemyLab', 0, view())).toBe('fullyUpgraded');
    expect(held('coins')).toEqual({ coins: 50000 });
  });

  it('shows the pond tutorial as a preview each time the grinder reaches level 2, and at no other level', () => {
    const shown = view();
    setLevel('grinder', 1);
    builder().build('grinder', 1, shown, { isDebug: true });
    // Needed before the next build: that one names level 1, and would be refused as stale while
    // the grinder still stood at 2.
    builder().lowerLevel('grinder');
    builder().build('grinder', 1, shown, { isDebug: true });
    // Goes from 2 to 3, which must add no third tutorial call.
    builder().build('grinder', 2, shown, { isDebug: true });
    expect(shown.showTutorial.mock.calls).toEqual([
      ['heartstonePondIntro', { isPreview: true }],
      ['heartstonePondIntro', { isPreview: true }],
    ]);
  });

  it('lets the developer buttons move the level without spending, within 0 and the highest level', () => {
    give({ wood: 10 });
    expect(builder().build('sawmill', 0, view(), { isDebug: true })).toBe('built');
    // The level rose but the 10 wood are still there: the debug path skips the cost.
    expect([levelOf('sawmill'), held('wood').wood]).toEqual([1, 10]);
    builder().lowerLevel('sawmill');
    // The level is already 0, so this asks for -1, which `updateLevel` ignores.
    builder().lowerLevel('sawmill');
    expect(levelOf('sawmill')).toBe(0);
    setLevel('sawmill', 5);
    // The debug path also skips the builder's check of the highest level. The request for level 6
    // is stopped in `updateLevel`, and the level stays at 5.
    builder().build('sawmill', 5, view(), { isDebug: true });
    expect(levelOf('sawmill')).toBe(5);
  });

  it('offers the quest without a pop-up once the screen is gone', () => {
    give({ wood: 10 });
    const gone = view(false);
    builder().build('sawmill', 0, gone);
    expect(gone.showQuestModal).not.toHaveBeenCalled();
    // The quest must still be added to the list: a closed screen takes away only the pop-up.
    expect(game.container.read(QuestsProvider).map((q) => q.questType)).toContain('deliverPlanks');
  });
});

describe('pinning a building’s cost', () => {
  const pinned = () => game.container.read(PinnedListProvider);

  it('pins the next level’s cost under the building’s key and name, and a second tap unpins', () => {
    setLevel('sawmill', 1);
    builder().pin('stonecutter');
    expect(pinned()).toMatchObject({ title: 'Stonecutter', source: 'stonecutter_type', listType: 'building' });
    // Spreading both maps into pairs makes their order count; comparing the maps themselves would
    // ignore it.
    expect([...pinned()!.items]).toEqual([...ConstructionBuildRules.cost('stonecutter', 0)]);
    builder().pin('stonecutter');
    expect(pinned()).toBeNull();
  });

  it('unpins when the pinned building is built, and leaves another building’s pin', () => {
    setLevel('sawmill', 1);
    give({ planks: 5, wood: 50, stone: 30, woodBeams: 4 });
    builder().pin('stonecutter');
    // Building the workbench asks to clear `workbench_type`, which doesn't match the pinned key,
    // so the pin stays.
    builder().build('workbench', 0, view(), { isDebug: true });
    expect(pinned()?.source).toBe('stonecutter_type');
    // This build is paid for with the items given above; its key matches the pinned source and
    // clears it.
    builder().build('stonecutter', 0, view());
    expect(pinned()).toBeNull();
  });
});

describe('the sheet’s rules', () => {
  // The arranging step is a function because the table is made while tests are collected, before
  // there is a game to change. In the alchemy lab's row the lock is opened, yet the sheet stays
  // low: availability is checked before the lock.
  it.each<[string, () => void, Building, number]>([
    ['an unlocked building', () => {}, 'sawmill', 0.55],
    ['a locked building', () => {}, 'workbench', 0.2],
    ['a building never offered, whatever its lock says', () => game.manager.construction.unlockConstruction('alchemyLab'), 'alchemyLab', 0.2],
    ['a rank-gated building before the Village', () => {}, 'bank', 0.2],
  ])('open the sheet for %s at its share of the screen', (_case, arrange, building, size) => {
    arrange();
    expect(ConstructionBuildRules.sheetSize(game.container.viewRef, building)).toBe(size);
  });

  it.each<[Building, number, string, number | undefined]>([
    ['sawmill', 0, '/home', 0],
    ['smelter', 1, '/home', 0],
    ['workbench', 1, '/home', 1],
    ['kitchen', 1, '/home', 2],
    ['well', 1, '/town/production', undefined],
    ['bank', 1, '/town/bank', undefined],
    ['farmhouse', 1, '/town/farm', undefined],
  ])('lead the %s (level %i) to %s, tab %s', (building, level, location, extra) => {
    expect(ConstructionBuildRules.destination(building)).toEqual(extra === undefined ? { location } : { location, extra });
    // Every building in this table has a destination, so the level alone decides: the sawmill at
    // level 0 shows no button, the others at level 1 do.
    expect(ConstructionBuildRules.showsGoTo(building, level)).toBe(level >= 1);
  });

  it('give the never-offered buildings nowhere to go', () => {
    // `Array(6)` must match the number of names listed.
    expect(['alchemyLab', 'library', 'enchanter', 'coop', 'barn', 'silo'].map((b) => ConstructionBuildRules.destination(b as Building))).toEqual(Array(6).fill(null));
  });

  it.each<[Building, string]>([
    ['sawmill', 'sawmill_type'],
    ['loggingCamp', 'logging_camp_type'],
    ['tradePost', 'trade_post_type'],
    ['windMill', 'wind_mill_type'],
    ['greenFields', 'green_fields_type'],
  ])('key the pin of the %s as %s', (building, key) => {
    // Each capital becomes an underscore and its small letter, then the ending is added:
    // `loggingCamp` gives `logging_camp` and then `logging_camp_type`.
    expect(ConstructionBuildRules.pinKey(building)).toBe(key);
  });

  it('title the button by level, hide the first sawmill pin, and drop the button at the top unless the level buttons are on', () => {
    expect([ConstructionBuildRules.buildTitle(0), ConstructionBuildRules.buildTitle(1)]).toEqual(['Build', 'Upgrade']);
    expect([ConstructionBuildRules.showsPin('sawmill', 0), ConstructionBuildRules.showsPin('sawmill', 1), ConstructionBuildRules.showsPin('workbench', 0)]).toEqual([
      false,
      true,
      true,
    ]);
    // The sawmill's highest level is 5: 4 is below it, 5 is not, and the level buttons override
    // the comparison.
    expect([
      ConstructionBuildRules.showsBuildButton('sawmill', 4, false),
      ConstructionBuildRules.showsBuildButton('sawmill', 5, false),
      ConstructionBuildRules.showsBuildButton('sawmill', 5, true),
    ]).toEqual([true, false, true]);
  });

  it('list a level’s cost rarest first, and an empty cost where the table has none', () => {
    // The argument is the present level, so 2 asks for the price of level 3.
    const cost = ConstructionBuildRules.cost('sawmill', 2);
    const rarities = [...cost.keys()].map((item) => ItemRarity.index(ItemTypeExtension.rarity(item)));
    // Compares rarities and not items, so items of equal rarity may come in either order.
    expect(rarities).toEqual([...rarities].sort((a, b) => b - a));
    // Checks the contents alone, since map equality ignores order.
    expect(new Map([...cost].sort())).toEqual(new Map([['coins', 150], ['copperIngot', 10], ['stoneBrick', 20], ['tinIngot', 10], ['woodBeams', 10]]));
    expect(ConstructionBuildRules.cost('workbench', 2).size).toBe(0);
    expect(ConstructionBuildRules.showsRequirements('workbench', 2)).toBe(false);
    // Level 6 would be past the highest, so the requirements are hidden whatever the table holds.
    expect(ConstructionBuildRules.showsRequirements('sawmill', 5)).toBe(false);
    expect(ConstructionBuildRules.showsRequirements('sawmill', 0)).toBe(true);
  });

  it('describe the next level, and past the top only the building’s details', () => {
    const first = ConstructionBuildRules.nextLevelDetails('sawmill', 0);
    expect(first.heading).toBe('Level 1 Upgrades');
    expect(first.lines.map((l) => l.spans.map((s) => s.text).join(''))).toEqual(['• Unlocks the ability to process wood materials into refined components.']);
    expect(first.showsUnlocksLabel).toBe(true);
    expect(first.unlocks?.length).toBeGreaterThan(0);

    // The level must really be stored: the unlock list and its label depend on the stored level,
    // while the heading and the lines follow the argument.
    setLevel('sawmill', 5);
    const top = ConstructionBuildRules.nextLevelDetails('sawmill', 5);
    expect(top).toMatchObject({ heading: 'Fully Upgraded', unlocks: [], showsUnlocksLabel: false });
    expect(top.lines.map((l) => l.spans.map((s) => s.text).join(''))).toEqual(['• Process and refine wood.']);

    // Undefined means the building makes nothing at all, unlike the empty list of a fully upgraded
    // one.
    expect(ConstructionBuildRules.nextLevelDetails('tradePost', 0).unlocks).toBeUndefined();
  });

  it('list each unlocked item once, and keep the label over an empty list below the top', () => {
    // The kitchen's first recipes make the same dish twice.
    expect(ConstructionBuildRules.nextLevelDetails('kitchen', 0).unlocks).toEqual(expect.arrayContaining(['fishOnStick', 'bread']));
    // With both dishes found above, a length of 2 rules out a repeat.
    expect(ConstructionBuildRules.nextLevelDetails('kitchen', 0).unlocks).toHaveLength(2);
    // The stored level 2 is below the grinder's highest, so the label stays.
    setLevel('grinder', 2);
    expect(ConstructionBuildRules.nextLevelDetails('grinder', 2)).toMatchObject({ heading: 'Level 3 Upgrades', showsUnlocksLabel: true });
  });

  it('follow the quarry’s permit for its highest level', () => {
    // Without the permit the quarry's highest level is 2, and 2 is not below 2, so the button is
    // hidden. Owning the permit raises that limit, and the same call then answers true.
    expect(ConstructionBuildRules.showsBuildButton('quarry', 2, false)).toBe(false);
    UpgradesTypeExtension.unlock('extractClayPermit');
    expect(ConstructionBuildRules.showsBuildButton('quarry', 2, false)).toBe(true);
  });
});

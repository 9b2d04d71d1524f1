/*
 * Runs the level holder and the lock holder of the buildings against a started test game. Levels
 * are raised through `updateLevel`, their consequences are also triggered alone through
 * `checkUnlocks`, and the prerequisite checks are tried on levels stored directly. A hook copies
 * the game's container and quest recorder into shared variables, which the helpers read at the
 * moment they are called. Some helpers read the holders and others the stored boxes, so a test can
 * tell what is shown from what is saved.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  ConstructionType,
  RPGBottomButtonType,
  TownCellsType,
  UpgradesTypeExtension,
  UpgradeType,
  type ConstructionType as Building,
} from '../../models';
import { type TestGame, useTestGame } from '../../testing/test_game';
import { LocationsProvider } from '../locations';
import { MarketSellItemsProvider } from '../market';
import { NPCProvider } from '../npc';
import { ProductionProcessProvider } from '../production';
import type { RecordingQuestRefresh } from '../quests';
import { _HomeSectionsNotificationProvider, _TownCellsNotificationProvider, HomeSections, RPGBottomButtonProvider } from '../ui';
import type { ProviderContainer } from '../utils';
import { UpgradeUnlockedProvider } from '../upgrades';
import {
  ConstructionLevelProvider,
  ConstructionLockedProvider,
  ConstructionNewBuildingNotificationProvider,
  CraftingBuildingsProvider,
  ProductionBuildingsProvider,
  RefinementBuildingsProvider,
} from '.';

let game: TestGame;
let container: ProviderContainer;
let quests: RecordingQuestRefresh;
useTestGame((started) => (game = started), { recordQuests: true });
// The copies are taken in a hook because `game` is assigned only when the callback above runs;
// while the module loads it is still undefined.
beforeEach(() => {
  container = game.container;
  quests = game.quests;
});

const levels = () => container.notifier(ConstructionLevelProvider);
const locks = () => container.notifier(ConstructionLockedProvider);
/**
 * Only a stored `false` counts as unlocked, so a building missing from the lock map counts as
 * locked. The result follows the order of `ConstructionType.values`, not the order of unlocking.
 */
const unlocked = () => ConstructionType.values.filter((b) => container.read(ConstructionLockedProvider).get(b) === false);
const lists = () => ({
  refinement: container.read(RefinementBuildingsProvider),
  production: container.read(ProductionBuildingsProvider),
  crafting: container.read(CraftingBuildingsProvider),
});
/**
 * The cast is unchecked: pass only providers whose value is a map from strings to booleans. The
 * result keeps the map's own order.
 */
const flagged = (provider: Parameters<ProviderContainer['read']>[0]) =>
  [...(container.read(provider) as ReadonlyMap<string, boolean>)].filter(([, on]) => on).map(([key]) => key);

/** Everything in the town that a building's level can open up, as lists of what is on. */
function town() {
  // Reads the saved box, not a holder; a cell that was never stored counts as off.
  const stored = (box: typeof game.manager.ui.townCellsBox) => TownCellsType.values.filter((cell) => box.get(TownCellsType.text(cell)) === true);
  // Each list is a newly made array, so a snapshot taken before a call isn't changed by that call.
  // The two permits and the NPC filtered out by name never appear, whatever their state, so
  // expected lists leave them out.
  return {
    permits: game.manager.trade.getTradePermits().filter((p) => p !== 'woodTire1' && p !== 'stoneTire1'),
    cellsUnlocked: stored(game.manager.ui.townCellsBox),
    cellsShown: stored(game.manager.ui.townCellsVisibleBox),
    cellBadges: flagged(_TownCellsNotificationProvider),
    tabBadges: HomeSections.values.filter((tab) => container.read(_HomeSectionsNotificationProvider).get(tab)),
    barBadges: RPGBottomButtonType.values.filter((b) => container.read(RPGBottomButtonProvider.notificationProvider(b))),
    npcs: container.read(NPCProvider).filter((n) => !n.isLocked && n.npcType !== 'eldon').map((n) => n.npcType),
    locations: container.read(LocationsProvider).filter((l) => l.isSystemUnlocked).map((l) => l.locationType),
    upgrades: UpgradeType.values.filter((u) => UpgradesTypeExtension.isUnlocked(u)),
  };
}

describe('building levels', () => {
  it('start with only the sawmill unlocked, nothing built and every list empty', () => {
    expect(unlocked()).toEqual(['sawmill']);
    expect(lists()).toEqual({ refinement: [], production: [], crafting: [] });
    expect(levels().hasAnyBuilding()).toBe(false);
  });

  // The steps build on each other: each expectation holds the results of all earlier updates, so
  // moving one changes those after it.
  it('open the town step by step: lists, unlocks, running production, badges and quest offers', () => {
    levels().updateLevel('sawmill', 1);
    expect(lists()).toEqual({ refinement: ['sawmill'], production: [], crafting: [] });
    // The sawmill's dependants unlock, and the stonecutter, which needs nothing.
    expect(unlocked()).toEqual(['sawmill', 'workbench', 'stonecutter']);
    expect(game.manager.construction.isConstructionUnlocked('workbench')).toBe(true);
    // The stored box is keyed with the `ConstructionType.` prefix, while the holder's map uses the
    // bare name.
    expect(game.manager.construction.constructionLevelBox.get('ConstructionType.sawmill')).toBe(1);
    expect(levels().hasAnyBuilding()).toBe(true);
    expect(flagged(ConstructionNewBuildingNotificationProvider)).toEqual(['sawmill']);
    // Keys not named here go unchecked, but each named list must match in full.
    expect(town()).toMatchObject({ tabBadges: ['refinement'], barBadges: ['home'], cellBadges: [] });
    expect(quests.calls).toEqual(['checkAndTriggerQuests']);

    levels().updateLevel('workbench', 1);
    levels().updateLevel('loggingCamp', 1);
    expect(lists()).toEqual({ refinement: ['sawmill'], production: ['loggingCamp'], crafting: ['workbench'] });
    expect(container.notifier(ProductionProcessProvider).activeProcessIds).toEqual(['loggingCamp']);
    // The workbench adds the crafting tab, and the logging camp opens the production cell, whose
    // badge also lights the town button.
    expect(town()).toMatchObject({
      tabBadges: ['refinement', 'crafting'],
      barBadges: ['town', 'home'],
      cellBadges: ['production'],
      cellsUnlocked: ['production'],
      cellsShown: ['production'],
    });
    // The logging camp stands before the stonecutter although it unlocked later, because the list
    // follows the type order.
    expect(unlocked()).toEqual(['sawmill', 'workbench', 'loggingCamp', 'stonecutter', 'greenFields']);
    // One quest check for each of the three level updates.
    expect(quests.count('checkAndTriggerQuests')).toBe(3);
  });

  it.each<[string, Building, number]>([
    ['a negative level', 'sawmill', -1],
    ['a level above the maximum', 'sawmill', 6],
    ['the quarry’s third level without its permit', 'quarry', 3],
  ])('ignore %s', (_case, building, level) => {
    levels().updateLevel(building, level);
    expect(container.read(ConstructionLevelProvider).get(building)).toBe(0);
    // An unbuilt building reads as 0 in the holder but has no entry in the box, so this tells a
    // refused level from a stored 0.
    expect(game.manager.construction.constructionLevelBox.get(ConstructionType.text(building))).toBeUndefined();
    expect(quests.calls).toEqual([]);
  });

  it('take the quarry to its third level once its permit is owned', () => {
    UpgradesTypeExtension.unlock('extractClayPermit');
    // The level goes from 0 straight to 3: `updateLevel` doesn't need levels to rise one at a
    // time.
    levels().updateLevel('quarry', 3);
    expect(container.read(ConstructionLevelProvider).get('quarry')).toBe(3);
  });
});

describe('level consequences', () => {
  // Each row names only the lists that change; an empty object means the level opens nothing in
  // the town.
  it.each<[Building, number, Partial<ReturnType<typeof town>>]>([
    ['workbench', 1, {}],
    ['workbench', 2, { permits: ['craftingTier2'], cellBadges: ['tradePost', 'market'] }],
    ['loggingCamp', 1, { cellsUnlocked: ['production'], cellsShown: ['production'] }],
    ['quarry', 1, { cellsUnlocked: ['production'], cellsShown: ['production'] }],
    ['mine', 1, { cellsUnlocked: ['production'], cellsShown: ['production'] }],
    ['mine', 2, {}],
    ['tradePost', 1, { cellsUnlocked: ['tradePost', 'market'], cellsShown: ['tradePost', 'market'], cellBadges: ['tradePost', 'market'] }],
    ['grinder', 1, {}],
    ['grinder', 2, { locations: ['hearthstonePond'], barBadges: ['explore'] }],
    ['forge', 1, { npcs: ['thomas'], permits: ['forgeTier1'], cellBadges: ['tradePost', 'market'] }],
    ['forge', 2, {}],
    ['farmhouse', 1, { cellsUnlocked: ['farm'], cellsShown: ['farm'] }],
    ['blacksmith', 1, { upgrades: ['blacksmithNewItems2'] }],
    ['bank', 1, { cellsUnlocked: ['bank'], cellsShown: ['bank'], npcs: ['roselyn'] }],
    ['bank', 2, {}],
    ['sawmill', 1, {}],
  ])('of %s at level %i', (building, level, opened) => {
    const before = town();
    // The arguments come in the opposite order to `updateLevel`: level first, then building. No
    // level is stored here, so only the consequences show.
    levels().checkUnlocks(level, building);
    // A named list replaces the earlier one whole, and a list the row doesn't name must be
    // unchanged. A side effect missing from the row therefore fails the test.
    expect(town()).toEqual({ ...before, ...opened });
  });

  it('are none at level 0 for any building', () => {
    const before = town();
    for (const building of ConstructionType.values) levels().checkUnlocks(0, building);
    expect(town()).toEqual(before);
  });

  it('rebuild the market lists when a level grants a permit', () => {
    expect(container.read(MarketSellItemsProvider)).toEqual(['mulch', 'sand']);
    levels().checkUnlocks(1, 'forge');
    expect(container.read(MarketSellItemsProvider)).toEqual(['mulch', 'sand', 'ironSheet', 'bronzeSheet']);
  });

  it('leave the upgrade holder as it was when the blacksmith marks an upgrade owned', () => {
    expect(container.read(UpgradeUnlockedProvider).get('blacksmithNewItems2')).toBe(false);
    levels().checkUnlocks(1, 'blacksmith');
    expect(UpgradesTypeExtension.isUnlocked('blacksmithNewItems2')).toBe(true);
    // The stored upgrade and the holder's map now disagree: code that must see the new upgrade at
    // once has to ask `isUnlocked`.
    expect(container.read(UpgradeUnlockedProvider).get('blacksmithNewItems2')).toBe(false);
  });
});

describe('unlock checks', () => {
  it('need every prerequisite built and unlocked, never the building’s own lock', () => {
    // A level stored without the unlock: the sawmill exists, the stonecutter does not.
    game.manager.construction.setConstructionLevel('sawmill', 1);
    game.manager.construction.setConstructionLevel('stonecutter', 2);
    // A building needs both a level and an open lock: the stonecutter has level 2 but is left out.
    expect(locks().getUnlockedConstructions()).toEqual(['sawmill']);
    expect(locks().isUnlockedAndBuild('stonecutter')).toBe(false);
    expect(locks().canUnlockConstruction('tradePost')).toBe(false); // needs the stonecutter too
    expect(locks().canUnlockConstruction('stonecutter')).toBe(true);
    expect(locks().canUnlockConstruction('kitchen')).toBe(false); // offered only from the Village rank
    locks().verifyAndUnlockConstructions();
    // The stonecutter's level was stored earlier, so opening its lock is enough to bring it into
    // the list.
    expect(lists().refinement).toEqual(['sawmill', 'stonecutter']);
    expect(locks().canUnlockConstruction('tradePost')).toBe(true);
  });
});

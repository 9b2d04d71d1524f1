/*
 * Builds the reward section of a quest in two steps: choose a list of parts, then turn each part
 * into a view. A quest with an entry in the layout table uses that list as it stands, and the rest
 * get genericParts. Markers in the list stand for the spacer and the reward tiles, so a layout
 * decides their place without reading the reward items. The finished list gets its header here and
 * its dividers from the details section's wrapper.
 */
import type { PermitType } from '../../../trade/permit_type';
import type { QuestType } from '../../quest_type';
import { QuestTypeExtension } from '../../quest_type_extension';
import { QuestTypeDetailsImportantUI } from './quest_type_details_important_ui';
import type { QuestTextNames } from './quest_text_names';
import { QuestViews, type QuestHeaderView, type QuestView } from './quest_views';

const { w, reward: r, line } = QuestViews;

/**
 * The record type requires a name for every PermitType, so a new permit does not compile until it
 * is added. Keys must match that type letter for letter; only the values are displayed.
 */
const TIER_NAMES: Readonly<Record<PermitType, string>> = {
  woodTire1: 'Wood Tier 1', woodTire2: 'Wood Tier 2', woodTire3: 'Wood Tier 3',
  stoneTire1: 'Stone Tier 1', stoneTire2: 'Stone Tier 2', stoneTire3: 'Stone Tier 3',
  herbalismTire1: 'Herbalism Tier 1', herbalismTier2: 'Herbalism Tier 2',
  miningTire1: 'Mining Tier 1', miningTier2: 'Mining Tier 2',
  craftingTire1: 'Crafting Tier 1', craftingTier2: 'Crafting Tier 2',
  forgeTier1: 'Forge Tier 1', forgeTier2: 'Forge Tier 2',
  miscellaneousTire1: 'Miscellaneous Tier 1', farmingTire1: 'Farming Tier 1',
};

/** The reward tiles and the spacer above them, placed where a layout names them. */
const TILES = 'tiles' as const;
const SPACER = 'spacer' as const;
/**
 * The two markers are replaced before the list leaves this module, so callers receive views alone.
 */
type Part = QuestView | typeof TILES | typeof SPACER;

/**
 * QuestTypeRewardImportantUI is declared further down. The reference works because this arrow runs
 * only when a layout is built, after the module has loaded.
 */
const permit = (p: PermitType): QuestView => QuestTypeRewardImportantUI._unlockPermit(p);
const unlock = (name: string): QuestView => line(w('Unlock '), r(name), w('.'));
const fuelCapacity = (building: string): QuestView =>
  line(w('Increases '), r(building), w(' fuel '), r('max capacity'), w(' by '), r('10 minutes'), w('.'));
const runes = (): QuestView => line(w('You can use '), r('runes'), w(' to '), r('upgrade'), w(' your '), r('tools'), w('.'));
const shrine = (location: string): QuestView => line(w('Unlocks '), r(location), w(' strange '), r('shrine'), w('.'));

/** The quests whose reward section announces what it opens up; the others take the generic layout. */
const SPECIAL_LAYOUTS: Partial<Record<QuestType, (n: QuestTextNames) => Part[]>> = {
  unlockElderwoodForest: () => [TILES, unlock('Rowan the Builder')],
  // A layout without TILES shows no reward items, even if the catalogue lists some for the quest.
  residentPermit: () => [
    line(w('Unlocks the ability to help '), r('grow'), w(' the '), r('village’s economy'), w(' and '), r('upgrade'), w(' it.')),
  ],
  trashCleanup: () => [SPACER, TILES, permit('miscellaneousTire1')],
  unlockHouse: (n) => [unlock('Home'), unlock(n.townCell('carpenter'))],
  deliverPlanks: (n) => [TILES, unlock('Garrek the Dwarf'), unlock(n.location('stonefieldQuarry'))],
  buildTradePost: (n) => [TILES, unlock('Magnus the Trader'), unlock(n.townCell('market'))],
  buildWorkbench: () => [SPACER, TILES, permit('craftingTire1')],
  gatherTreatedWoodBeams: () => [SPACER, TILES, permit('woodTire2')],
  gatherOres: () => [SPACER, TILES, permit('miningTire1')],
  // The tiles come first because the sentence after them refers to the rune as "this".
  buildMine: (n) => [
    TILES,
    line(w('- This '), r('rune'), w(' was found in the '), r(n.location('abandonedMines')), w('.')),
    line(w('- You will need my '), r('goggles'), w(', a '), r('lantern'), w(' and a better '), r('pickaxe'), w(' to go there!')),
  ],
  upgradeGrinder2: (n) => [SPACER, TILES, unlock(n.location('hearthstonePond'))],
  unlockStonefieldShrine: (n) => [SPACER, TILES, shrine(n.location('stonefieldQuarry'))],
  collectOresSecond: (n) => [fuelCapacity(n.construction('smelter'))],
  collectGemstones: (n) => [fuelCapacity(n.construction('forge'))],
  deliverDusts: () => [permit('miningTier2')],
  // Parts keep their order, so the spacer and tiles are followed by the apothecary and then the
  // permit.
  deliverBerries: (n) => [SPACER, TILES, unlock(n.townCell('apothecary')), permit('herbalismTire1')],
  clearObstacleMushroom: () => [permit('herbalismTier2')],
  deliverGlassPanes: (n) => [
    SPACER, TILES, line(w('You can obtain '), r(n.item('glassPane')), w(' from '), r('smelting'), w(' sand.')),
  ],
  deliverTwine3: () => [line(w('Unlock '), r('Fabric Crafting'), w(' recipe in '), r('Workbench'), w('.'))],
  forgeBasicMaterials: (n) => [TILES, unlock(n.townCell('blacksmith')), unlock('tools upgrades')],
  upgradeForge2: () => [SPACER, TILES, permit('forgeTier2')],
  deliverLumenite: () => [SPACER, TILES, runes()],
  upgradeSturdyPickaxeTool: (n) => [unlock(n.location('abandonedMines'))],
  refineGlassPane: (n) => [
    line(w('Improve output for '), r(n.item('glassPane')), w(' recipe in '), r('Smelter'), w('.')),
    line(w('Unlock '), r('Glass Bottle Crafting'), w(' recipe in '), r('Forge'), w('.')),
  ],
  upgradeAxeTool3: (n) => [line(w('Evolve '), r('Cut Trees'), w(' action.')), unlock(n.item('magicWood'))],
  deliverFadedGlyph: () => [SPACER, TILES, runes()],
  // The enderEye in this sentence is also the item that QuestTypeFollowUps.afterCollect shows for
  // this quest, so the two need to stay in step.
  clearObstacles: (n) => [SPACER, TILES, line(w('- I will even throw in my '), r(n.item('enderEye')), w('.'))],
  clearMajorEvents: () => [SPACER, TILES, line(w('- This is where your '), r('true strength'), w(' awakens.'))],
  unlockElderwoodShrine: (n) => [SPACER, TILES, shrine(n.location('elderwoodForest'))],
  bakeSomeBread: () => [line(w('Expand farm by '), r('5 plots'), w('.'))],
};

function genericParts(quest: QuestType): Part[] {
  // The size check keeps an empty tile area from appearing: no items gives the single sentence,
  // while two items give a spacer and one view holding both.
  return QuestTypeExtension.rewardItems(quest).size > 0 ? [SPACER, TILES] : [line(w('No Reward provided.'))];
}

/** The reward section: header, reward tiles and the unlock sentences, between golden dividers. */
export const QuestTypeRewardImportantUI = {
  /** A new list on every call; it reads the catalogues only. */
  questModalImportantRewardDetailsUI(quest: QuestType, names: QuestTextNames): QuestView[] {
    // An entry replaces the generic layout completely, so a special layout also loses the "No
    // Reward provided." fallback.
    const parts = SPECIAL_LAYOUTS[quest]?.(names) ?? genericParts(quest);
    const views = parts.map((part): QuestView => {
      if (part === SPACER) return QuestViews.spacer();
      // The items are read here, at the marker, and without a size check; a layout that names
      // TILES for a quest without rewards gets a view with no items.
      if (part === TILES) return { view: 'RewardItemsWrap', items: QuestTypeExtension.rewardItems(quest) };
      return part;
    });
    // The header goes in before wrapping so that it sits inside the dividers. For
    // unlockElderwoodForest, two parts become five views.
    return QuestTypeDetailsImportantUI._goldSeparatorsWrapper([QuestTypeRewardImportantUI._rewardIcon(), ...views]);
  },

  _rewardIcon(): QuestHeaderView {
    return { view: 'QuestHeader', image: 'assets/ui_other/reward.png', title: 'Quest Rewards' };
  },

  // For miningTire1 the sentence reads "Unlock trade permit for Mining Tier 1."
  _unlockPermit(permit: PermitType): QuestView {
    return line(w('Unlock '), r('trade'), w(' permit for '), r(TIER_NAMES[permit]), w('.'));
  },
} as const;

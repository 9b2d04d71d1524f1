/*
 * Maps quest types to the unlocks that follow their completion. Each entry is a function that acts
 * only through the UnlockActions it is handed, so the table keeps no state and the caller decides
 * how an unlock is carried out. The record is partial: a quest without an entry has nothing to
 * unlock here, and a lookup must allow for undefined.
 */
import type {
  EventPredefinedType,
  ItemType,
  LocationType,
  NPCType,
  PermitType,
  ProfessionActionType,
  QuestType,
  RPGBottomButtonType,
  TownCellsType,
  UpgradeType,
} from '../../../models';

/** What completion unlocks do to the rest of the game. Every operation may be repeated harmlessly. */
export interface UnlockActions {
  /**
   * The one question among the commands; entries use it to wait for another quest.
   */
  done(quest: QuestType): boolean;
  unlockNPC(npc: NPCType): void;
  unlockTownCell(cell: TownCellsType): void;
  townCellBadge(cell: TownCellsType): void;
  unlockBottomButton(button: RPGBottomButtonType): void;
  bottomButtonBadge(button: RPGBottomButtonType): void;
  unlockPermit(permit: PermitType): void;
  unlockLocation(location: LocationType): void;
  unlockShrine(location: LocationType): void;
  ownUpgrade(upgrade: UpgradeType): void;
  bartenderOffers(drink: ItemType): void;
  enableEvents(action: ProfessionActionType): void;
  /** Starts the predefined event unless it has been cleared before. */
  startPredefinedEvent(event: EventPredefinedType): void;
}

/** What completing each quest type unlocks besides its reward items, in the order it happens. */
export const COMPLETION_UNLOCKS: Readonly<Partial<Record<QuestType, (u: UnlockActions) => void>>> = {
  unlockElderwoodForest: (u) => u.unlockNPC('rowan'),
  // The two parts may be completed in either order, so each checks the other and the later one
  // opens the cell. If part 1 comes first, done('townHallPart2') is false and nothing happens;
  // part 2's entry then finds part 1 done and unlocks cityHall. Dropping either check would open
  // it after one part.
  townHallPart1: (u) => {
    if (u.done('townHallPart2')) u.unlockTownCell('cityHall');
  },
  residentPermit: (u) => {
    u.unlockNPC('sheldon');
    u.unlockPermit('farmingTire1');
  },
  trashCleanup: (u) => u.unlockPermit('miscellaneousTire1'),
  unlockHouse: (u) => {
    u.unlockBottomButton('home');
    u.bottomButtonBadge('home');
    u.unlockTownCell('carpenter');
    u.townCellBadge('carpenter');
  },
  deliverPlanks: (u) => {
    u.unlockNPC('garrek');
    u.bartenderOffers('alePint');
    // Opens the location only; its shrine waits for unlockStonefieldShrine.
    u.unlockLocation('stonefieldQuarry');
  },
  buildTradePost: (u) => u.unlockNPC('magnus'),
  buildWorkbench: (u) => u.unlockPermit('craftingTire1'),
  townHallPart2: (u) => {
    if (u.done('townHallPart1')) u.unlockTownCell('cityHall');
  },
  gatherTreatedWoodBeams: (u) => u.unlockPermit('woodTire2'),
  gatherOres: (u) => u.unlockPermit('miningTire1'),
  unlockStonefieldShrine: (u) => {
    u.unlockShrine('stonefieldQuarry');
    // Only a badge: no entry in this table unlocks the explore button.
    u.bottomButtonBadge('explore');
  },
  collectOresSecond: (u) => u.ownUpgrade('smelter10minFurnaceCapacity'),
  collectGemstones: (u) => u.ownUpgrade('forge10minFurnaceCapacity'),
  deliverDusts: (u) => u.unlockPermit('miningTier2'),
  deliverBerries: (u) => {
    u.unlockTownCell('apothecary');
    u.townCellBadge('apothecary');
    u.bartenderOffers('wineBottle');
    u.unlockPermit('herbalismTire1');
  },
  deliverSap: (u) => u.enableEvents('pickMushrooms'),
  clearObstacleMushroom: (u) => u.unlockPermit('herbalismTier2'),
  deliverTwine3: (u) => u.ownUpgrade('fabricCrafting'),
  forgeBasicMaterials: (u) => {
    u.unlockTownCell('blacksmith');
    u.townCellBadge('blacksmith');
  },
  upgradeForge2: (u) => u.unlockPermit('forgeTier2'),
  upgradeSturdyPickaxeTool: (u) => u.unlockLocation('abandonedMines'),
  refineGlassPane: (u) => {
    u.ownUpgrade('improveGlassRecipe');
    u.ownUpgrade('glassBottleCrafting');
  },
  upgradeAmulet1: (u) => {
    u.startPredefinedEvent('unlockMalachiAmulet');
    u.startPredefinedEvent('unlockMalachiAmulet2');
  },
  clearObstacles: (u) => u.enableEvents('extractOres'),
  // upgradeAmulet1 starts the same event. Whichever quest is completed second does not bring it
  // back once it has been cleared, because startPredefinedEvent skips cleared events.
  clearMajorEvents: (u) => u.startPredefinedEvent('unlockMalachiAmulet'),
  unlockElderwoodShrine: (u) => {
    u.bottomButtonBadge('explore');
    u.unlockShrine('elderwoodForest');
  },
  deliverMulch: (u) => u.ownUpgrade('blacksmithNewItems1'),
  bakeSomeBread: (u) => u.ownUpgrade('farmSpaceRewardFromBread'),
};

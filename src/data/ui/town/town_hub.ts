import { TownCellsType } from '../../../models';
import { defineEnum, type EnumValue } from '../../../platform/lang';
import { CofferManagerProvider } from '../../coffer';
import { DailyRewardsProvider } from '../../daily';
import { DebugSwitchesExtension } from '../../debug';
import { FarmProvider } from '../../farm';
import { QuestsProvider, QuestTypeTrigger, questNeedsPlayer, type QuestOfferingView } from '../../quests/chain';
import type { ProviderHandle } from '../../utils';
import { RPGBottomButtonProvider } from '../rpg_bottom_button_provider';
import { _TownCellsNotificationProvider, TownCellNotification, type TownCellBadges } from '../town_cell_notification';
import { TownCellTypeLogic } from '../town_cell_type_logic';

/** The town's sections, in the order the town lists them. */
export const TownSectionsType = defineEnum('TownSectionsType', ['officialBuildings', 'services', 'trade', 'townOutskirts', 'other', 'debug'] as const);
export type TownSectionsType = EnumValue<typeof TownSectionsType>;

const HEADERS: Record<TownSectionsType, string> = {
  officialBuildings: 'Landmarks',
  services: 'Services & Comodities',
  trade: 'Commerce & Exchange',
  townOutskirts: 'Village Outskirts',
  other: 'Other',
  debug: 'Debug',
};

const SECTIONS: Record<TownCellsType, TownSectionsType> = {
  farm: 'townOutskirts',
  production: 'townOutskirts',
  tradePost: 'trade',
  cityHall: 'officialBuildings',
  tavern: 'services',
  carpenter: 'services',
  blacksmith: 'services',
  apothecary: 'services',
  market: 'trade',
  treasureTrove: 'townOutskirts',
  dimensionalGate: 'townOutskirts',
  bank: 'officialBuildings',
  well: 'officialBuildings',
  settings: 'other',
  debug: 'debug',
};

/** Where a tap on each cell leads; null for the cells that lead nowhere and the trove's pop-up. */
const ROUTES: Record<TownCellsType, string | null> = {
  farm: '/town/farm',
  production: '/town/production',
  tradePost: '/town/tradepost',
  cityHall: '/town/town_hall',
  tavern: '/town/tavern',
  carpenter: '/town/carpenter',
  blacksmith: '/town/blacksmith',
  apothecary: '/town/apothecary',
  market: '/town/market',
  treasureTrove: null,
  dimensionalGate: null,
  bank: '/town/bank',
  well: null,
  settings: '/town/settings',
  debug: '/town/debug',
};

/** What the build the hub runs in carries, as far as the hub's listing goes. */
export interface TownListing {
  /** The build holds the developer routes below "/town/debug" (a development build, or one made to keep them). */
  readonly developerRoutes: boolean;
}

/** A release build's listing: no developer routes. */
export const RELEASE_LISTING: TownListing = { developerRoutes: false };

/**
 * Whether the hub lists the cell: its visible flag is set, and for the developer cell also the
 * switch the hidden gesture turns on. Every build reads that switch; only a build that carries
 * the developer routes lists the cell it asks for, so a release build never shows it.
 */
function isListed(cell: TownCellsType, handle: ProviderHandle, listing: TownListing): boolean {
  if (cell === 'debug' && !(DebugSwitchesExtension.value('showDebugMenu', handle) && listing.developerRoutes)) return false;
  return TownCellTypeLogic.isVisible(cell, handle);
}

export const TownSectionsTypeExtension = {
  /** The section's header text. */
  header(section: TownSectionsType): string {
    return HEADERS[section];
  },

  /**
   * The cells the section lists, in the cells' order: those of the section the hub lists (their
   * visible flag; for the developer cell, the gesture's switch in a build with the developer
   * routes). Without them the developer section stays empty.
   */
  cells(section: TownSectionsType, handle: ProviderHandle, listing: TownListing = RELEASE_LISTING): TownCellsType[] {
    return TownCellsType.values.filter((cell) => SECTIONS[cell] === section && isListed(cell, handle, listing));
  },
} as const;

/** The town cell rules a screen needs beyond the stored flags. */
export const TownCells = {
  /** The location a tap on the cell goes to; null where it opens a pop-up or nothing. */
  route(cell: TownCellsType): string | null {
    return ROUTES[cell];
  },

  /** The cell's lock: set while its stored unlocked flag is not. */
  isLocked(cell: TownCellsType, handle: ProviderHandle): boolean {
    return !TownCellTypeLogic.isUnlocked(cell, handle);
  },

  /**
   * Whether the cell shows its dot. The tavern's follows the quest list (a quest waiting for the
   * player), the trove's today's gift, the farm's its crops (all grown, or nothing planted); every
   * other cell shows its entry of the badge holder.
   */
  hasBadge(cell: TownCellsType, handle: ProviderHandle): boolean {
    switch (cell) {
      case 'tavern':
        return handle.read(QuestsProvider).some(questNeedsPlayer);
      case 'treasureTrove':
        return new DailyRewardsProvider(handle).hasDailyRewards;
      case 'farm':
        return handle.notifier(FarmProvider).areCropsReadyToHarvest();
      default:
        return badgeOf(handle.read(_TownCellsNotificationProvider), cell);
    }
  },
} as const;

function badgeOf(badges: TownCellBadges, cell: TownCellsType): boolean {
  return badges.get(cell) ?? false;
}

/** What the town screen opens on arrival, through its own pop-ups. */
export interface TownArrivalView extends QuestOfferingView {
  /** Opens the tutorial of the rewards section without waiting for it. */
  showRewardsTutorial(): void;
}

export const TownHub = {
  /**
   * The town's steps on arrival, run once it has been on screen for a moment: it offers the
   * first quest (shown in its pop-up while the town is still there) until that quest is started;
   * then, once the rewards section is due, it opens that tutorial and shows the treasure trove,
   * which the town lists from its next redraw.
   */
  arrive(handle: ProviderHandle, view: TownArrivalView): void {
    if (!view.mounted) return;
    // What the arrival stores is one commit.
    handle.read(CofferManagerProvider).act('Error storing the arrival in town', () => {
      QuestTypeTrigger.manuallyTriggerQuest('unlockElderwoodForest', handle, view);
      if (!new DailyRewardsProvider(handle).shouldShowRewardsSection) return;
      view.showRewardsTutorial();
      TownCellTypeLogic.show('treasureTrove', handle);
    });
  },

  /** A tap on an open cell: the trove opens today's gift; any other cell is entered and its dot cleared. */
  enter(cell: TownCellsType, handle: ProviderHandle, go: (location: string) => void): void {
    if (cell === 'treasureTrove') {
      new DailyRewardsProvider(handle).rewardsDialog();
      return;
    }
    const route = ROUTES[cell];
    if (route === null) return;
    go(route);
    TownCellNotification.removeNotificationBadge(cell, handle);
  },

  /** The town is on top again: the town button of the bottom bar loses its dot. */
  didReturn(handle: ProviderHandle): void {
    RPGBottomButtonProvider.removeNotificationBadge('town', handle);
  },
} as const;

/**
 * The hidden way into the developer menu: ten taps and a long press on the "Other" header, in
 * any order. Lives as long as one town screen; nothing is stored but the switch it sets.
 */
export class TownDebugGesture {
  private taps = 0;
  private longPressed = false;

  /** A tap on the header; true when it opened the developer menu. */
  tap(handle: ProviderHandle): boolean {
    this.taps += 1;
    return this.check(handle);
  }

  /** A long press on the header; true when it opened the developer menu. */
  longPress(handle: ProviderHandle): boolean {
    this.longPressed = true;
    return this.check(handle);
  }

  private check(handle: ProviderHandle): boolean {
    if (this.taps <= 9 || !this.longPressed) return false;
    DebugSwitchesExtension.setValue('showDebugMenu', true, handle);
    return true;
  }
}

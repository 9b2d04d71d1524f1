/*
 * Passes quest requests on to the event, profession, bartender, market and town cell code. It
 * keeps no state but the ref, and looks a holder up at each call instead of in the constructor.
 */
import type { Event, ItemType, TownCellsType } from '../../models';
import { ProfessionActionProcessProvider } from '../actions';
import { EventProvider } from '../events';
import { BartenderProvider, MarketBuyItemsProvider, MarketSellItemsProvider } from '../market';
import type { QuestNeighbours } from '../quests/chain';
import { TownCellTypeLogic } from '../ui';
import type { Ref } from '../utils';

/** The quest holder's calls to its neighbours, answered by the game's own holders. */
export class GameQuestNeighbours implements QuestNeighbours {
  constructor(private readonly ref: Ref) {}

  startEvent(event: Event): void {
    this.ref.notifier(EventProvider).startEvent(event);
  }

  isProfessionActionRunning(): boolean {
    // Null is the only value that means no action is running.
    return this.ref.read(ProfessionActionProcessProvider) !== null;
  }

  unlockBartenderItem(item: ItemType): void {
    this.ref.notifier(BartenderProvider).unlockItem(item);
  }

  refreshMarketLists(): void {
    // Both lists are refreshed, buying before selling.
    this.ref.notifier(MarketBuyItemsProvider).refreshItems();
    this.ref.notifier(MarketSellItemsProvider).refreshItems();
  }

  showTownCell(cell: TownCellsType): void {
    // Town cells are reached through TownCellTypeLogic directly, without the ref.
    TownCellTypeLogic.show(cell);
  }

  unlockTownCell(cell: TownCellsType): void {
    TownCellTypeLogic.unlock(cell);
  }
}

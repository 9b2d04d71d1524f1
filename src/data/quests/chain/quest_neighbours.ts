import type { Event, ItemType, TownCellsType } from '../../../models';
import { valueProvider } from '../../utils';

/**
 * The operations of holders that quest starts and completion unlocks call and that live beside
 * this folder rather than under it: the running events, the hero's running action, the bartender,
 * the market lists and the town cells' stored flags. Each line names the operation it stands for.
 */
export interface QuestNeighbours {
  /** `EventNotifier.startEvent`: lists and stores the event; a listed predefined one is ignored. */
  startEvent(event: Event): void;
  /** Whether `ProfessionActionProcessProvider` holds a running action. */
  isProfessionActionRunning(): boolean;
  /** `BartenderNotifier.unlockItem`: puts a drink on sale. */
  unlockBartenderItem(item: ItemType): void;
  /** `MarketBuyItemsProvider` and `MarketSellItemsProvider` `refreshItems`, after a permit grant. */
  refreshMarketLists(): void;
  /** `TownCellTypeLogic.show`: stores the cell as visible. */
  showTownCell(cell: TownCellsType): void;
  /** `TownCellTypeLogic.unlock`: stores the cell as unlocked. */
  unlockTownCell(cell: TownCellsType): void;
}

export type QuestNeighbourCall =
  | { readonly op: 'startEvent'; readonly event: Event }
  | { readonly op: 'unlockBartenderItem'; readonly item: ItemType }
  | { readonly op: 'refreshMarketLists' }
  | { readonly op: 'showTownCell'; readonly cell: TownCellsType }
  | { readonly op: 'unlockTownCell'; readonly cell: TownCellsType };

/**
 * Remembers every call in order and answers that no action runs. It stands in until the holders
 * behind these operations are wired in; tests read what it received.
 */
export class RecordingQuestNeighbours implements QuestNeighbours {
  readonly calls: QuestNeighbourCall[] = [];
  actionRunning = false;

  startEvent(event: Event): void {
    this.calls.push({ op: 'startEvent', event });
  }

  isProfessionActionRunning(): boolean {
    return this.actionRunning;
  }

  unlockBartenderItem(item: ItemType): void {
    this.calls.push({ op: 'unlockBartenderItem', item });
  }

  refreshMarketLists(): void {
    this.calls.push({ op: 'refreshMarketLists' });
  }

  showTownCell(cell: TownCellsType): void {
    this.calls.push({ op: 'showTownCell', cell });
  }

  unlockTownCell(cell: TownCellsType): void {
    this.calls.push({ op: 'unlockTownCell', cell });
  }

  /** The ids of the events started, in order. */
  get startedEvents(): string[] {
    return this.calls.flatMap((c) => (c.op === 'startEvent' ? [c.event.id] : []));
  }
}

/** Where the quest holder and its rules reach the holders listed in `QuestNeighbours`. */
export const QuestNeighboursProvider = valueProvider<QuestNeighbours>('QuestNeighboursProvider', () => new RecordingQuestNeighbours());

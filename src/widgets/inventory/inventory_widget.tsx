/**
 * The grids of held items that screens and pop-ups reuse: `InventoryWidget` watches one or more
 * inventories, merges, sorts and filters them and hands the result to `RPGInventoryWidget`, the
 * six-column grid of tiles; `InventoryLimitedWidget` is a building's small slot store, two
 * columns wide, with padlocks past the building's capacity.
 */
import type { ReactElement, ReactNode } from 'react';
import {
  INVENTORY_COLUMNS,
  inventoryGridCells,
  inventoryViewEntries,
  limitedInventoryCells,
  type InventoryGridCell,
} from '../../data/inventory/inventory_grid';
import type { SortOrder } from '../../data/ui';
import type { Provider } from '../../data/utils';
import type { InventoryStateNotifier, ItemType, SortType } from '../../models';
import { RPGColors } from '../../utils/colors';
import { useProvider } from '../../utils/use_provider';
import { useRevealedCount } from '../../utils/use_revealed_count';
import { RPGDraggableItem } from '../item_drag';
import { EmptyIconWidget, LockedIconWidget, RPGItemWidget } from '../item_tile';
import { useInventories } from './use_inventories';
import './inventory_widget.css';

/** The cells of six rows: more than a sheet or a screen shows at once. */
const FIRST_CELLS = INVENTORY_COLUMNS * 6;

/** The border and glow of a highlighted tile. */
export const INVENTORY_HIGHLIGHT_COLOR = RPGColors.olive;

/** Builds a cell in place of the standard tile; nothing keeps the standard one. */
export type InventoryItemBuilder = (item: ItemType, count: number) => ReactNode | undefined;

export interface RPGInventoryOptions {
  /** Tiles of other items are dimmed and ignore taps; all enabled when absent. */
  readonly enabledItems?: readonly ItemType[];
  readonly highlightedItems?: readonly ItemType[];
  /** Run when an enabled tile is tapped; without it a tap opens the item's details. */
  readonly onItemTap?: (item: ItemType) => void;
  readonly onItemLongPress?: (item: ItemType) => void;
  /** Tiles can be dragged onto drop targets, carrying their item type. */
  readonly isDraggable?: boolean;
  /** The details a tap opens offer the item's actions. */
  readonly displayItemActions?: boolean;
  readonly itemBuilder?: InventoryItemBuilder;
}

export interface InventoryWidgetProps extends RPGInventoryOptions {
  /** Only these items are shown; all when absent. */
  readonly shownItems?: readonly ItemType[];
  readonly sortType: SortType;
  readonly sortOrder: SortOrder;
  /** The inventories to show, in order; a later one's count wins for an item both hold. */
  readonly inventoryProviders: readonly Provider<InventoryStateNotifier>[];
}

/** The merged, sorted grid of one or more inventories, padded to whole rows. */
export function InventoryWidget(props: InventoryWidgetProps): ReactElement {
  const maps = useInventories(props.inventoryProviders);
  const items = inventoryViewEntries(maps, { sortType: props.sortType, sortOrder: props.sortOrder, shownItems: props.shownItems });
  return <RPGInventoryWidget {...props} items={items} fillRows />;
}

export interface RPGInventoryWidgetProps extends RPGInventoryOptions {
  /** The items in the order to show them. */
  readonly items: Iterable<readonly [ItemType, number]>;
  /** Pads the grid with empty slots to whole rows of six. */
  readonly fillRows: boolean;
}

/** Six columns of square cells, 16 apart both ways. */
export function RPGInventoryWidget(props: RPGInventoryWidgetProps): ReactElement {
  const cells = inventoryGridCells(props.items, {
    enabledItems: props.enabledItems,
    highlightedItems: props.highlightedItems,
    fillRows: props.fillRows,
  });
  // The rows a screen shows come in the first frame, the rest after it is painted, a screenful at
  // a time; the grid says so while it is not whole.
  const drawn = useRevealedCount(cells.length, FIRST_CELLS);
  return (
    <div
      className="rpg-inventory-grid"
      style={{ gridTemplateColumns: `repeat(${INVENTORY_COLUMNS}, minmax(0, 1fr))` }}
      data-testid="inventory-grid"
      data-partial={drawn < cells.length ? true : undefined}
    >
      {cells.slice(0, drawn).map((cell, i) => (
        <div
          key={cell.kind === 'item' ? cell.item : `empty-${i}`}
          className="rpg-inventory-cell"
          data-item={cell.kind === 'item' ? cell.item : undefined}
          data-amount={cell.kind === 'item' ? cell.count : undefined}
          data-enabled={cell.kind === 'item' ? cell.enabled : undefined}
        >
          {cell.kind === 'item' ? <InventoryItemCell cell={cell} options={props} /> : <EmptyIconWidget />}
        </div>
      ))}
    </div>
  );
}

function InventoryItemCell(props: { cell: Extract<InventoryGridCell, { kind: 'item' }>; options: RPGInventoryOptions }): ReactElement {
  const { cell, options } = props;
  const { item, count, enabled, highlighted } = cell;
  const built = options.itemBuilder?.(item, count);
  const tile = built ?? (
    <RPGItemWidget
      item={item}
      amount={count}
      isEnabled={enabled}
      onTap={enabled && options.onItemTap ? () => options.onItemTap?.(item) : undefined}
      isLongPressEnabled={!options.isDraggable}
      onLongPress={enabled && options.onItemLongPress ? () => options.onItemLongPress?.(item) : undefined}
      displayItemActions={options.displayItemActions}
      borderColor={highlighted ? INVENTORY_HIGHLIGHT_COLOR : undefined}
      backgroundBaseColor={highlighted ? INVENTORY_HIGHLIGHT_COLOR : undefined}
    />
  );
  return options.isDraggable ? <RPGDraggableItem itemType={item}>{tile}</RPGDraggableItem> : <>{tile}</>;
}

/** The options of a building's slot store; only the unlocked slot count changes what it shows. */
export interface InventoryLimitedOptions {
  readonly minimumCells: number;
  readonly columns: number;
  readonly unlockedSlots: number;
}

/** A building's slot store: two columns of at least six cells, padlocked past its open slots. */
export function InventoryLimitedWidget(props: {
  options: InventoryLimitedOptions;
  onItemTap: (item: ItemType) => void;
  inventoryProvider: Provider<InventoryStateNotifier>;
  testId?: string;
}): ReactElement {
  const items = useProvider(props.inventoryProvider);
  const cells = limitedInventoryCells(items, props.options.unlockedSlots);
  return (
    <div className="rpg-inventory-grid rpg-inventory-limited" data-testid={props.testId}>
      {cells.map((cell, i) => (
        <div
          key={cell.kind === 'item' ? cell.item : `${cell.kind}-${i}`}
          className="rpg-inventory-cell"
          data-slot={cell.kind}
          data-item={cell.kind === 'item' ? cell.item : undefined}
          data-amount={cell.kind === 'item' ? cell.count : undefined}
        >
          {cell.kind === 'locked' ? (
            <LockedIconWidget />
          ) : cell.kind === 'empty' ? (
            <EmptyIconWidget />
          ) : (
            <RPGItemWidget item={cell.item} amount={cell.count} onTap={() => props.onItemTap(cell.item)} isLongPressEnabled={false} />
          )}
        </div>
      ))}
    </div>
  );
}

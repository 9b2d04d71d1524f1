/**
 * The sheet of everything the character carries: the running boosts with the items behind them,
 * then the four inventories, all sorted by the kind and direction the player picks, which are
 * remembered across runs. A tap on an item opens its details with its actions.
 */
import type { ReactElement } from 'react';
import { RPGEffectProvider, RPGEffectRemainingDurationProvider } from '../../data/effects';
import { CharacterInventoryTypeProviders } from '../../data/inventory';
import { InventorySortProvider, SortOrder } from '../../data/ui';
import { CharacterInventoryType, RPGEffectExtension, SortType, type RPGActiveEffect } from '../../models';
import { Duration } from '../../platform/lang';
import { DurationFormat, RPGFormatType } from '../../utils/formats';
import { useDerived, useProvider, useViewRef } from '../../utils/use_provider';
import { CatalogueViewWidget } from '../catalogue_view';
import { RPGItemWidget } from '../item_tile';
import { InventorySortRow, InventoryWidget } from '../inventory';
import { showRPGModal, type DialogService, type PopupHandle } from '../dialogs/rpg_dialog';
import { ModalSubtitleWidget } from './modal_widgets';

/**
 * One titled inventory. An empty one returns null and leaves no gap or title behind, unless
 * `alwaysShown` keeps it on the sheet.
 */
function InventoryGrid(props: { type: CharacterInventoryType; sort: SortType; order: SortOrder; alwaysShown: boolean; title: string }): ReactElement | null {
  const provider = CharacterInventoryTypeProviders.inventoryProvider(props.type);
  // Watches just whether the map is empty, because the items themselves are read by
  // `InventoryWidget`, which is handed the provider.
  const empty = useDerived(provider, (items) => items.size === 0);
  if (empty && !props.alwaysShown) return null;
  return (
    <section data-testid={`inventory-${props.type}`} style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <ModalSubtitleWidget text={props.title} />
      <InventoryWidget inventoryProviders={[provider]} sortType={props.sort} sortOrder={props.order} displayItemActions />
    </section>
  );
}

/**
 * One running boost with its description and time left. It is a component of its own because each
 * boost needs its own hook call, and the number of boosts changes, so the hook could not run in a
 * loop inside `ActiveEffects`.
 */
function BoostLine(props: { active: RPGActiveEffect }): ReactElement {
  // Only this line follows the 25 ms countdown, and it draws only when the seconds shown change.
  const type = props.active.effect.effectType;
  // Formatting happens inside the selector, so what gets compared is the finished text: two
  // readings that format alike count as no change. A boost without an entry in the map shows zero
  // time.
  const left = useDerived(RPGEffectRemainingDurationProvider, (remaining) => DurationFormat.formatDuration(remaining.get(type) ?? Duration.zero, RPGFormatType.normal));
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 8 }}>
      <CatalogueViewWidget view={RPGEffectExtension.descriptionWidget(props.active.effect)} />
      <span style={{ fontSize: 12, fontVariantNumeric: 'tabular-nums', whiteSpace: 'nowrap' }}>{left}</span>
    </div>
  );
}

/**
 * Draws the tiles of the consumed items, then one line per running boost, and nothing at all when
 * no boost runs. Both hooks stand before the early return, as React needs the same hooks on every
 * render.
 */
function ActiveEffects(): ReactElement | null {
  const ref = useViewRef();
  const effects = useProvider(RPGEffectProvider);
  if (effects.length === 0) return null;
  // A plain read that subscribes to nothing: the tiles are refreshed when this component renders,
  // for instance after the effects change. The items serve as React keys below, so each must occur
  // once.
  const consumed = ref.notifier(RPGEffectProvider).consumedItems;
  return (
    <section data-testid="active-effects" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <ModalSubtitleWidget text="Active Effects & Items" />
      <div className="rpg-tile-wrap" style={{ justifyContent: 'flex-start' }}>
        {consumed.map((item) => (
          <RPGItemWidget.sized key={item} item={item} />
        ))}
      </div>
      {effects.map((active) => (
        <BoostLine key={active.effect.effectType} active={active} />
      ))}
    </section>
  );
}

/**
 * The array order is the order on the sheet. Each type also serves as a React key and picks the
 * provider, so no type may appear twice.
 */
const PARTS: readonly [CharacterInventoryType, string][] = [
  ['weaponsAndTools', 'Weapons and Tools'],
  ['pouch', 'Pouch'],
  ['consumable', 'Consumable'],
  ['resources', 'Resources'],
];

/**
 * Reads the sorting in one place and hands the same pair to every grid. The sort row gets no
 * callback: a choice made there comes back through the provider and redraws the grids.
 */
function CharacterInventorySheet(): ReactElement {
  const { sort, order } = useProvider(InventorySortProvider);
  return (
    <div style={{ height: '60dvh', overflowY: 'auto', padding: '0 16px max(16px, env(safe-area-inset-bottom))', display: 'flex', flexDirection: 'column', gap: 12 }}>
      <InventorySortRow />
      <ActiveEffects />
      <div style={{ fontSize: 16, fontWeight: 500, marginTop: 8 }}>Inventory</div>
      {PARTS.map(([type, title]) => (
        <InventoryGrid key={type} type={type} title={title} sort={sort} order={order} alwaysShown={type === 'resources'} />
      ))}
    </div>
  );
}

export const CharacterInventoryModal = {
  /** Opens the sheet; it can be dragged down and shows a handle. No result. */
  showModal(service: DialogService): PopupHandle {
    // The sheet takes no arguments, since its parts read their data from providers. That is why a
    // new opening shows the remembered sorting.
    return showRPGModal(service, () => <CharacterInventorySheet />, { barrierDismissible: true, enableDrag: true, showDragHandle: true });
  },
} as const;

/**
 * The sheet of everything the character carries: the running boosts with the items behind them,
 * then the four inventories, all sorted by the kind and direction the player picks, which are
 * remembered across runs. A tap on an item opens its details with its actions.
 */
import type { ReactElement, ReactNode } from 'react';
import { RPGEffectProvider, RPGEffectRemainingDurationProvider } from '../../data/effects';
import { CharacterInventoryTypeProviders } from '../../data/inventory';
import { InventorySortProvider, SortOrder } from '../../data/ui';
import { CharacterInventoryType, RPGEffectExtension, SortType, type RPGActiveEffect } from '../../models';
import { Duration } from '../../platform/lang';
import { Icon2D } from '../../utils/assets';
import { RPGColors } from '../../utils/colors';
import { DurationFormat, RPGFormatType } from '../../utils/formats';
import { useDerived, useProvider, useViewRef } from '../../utils/use_provider';
import { RPGIconButton } from '../basic_buttons';
import { CatalogueViewWidget } from '../catalogue_view';
import { RPGItemWidget } from '../item_tile';
import { InventoryWidget } from '../inventory';
import { showRPGModal, type DialogService, type PopupHandle } from '../dialogs/rpg_dialog';
import { ModalSubtitleWidget } from './modal_widgets';

const SORT_ICONS: Record<SortType, ReactNode> = {
  alphabetical: <span style={{ fontSize: 15, fontWeight: 700, letterSpacing: -1 }}>AZ</span>,
  rarity: undefined,
  count: <span style={{ fontSize: 15, fontWeight: 700 }}>123</span>,
};
const ORDER_ICONS: Record<SortOrder, string> = { ascending: '↑', descending: '↓' };
const SORT_LABELS: Record<SortType, string> = { alphabetical: 'Sort by name', rarity: 'Sort by rarity', count: 'Sort by count' };

function InventoryGrid(props: { type: CharacterInventoryType; sort: SortType; order: SortOrder; alwaysShown: boolean; title: string }): ReactElement | null {
  const provider = CharacterInventoryTypeProviders.inventoryProvider(props.type);
  const empty = useDerived(provider, (items) => items.size === 0);
  if (empty && !props.alwaysShown) return null;
  return (
    <section data-testid={`inventory-${props.type}`} style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <ModalSubtitleWidget text={props.title} />
      <InventoryWidget inventoryProviders={[provider]} sortType={props.sort} sortOrder={props.order} displayItemActions />
    </section>
  );
}

function BoostLine(props: { active: RPGActiveEffect }): ReactElement {
  // Only this line follows the 25 ms countdown.
  const remaining = useProvider(RPGEffectRemainingDurationProvider).get(props.active.effect.effectType) ?? Duration.zero;
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 8 }}>
      <CatalogueViewWidget view={RPGEffectExtension.descriptionWidget(props.active.effect)} />
      <span style={{ fontSize: 12, fontVariantNumeric: 'tabular-nums', whiteSpace: 'nowrap' }}>{DurationFormat.formatDuration(remaining, RPGFormatType.normal)}</span>
    </div>
  );
}

function ActiveEffects(): ReactElement | null {
  const ref = useViewRef();
  const effects = useProvider(RPGEffectProvider);
  if (effects.length === 0) return null;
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

const PARTS: readonly [CharacterInventoryType, string][] = [
  ['weaponsAndTools', 'Weapons and Tools'],
  ['pouch', 'Pouch'],
  ['consumable', 'Consumable'],
  ['resources', 'Resources'],
];

function CharacterInventorySheet(): ReactElement {
  const ref = useViewRef();
  const { sort, order } = useProvider(InventorySortProvider);
  const chooseSort = (next: SortType) => ref.notifier(InventorySortProvider).chooseSort(next);
  const chooseOrder = (next: SortOrder) => ref.notifier(InventorySortProvider).chooseOrder(next);
  const colour = (on: boolean) => (on ? RPGColors.deepOrangeAccent : RPGColors.white);
  return (
    <div style={{ height: '60dvh', overflowY: 'auto', padding: '0 16px max(16px, env(safe-area-inset-bottom))', display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div style={{ display: 'flex', gap: 4, alignItems: 'center' }}>
        {SortType.values.map((type) => (
          <RPGIconButton
            key={type}
            label={SORT_LABELS[type]}
            icon2D={type === 'rarity' ? Icon2D.roundStar : undefined}
            iconData={SORT_ICONS[type]}
            color={colour(sort === type)}
            isCompact
            onPressed={() => chooseSort(type)}
          />
        ))}
        <span style={{ flex: 1 }} />
        {SortOrder.values.map((o) => (
          <RPGIconButton key={o} label={o === 'ascending' ? 'Ascending' : 'Descending'} iconData={ORDER_ICONS[o]} color={colour(order === o)} isCompact onPressed={() => chooseOrder(o)} />
        ))}
      </div>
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
    return showRPGModal(service, () => <CharacterInventorySheet />, { barrierDismissible: true, enableDrag: true, showDragHandle: true });
  },
} as const;

/** The inventory's shared sort choice as a row of buttons: the three sorts, then the two orders. */
import type { ReactElement, ReactNode } from 'react';
import { InventorySortProvider, SortOrder } from '../../data/ui';
import { SortType } from '../../models';
import { Icon2D } from '../../utils/assets';
import { RPGColors } from '../../utils/colors';
import { useProvider, useViewRef } from '../../utils/use_provider';
import { RPGIconButton } from '../basic_buttons';

/**
 * Rarity has no entry of its own because its button gets the roundStar picture through icon2D
 * instead. The key must still be written out: the Record type demands one for each sort, so a sort
 * added to SortType fails to compile until it is given an icon and a label.
 */
const SORT_ICONS: Record<SortType, ReactNode> = {
  alphabetical: <span style={{ fontSize: 15, fontWeight: 700, letterSpacing: -1 }}>AZ</span>,
  rarity: undefined,
  count: <span style={{ fontSize: 15, fontWeight: 700 }}>123</span>,
};
const ORDER_ICONS: Record<SortOrder, string> = { ascending: '↑', descending: '↓' };
const SORT_LABELS: Record<SortType, string> = { alphabetical: 'Sort by name', rarity: 'Sort by rarity', count: 'Sort by count' };
/**
 * Exactly one sort and one order match the provider's state, so one button in each group is lit.
 */
const colour = (chosen: boolean) => (chosen ? RPGColors.deepOrangeAccent : RPGColors.white);

/** The chosen sort and order are lit; a tap chooses and remembers another. */
export function InventorySortRow(props: { testId?: string }): ReactElement {
  const ref = useViewRef();
  // The row keeps no choice of its own. A press writes to the same provider that is read here, and
  // the new state comes back to recolour the buttons, so rows shown in several places agree. Sort
  // and order are set by separate calls, and choosing one passes nothing about the other.
  const { sort, order } = useProvider(InventorySortProvider);
  return (
    <div style={{ display: 'flex', gap: 4, alignItems: 'center' }} data-testid={props.testId}>
      {SortType.values.map((type) => (
        <RPGIconButton
          key={type}
          label={SORT_LABELS[type]}
          icon2D={type === 'rarity' ? Icon2D.roundStar : undefined}
          iconData={SORT_ICONS[type]}
          color={colour(sort === type)}
          isCompact
          onPressed={() => ref.notifier(InventorySortProvider).chooseSort(type)}
        />
      ))}
      <span style={{ flex: 1 }} />
      {SortOrder.values.map((o) => (
        <RPGIconButton
          key={o}
          label={o === 'ascending' ? 'Ascending' : 'Descending'}
          iconData={ORDER_ICONS[o]}
          color={colour(order === o)}
          isCompact
          onPressed={() => ref.notifier(InventorySortProvider).chooseOrder(o)}
        />
      ))}
    </div>
  );
}

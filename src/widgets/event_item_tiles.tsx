/**
 * The small item tiles the event card and the action bar show: a reward tile with its count, the
 * experience tile and an icon with an amount beside it. Taps are left to the caller.
 */
import type { ReactElement } from 'react';
import { ItemTypeExtension, ItemTypeUI, MapExtension, type ItemType } from '../models';
import { RPGIconAssetImage } from '../utils/assets';
import { GradientProvider, RPGColors, cssColor } from '../utils/colors';
import { IntFormat, RPGFormatType } from '../utils/formats';
import { Icon2DView } from '../utils/icon_asset_provider';
import './event_item_tiles.css';

/** A square tile of an item on its rarity colour, with the count from 2 up in the corner. */
export function RewardItemTile(props: { item: ItemType; amount: number; size?: number }): ReactElement {
  const size = props.size ?? 52;
  const icon = RPGIconAssetImage.source(ItemTypeUI.asset(props.item));
  const name = ItemTypeExtension.description(props.item).name;
  return (
    <div
      className="item-tile"
      data-testid="reward-tile"
      data-item={props.item}
      data-amount={props.amount}
      title={name}
      style={{ width: size, height: size, background: GradientProvider.iconRadial(ItemTypeUI.gradientBaseColor(props.item)) }}
    >
      <img className="item-tile__icon" src={icon.url} alt={name} draggable={false} />
      {props.amount >= 2 && <span className="item-tile__amount">{IntFormat.formatWith(props.amount, RPGFormatType.compact)}</span>}
    </div>
  );
}

/** The rewards of a batch in a centred wrap, rarest first and, within a rarity, most first. */
export function RewardItemsWrap(props: { rewards: ReadonlyMap<ItemType, number> }): ReactElement {
  const sorted = MapExtension.sortByRarityAndCount(new Map(props.rewards));
  return (
    <div className="reward-wrap">
      {[...sorted].map(([item, amount]) => (
        <RewardItemTile key={item} item={item} amount={amount} />
      ))}
    </div>
  );
}

/** The experience tile: "+ " and the amount. */
export function RPGXPItemWidget(props: { xp: number }): ReactElement {
  return (
    <div className="item-tile item-tile--xp" data-testid="xp-tile" style={{ width: 52, height: 52, background: GradientProvider.iconRadial(RPGColors.slate) }}>
      <Icon2DView icon="graduateCap" iconSize={24} />
      <span className="item-tile__xp">+ {IntFormat.formatWith(props.xp, RPGFormatType.compact)}</span>
    </div>
  );
}

/** An item's icon with a prefixed amount beside it ("+3"). */
export function IconAmountWidget(props: { item: ItemType; amount: number; prefix?: string }): ReactElement {
  const icon = RPGIconAssetImage.source(ItemTypeUI.asset(props.item));
  return (
    <span className="icon-amount" data-item={props.item}>
      <img src={icon.url} alt={ItemTypeExtension.description(props.item).name} width={24} height={24} draggable={false} />
      <span style={{ color: cssColor(RPGColors.white) }}>
        {props.prefix ?? ''}
        {IntFormat.formatWith(props.amount, RPGFormatType.compact)}
      </span>
    </span>
  );
}

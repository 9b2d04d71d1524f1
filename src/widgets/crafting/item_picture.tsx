import type { ReactElement } from 'react';
import { ItemTypeUI, type ItemType } from '../../models';
import { RPGIconAssetImage } from '../../utils/assets';

/** An item's bare picture, without a tile around it. */
export function ItemTypeUIImage(props: { item: ItemType; size: number }): ReactElement {
  return <img src={RPGIconAssetImage.source(ItemTypeUI.asset(props.item)).url} alt="" width={props.size} height={props.size} draggable={false} style={{ objectFit: 'contain' }} />;
}

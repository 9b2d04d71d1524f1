/**
 * The trade post's row of one permit family: what its trades take, with the counts held, and
 * what they give. A tap opens the family's trade sheet.
 */
import { useState, type ReactElement } from 'react';
import { CharacterInventoryTypeProviders } from '../data/inventory';
import { TradePermits } from '../data/market';
import { ItemTypeUI, PermitCategoryUtils, type ItemType, type PermitCategory } from '../models';
import { RPGIconAssetImage } from '../utils/assets';
import { DecorationProvider, GradientProvider, RPGColors } from '../utils/colors';
import { useDerived } from '../utils/use_provider';
import { useDialogService } from '../widgets/dialogs/rpg_dialog';
import { RPGItemWidget } from '../widgets/item_tile';
import { RPGDivider } from '../widgets/look';
import { TradeModal } from '../widgets/modals/trade_modal';
import { GenericCell } from './generic_cell';
import './trade_cell.css';

/**
 * A component of its own because the inputs are drawn in a loop, where a hook cannot be called
 * once per item. Each tile thus follows its own count, and picks the inventory its item belongs
 * to.
 */
function HeldInput(props: { item: ItemType }): ReactElement {
  // Narrowed to the one number, so a change to another item in the same inventory leaves this
  // value as it was. An item without an entry counts as 0.
  const held = useDerived(CharacterInventoryTypeProviders.inventoryProviderForItemType(props.item), (items) => items.get(props.item) ?? 0);
  // Drawn as disabled below 1, and with its own tap switched off: the tile is for reading, and the
  // tap belongs to the row.
  return <RPGItemWidget.sized item={props.item} amount={held} isTapEnabled={false} isEnabled={held >= 1} bypassEnabledTouch />;
}

/**
 * The title, the icon and the sheet follow the `category` of the latest render, while the item
 * lists stay those of the first. A parent that shows another family in the same place must
 * therefore give the cell a new key.
 */
export function TradeCell(props: { category: PermitCategory }): ReactElement {
  const service = useDialogService();
  // Taken once: the cell keeps what its family trades for as long as it lives.
  const [{ inputs, outputs }] = useState(() => TradePermits.items(props.category));
  return (
    <div data-testid={`trade-cell-${props.category}`}>
      <GenericCell
        contentWidget={() => (
          <div className="trade-cell">
            <div className="trade-cell__title">
              <img src={RPGIconAssetImage.source(PermitCategoryUtils.rpgIcon(props.category)).url} alt="" width={28} height={28} draggable={false} />
              <span>{TradePermits.title(props.category)}</span>
            </div>
            <RPGDivider color={RPGColors.frame} />
            <div className="trade-cell__wrap">
              {inputs.map((item) => (
                <HeldInput key={item} item={item} />
              ))}
            </div>
            <RPGDivider color={RPGColors.frame} />
            <div className="trade-cell__wrap">
              {outputs.map((item) => (
                <div
                  key={item}
                  className="trade-cell__output"
                  style={DecorationProvider.roundedBorder({ borderColor: RPGColors.frame, gradient: GradientProvider.iconRadial(ItemTypeUI.gradientBaseColor(item)) })}
                >
                  <img src={RPGIconAssetImage.source(ItemTypeUI.asset(item)).url} alt={item} draggable={false} />
                </div>
              ))}
            </div>
          </div>
        )}
        onTapCell={() => TradeModal.showModal(service, props.category)}
      />
    </div>
  );
}

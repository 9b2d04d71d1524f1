/** The item card shared by the item dialogs, and the details pop-up an item tile opens. */
import type { ReactElement } from 'react';
import { ItemTypeEffect, ItemTypeExtension, ItemTypeStaticEffect, ItemTypeUI, RPGEffectExtension, type ItemType } from '../../models';
import { RPGIconAssetImage } from '../../utils/assets';
import { DecorationProvider, RPGColors } from '../../utils/colors';
import { CatalogueViewWidget } from '../catalogue_view';
import { RPGDivider } from '../look';
import { showRPGDialog, type DialogService, type PopupHandle } from './rpg_dialog';

/** The item's name, picture and details, then its effects and its static effect when it has them. */
export function ItemContentDialogComponent(props: { itemType: ItemType }): ReactElement {
  const item = props.itemType;
  const description = ItemTypeExtension.description(item);
  const colour = ItemTypeUI.gradientBaseColor(item);
  const statics = ItemTypeStaticEffect.hasStaticEffect(item) ? ItemTypeStaticEffect.staticEffectDescriptionWidget(item) : null;
  return (
    <div className="rpg-item-card" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      <div style={{ fontSize: 16, fontWeight: 700 }}>{description.name}</div>
      <img src={RPGIconAssetImage.source(ItemTypeUI.asset(item)).url} alt="" width={120} height={120} style={{ marginTop: 16 }} />
      <div style={{ marginTop: 16, fontSize: 12, maxWidth: 240 }}>{description.details}</div>
      {ItemTypeEffect.hasEffects(item) && (
        <div data-testid="effects" style={{ marginTop: 4, display: 'flex', flexDirection: 'column', gap: 4, alignSelf: 'stretch' }}>
          <RPGDivider color={colour} />
          {ItemTypeEffect.effects(item).map((effect, i) => (
            <CatalogueViewWidget key={i} view={RPGEffectExtension.descriptionWidget(effect)} />
          ))}
          <RPGDivider color={colour} />
          <CatalogueViewWidget view={ItemTypeEffect.effectDurationWidget(item)} />
        </div>
      )}
      {statics !== null && statics.length > 0 && (
        <div data-testid="static-effect" style={{ marginTop: 4, display: 'flex', flexDirection: 'column', gap: 4, alignSelf: 'stretch' }}>
          <RPGDivider color={colour} />
          {statics.map((v, i) => (
            <CatalogueViewWidget key={i} view={v} />
          ))}
        </div>
      )}
    </div>
  );
}

export const ItemDetailsDialog = {
  /**
   * The item's card in a pop-up that closes on a tap outside; returns at once. The item's own
   * actions (use, split) join it with the item pop-ups.
   */
  show(service: DialogService, itemType: ItemType, options: { displayItemActions?: boolean } = {}): PopupHandle {
    void options.displayItemActions;
    return showRPGDialog(
      service,
      () => (
        <div style={{ ...DecorationProvider.roundedBorder({ backgroundColor: RPGColors.dark, borderColor: RPGColors.frame }), padding: 16, margin: '0 auto', width: 280, pointerEvents: 'auto' }}>
          <ItemContentDialogComponent itemType={itemType} />
        </div>
      ),
      { barrierDismissible: true },
    );
  },
} as const;

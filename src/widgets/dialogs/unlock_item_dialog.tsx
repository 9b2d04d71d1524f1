/** The one-item dialog whose `show` completes when the player has collected the item. */
import type { ReactElement } from 'react';
import { InventoryManagerProvider } from '../../data/inventory';
import { ItemTypeUI, type ItemType } from '../../models';
import { ColorHelper, DecorationProvider, GradientProvider, cssColor } from '../../utils/colors';
import { useViewRef } from '../../utils/use_provider';
import { CardButton } from '../buttons';
import { ItemContentDialogComponent } from './item_details_dialog';
import { RadialPatternWidget } from './radial_pattern';
import { RPGDialog, showRPGDialog, usePopup, type DialogService } from './rpg_dialog';

function UnlockItemView(props: { itemType: ItemType; isDebugPlaceholder: boolean }): ReactElement {
  const popup = usePopup();
  const ref = useViewRef();
  const colour = ItemTypeUI.gradientBaseColor(props.itemType);
  const collect = () => {
    if (!props.isDebugPlaceholder) ref.notifier(InventoryManagerProvider).addItem(props.itemType, 1);
    popup.pop();
  };
  return (
    <RPGDialog>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 16 }}>
        <div
          className="rpg-unlock-card"
          style={{
            ...DecorationProvider.roundedBorder({ gradient: GradientProvider.iconRadial(colour) }),
            position: 'relative',
            overflow: 'hidden',
            padding: 16,
            ['--rpg-shimmer-color' as string]: cssColor(ColorHelper.withOpacity(colour, 0.2)),
          }}
        >
          <div className="rpg-shimmer" />
          {/* Three times the card's size about its middle, clipped by its corners. */}
          <RadialPatternWidget color={ColorHelper.withOpacity(colour, 0.25)} style={{ position: 'absolute', inset: '-100%' }} />
          <div style={{ position: 'relative', width: 240 }}>
            <ItemContentDialogComponent itemType={props.itemType} />
          </div>
        </div>
        <div style={{ height: 16 }} />
        <CardButton title="Collect" color={colour} callback={collect} style={{ width: 240 }} />
      </div>
    </RPGDialog>
  );
}

export const UnlockItemDialog = {
  /**
   * Presents one item with "Collect", which adds one of it (nothing with `isDebugPlaceholder`) and
   * closes. A tap outside does nothing; the returned promise settles once the dialog is gone.
   */
  show(service: DialogService, itemType: ItemType, options: { isDebugPlaceholder?: boolean } = {}): Promise<void> {
    const handle = showRPGDialog(service, () => <UnlockItemView itemType={itemType} isDebugPlaceholder={options.isDebugPlaceholder ?? false} />, {
      barrierDismissible: false,
    });
    return handle.closed;
  },
} as const;

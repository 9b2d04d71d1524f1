/**
 * The building blocks of bottom sheets: title, subtitle, inventory heading, picture background,
 * character header, sticky header and the main button's row.
 */
import type { ReactElement, ReactNode } from 'react';
import { InventoryPanelExpandedProvider } from '../../data/inventory';
import { NPCTypeDescription, type ImageType, type NPCType } from '../../models';
import { ImageAssetProvider, RPGIconAssetImage, type Icon2D } from '../../utils/assets';
import { ColorHelper, RPGColors, cssColor } from '../../utils/colors';
import { Icon2DView } from '../../utils/icon_asset_provider';
import { useProvider, useViewRef } from '../../utils/use_provider';
import { RPGIconButton } from '../basic_buttons';
import { RPGDivider } from '../look';
import './modal_widgets.css';

/** A sheet's first line: the 24-pixel icon and the title, 16 apart, centred. */
export function ModalTitleWidget(props: { title: string; icon?: Icon2D }): ReactElement {
  return (
    <div className="rpg-modal-title">
      {props.icon !== undefined && <Icon2DView icon={props.icon} iconSize={24} />}
      <span className="rpg-one-line">{props.title}</span>
    </div>
  );
}

/** The line under a sheet's title. */
export function ModalSubtitleWidget(props: { text: string }): ReactElement {
  return <div className="rpg-modal-subtitle">{props.text}</div>;
}

/** "Character Inventory" over a building's panel, with the shared toggle between its recipe items and all items. */
export function CharacterInventoryHeading(): ReactElement {
  const ref = useViewRef();
  const expanded = useProvider(InventoryPanelExpandedProvider);
  return (
    <div className="rpg-modal-inventory-heading">
      <ModalSubtitleWidget text="Character Inventory" />
      <RPGIconButton
        icon2D={expanded ? 'collapseContent' : 'expandContent'}
        isCompact
        label={expanded ? 'Show recipe items only' : 'Show all items'}
        onPressed={() => ref.notifier(InventoryPanelExpandedProvider).toggle()}
      />
    </div>
  );
}

/** A sheet's or bar's background: the picture covering it under a darkening veil, the content on top, scrolling with its sheet. */
export function ModalBackgroundImageWidget(props: { imageType: ImageType; children?: ReactNode }): ReactElement {
  const veil = `linear-gradient(to bottom, ${cssColor(ColorHelper.withOpacity(RPGColors.dark, 0.65))}, ${cssColor(RPGColors.dark)})`;
  return (
    <div
      className="rpg-modal-background"
      style={{ backgroundImage: `${veil}, url("${ImageAssetProvider.assetForType(props.imageType).url}")` }}
    >
      {props.children}
    </div>
  );
}

/** A character's avatar, name and quoted details, with a closing divider in its colour when asked. */
export function ModalNpcDetailsWidget(props: { npc: NPCType; showDivider: boolean; color: number }): ReactElement {
  const description = NPCTypeDescription.description(props.npc);
  return (
    <div className="rpg-modal-npc">
      <img className="rpg-modal-npc-avatar" src={RPGIconAssetImage.source(description.iconAsset).url} alt="" width={100} height={100} />
      <RPGDivider />
      <div className="rpg-modal-npc-text">
        <div style={{ color: cssColor(props.color), fontWeight: 700, fontSize: 16 }}>{description.name}</div>
        <div style={{ fontSize: 12, textAlign: 'center' }}>{`"${description.details}"`}</div>
      </div>
      {props.showDivider && <RPGDivider color={ColorHelper.withOpacity(props.color, 0.5)} />}
    </div>
  );
}

/**
 * A header that stays whole at the top of its scrolling sheet while the content scrolls up under
 * it. Place it first in the scrolling container. Its content follows its arguments like any view.
 */
export function SliverStickyHeader(props: { children?: ReactNode }): ReactElement {
  return <div className="rpg-sticky-header">{props.children}</div>;
}

/**
 * The row of a sheet's main button (or buttons). It keeps to the lower edge of the sheet's
 * scrolling box while the content above it runs past that edge, drawn over the content, and rests
 * in its own place once the content is scrolled to its end: whatever height the sheet opens at,
 * the button is on screen without a drag. Place it in the sheet's scrolling column with no other
 * scrolling box between the two. It is laid out by the browser alone: nothing is measured.
 */
export function ModalButtonBar(props: { children?: ReactNode; className?: string; testId?: string }): ReactElement {
  return (
    <div className={`rpg-modal-button-bar${props.className ? ` ${props.className}` : ''}`} data-testid={props.testId ?? 'modal-button-bar'}>
      {props.children}
    </div>
  );
}

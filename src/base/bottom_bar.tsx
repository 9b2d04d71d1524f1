/*
 * Draws the row of main-screen buttons and decides what a tap on each one does. A tap passes first
 * through the button, which may refuse it or answer with a toast, then through the bar, which
 * moves the highlight and reports the new type to its owner. Lock and badge state come from
 * providers looked up per button type, while the highlight is local to the bar. Both feed one veil
 * colour, which the picture code turns into dimming.
 */
import { useState, type ReactElement } from 'react';
import { ConstructionLevelProvider } from '../data/construction';
import { RPGBottomButtonProvider, ToastMessageProvider } from '../data/ui';
import { NPCTypeDescription, RPGBottomButtonType, RPGIconAssetProvider, RPGIconCategory, TownCellsTypeExtension } from '../models';
import { Icon2D, RPGIconAssetImage, assetUrl } from '../utils/assets';
import { Icon2DView } from '../utils/icon_asset_provider';
import { useContainer, useProvider, useViewRef } from '../utils/use_provider';
import { DotWidget } from '../widgets/look';
import { RPGHero } from './rpg_scene';
import './bars.css';

/** The caption, picture and location of each bottom-bar button. */
export const RPGBottomButtonTypeHelper = {
  caption(type: RPGBottomButtonType): string {
    switch (type) {
      case 'town':
        return 'Village';
      case 'explore':
        return 'Locations';
      case 'character':
        return 'Character';
      case 'home':
        return 'Home';
    }
  },
  iconUrl(type: RPGBottomButtonType): string {
    switch (type) {
      case 'town':
      case 'explore':
      case 'character':
        return assetUrl(`assets/ui_bottom_tab/${type}.png`);
      case 'home':
        return RPGIconAssetImage.source(RPGIconAssetProvider.assetForCategory(RPGIconCategory.buildings, 9)).url;
    }
  },
  location(type: RPGBottomButtonType): string {
    // The type doubles as the path: 'town' gives '/town'. Renaming a type therefore changes its
    // location too.
    return `/${type}`;
  },
  /** The buttons shown, left to right; the character button is never shown. */
  validValues: ['home', 'explore', 'town'] as readonly RPGBottomButtonType[],
} as const;

/**
 * The vector glyph standing in for a tab picture that is not drawn yet; the home button has its
 * building picture.
 */
const TAB_GLYPHS: Partial<Record<RPGBottomButtonType, Icon2D>> = { town: Icon2D.village, explore: Icon2D.trail, character: Icon2D.swordSpade };

/** The button's picture: full size when selected, smaller and darkened under its veil otherwise. */
function BottomButtonIcon(props: { type: RPGBottomButtonType; selected: boolean; veil: string | undefined }): ReactElement {
  // The side is in pixels and also sizes the glyph, so picture and box grow together.
  const side = props.selected ? 50 : 40;
  const glyph = TAB_GLYPHS[props.type];
  // Types with a glyph return here, so with the present table only 'home' goes on to the image
  // below, where the veil is masked by the picture's own shape.
  if (glyph !== undefined) {
    return (
      <span className="rpg-bottom-button__icon" style={{ width: side, height: side, opacity: props.veil === undefined ? 1 : props.veil.endsWith('0.8)') ? 0.2 : 0.5 }}>
        <Icon2DView icon={glyph} iconSize={side} />
      </span>
    );
  }
  const url = RPGBottomButtonTypeHelper.iconUrl(props.type);
  return (
    <span className="rpg-bottom-button__icon" style={{ width: side, height: side }}>
      <img src={url} alt="" draggable={false} />
      {props.veil !== undefined && (
        <span className="rpg-bottom-button__veil" style={{ backgroundColor: props.veil, maskImage: `url("${url}")`, WebkitMaskImage: `url("${url}")` }} />
      )}
    </span>
  );
}

/** The hint of the home button while nothing is built yet. */
export function emptyHouseToast(): string {
  return `The house is empty. I should go visit ${NPCTypeDescription.description('rowan').name} in his ${TownCellsTypeExtension.name('carpenter')} shop!`;
}

/** The bar of the three main screens; the selected button lives in the bar's own state. */
export function RPGBottomAppBar(props: { selected: RPGBottomButtonType; onTap: (type: RPGBottomButtonType) => void }): ReactElement {
  // The prop only seeds the state on mount; a later change of `props.selected` does not move the
  // highlight while the bar stays mounted.
  const [selected, setSelected] = useState(props.selected);
  const onButtonTap = (type: RPGBottomButtonType) => {
    // A repeated tap on the selected button stops here, so the owner hears only of changes.
    if (type === selected) return;
    setSelected(type);
    props.onTap(type);
  };
  return (
    <RPGHero>
      <nav className="rpg-bottom-bar">
        {RPGBottomButtonTypeHelper.validValues.map((type) => (
          <RPGBottomBarButton key={type} type={type} selected={type === selected} onTap={onButtonTap} />
        ))}
      </nav>
    </RPGHero>
  );
}

export function RPGBottomBarButton(props: { type: RPGBottomButtonType; selected: boolean; onTap: (type: RPGBottomButtonType) => void }): ReactElement {
  const { type, selected } = props;
  const container = useContainer();
  const viewRef = useViewRef();
  const badge = useProvider(RPGBottomButtonProvider.notificationProvider(type));
  const locked = useProvider(RPGBottomButtonProvider.lockedProvider(type));
  // Locked wins over selected. The glyph branch of the icon tests whether this string ends in
  // '0.8)': a locked glyph gets opacity 0.2, an unselected one 0.5, and an undefined veil 1. Keep
  // that ending in step when changing the colour.
  const veil = locked ? 'rgba(27, 27, 27, 0.8)' : selected ? undefined : 'rgba(0, 0, 0, 0.5)';
  const onClick = () => {
    if (locked) return;
    // Buildings are looked up at the moment of the tap, so the first one built opens the home
    // screen without a redraw. Until then the toast replaces navigation, and both badge and
    // highlight stay as they were.
    if (type === 'home' && !container.notifier(ConstructionLevelProvider).hasAnyBuilding()) {
      container.viewRef.set(ToastMessageProvider, emptyHouseToast());
      return;
    }
    // The badge is cleared before the bar is told, so even a tap on the already selected button,
    // which the bar ignores, removes it.
    RPGBottomButtonProvider.removeNotificationBadge(type, viewRef);
    props.onTap(type);
  };
  return (
    <button
      type="button"
      className="rpg-bottom-button rpg-pressable"
      aria-label={RPGBottomButtonTypeHelper.caption(type)}
      aria-pressed={selected}
      data-locked={locked || undefined}
      onClick={onClick}
    >
      <BottomButtonIcon type={type} selected={selected} veil={veil} />
      <span className="rpg-bottom-button__caption" style={{ color: selected ? '#ffffff' : '#6d6d6d' }}>
        {RPGBottomButtonTypeHelper.caption(type)}
      </span>
      <span className="rpg-bottom-button__line" style={{ visibility: selected ? 'visible' : 'hidden' }} />
      {badge && !selected && (
        <span className="rpg-bottom-button__badge" data-testid="bottom-badge">
          <DotWidget isAnimated />
        </span>
      )}
      {locked && (
        <span className="rpg-bottom-button__padlock">
          <Icon2DView icon={Icon2D.padlock} iconSize={32} />
        </span>
      )}
    </button>
  );
}

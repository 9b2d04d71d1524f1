import { useEffect, useRef, type ReactElement } from 'react';
import { RPGEffectProvider } from '../data/effects';
import { RPGIconAssetProvider, RPGIconCategory } from '../models';
import { Icon2D, RPGIconAssetImage } from '../utils/assets';
import { Icon2DView } from '../utils/icon_asset_provider';
import { useProvider } from '../utils/use_provider';
import { useDialogService } from '../widgets/dialogs/rpg_dialog';
import { CharacterInventoryModal } from '../widgets/modals/character_inventory_modal';
import { FloatingPinnedList } from './pinned_list';
import './floating.css';

/**
 * Tells the screen beneath how tall the floating view stands (`--rpg-floating-height` on the
 * scaffold's body), so its lists leave room for all of it below their last row: an open pinned
 * list stands higher than the room the lists keep for the inventory button. The size comes from a
 * resize observer, after the layout, so nothing here reads the layout itself.
 */
function useHeightForTheListsBeneath() {
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = root.current;
    const body = element?.closest<HTMLElement>('.rpg-scene__body');
    if (!element || !body || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
      body.style.setProperty('--rpg-floating-height', `${Math.ceil(height)}px`);
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
      body.style.removeProperty('--rpg-floating-height');
    };
  }, []);
  return root;
}

/** The floating view of most screens: the pinned list, when there is one, beside the inventory button. */
export function RPGFloatingWidget(): ReactElement {
  const root = useHeightForTheListsBeneath();
  return (
    <div className="rpg-floating" ref={root}>
      <div className="rpg-floating__pinned">
        <FloatingPinnedList />
      </div>
      <FloatingInventoryButton />
    </div>
  );
}

/** Opens the character's inventory; a potion badge shows while any boost is active. */
export function FloatingInventoryButton(): ReactElement {
  const effects = useProvider(RPGEffectProvider);
  const dialogs = useDialogService();
  const face = RPGIconAssetImage.source(RPGIconAssetProvider.assetForCategory(RPGIconCategory.items, 2));
  return (
    <button
      type="button"
      className="rpg-inventory-button rpg-pressable"
      aria-label="Inventory"
      onClick={() => CharacterInventoryModal.showModal(dialogs)}
    >
      <img src={face.url} alt="" width={34} height={34} draggable={false} />
      {effects.length > 0 && (
        <span className="rpg-inventory-button__badge" data-testid="potion-badge">
          <Icon2DView icon={Icon2D.roundPotion} iconSize={20} color={0xff4caf50} className="rpg-potion-glow" />
        </span>
      )}
    </button>
  );
}

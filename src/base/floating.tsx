import type { ReactElement } from 'react';
import { RPGEffectProvider } from '../data/effects';
import { RPGIconAssetProvider, RPGIconCategory } from '../models';
import { Icon2D, RPGIconAssetImage } from '../utils/assets';
import { Icon2DView } from '../utils/icon_asset_provider';
import { useProvider } from '../utils/use_provider';
import { useDialogService } from '../widgets/dialogs/rpg_dialog';
import { CharacterInventoryModal } from '../widgets/modals/character_inventory_modal';
import { FloatingPinnedList } from './pinned_list';
import './floating.css';

/** The floating view of most screens: the pinned list, when there is one, beside the inventory button. */
export function RPGFloatingWidget(): ReactElement {
  return (
    <div className="rpg-floating">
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

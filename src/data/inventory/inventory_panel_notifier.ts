import { GenericUITypeExtension } from '../../models';
import { holderProvider, StateNotifier } from '../utils';

/**
 * Whether the character's panel in the building sheets lists everything the player holds (true)
 * or only what the building's recipes use. Stored as the collapsed flag, the negation of this, so
 * the refinement and crafting sheets open the same way; a flag never stored opens it expanded.
 */
export class InventoryPanelNotifier extends StateNotifier<boolean> {
  constructor() {
    super(!GenericUITypeExtension.value('collapsedInventoryUI'));
  }

  toggle(): void {
    this.state = !this.state;
    GenericUITypeExtension.setValue('collapsedInventoryUI', !this.state);
  }
}

export const InventoryPanelExpandedProvider = holderProvider('InventoryPanelExpandedProvider', () => new InventoryPanelNotifier());

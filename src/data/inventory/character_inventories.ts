import { AchievementCategory, CharacterInventoryType, CharacterInventoryTypeExtension, type ItemType } from '../../models';
import { AchievementToastProvider } from '../achievements/achievement_toast_notifier';
import { ToolsInventoryProvider } from '../tools/tools_inventory_notifier';
import { holderProvider, type Provider, type Ref } from '../utils';
import { CharacterInventoryNotifier } from './character_inventory_notifier';

/**
 * The pouch of currency. It is the one place where a currency gain is counted as collected, so
 * every coin or gem from any source counts once: a reward step that hands currency on to the
 * inventories must not count it itself.
 */
export class PouchInventoryNotifier extends CharacterInventoryNotifier {
  constructor(readonly ref: Ref) {
    super(ref, CharacterInventoryType.pouch);
  }

  override addItems(items: ReadonlyMap<ItemType, number>): void {
    super.addItems(items);
    for (const [item, count] of items) this.manager.inventory.itemCollected(count, item);
    this.ref.notifier(AchievementToastProvider).checkAchievements(AchievementCategory.gather);
  }
}

export class ConsumableInventoryNotifier extends CharacterInventoryNotifier {
  constructor(ref: Ref) {
    super(ref, CharacterInventoryType.consumable);
  }
}

export class ResourcesInventoryNotifier extends CharacterInventoryNotifier {
  constructor(ref: Ref) {
    super(ref, CharacterInventoryType.resources);
  }
}

export const PouchInventoryProvider = holderProvider('PouchInventoryProvider', (ref) => new PouchInventoryNotifier(ref));
export const ConsumableInventoryProvider = holderProvider('ConsumableInventoryProvider', (ref) => new ConsumableInventoryNotifier(ref));
export const ResourcesInventoryProvider = holderProvider('ResourcesInventoryProvider', (ref) => new ResourcesInventoryNotifier(ref));

/** The provider of any of the four character inventories; each holder's state is its item counts. */
export type CharacterInventoryProvider = Provider<CharacterInventoryNotifier>;

export const CharacterInventoryTypeProviders = {
  /** The provider of one of the character's inventories. */
  inventoryProvider(type: CharacterInventoryType): CharacterInventoryProvider {
    switch (type) {
      case 'weaponsAndTools':
        return ToolsInventoryProvider;
      case 'pouch':
        return PouchInventoryProvider;
      case 'consumable':
        return ConsumableInventoryProvider;
      case 'resources':
        return ResourcesInventoryProvider;
    }
  },

  /** The provider of the character inventory that keeps the item. */
  inventoryProviderForItemType(item: ItemType): CharacterInventoryProvider {
    return CharacterInventoryTypeProviders.inventoryProvider(CharacterInventoryTypeExtension.forItemType(item));
  },
} as const;


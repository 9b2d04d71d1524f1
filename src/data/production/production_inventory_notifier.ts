import {
  InventoryStateNotifier,
  ProductionBuildingType,
  ProductionBuildingTypeExtension,
  type Inventory,
  type ItemType,
} from '../../models';
import { CofferManagerProvider, type CofferManager } from '../coffer';
import { holderProvider, type Provider, type Ref } from '../utils';

/**
 * The store of one production building, filled by its cycles and emptied by the player. Each
 * item is capped at the building's capacity; a capacity that drops (a lower level, a skill
 * refunded) limits what is added and never takes away what is already stored.
 */
export class ProductionInventoryNotifier extends InventoryStateNotifier {
  readonly cofferInventory: Inventory;
  private readonly manager: CofferManager;

  constructor(
    ref: Ref,
    readonly building: ProductionBuildingType,
  ) {
    const manager = ref.read(CofferManagerProvider);
    const record = manager.inventory.getInventory(ProductionBuildingType.text(building));
    super(new Map(record.items));
    this.cofferInventory = record;
    this.manager = manager;
  }

  override addItems(items: ReadonlyMap<ItemType, number>): void {
    const cap = ProductionBuildingTypeExtension.maxInventory(this.building);
    for (const [item, count] of items) {
      const held = this.state.get(item) ?? 0;
      const next = new Map(this.state);
      next.set(item, Math.max(held, Math.min(held + count, cap)));
      this.state = next;
    }
    this.save();
  }

  override removeItems(items: ReadonlyMap<ItemType, number>): void {
    super.removeItems(items);
    this.save();
  }

  private save(): void {
    // A copy: whoever reads the record from the store must not be able to change a published state.
    this.cofferInventory.items = new Map(this.state);
    this.manager.fireAndForget(
      `Error saving the store of ${ProductionBuildingType.text(this.building)}`,
      this.cofferInventory.save(),
    );
  }
}

const store = (building: ProductionBuildingType) =>
  holderProvider(`${building.charAt(0).toUpperCase()}${building.slice(1)}InventoryProvider`, (ref) => new ProductionInventoryNotifier(ref, building));

export const LoggingCampInventoryProvider = store('loggingCamp');
export const QuarryInventoryProvider = store('quarry');
export const MineInventoryProvider = store('mine');
export const GreenFieldsInventoryProvider = store('greenFields');
export const ApiaryInventoryProvider = store('apiary');
export const WellInventoryProvider = store('well');

export const ProductionBuildingTypeProviders = {
  /** The store of a production building. */
  inventoryProvider(building: ProductionBuildingType): Provider<ProductionInventoryNotifier> {
    switch (building) {
      case 'loggingCamp':
        return LoggingCampInventoryProvider;
      case 'quarry':
        return QuarryInventoryProvider;
      case 'mine':
        return MineInventoryProvider;
      case 'greenFields':
        return GreenFieldsInventoryProvider;
      case 'apiary':
        return ApiaryInventoryProvider;
      case 'well':
        return WellInventoryProvider;
    }
  },
} as const;

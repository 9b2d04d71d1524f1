/** The town hall's cost tiles and the check behind its spending buttons, both following the inventories. */
import type { ReactElement } from 'react';
import { CharacterInventoryTypeProviders } from '../../../data/inventory';
import { TownHallRules } from '../../../data/upgrades';
import type { ItemType } from '../../../models';
import { useDerived, useViewRef } from '../../../utils/use_provider';
import { RPGRequiredItemWidget } from '../../../widgets/item_tile';

/** One owned / required tile; it follows the inventory that keeps the item. */
export function RequirementTile(props: { item: ItemType; required: number }): ReactElement {
  const owned = useDerived(CharacterInventoryTypeProviders.inventoryProviderForItemType(props.item), (items) => items.get(props.item) ?? 0);
  return (
    <span data-testid={`requirement-${props.item}`} data-owned={owned} data-required={props.required}>
      <RPGRequiredItemWidget.sized owned={owned} item={props.item} required={props.required} />
    </span>
  );
}

/** A centred wrap of one tile per cost entry, in the cost's order. */
export function RequirementTiles(props: { cost: ReadonlyMap<ItemType, number> }): ReactElement {
  return (
    <div className="town-hall-wrap">
      {[...props.cost].map(([item, required]) => (
        <RequirementTile key={item} item={item} required={required} />
      ))}
    </div>
  );
}

/**
 * Whether the cost is held, redrawn only when that answer changes: each of the character's four
 * inventories is watched, since any of them may keep a part of the cost.
 */
export function useHolds(cost: ReadonlyMap<ItemType, number>): boolean {
  const ref = useViewRef();
  const holds = () => TownHallRules.holds(ref, cost);
  const inTools = useDerived(CharacterInventoryTypeProviders.inventoryProvider('weaponsAndTools'), holds);
  const inPouch = useDerived(CharacterInventoryTypeProviders.inventoryProvider('pouch'), holds);
  const inConsumables = useDerived(CharacterInventoryTypeProviders.inventoryProvider('consumable'), holds);
  const inResources = useDerived(CharacterInventoryTypeProviders.inventoryProvider('resources'), holds);
  return inTools && inPouch && inConsumables && inResources;
}

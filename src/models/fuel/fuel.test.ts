/*
 * Checks how much burn time each furnace holds and what each fuel adds. Capacities depend on the
 * upgrades owned in the test game, while fuel values are fixed per item. The fill helper joins the
 * two, multiplying burn time by units and capping the result at the furnace's capacity.
 */
import { describe, expect, it } from 'vitest';
import { useTestGame } from '../../testing/test_game';
import { ItemType } from '../item/item_type';
import { UpgradesTypeExtension } from '../upgrades/upgrades_type_extension';
import type { UpgradeType } from '../upgrades/upgrade_type';
import { Duration } from '../../platform/lang';
import { FuelInventoryExtension } from './fuel_inventory_extension';
import { FuelInventoryType } from './fuel_inventory_type';
import { ItemTypeFuel } from './item_type_fuel';

useTestGame();

describe('furnace capacity', () => {
  // Each upgrade must affect its own furnace only: the smelter stays at 10 with the forge's
  // upgrade, and the kitchen stays at 30 with both.
  it.each<[FuelInventoryType, UpgradeType[], number]>([
    ['smelter', [], 10],
    ['smelter', ['smelter10minFurnaceCapacity'], 20],
    ['smelter', ['forge10minFurnaceCapacity'], 10],
    ['forge', [], 10],
    ['forge', ['forge10minFurnaceCapacity'], 20],
    ['kitchen', ['smelter10minFurnaceCapacity', 'forge10minFurnaceCapacity'], 30],
    ['brewery', [], 30],
  ])('%s with %j holds %i minutes', (furnace, owned, minutes) => {
    owned.forEach((u) => UpgradesTypeExtension.unlock(u));
    expect(FuelInventoryExtension.maxFuelDuration(furnace).inMinutes).toBe(minutes);
  });

  it('rises the moment the upgrade is owned and falls when it is taken away', () => {
    expect(FuelInventoryExtension.maxFuelDuration('smelter').inMinutes).toBe(10);
    UpgradesTypeExtension.unlock('smelter10minFurnaceCapacity');
    expect(FuelInventoryExtension.maxFuelDuration('smelter').inMinutes).toBe(20);
    // Nothing is cached between calls, so locking the upgrade brings the limit back to 10.
    UpgradesTypeExtension.lock('smelter10minFurnaceCapacity');
    expect(FuelInventoryExtension.maxFuelDuration('smelter').inMinutes).toBe(10);
  });
});

describe('fuel values', () => {
  it('coal burns 6 s and wood 3 s a unit; nothing else burns', () => {
    expect(ItemTypeFuel.fuelDuration('coal')?.inSeconds).toBe(6);
    expect(ItemTypeFuel.fuelDuration('wood')?.inSeconds).toBe(3);
    // The expected list follows catalogue order, since filter keeps the order of ItemType.values.
    expect(ItemType.values.filter((i) => ItemTypeFuel.isFuel(i))).toEqual(['coal', 'wood']);
    expect(ItemTypeFuel.fuelDuration('planks')).toBeUndefined();
  });

  // The furnace holder adds n × whole seconds per unit and caps at the capacity.
  const fill = (furnace: FuelInventoryType, item: ItemType, n: number) => {
    // Pass only fuels: for any other item fuelDuration is undefined, and reading inSeconds from it
    // throws.
    const added = Duration.seconds(n * ItemTypeFuel.fuelDuration(item)!.inSeconds);
    const max = FuelInventoryExtension.maxFuelDuration(furnace);
    return added.inMicroseconds > max.inMicroseconds ? max : added;
  };

  // 3 × 6 s = 18 s stays far below the forge's 10 minutes, so no cap applies.
  it('3 coal fill an empty forge for 18 s; a kitchen stops at 30 minutes', () => {
    expect(fill('forge', 'coal', 3).inSeconds).toBe(18);
    // 500 wood burn 1500 s, which a kitchen still holds; 500 coal would burn 50 minutes.
    expect(fill('kitchen', 'wood', 500).inMinutes).toBe(25);
    expect(fill('kitchen', 'coal', 500).inMinutes).toBe(30);
  });

  it('answer for every furnace', () => {
    // Walks the enum itself, so a furnace added without a case in maxFuelDuration would get
    // undefined and fail here.
    for (const f of FuelInventoryType.values) expect(FuelInventoryExtension.maxFuelDuration(f).inMinutes).toBeGreaterThan(0);
  });
});

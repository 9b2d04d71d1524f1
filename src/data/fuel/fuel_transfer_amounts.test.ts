/*
 * Checks the fuel dialog's arithmetic as plain function calls, with no game started. The expected
 * numbers rest on burn times from the item catalogue, 6 s for a coal and 3 s for a wood, so a
 * change there moves nearly every row. A slider position becomes items and burn time first, and
 * that burn time then feeds the projection.
 */
import { describe, expect, it } from 'vitest';
import { Duration } from '../../platform/lang';
import { FuelTransferAmounts, furnaceFuelItem } from './fuel_transfer_amounts';

describe('the fuel transfer', () => {
  const smelter = Duration.seconds(600);

  it.each([
    { name: 'smelter', maximum: 600, item: 'coal', capacity: 100 },
    { name: 'upgraded smelter', maximum: 1_200, item: 'coal', capacity: 200 },
    { name: 'kitchen', maximum: 1_800, item: 'wood', capacity: 600 },
    { name: 'brewery', maximum: 1_800, item: 'coal', capacity: 300 },
  ] as const)('the $name holds $capacity of its fuel', ({ maximum, item, capacity }) => {
    expect(FuelTransferAmounts.capacity(Duration.seconds(maximum), item)).toBe(capacity);
  });

  it('burns coal everywhere but the kitchen, which burns wood', () => {
    expect((['smelter', 'forge', 'kitchen', 'brewery'] as const).map(furnaceFuelItem)).toEqual(['coal', 'coal', 'wood', 'coal']);
  });

  it('40 coal at 50 % for an empty smelter move 20, keep 20 and add two minutes', () => {
    // The smaller of 100 and 40 is what may go in, so 50 % gives 20 items, and 20 × 6 s is 120 s.
    const chosen = FuelTransferAmounts.atPercent('coal', 100, 40, 50);
    expect(chosen).toEqual({ units: 20, remaining: 20, added: Duration.seconds(120) });
    expect(FuelTransferAmounts.projected(smelter, Duration.zero, chosen.added)).toEqual(Duration.seconds(120));
  });

  it('the projection never shows more than the furnace holds, and the lighter bar stops at full', () => {
    const half = Duration.seconds(300);
    const all = FuelTransferAmounts.atPercent('coal', 100, 300, 100);
    expect(all.units).toBe(100);
    // 300 s plus 600 s passes the maximum, so the very `smelter` object comes back, which is why
    // `toBe` fits here.
    expect(FuelTransferAmounts.projected(smelter, half, all.added)).toBe(smelter);
    expect(FuelTransferAmounts.projectedShare(smelter, half, all.added)).toBe(1);
    expect(FuelTransferAmounts.projectedShare(smelter, half, Duration.seconds(60))).toBe(0.6);
  });

  it.each([
    // 100 s free at 6 s an item: 17 items, the last one only partly used.
    { left: 500, owned: 50, n: 17 },
    { left: 600, owned: 50, n: 0 },
    { left: 500, owned: 5, n: 5 },
    { left: 0, owned: 1_000, n: 100 },
    // A fraction of a second left counts as none burnt: 599.5 s leaves 0 whole seconds free.
    { left: 599.5, owned: 10, n: 0 },
    // Fuel stored above the present maximum takes nothing.
    { left: 900, owned: 10, n: 0 },
  ])('"Transfer Max" with $left s left and $owned coal takes $n', ({ left, owned, n }) => {
    // Milliseconds let the 599.5 s row keep its fraction. With 500 s left, 100 / 6 rounds up to
    // 17; with 900 s left the free time is negative and is raised to 0.
    expect(FuelTransferAmounts.toFill('coal', smelter, Duration.milliseconds(left * 1000), 100, owned)).toBe(n);
  });
});

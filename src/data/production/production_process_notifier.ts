import {
  ProductionBuildingType,
  ProductionBuildingTypeExtension,
  SkillTypeLevel,
  SkillTypeUtils,
  type ItemType,
} from '../../models';
import { CofferManagerProvider, type CofferManager } from '../coffer';
import type { Duration } from '../../platform/lang';
import { binomial } from '../../platform/binomial';
import type { Random } from '../../platform/random';
import { holderProvider, ProcessStateNotifier, ProcessTimeline, RandomProvider, valueProvider, type Ref } from '../utils';
import { ProductionBuildingTypeProviders } from './production_inventory_notifier';

/** The built production buildings (stored level above 0), each at 0 percent, in declaration order. */
function builtBuildings(): Map<ProductionBuildingType, number> {
  return new Map(
    ProductionBuildingType.values.filter((b) => ProductionBuildingTypeExtension.level(b) > 0).map((b) => [b, 0]),
  );
}

/**
 * Where each building's cycle stands, for the bars that draw it from the clock: told when a cycle
 * starts, ends or pauses, not on every tick. A cycle too short to follow is drawn full.
 */
export const ProductionTimelineProvider = valueProvider<ReadonlyMap<ProductionBuildingType, ProcessTimeline>>('ProductionTimelineProvider', () => new Map());

// Up to this many passes of a building are rolled one by one; beyond, each item's count is drawn
// at once from the same distribution, so a year away costs no more than an hour.
const EXACT_PASSES = 1_000;

/**
 * The passes' yield drawn in closed form: each pass makes an item with its chance, so the items
 * made are binomial; the running total is capped at the building's capacity after every one, which
 * comes to capping the sum once; Hoarder gives each item made its own chance of one more.
 */
function producedInClosedForm(
  random: Random,
  passes: number,
  chances: ReadonlyMap<ItemType, number>,
  maxInventory: number,
  hoarder: number | undefined,
  result: Map<ItemType, number>,
  extras: Map<ItemType, number>,
): void {
  for (const [item, chance] of chances) {
    const made = binomial(random, passes, chance / 100);
    if (made === 0) continue;
    result.set(item, Math.min((result.get(item) ?? 0) + made, maxInventory));
    if (hoarder !== undefined) extras.set(item, (extras.get(item) ?? 0) + binomial(random, made, hoarder / 100));
  }
}

/**
 * The passes rolled one by one: per pass, each item's chance in the building's order, then
 * Hoarder's for an item made. The counts are kept in plain arrays while the passes run, and
 * reach the maps afterwards with the totals, caps and order of items that adding each pass's
 * item at once would give: capping the running total after every pass comes to capping the sum
 * once, and an item first made in this building joins the result where it was first made.
 */
function producedPassByPass(
  random: Random,
  passes: number,
  chances: ReadonlyMap<ItemType, number>,
  maxInventory: number,
  hoarder: number | undefined,
  result: Map<ItemType, number>,
  extras: Map<ItemType, number>,
): void {
  const items = [...chances.keys()];
  const odds = [...chances.values()];
  const made = new Array<number>(items.length).fill(0);
  const more = new Array<number>(items.length).fill(0);
  const firstMade: number[] = [];
  const kinds = items.length;
  for (let pass = 0; pass < passes; pass++) {
    for (let i = 0; i < kinds; i++) {
      if (random.nextInt(100) >= odds[i]) continue;
      if (made[i]++ === 0) firstMade.push(i);
      // Hoarder gives each item produced a chance of one more.
      if (hoarder !== undefined && random.nextInt(100) < hoarder) more[i]++;
    }
  }
  for (const i of firstMade) {
    result.set(items[i], Math.min((result.get(items[i]) ?? 0) + made[i], maxInventory));
    if (more[i] > 0) extras.set(items[i], (extras.get(items[i]) ?? 0) + more[i]);
  }
}

function learnt(skill: Parameters<typeof SkillTypeUtils.currentLevel>[0]): boolean {
  return SkillTypeUtils.currentLevel(skill) >= 1;
}

/**
 * The endless production cycles of the built production buildings, one process per building
 * (id: its member name). The state is each building's percentage done; every finished cycle
 * rolls the building's items into its store and starts the next.
 */
export class ProductionProcessNotifier extends ProcessStateNotifier<ReadonlyMap<ProductionBuildingType, number>> {
  private readonly manager: CofferManager;

  constructor(ref: Ref) {
    super(ref, builtBuildings());
    this.manager = ref.read(CofferManagerProvider);
    for (const building of this.state.keys()) this.startProductionProcess(building);
  }

  /** Starts the cycle of every built building; running cycles go on untouched. */
  startProduction(): void {
    this.state = builtBuildings();
    for (const building of this.state.keys()) this.startProductionProcess(building);
  }

  startProductionProcess(building: ProductionBuildingType): void {
    this.startProcess(building, this.estimateDurationFor(building));
  }

  /** One cycle now: the building's base time, shortened by Endless Grind while it is learnt. */
  estimateDurationFor(building: ProductionBuildingType): Duration {
    const base = ProductionBuildingTypeExtension.baseProcessingTime(building);
    if (!learnt('passive_EndlessGrind')) return base;
    return base.times(1 - SkillTypeLevel.currentEffectValue('passive_EndlessGrind') / 100);
  }

  getProductionTypeFromProcessId(id: string): ProductionBuildingType {
    return id as ProductionBuildingType;
  }

  /**
   * What the built buildings made during the time away, for the caller to hand to the character;
   * the buildings' stores are not touched and nothing is stored. Every item's total is capped at
   * its building's capacity, shared by all buildings that make it; Hoarder's extras come on top.
   */
  getOfflineProduction(away: Duration = this.manager.app.offlineDuration): Map<ItemType, number> {
    const seconds = away.inSeconds;
    const hours = away.inHours;
    const random = this.ref.read(RandomProvider);
    const result = new Map<ItemType, number>();
    const extras = new Map<ItemType, number>();
    const hoarder = learnt('passive_Hoarder') ? Math.trunc(SkillTypeLevel.currentEffectValue('passive_Hoarder')) : undefined;
    for (const building of this.state.keys()) {
      let cycle = this.estimateDurationFor(building);
      if (learnt('passive_IdleStreak')) {
        const cap = SkillTypeLevel.currentEffectValue('passive_IdleStreak') / 100;
        const perHour = SkillTypeLevel.secondaryEffectValue('passive_IdleStreak', 0) / 100;
        cycle = cycle.times(1 - Math.min(cap, hours * perHour));
      }
      // A cycle that skills bring under a second still counts as one, so the count stays finite.
      const cycleSeconds = Math.max(cycle.inSeconds, 1);
      const cycles = Math.floor(seconds / cycleSeconds);
      if (cycles < 1) continue;
      const maxInventory = ProductionBuildingTypeExtension.maxInventory(building);
      const chances = ProductionBuildingTypeExtension.producedItemProbabilityMap(building);
      // One pass more than whole cycles fit, as the game always granted.
      const passes = cycles + 1;
      if (passes > EXACT_PASSES) {
        producedInClosedForm(random, passes, chances, maxInventory, hoarder, result, extras);
        continue;
      }
      producedPassByPass(random, passes, chances, maxInventory, hoarder, result, extras);
    }
    for (const [item, count] of extras) result.set(item, (result.get(item) ?? 0) + count);
    return result;
  }

  protected override processPercent(id: string, _remaining: Duration, percent: number): void {
    const shown = this.isShortProcess(id) ? 100 : percent;
    this.state = new Map(this.state).set(this.getProductionTypeFromProcessId(id), shown);
  }

  protected override processTimeline(id: string, timeline: ProcessTimeline): void {
    const shown = this.isShortProcess(id) ? ProcessTimeline.full(timeline) : timeline;
    this.ref.set(ProductionTimelineProvider, new Map(this.ref.read(ProductionTimelineProvider)).set(this.getProductionTypeFromProcessId(id), shown));
  }

  protected override processFinished(id: string): void {
    const building = this.getProductionTypeFromProcessId(id);
    const random = this.ref.read(RandomProvider);
    const produced = new Map<ItemType, number>();
    for (const [item, chance] of ProductionBuildingTypeExtension.producedItemProbabilityMap(building)) {
      if (random.nextInt(100) < chance) produced.set(item, (produced.get(item) ?? 0) + 1);
    }
    this.ref.notifier(ProductionBuildingTypeProviders.inventoryProvider(building)).addItems(produced);
    this.startProductionProcess(building);
  }
}

export const ProductionProcessProvider = holderProvider('ProductionProcessProvider', (ref) => new ProductionProcessNotifier(ref));

import {
  CropExtension,
  FarmExtension,
  FarmGrowStageRandom,
  ItemTypeSeeds,
  Crop,
  type Farm,
  type ItemType,
} from '../../models';
import { CofferManagerProvider, type CofferManager } from '../coffer';
import { CharacterInventoryTypeProviders, InventoryManagerProvider, type InventoryManagerNotifier } from '../inventory';
import { ClockProvider, holderProvider, isMovableAmount, RandomProvider, StateNotifier, valueProvider, type Ref, type ValueProvider } from '../utils';

/** The crops on the plots, by plot number; an empty plot has no entry. */
export type FarmPlots = ReadonlyMap<number, Crop>;

/** Water in the farm's stock, spent 20 at a time at planting. */
export const FarmLiquidFertilizerAmountProvider = valueProvider<number>(
  'FarmLiquidFertilizerAmountProvider',
  (ref) => ref.read(CofferManagerProvider).farm.farm.liquidFertilizer.get('water') ?? 0,
);

/** Mulch in the farm's stock, spent 75 at a time at planting. */
export const FarmSolidFertilizerAmountProvider = valueProvider<number>(
  'FarmSolidFertilizerAmountProvider',
  (ref) => ref.read(CofferManagerProvider).farm.farm.solidFertilizer.get('mulch') ?? 0,
);

/** The grow percent of the crop the crop sheet shows, written by its cell; harvesting is offered at 100. */
export const FarmCropGrowProgressProvider = valueProvider<number>('FarmCropGrowProgressProvider', () => 0);

const WATER_PER_CROP = 20;
const MULCH_PER_CROP = 75;
/** Each fertilizer spent shortens a new crop's growth by this percent. */
const REDUCTION_PER_FERTILIZER = 5;

/**
 * The farm's plots. Crops grow by the wall clock from their stored planting and ready moments, so
 * nothing runs here: growth is worked out whenever it is asked for, also after time away.
 */
export class FarmNotifier extends StateNotifier<FarmPlots> {
  // The working plots; the published state is a copy of them, made once per operation so that
  // planting or harvesting every plot rebuilds the screen once.
  private readonly plots: Map<number, Crop>;
  private readonly manager: CofferManager;

  constructor(
    readonly ref: Ref,
    readonly cofferFarm: Farm,
  ) {
    const plots = FarmNotifier._initializeFarm(cofferFarm);
    super(new Map(plots));
    this.plots = plots;
    this.manager = ref.read(CofferManagerProvider);
  }

  /** The stored plots that hold a crop. */
  static _initializeFarm(farm: Farm): Map<number, Crop> {
    const plots = new Map<number, Crop>();
    for (const [plot, crop] of farm.plots) if (crop != null) plots.set(plot, crop);
    return plots;
  }

  /**
   * Plants one of the player's seeds into the plot, spending water and mulch from the stocks to
   * shorten its growth. Without the seed, or on a plot that is not one of the farm's empty ones
   * (a crop there would be lost), nothing happens.
   */
  plantSeed(plot: number, seed: ItemType, { refreshState = true }: { refreshState?: boolean } = {}): void {
    return this.manager.act('Error planting a seed', () => {
      if (!isMovableAmount(plot, FarmExtension.numberOfPlots() - 1) || this.plots.has(plot)) return;
      const inventory = this.inventoryManager;
      if (!inventory.hasItems(new Map([[seed, 1]]))) return;
      inventory.removeItem(seed, 1);
      const growStage = FarmGrowStageRandom.random(this.ref.read(RandomProvider));
      const planted = this.now();
      const grow = ItemTypeSeeds.growDuration(seed);
      const reduction = this._calculateReductionProcent();
      const growing = reduction > 0 ? grow.minus(grow.times(reduction / 100)) : grow;
      const crop = new Crop(seed, growStage, planted, growing.addTo(planted));
      this.plots.set(plot, crop);
      this.cofferFarm.plots.set(plot, crop);
      this.save();
      if (refreshState) this._refreshState();
    });
  }

  /** The same seed into every empty plot, lowest first, while the seeds last. */
  plantAllSeeds(seed: ItemType): void {
    return this.manager.act('Error planting seeds', () => {
      for (let plot = 0; plot < FarmExtension.numberOfPlots(); plot++) {
        if (!this.plots.has(plot)) this.plantSeed(plot, seed, { refreshState: false });
      }
      this._refreshState();
    });
  }

  /** Gives one crop item for a fully grown crop and empties its plot; anything else does nothing. */
  harvestCrop(plot: number, { refreshState = true }: { refreshState?: boolean } = {}): void {
    return this.manager.act('Error harvesting a crop', () => {
      const crop = this.plots.get(plot);
      if (crop === undefined || CropExtension.growPercent(crop, this.now()) !== 100) return;
      const harvested = ItemTypeSeeds.seedOutput(crop.seed);
      this.inventoryManager.addItem(harvested, 1);
      this.plots.delete(plot);
      this.cofferFarm.plots.delete(plot);
      this.save();
      this.manager.inventory.itemCollected(1, harvested);
      if (refreshState) this._refreshState();
    });
  }

  /** Harvests every fully grown crop and leaves the growing ones. */
  harvestAllCrops(): void {
    return this.manager.act('Error harvesting the crops', () => {
      for (let plot = 0; plot < FarmExtension.numberOfPlots(); plot++) {
        const crop = this.plots.get(plot);
        if (crop !== undefined && CropExtension.growPercent(crop, this.now()) === 100) this.harvestCrop(plot, { refreshState: false });
      }
      this._refreshState();
    });
  }

  /** Removes a crop; nothing is given back, not even its seed. */
  destroyCrop(plot: number): void {
    if (!this.plots.has(plot)) return;
    this.plots.delete(plot);
    this._refreshState();
    this.cofferFarm.plots.delete(plot);
    this.save();
  }

  /**
   * Moves `count` of the player's water into the stock. Refused, with nothing moved, unless
   * `count` is a whole number of what the player holds; true when moved.
   */
  addLiquidFertilizer(count: number): boolean {
    return this.addFertilizer('water', count, FarmLiquidFertilizerAmountProvider, this.cofferFarm.liquidFertilizer);
  }

  /** Moves `count` of the player's mulch into the stock, as `addLiquidFertilizer` moves water. */
  addSolidFertilizer(count: number): boolean {
    return this.addFertilizer('mulch', count, FarmSolidFertilizerAmountProvider, this.cofferFarm.solidFertilizer);
  }

  /** False while any plot holds a crop that is still growing; true for a farm with no crops. */
  areCropsReadyToHarvest(): boolean {
    for (let plot = 0; plot < FarmExtension.numberOfPlots(); plot++) {
      const crop = this.plots.get(plot);
      if (crop !== undefined && CropExtension.growPercent(crop, this.now()) !== 100) return false;
    }
    return true;
  }

  /** Spends water, then mulch, where the stocks allow; gives the percent (0, 5 or 10) they shorten growth by. */
  _calculateReductionProcent(): number {
    let reduction = 0;
    if (this.spend(FarmLiquidFertilizerAmountProvider, 'water', WATER_PER_CROP, this.cofferFarm.liquidFertilizer)) reduction += REDUCTION_PER_FERTILIZER;
    if (this.spend(FarmSolidFertilizerAmountProvider, 'mulch', MULCH_PER_CROP, this.cofferFarm.solidFertilizer)) reduction += REDUCTION_PER_FERTILIZER;
    return reduction;
  }

  _refreshState(): void {
    this.state = new Map(this.plots);
  }

  private spend(stock: ValueProvider<number>, item: ItemType, amount: number, stored: Map<ItemType, number>): boolean {
    const held = this.ref.read(stock);
    if (held < amount) return false;
    this.ref.set(stock, held - amount);
    stored.set(item, held - amount);
    this.save();
    return true;
  }

  private addFertilizer(item: ItemType, count: number, stock: ValueProvider<number>, stored: Map<ItemType, number>): boolean {
    // What leaves the character and what reaches the stock are one commit.
    return this.manager.act(`Error adding ${item} to the farm`, () => {
      const inventory = this.inventoryManager;
      const held = this.ref.read(CharacterInventoryTypeProviders.inventoryProviderForItemType(item)).get(item) ?? 0;
      if (!isMovableAmount(count, held)) return false;
      if (count === 0) return true;
      inventory.removeItem(item, count);
      const next = this.ref.read(stock) + count;
      this.ref.set(stock, next);
      stored.set(item, next);
      this.save();
      return true;
    });
  }

  private get inventoryManager(): InventoryManagerNotifier {
    return this.ref.notifier(InventoryManagerProvider);
  }

  private now(): Date {
    return this.ref.read(ClockProvider).now();
  }

  private save(): void {
    this.manager.fireAndForget('Error saving the farm', this.cofferFarm.save());
  }
}

export const FarmProvider = holderProvider('FarmProvider', (ref) => new FarmNotifier(ref, ref.read(CofferManagerProvider).farm.farm));

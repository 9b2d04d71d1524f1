import { AdsCooldown, RecipeType, RecipeTypeExtension, type ItemType } from '../../models';
import { CofferBoxes, CofferManagerProvider, commitShares, type CommitShare } from '../coffer';
import { CharacterInventoryTypeProviders } from '../inventory';
import type { TimerHandle } from '../../platform/timers';
import { Duration } from '../../platform/lang';
import { holderProvider, StateNotifier, TimersProvider, type Ref } from '../utils';
import { FREE_ELIXIR_RECIPES, freeElixirCooldownEnd } from './elixir_crafting';

/** The recipes whose free elixir can be won now. */
export type FreeElixirOffers = ReadonlySet<RecipeType>;

const sameOffers = (a: FreeElixirOffers, b: FreeElixirOffers) => a.size === b.size && [...a].every((recipe) => b.has(recipe));

/**
 * The free elixirs won by watching a video, one an hour per recipe. The hour's mark and the
 * elixir go to the store in one commit when the video has been watched, so a kill, a reload or a
 * dialog closed on the way never leaves the hour spent without the elixir, nor the elixir given
 * twice. The state is the recipes on offer now: published afresh after a claim (or its undoing)
 * and when a claimed hour ends, so a view drawn from it draws again exactly when an offer comes
 * or goes. The marks themselves are read from the store each time.
 */
export class FreeElixirNotifier extends StateNotifier<FreeElixirOffers> {
  private hourEnd: TimerHandle | undefined;

  constructor(private readonly ref: Ref) {
    super(new Set());
    this.state = this.offers();
    this.awaitHourEnd();
  }

  override dispose(): void {
    this.hourEnd?.cancel();
    super.dispose();
  }

  /** When the recipe's last free elixir was claimed, if ever. */
  lastClaim(recipe: RecipeType): Date | undefined {
    return this.ref.read(CofferManagerProvider).ads.getAdsCooldown(RecipeType.text(recipe))?.date;
  }

  /** When the next free elixir of the recipe may be claimed; undefined when none was claimed yet. */
  cooldownEnd(recipe: RecipeType): Date | undefined {
    return freeElixirCooldownEnd(this.lastClaim(recipe));
  }

  /** Whether the recipe offers a free elixir now. */
  isAvailable(recipe: RecipeType): boolean {
    if (!FREE_ELIXIR_RECIPES.includes(recipe)) return false;
    const end = this.cooldownEnd(recipe);
    return end === undefined || end.getTime() <= this.ref.read(CofferManagerProvider).clock.now().getTime();
  }

  /**
   * The reward of a watched video: the hour's mark, dated now, and one of the recipe's first
   * output, stored together. Returns the elixir given, which the caller only presents; undefined,
   * with nothing stored, for a recipe without a free elixir or while its hour runs.
   */
  claim(recipe: RecipeType): ItemType | undefined {
    if (!this.isAvailable(recipe)) return undefined;
    const item = RecipeTypeExtension.output(recipe).keys().next().value;
    if (item === undefined) return undefined;
    const manager = this.ref.read(CofferManagerProvider);
    const inventory = this.ref.notifier(CharacterInventoryTypeProviders.inventoryProviderForItemType(item));
    const held = new Map(inventory.state);
    held.set(item, (held.get(item) ?? 0) + 1);
    const mark: CommitShare = {
      put: (tx) => {
        const id = RecipeType.text(recipe);
        tx.put(CofferBoxes.adsCooldown, id, new AdsCooldown(id, manager.clock.now()));
      },
      publish: () => this.refresh(),
      // The box takes the mark back itself; the views draw again from what it holds.
      undo: () => this.refresh(),
    };
    // The commit reports its own failure; the shares put the views back.
    void commitShares(manager, `Error granting the free ${item}`, [inventory.itemsShare(held), mark]);
    return item;
  }

  private offers(): FreeElixirOffers {
    return new Set(FREE_ELIXIR_RECIPES.filter((recipe) => this.isAvailable(recipe)));
  }

  /** Publishes the offers when they changed, and waits for the next claimed hour to end. */
  private refresh(): void {
    if (!this.mounted) return;
    this.replaceIfChanged(this.offers(), sameOffers);
    this.awaitHourEnd();
  }

  private awaitHourEnd(): void {
    this.hourEnd?.cancel();
    this.hourEnd = undefined;
    const now = this.ref.read(CofferManagerProvider).clock.now().getTime();
    const ends = FREE_ELIXIR_RECIPES.flatMap((recipe) => {
      const end = this.cooldownEnd(recipe)?.getTime();
      return end !== undefined && end > now ? [end] : [];
    });
    if (ends.length === 0) return;
    this.hourEnd = this.ref.read(TimersProvider).timeout(Duration.milliseconds(Math.min(...ends) - now), () => this.refresh());
  }
}

export const FreeElixirProvider = holderProvider('FreeElixirProvider', (ref) => new FreeElixirNotifier(ref));

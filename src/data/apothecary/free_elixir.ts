import { AdsCooldown, RecipeType, RecipeTypeExtension, type ItemType } from '../../models';
import { CofferBoxes, CofferManagerProvider, commitShares, type CommitShare } from '../coffer';
import { CharacterInventoryTypeProviders } from '../inventory';
import { holderProvider, StateNotifier, type Ref } from '../utils';
import { FREE_ELIXIR_RECIPES, freeElixirCooldownEnd } from './elixir_crafting';

/**
 * The free elixirs won by watching a video, one an hour per recipe. The hour's mark and the
 * elixir go to the store in one commit when the video has been watched, so a kill, a reload or a
 * dialog closed on the way never leaves the hour spent without the elixir, nor the elixir given
 * twice. The state counts the claims made, so a view drawn from it draws again after one; the
 * marks themselves are read from the store each time.
 */
export class FreeElixirNotifier extends StateNotifier<number> {
  constructor(private readonly ref: Ref) {
    super(0);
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
    const claims = this.state;
    const mark: CommitShare = {
      put: (tx) => {
        const id = RecipeType.text(recipe);
        tx.put(CofferBoxes.adsCooldown, id, new AdsCooldown(id, manager.clock.now()));
      },
      publish: () => (this.state = claims + 1),
      // The box takes the mark back itself; the views draw again from what it holds.
      undo: () => (this.state = this.state + 1),
    };
    // The commit reports its own failure; the shares put the views back.
    void commitShares(manager, `Error granting the free ${item}`, [inventory.itemsShare(held), mark]);
    return item;
  }
}

export const FreeElixirProvider = holderProvider('FreeElixirProvider', (ref) => new FreeElixirNotifier(ref));

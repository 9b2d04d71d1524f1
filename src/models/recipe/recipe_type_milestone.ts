import { savedState } from '../saved_state';
import { RecipeType } from './recipe_type';

const AD_COOLDOWN_MS = 3600 * 1000;

/** The elixirs the apothecary gives once an hour for watching an ad. */
export const RecipeTypeMilestone = {
  /**
   * Whether the free elixir of this recipe can be had now: only three recipes offer one, and
   * each waits an hour after it was last granted. `now` defaults to the store's clock.
   */
  adsEnabled(recipe: RecipeType, now: Date = savedState().clock.now()): boolean {
    switch (recipe) {
      case 'lumberjackGatherSpeedElixir':
      case 'minerGatherSpeedElixir':
      case 'processSpeedElixir':
        break;
      default:
        return false;
    }
    const cooldown = savedState().adsCooldown(RecipeType.text(recipe));
    if (cooldown === undefined) return true;
    return cooldown.date.getTime() + AD_COOLDOWN_MS <= now.getTime();
  },
} as const;

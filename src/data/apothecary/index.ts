export {
  canCraftElixirs,
  craftElixirs,
  elixirCharge,
  ElixirAmounts,
  ELIXIRS_CRAFTED,
  FREE_ELIXIR_COOLDOWN_MS,
  FREE_ELIXIR_RECIPES,
  freeElixirCooldownEnd,
  isRareRecipe,
  NOT_ENOUGH_ITEMS,
} from './elixir_crafting';
export { NORMAL_RECIPES, rareRecipes, priceMultiplierText } from './apothecary_recipes';
export { FreeElixirNotifier, FreeElixirProvider } from './free_elixir';

import { savedState } from '../saved_state';
import type { ProviderHandle } from '../../data/utils/ref';
import type { ItemType } from '../item/item_type';
import type { RecipeType } from '../recipe/recipe_type';
import type { TownCellsType } from '../town/town_cells_type';
import type { PermitCategory } from './permit_category';
import type { PermitType } from './permit_type';
import { PERMIT_FACTS } from './permit_type_facts';
import { TradeType } from './trade_type';
import { TRADE_FACTS } from './trade_type_facts';

export const PermitTypeExtension = {
  category(permit: PermitType): PermitCategory {
    return PERMIT_FACTS[permit].category;
  },

  /** Whether the permit is granted; the first read of an empty list grants the two starting permits. */
  isUnlocked(permit: PermitType): boolean {
    return savedState().tradePermits().includes(permit);
  },

  /**
   * Grants the permit: stores it once, however often it is granted. What a grant does next
   * through a holder's or a view's handle (rebuilding the market lists, raising the badges of
   * `townCellBadges`) belongs to the state holders; without such a handle the lists show the
   * permit when they are next rebuilt.
   */
  unlock(permit: PermitType, _ref?: ProviderHandle | null): void {
    savedState().unlockPermit(permit);
  },

  /** Revokes the permit; only the developer tools do. */
  lock(permit: PermitType): void {
    savedState().lockPermit(permit);
  },

  /** The town cells whose badges a grant raises: the market and the trade post, and the apothecary for herbalism. */
  townCellBadges(permit: PermitType): TownCellsType[] {
    const cells: TownCellsType[] = ['market', 'tradePost'];
    if (permit === 'herbalismTire1' || permit === 'herbalismTier2') cells.push('apothecary');
    return cells;
  },

  /** A new list of the items the permit adds to the market's buy list. */
  buyItemsTypes(permit: PermitType): ItemType[] {
    return [...PERMIT_FACTS[permit].buy];
  },

  /** A new list of the items the permit adds to the market's sell list. */
  sellItemsTypes(permit: PermitType): ItemType[] {
    return [...PERMIT_FACTS[permit].sell];
  },

  /** A new list of the elixir recipes the permit opens at the apothecary. */
  recipeTypes(permit: PermitType): RecipeType[] {
    return [...PERMIT_FACTS[permit].recipes];
  },

  /** The trades that belong to the permit, in declaration order. */
  tradeTypes(permit: PermitType): TradeType[] {
    return TradeType.values.filter((trade) => TRADE_FACTS[trade].permit === permit);
  },
} as const;

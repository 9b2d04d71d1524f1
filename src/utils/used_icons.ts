/**
 * Every picture path the interface looks up, gathered from the enumerations and the catalogues'
 * own getters, so that a new catalogue entry gets its picture without anyone listing it here.
 */
import {
  AchievementType,
  AchievementTypeUI,
  ConstructionType,
  ConstructionTypeExtension,
  CraftingType,
  CraftingTypeExtension,
  FarmGrowStageType,
  FarmGrowStageTypeExtension,
  ItemType,
  ItemTypeExtension,
  ItemTypeUI,
  LocationType,
  LocationTypeExtension,
  NPCType,
  NPCTypeDescription,
  PermitCategory,
  PermitCategoryUtils,
  ProductionBuildingType,
  ProductionBuildingTypeExtension,
  RPGIconAssetProvider,
  RefinementType,
  RefinementTypeUI,
  TownCellsType,
  TownCellsTypeExtension,
  UpgradeType,
  UpgradesTypeCofferId,
  type RPGIconAsset,
} from '../models';

/** An item or category icon in use, with what it shows (for choosing its glyph). */
export interface UsedIcon {
  readonly asset: RPGIconAsset;
  /** Words naming what the icon stands for, most telling last ("copper", "ore"). */
  readonly meaning: string;
}

/** What each town cell's icon shows; the farmhouse shares the pumpkin it was drawn for. */
const TOWN_CELL_MEANINGS: Record<TownCellsType, string> = {
  farm: 'farm', production: 'production yard warehouse', tradePost: 'trade post scales', cityHall: 'town hall castle',
  tavern: 'tavern beer', carpenter: 'carpenter saw', blacksmith: 'blacksmith anvil', apothecary: 'apothecary potion',
  market: 'market shop', treasureTrove: 'treasure chest', dimensionalGate: 'dimensional portal', bank: 'bank vault',
  well: 'unknown', settings: 'overview book', debug: 'unknown',
};

const words = (name: string) => name.replace(/[A-Z0-9]+/g, (c) => ` ${c.toLowerCase()}`).trim();

/** Every item and category icon some getter hands out, each identifier once, in a stable order. */
export function usedIcons(): UsedIcon[] {
  const seen = new Map<string, UsedIcon>();
  const add = (asset: RPGIconAsset, meaning: string) => {
    if (!seen.has(asset.id)) seen.set(asset.id, { asset, meaning });
  };
  add(RPGIconAssetProvider.unknownAsset(), 'unknown');
  add(RPGIconAssetProvider.xpAsset(), 'experience');
  // The shell's own: the inventory button's bag and the home tab's house.
  add(RPGIconAssetProvider.assetForCategory('items', 2), 'backpack');
  add(RPGIconAssetProvider.assetForCategory('buildings', 9), 'house');
  // The general overview's shelf: the welcome page, the achievements hall, the book of insights.
  add(RPGIconAssetProvider.assetForCategory('books', 12), 'welcome scroll');
  add(RPGIconAssetProvider.assetForCategory('achievements', 1), 'hall laurels');
  add(RPGIconAssetProvider.assetForCategory('books', 42), 'insights histogram');
  for (const item of ItemType.values) add(ItemTypeUI.asset(item), words(item));
  for (const item of ItemType.values) add(ItemTypeExtension.description(item).iconAsset, words(item));
  for (const npc of NPCType.values) add(NPCTypeDescription.icon(npc), `avatar ${words(npc)}`);
  for (const u of UpgradeType.values) add(UpgradesTypeCofferId.asset(u), words(u));
  for (const p of PermitCategory.values) add(PermitCategoryUtils.rpgIcon(p), `permit ${words(p)}`);
  for (const s of FarmGrowStageType.values) {
    add(FarmGrowStageTypeExtension.growAsset(s), `crop ${words(s)}`);
    add(FarmGrowStageTypeExtension.seedAsset(s), `seed ${words(s)}`);
  }
  for (const a of AchievementType.values) {
    add(AchievementTypeUI._backgroundAsset(a), `achievement ${words(a)}`);
    const main = AchievementTypeUI._mainAsset(a);
    if (main) add(main, words(a));
  }
  for (const c of ConstructionType.values) add(ConstructionTypeExtension.description(c).iconAsset, words(c));
  for (const r of RefinementType.values) add(RefinementTypeUI.description(r).iconAsset, words(r));
  for (const p of ProductionBuildingType.values) add(ProductionBuildingTypeExtension.description(p).iconAsset, words(p));
  for (const c of CraftingType.values) add(CraftingTypeExtension.description(c).iconAsset, words(c));
  for (const l of LocationType.values) add(LocationTypeExtension.description(l).iconAsset, words(l));
  for (const c of TownCellsType.values) add(TownCellsTypeExtension.asset(c), TOWN_CELL_MEANINGS[c]);
  // The tavern's bartender.
  add(RPGIconAssetProvider.assetForCategory('avatars', 1), 'avatar bartender');
  return [...seen.values()];
}

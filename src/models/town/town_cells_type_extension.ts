import type { RPGIconAsset } from '../rpg_icon/rpg_icon_asset';
import { RPGIconAssetProvider } from '../rpg_icon/rpg_icon_asset_provider';
import type { RPGIconCategory } from '../rpg_icon/rpg_icon_category';
import { TownRankTypeExtension, TownRankTypeLogic } from './town_rank_type_logic';
import type { TownCellsType } from './town_cells_type';

const NAMES: Record<Exclude<TownCellsType, 'cityHall'>, string> = {
  farm: 'Farmhouse',
  production: 'Production Yard',
  tradePost: 'Trade Post',
  tavern: 'Tavern',
  carpenter: 'Carpenter',
  blacksmith: 'Blacksmith',
  apothecary: 'Apothecary',
  market: 'Market',
  treasureTrove: 'Treasure Trove',
  dimensionalGate: 'Dimensional Gate',
  bank: 'Bank',
  well: 'Village Well',
  settings: 'General Overview',
  debug: 'Debug',
};

const SUBTITLES: Record<Exclude<TownCellsType, 'cityHall' | 'debug'>, string> = {
  farm: 'Grow and harvest crops',
  production: 'Generates resources over time',
  tradePost: 'Trade Permits and Routes',
  tavern: 'Manage Quests',
  carpenter: 'Build and Upgrade structures',
  blacksmith: 'Craft and Upgrade Tools',
  apothecary: 'Elixirs and Herbs',
  market: 'Buy and Sell resources',
  treasureTrove: 'Rewards and rare treasures',
  dimensionalGate: '???',
  bank: 'Earn interest every day',
  well: 'Water and Resources',
  settings: 'How things run',
};

/** The icon of each cell by category and number; the well and the developer cell have the placeholder. */
const ICONS: Record<TownCellsType, readonly [RPGIconCategory, number] | null> = {
  farm: ['farmer', 1],
  production: ['foraging', 22],
  tradePost: ['currency', 35],
  cityHall: ['buildings', 10],
  tavern: ['food', 1],
  carpenter: ['tools', 6],
  blacksmith: ['blacksmith', 1],
  apothecary: ['elixir', 11],
  market: ['buildings', 1],
  treasureTrove: ['other', 5],
  dimensionalGate: ['buildings', 6],
  bank: ['currency', 41],
  well: null,
  settings: ['books', 45],
  debug: null,
};

/** The display texts of the town's cells; the city hall is named after the current town rank. */
export const TownCellsTypeExtension = {
  name(cell: TownCellsType): string {
    if (cell === 'cityHall') return `${TownRankTypeExtension.name(TownRankTypeLogic.currentRank())} Hall`;
    return NAMES[cell];
  },
  /** The line under the name; the developer cell has none. */
  subtitle(cell: TownCellsType): string | undefined {
    if (cell === 'cityHall') return `Expand and Upgrade ${TownRankTypeExtension.name(TownRankTypeLogic.currentRank())}`;
    if (cell === 'debug') return undefined;
    return SUBTITLES[cell];
  },
  /** The cell's icon, a new asset on each call. */
  asset(cell: TownCellsType): RPGIconAsset {
    const icon = ICONS[cell];
    return icon === null ? RPGIconAssetProvider.unknownAsset() : RPGIconAssetProvider.assetForCategory(icon[0], icon[1]);
  },
};

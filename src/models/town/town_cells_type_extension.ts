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
};

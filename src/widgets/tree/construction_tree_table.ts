/** What the carpenter's building trees show of each building, and where each building stands. */
import { ConstructionType } from '../../models';
import type { Icon2D } from '../../utils/assets';
import { planTree } from './tree_layout';

/** The name and icon of each building in the trees and in the building's sheet. */
export const CONSTRUCTION_TREE_ENTRIES: Readonly<Record<ConstructionType, { readonly name: string; readonly icon: Icon2D }>> = {
  sawmill: { name: 'Sawmill', icon: 'circularSawBlade' },
  workbench: { name: 'Workbench', icon: 'chisel' },
  loggingCamp: { name: 'Logging Camp', icon: 'forestCamp' },
  tradePost: { name: 'Trade Post', icon: 'barrel' },
  stonecutter: { name: 'Stonecutter', icon: 'stoneBlock' },
  smelter: { name: 'Smelter', icon: 'goldBar' },
  grinder: { name: 'Grinder', icon: 'stoneWheel' },
  forge: { name: 'Forge', icon: 'anvilImpact' },
  quarry: { name: 'Quarry', icon: 'stonePile' },
  mine: { name: 'Ore Mine', icon: 'goldMine' },
  greenFields: { name: 'Green Fields', icon: 'newShoot' },
  kitchen: { name: 'Kitchen', icon: 'chefToque' },
  brewery: { name: 'Brewery', icon: 'beerStein' },
  alchemyLab: { name: 'Alchemy Lab', icon: 'soapExperiment' },
  library: { name: 'Library', icon: 'bookshelf' },
  enchanter: { name: 'Enchanter', icon: 'spellBook' },
  farmhouse: { name: 'Farmhouse', icon: 'wheat' },
  well: { name: 'Well', icon: 'well' },
  apiary: { name: 'Apiary', icon: 'beehive' },
  windMill: { name: 'Wind Mill', icon: 'windmill' },
  coop: { name: 'Coop', icon: 'chicken' },
  barn: { name: 'Barn', icon: 'barn' },
  silo: { name: 'Silo', icon: 'granary' },
  blacksmith: { name: 'Blacksmith', icon: 'bellows' },
  bank: { name: 'Bank', icon: 'piggyBank' },
};

const plan = (name: string, rows: readonly (readonly string[])[]) => planTree(name, rows, ConstructionType.is);

/** The buildings offered from the start. */
export const SETTLEMENT_BUILDINGS = plan('the Settlement buildings', [
  ['·', 'sawmill ↙ ↓ ↘', '·', 'stonecutter ↙ ↓'],
  ['workbench ↗ ↓ ↘', 'link ↑ ↓', 'tradePost ↖ ↗', 'link ↑ ↙ ↓'],
  ['link ↑ ↓', 'loggingCamp ↖ ↑ ↙', 'smelter ↗ ↙ ↓', 'grinder ↑ ↓'],
  ['greenFields ↑ ↗', 'forge ↗', 'link ↑ ↓', 'quarry ↑ ↙'],
  ['', '', 'mine ↑ ↗', ''],
]);

/** The buildings offered from town rank Village. */
export const VILLAGE_BUILDINGS = plan('the Village buildings', [
  ['·', 'farmhouse ↙ ↓ ↘', '·', 'bank'],
  ['apiary ↗', 'link ↑ ↓ ↘', 'blacksmith ↖', '·'],
  ['·', 'well ↑ ↙', 'kitchen ↖ ↘', '·'],
  ['windMill ↗', '', '', 'brewery ↖'],
]);

/** The buildings not offered yet. They need nothing, so they are joined only as drawn, two ending in a stub. */
export const SMALL_TOWN_BUILDINGS = plan('the Small Town buildings', [
  ['·', 'coop ↙ ↓', '·', 'alchemyLab ↙ ↓'],
  ['silo ↗ ↘', 'link ↑ ↓', 'library ↗ ↓', 'link ↑ ↙'],
  ['', 'barn ↖ ↑ ↓', 'enchanter ↑ ↗ ↓', ''],
  ['', 'link ↑', 'link ↑', ''],
]);

/** What the town hall's upgrade trees show of each town upgrade, and where each upgrade stands. */
import { TownUpgradeType } from '../../models';
import type { Icon2D } from '../../utils/assets';
import { planTree } from './tree_layout';

/** The name and icon of each town upgrade in the trees and in the upgrade's sheet. */
export const TOWN_UPGRADE_TREE_ENTRIES: Readonly<Record<TownUpgradeType, { readonly name: string; readonly icon: Icon2D }>> = {
  road: { name: 'Roads', icon: 'trail' },
  pavement: { name: 'Pavement', icon: 'stonePath' },
  roadLamps: { name: 'Road Lamps', icon: 'lanternFlame' },
  stoneTower: { name: 'Stone Tower', icon: 'stoneTower' },
  medievalGate: { name: 'Gate', icon: 'medievalGate' },
  towerFlag: { name: 'Tower Flag', icon: 'towerFlag' },
  watchTower: { name: 'Watch Tower', icon: 'watchTower' },
  waterTank: { name: 'Water Tank', icon: 'waterTank' },
  cityCenter: { name: 'City Center', icon: 'obelisk' },
  parks: { name: 'Parks', icon: 'park' },
  benches: { name: 'Benches', icon: 'parkBench' },
  flowerBeds: { name: 'Flower Beds', icon: 'flowers' },
  fountains: { name: 'Fountains', icon: 'waterFountain' },
  statues: { name: 'Statues', icon: 'moai' },
  culture: { name: 'Culture', icon: 'sauropodSkeledon' },
  education: { name: 'Education', icon: 'graduateCap' },
  festival: { name: 'Festival', icon: 'partyFlags' },
  pond: { name: 'Pond', icon: 'paperBoat' },
  granary: { name: 'Granary', icon: 'granary' },
  warehouse: { name: 'Warehouse', icon: 'warehouse' },
  healthcare: { name: 'Healthcare', icon: 'healthcare' },
  sanctuary: { name: 'Sanctuary', icon: 'shintoShrine' },
  church: { name: 'Church', icon: 'church' },
  beehive: { name: 'Beehive', icon: 'beehive' },
  birdHouse: { name: 'Bird House', icon: 'birdHouse' },
  townBell: { name: 'Town Bell', icon: 'carillon' },
  desertCamp: { name: 'Desert Camp', icon: 'desertCamp' },
  graveyard: { name: 'Graveyard', icon: 'graveyard' },
  refinery: { name: 'Refinery', icon: 'refinery' },
  protectiveWall: { name: 'Wall', icon: 'rempart' },
  stable: { name: 'Stable', icon: 'stable' },
  towerBridge: { name: 'Tower Bridge', icon: 'towerBridge' },
  waterMill: { name: 'Water Mill', icon: 'waterMill' },
  windmill: { name: 'Windmill', icon: 'windmill' },
  kidslide: { name: 'Kids Slide', icon: 'kidSlide' },
  music: { name: 'Music', icon: 'music' },
};

/**
 * Ties planTree to the town upgrades: the guard decides which words count as nodes, and the name
 * opens the message of a refused layout. Rows are written as the player sees them, but the plan
 * comes back column first. A dot keeps an empty cell inside a column, while an empty string ends
 * the column. Each arrow needs its other half in the neighbouring row: road's ↓ meets the ↑ of the
 * link below, whose ↘ meets cityCenter's ↖, joining road to cityCenter. The tables call this while
 * the module loads, so a bad layout throws on import.
 */
const plan = (name: string, rows: readonly (readonly string[])[]) => planTree(name, rows, TownUpgradeType.is);

/** The upgrades offered from the start. */
export const SETTLEMENT_UPGRADES = plan('the Settlement upgrades', [
  ['·', 'pavement ↙ ↘', '·', 'benches ↙'],
  ['road ↗ ↓ ↘', '·', 'parks ↖ ↗ ↙ ↓ ↘', '·'],
  ['link ↑ ↘', 'roadLamps ↖ ↗ ↓', 'link ↑ ↓', 'kidslide ↖'],
  ['·', 'cityCenter ↖ ↑ ↙ ↓', 'fountains ↑ ↓ ↘', '·'],
  ['music ↗ ↘', 'link ↑ ↓', 'link ↑ ↙', 'sanctuary ↖'],
  ['', 'festival ↖ ↑ ↗', '', ''],
]);

/** The upgrades offered from town rank Village. */
export const VILLAGE_UPGRADES = plan('the Village upgrades', [
  ['·', 'stoneTower ↙ ↓', '·', '·'],
  ['watchTower ↗ ↓', 'towerFlag ↑ ↓', '·', 'warehouse ↙ ↓'],
  ['medievalGate ↑ ↓', 'link ↑ ↙ ↓', 'granary ↗ ↓', 'waterTank ↑ ↓'],
  ['church ↑ ↗ ↓', 'link ↑ ↓', 'stable ↑ ↙ ↓', 'link ↑ ↓'],
  ['link ↑ ↓', 'protectiveWall ↑ ↗', 'link ↑ ↓', 'refinery ↑'],
  ['graveyard ↑', '', 'desertCamp ↑', ''],
]);

/** The upgrades not offered yet. */
export const SMALL_TOWN_UPGRADES = plan('the Small Town upgrades', [
  ['towerBridge ↓ ↘', '·', 'windmill ↘', 'waterMill ↓'],
  ['link ↑ ↓', 'townBell ↖ ↙ ↓', '·', 'pond ↖ ↑ ↙ ↓'],
  ['statues ↑ ↗', 'link ↑ ↓', 'flowerBeds ↗ ↓ ↘', 'link ↑ ↓'],
  ['·', 'education ↑ ↙ ↓', 'link ↑ ↓', 'beehive ↖ ↑'],
  ['healthcare ↗', 'link ↑ ↓', 'birdHouse ↑', ''],
  ['', 'culture ↑', '', ''],
]);

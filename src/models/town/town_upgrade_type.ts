/*
 * Lists the 36 keys by which upgrade levels are read and costs looked up. Rank counting walks
 * these values, so each member can add up to 10 + 6 + 4 + 2 + 1 = 23 points.
 */
import { defineEnum, type EnumValue } from '../../platform/lang';

/** The town upgrades, whose levels make up the town rank. */
export const TownUpgradeType = defineEnum('TownUpgradeType', [
  'road', 'pavement', 'roadLamps', 'stoneTower', 'medievalGate', 'towerFlag', 'watchTower',
  'waterTank', 'cityCenter', 'parks', 'benches', 'flowerBeds', 'fountains', 'statues', 'culture',
  'education', 'festival', 'pond', 'granary', 'warehouse', 'healthcare', 'sanctuary', 'church',
  'beehive', 'birdHouse', 'townBell', 'desertCamp', 'graveyard', 'refinery', 'protectiveWall',
  'stable', 'towerBridge', 'waterMill', 'windmill', 'kidslide', 'music',
] as const);
export type TownUpgradeType = EnumValue<typeof TownUpgradeType>;

/** The town hall's own texts and pictures: the town upgrades' taglines, the ranks' icons. */
import type { TownRankType, TownUpgradeType } from '../../../models';
import type { Icon2D } from '../../../utils/assets';

/** The line under a town upgrade's name in its sheet. */
export const TOWN_UPGRADE_TAGLINES: Readonly<Record<TownUpgradeType, string>> = {
  road: 'Build infrastructure for your town',
  pavement: 'Build your own path',
  roadLamps: 'Let there be light',
  stoneTower: 'A strong defensive tower',
  medievalGate: 'An entrance to be envied by all',
  towerFlag: "Show off your town's values",
  watchTower: "Community's best CCTV",
  waterTank: 'Thirsty? Drink up!',
  cityCenter: 'A community for all to enjoy',
  parks: 'Connect with nature',
  benches: 'Enjoy, relax, take a break!',
  flowerBeds: 'Splashes of color and a breeze of fragrance',
  fountains: 'Liquid art and soothing sounds',
  statues: 'Freeze in time the most memorable moments',
  culture: 'Know your heritage, know your history',
  education: 'Learn, grow, evolve, teach',
  festival: 'Eveyone deserves a celebration, grab a drink!',
  pond: 'A small body of water, maybe ducklings?',
  granary: 'No one will go hungry here',
  warehouse: 'Extra storage, extra goods',
  healthcare: 'Keep your citizens healthy',
  sanctuary: 'A sacred place for peace and mindfulness',
  church: 'A place for worship and community',
  beehive: 'Happy bees, delicious honey',
  birdHouse: "A bird once told me... that I couldn't talk to birds.",
  townBell: 'Calls for important events',
  desertCamp: 'Shelter in dry areas',
  graveyard: 'A resting place for the departed',
  refinery: 'Turns raw materials into goods',
  protectiveWall: 'Protect your own',
  stable: 'Horsies and other animals',
  towerBridge: "Because we know it'll look good",
  waterMill: 'Uses water to grind grain. Or something.',
  windmill: 'Have you heard of Don Quixote?',
  kidslide: "A child's play",
  music: 'Music always brings people together',
};

/** The rank bar's picture of each rank. */
export const RANK_ICONS: Readonly<Record<TownRankType, Icon2D>> = {
  Settlement: 'hutsVillage',
  Village: 'village',
  SmallTown: 'medievalVillage1',
};

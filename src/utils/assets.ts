/**
 * Asset lookup: every picture is named by a value, never by a file path. `Icon2D` names the
 * one-colour vector icons, `ImageType` the pictures behind screens, obstacles, locations, shrines
 * and building cards, and `RPGIconAsset` (the item catalogue's) the item and category icons.
 * All lookups are pure; the files themselves are drawn at build time by scripts/gen_assets.ts.
 */
import { defineEnum, type EnumValue } from '../platform/lang';
// Straight from their files, so the first screen does not load every catalogue.
import { ImageType } from '../models/ui/image_type';
import type { RPGIconAsset } from '../models/rpg_icon/rpg_icon_asset';

/**
 * The interface's vector icons. The members from `ammoniteFossil` to `lightBulb` are drawn by
 * no screen yet; they keep their place so that `roundStar` stays the last member.
 */
export const Icon2D = defineEnum('Icon2D', [
  'anvilImpact', 'axeInLog', 'barn', 'barrel', 'beech', 'beehive', 'beerStein', 'berriesBowl',
  'bookshelf', 'chisel', 'chefToque', 'chicken', 'circularSawBlade', 'crystalBars', 'dolmen',
  'flowers', 'fishingHook', 'fishingPole', 'forestCamp', 'fullWoodBucketHandle', 'glowingArtifact',
  'goldBar', 'goldMine', 'grainBundle', 'granary', 'graduateCap', 'herbsBundle', 'holyOak',
  'kidSlide', 'lanternFlame', 'medievalVillage1', 'moai', 'ore', 'paperBoat', 'park', 'parkBench',
  'partyFlags', 'padlock', 'padlockOpen', 'plantSeed', 'sauropodSkeledon', 'stonePath',
  'scrollUnfurled', 'soapExperiment', 'spellBook', 'stoneBlock', 'stonePile', 'superMushroom',
  'treeBeehive', 'tv', 'trail', 'warPick', 'waterFountain', 'well', 'wheat', 'windmill', 'spade',
  'collapseContent', 'expandContent', 'roundPotion', 'pin', 'scrollQuill', 'newShoot',
  'flowerTwirl', 'refinery', 'swordSpade', 'entangledTyphoon', 'summits', 'corkedTube', 'digDug',
  'stabbedNote', 'gearHammer', 'transparentTubes', 'kindle', 'cellarBarrels', 'astrolabe',
  'stoneWheel', 'cash', 'giftTrap', 'bugNet', 'moebiusTrefoil', 'achievement', 'pounce',
  'timeSynchronization', 'minerals', 'fishingNet', 'shintoShrine', 'cryptEntrance',
  'sevenPointedStar', 'extraTime', 'lotus', 'nightSleep', 'bellows', 'piggyBank', 'healthcare',
  'obelisk', 'warehouse', 'stoneTower', 'medievalGate', 'village', 'church', 'hutsVillage',
  'watchTower', 'towerFlag', 'waterTank', 'sickle', 'birdHouse', 'carillon', 'desertCamp',
  'graveyard', 'rempart', 'stable', 'towerBridge', 'waterMill', 'music', 'priceTag',
  'ammoniteFossil', 'crossedAxes', 'fireBowl', 'fireShrine', 'flowerPot', 'foxHead',
  'froeAndMallet', 'gems', 'goldNuggets', 'halfLog', 'hazardSign', 'pineTree', 'salmon',
  'streetLight', 'uncertainty', 'woodCabin', 'rootTip', 'circleForest', 'forestEntrance',
  'coalPile', 'rock', 'highGrass', 'grass', 'agave', 'windHole', 'axeSword', 'fuelTank',
  'coalWagon', 'flame', 'metronome', 'backwardTime', 'treeDoor', 'lampreyMouth', 'info',
  'sleepingBag', 'classicalKnowledge', 'philosopherBust', 'sprout', 'cog', 'shop', 'receiveMoney',
  'takeMyMoney', 'lightBulb',
  'roundStar',
] as const);
export type Icon2D = EnumValue<typeof Icon2D>;

/** Icons whose file is not their member name in kebab case. */
const ICON_FILE_EXCEPTIONS: Partial<Record<Icon2D, string>> = {
  circularSawBlade: 'circular-sawblade',
  medievalVillage1: 'medieval-village-01',
  park: 'pine-tree',
  sauropodSkeledon: 'sauropod-skeleton',
  collapseContent: 'collapse_content',
  expandContent: 'expand_content',
  healthcare: 'caduceus',
  watchTower: 'watchtower',
  music: 'lyre',
};

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

export const Icon2DExtension = {
  /** The file name without folder or extension. */
  fileName(icon: Icon2D): string {
    return ICON_FILE_EXCEPTIONS[icon] ?? (Icon2D.is(icon) ? kebab(icon) : 'round-star');
  },
  /** "assets/2d_icons/<file>.svg"; anything that is not a member draws the round star. */
  path(icon: Icon2D): string {
    return `assets/2d_icons/${Icon2DExtension.fileName(icon)}.svg`;
  },
} as const;

type ImageRow = readonly [folder: string, files: readonly string[]];
const range = (prefix: string, n: number, ext: string) => Array.from({ length: n }, (_, i) => `${prefix}${i + 1}.${ext}`);

const IMAGE_ROWS: readonly (readonly [readonly ImageType[], ImageRow])[] = [
  [
    ['villageBackground', 'tavernBackground', 'blacksmithBackground', 'tradePostBackground', 'apothecaryBackground',
      'marketBackground', 'exploreBackground', 'bankBackground', 'townHallBackground', 'gearworksLibraryBackground',
      'registerLoginBackground'],
    ['assets/backgrounds/scenes/', ['village.jpg', 'tavern.jpg', 'blacksmith.jpg', 'trade_post.jpg', 'apothecary.jpg',
      'market.jpg', 'explore.jpg', 'bank.jpg', 'townHall.jpg', 'gearworks_library.jpg', 'register_login.jpg']],
  ],
  [
    ['ewf_log_1', 'ewf_log_2', 'ewf_log_3', 'ewf_vine_1', 'ewf_vine_2', 'ewf_vine_3', 'ewf_tree_1', 'ewf_tree_2',
      'ewf_tree_3', 'ewf_tree_boss_1', 'ewf_tree_boss_2', 'ewf_tree_boss_3'],
    ['assets/backgrounds/obstacles/elderwood_forest/',
      [...range('log_', 3, 'png'), ...range('vine_', 3, 'png'), ...range('tree_', 3, 'png'), ...range('boss_tree_', 3, 'png')]],
  ],
  [
    ['sfq_rock_1', 'sfq_rock_2', 'sfq_rock_3', 'sfq_boulder_1', 'sfq_boulder_2', 'sfq_boulder_3', 'sfq_boulder_eyes_1',
      'sfq_boulder_eyes_2', 'sfq_boulder_eyes_3', 'sfq_boulder_boss_1', 'sfq_boulder_boss_2', 'sfq_boulder_boss_3'],
    ['assets/backgrounds/obstacles/stonefield_quarry/',
      [...range('rock_', 3, 'png'), ...range('boulder_', 3, 'png'), ...range('boulder_eyes_', 3, 'png'), ...range('boss_boulder_', 3, 'png')]],
  ],
  [
    ['shadow_wraith_1', 'shadow_wraith_2', 'shadow_wraith_3', 'shadow_wraith_4', 'shadow_wraith_5'],
    ['assets/backgrounds/obstacles/malachi_quest/', range('shadow_wraith_', 5, 'png')],
  ],
  [
    ['mushroom_small_1', 'mushroom_small_2', 'mushroom_small_3', 'mushroom_medium_1', 'mushroom_medium_2',
      'mushroom_medium_3', 'mushroom_big_1', 'mushroom_big_2', 'mushroom_big_3', 'mushroom_boss_1', 'mushroom_boss_2',
      'mushroom_boss_3'],
    ['assets/backgrounds/obstacles/mushrooms/', []],
  ],
  [
    ['ore_rock_1', 'ore_rock_2', 'ore_rock_3', 'ore_boulder_1', 'ore_boulder_2', 'ore_boulder_3', 'ore_cliff_1',
      'ore_cliff_2', 'ore_cliff_3', 'ore_boss_1', 'ore_boss_2', 'ore_boss_3'],
    ['assets/backgrounds/obstacles/ores/', []],
  ],
  [['debrisObstacle', 'unknownObstacle'], ['assets/backgrounds/obstacles/', ['debris.png', 'unknown.png']]],
  [
    ['locationElderwoodForest', 'locationStonefieldQuarry', 'locationHeartstonePond', 'locationForgottenMines',
      'locationCostalPort', 'locationVerdantBasin'],
    ['assets/backgrounds/locations/', ['enchanted_forest.jpg', 'stonefield_quarry.jpg', 'heartstone_pond.jpg',
      'abandoned_mine.jpg', 'costal_port.jpg', 'verdant_basin.jpg']],
  ],
  [['shrineElderwoodForest', 'shrineStonefieldQuarry'], ['assets/backgrounds/shrines/', ['shrineElderwood.jpg', 'shrineStonefield.jpg']]],
  [
    ['cardSawmill', 'cardStoneCutter', 'cardFarm', 'cardWorkbench', 'cardWarehouse', 'cardSmelter', 'cardForge',
      'cardLoggingCamp', 'cardQuarry', 'cardMine', 'cardWildGarden', 'cardGrinder', 'cardWindmill', 'cardKitchen',
      'cardBrewery', 'cardApiary', 'cardWell', 'cardBank', 'cardBlacksmith'],
    ['assets/backgrounds/cards/', ['sawmill.jpg', 'stoneCutter.jpg', 'farm.jpg', 'workbench.jpg', 'warehouse.jpg',
      'smelter.jpg', 'forge.jpg', 'loggingCamp.jpg', 'quarry.jpg', 'mine.jpg', 'wildGarden.jpg', 'grinder.jpg',
      'windmill.jpg', 'kitchen.jpg', 'brewery.jpg', 'apiary.jpg', 'well.jpg', 'bank.jpg', 'blacksmith.jpg']],
  ],
];

const IMAGE_DEFAULT = 'assets/backgrounds/locations/verdant_basin.jpg';

function imagePath(image: ImageType): string {
  for (const [members, [folder, files]] of IMAGE_ROWS) {
    const i = members.indexOf(image);
    if (i >= 0) return folder + (files.length > 0 ? files[i] : `${image}.png`);
  }
  return IMAGE_DEFAULT;
}

/** An image source: the asset's name (its path) and the address the page loads it from. */
export interface AssetImageSource {
  readonly assetName: string;
  readonly url: string;
}

/** The address of an asset path, below the app's base so that it works wherever the app is served. */
export function assetUrl(path: string): string {
  const base = (import.meta.env?.BASE_URL as string | undefined) ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path}`;
}

export const ImageAssetProvider = {
  /** The image source of a background; `unknown` and anything without a row give the verdant basin. */
  assetForType(image: ImageType): AssetImageSource {
    const assetName = imagePath(image);
    return { assetName, url: assetUrl(assetName) };
  },
} as const;

export const RPGIconAssetImage = {
  /** The image source of an item or category icon. */
  source(asset: RPGIconAsset): AssetImageSource {
    return { assetName: asset.path, url: assetUrl(asset.path) };
  },
} as const;

export { ImageType };

/** The credit the icon set's licence asks for, for the app's about text. */
export const ICON_SET_CREDIT =
  'Pictures are drawn from the Game Icons set (game-icons.net) by Lorc, Delapouite and contributors, ' +
  'used under the Creative Commons Attribution 3.0 licence (CC BY 3.0).';

/** The community brands whose glyphs the link buttons draw. */
export type SocialGlyph = 'discord' | 'reddit' | 'instagram' | 'xTwitter';
export const SOCIAL_GLYPHS: readonly SocialGlyph[] = ['discord', 'reddit', 'instagram', 'xTwitter'];

/** "assets/social/<brand>.svg": the brand's glyph in white, drawn at build time. */
export function socialGlyphPath(brand: SocialGlyph): string {
  return `assets/social/${brand}.svg`;
}

/** The installed app's icons, drawn at build time from icons/icon.svg. */
export const APP_ICON_PATHS = {
  any192: 'assets/app_icons/icon-192.png',
  any512: 'assets/app_icons/icon-512.png',
  maskable512: 'assets/app_icons/icon-maskable-512.png',
  appleTouch: 'assets/app_icons/apple-touch-icon.png',
} as const;

/*
 * A constant table keyed by location that supplies the texts, image, colours and level cap of each
 * place. The Record type makes the compiler reject a location without a row, so callers index it
 * directly and need no fallback. Display code reads the texts and colours, while the experience
 * code reads the cap to decide when levelling stops.
 */
import type { ImageType } from '../ui/image_type';
import type { LocationType } from './location_type';

export interface LocationFacts {
  readonly name: string;
  readonly details: string;
  readonly image: ImageType;
  readonly colorLight: number;
  readonly colorDark: number;
  /** The level label starts with this; the quarry and the mines share theirs. */
  readonly levelPrefix: string;
  /**
   * Compared by strict equality in addXP and levelDescription, so lowering it below a level
   * already reached would let that record go on levelling past the cap.
   */
  readonly maxLevel: number;
}

export const LOCATION_FACTS: Readonly<Record<LocationType, LocationFacts>> = {
  elderwoodForest: {
    name: 'Elderwood Forest',
    details: 'A dense, enchanting forest abundant with berries, mushrooms, and herbs.',
    image: 'locationElderwoodForest',
    colorLight: 0xff81c784,
    colorDark: 0xff1b5e20,
    levelPrefix: 'Canopy Lvl ',
    maxLevel: 30,
  },
  stonefieldQuarry: {
    name: 'Stonefield Quarry',
    details: 'A rocky outcrop rich in copper and tin, waiting to be broken open.',
    image: 'locationStonefieldQuarry',
    colorLight: 0xffffb74d,
    colorDark: 0xffe65100,
    levelPrefix: 'Depth Lvl ',
    maxLevel: 30,
  },
  hearthstonePond: {
    name: 'Hearthstone Pond',
    details: 'A quiet fishing spot hidden among willows and reeds.',
    image: 'locationHeartstonePond',
    colorLight: 0xff64b5f6,
    colorDark: 0xff0d47a1,
    levelPrefix: 'Aquatic Lvl ',
    maxLevel: 15,
  },
  abandonedMines: {
    name: 'Abandoned Mines',
    details: 'A forgotten labyrinth of tunnels where every footstep echoes.',
    image: 'locationForgottenMines',
    colorLight: 0xff90a4ae,
    colorDark: 0xff263238,
    levelPrefix: 'Depth Lvl ',
    maxLevel: 3,
  },
};

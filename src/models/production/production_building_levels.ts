import type { ItemType } from '../item/item_type';
import type { ProfessionActionType } from '../profession/profession_action_type';
import type { ProductionBuildingType } from './production_building_type';

type Chances = readonly (readonly [ItemType, number])[];

export interface ProductionLevel {
  /** Items this level adds, with their chance in percent per cycle. */
  readonly items: Chances;
  /** Store capacity per item at this level. */
  readonly capacity: number;
}

export interface ProductionFacts {
  /** Index 0 is level 1; some rows lie above the building's maximum level. */
  readonly levels: readonly ProductionLevel[];
  /** What a level outside the table names as produced. */
  readonly basic: Chances;
  /** The action whose base time, times `factor`, is one cycle. */
  readonly action: ProfessionActionType;
  readonly factor: number;
}

const lvl = (items: Chances, capacity: number): ProductionLevel => ({ items, capacity });

export const PRODUCTION_FACTS: Readonly<Record<ProductionBuildingType, ProductionFacts>> = {
  loggingCamp: {
    levels: [lvl([['wood', 100]], 1000), lvl([['treeSap', 20], ['sawdust', 10]], 1250), lvl([['magicWood', 5]], 1000)],
    basic: [['wood', 100]],
    action: 'cutTrees',
    factor: 5,
  },
  quarry: {
    levels: [lvl([['stone', 100]], 1000), lvl([['sand', 20]], 1500), lvl([['sand', 40], ['clay', 30]], 1000)],
    basic: [['stone', 100]],
    action: 'breakRocks',
    factor: 5,
  },
  mine: {
    levels: [
      lvl([['tinOre', 50], ['copperOre', 50], ['ironOre', 25]], 500),
      lvl([['coal', 25]], 750),
      lvl([['amethystOre', 10], ['lumeniteOre', 10], ['jadeflareOre', 10]], 1000),
    ],
    basic: [['stone', 100]],
    action: 'extractOres',
    factor: 5,
  },
  greenFields: {
    levels: [lvl([['fiber', 100]], 750), lvl([['sunshadowHerb', 25], ['moonberry', 25]], 1000)],
    basic: [['fiber', 100]],
    action: 'pickHerbs',
    factor: 2,
  },
  apiary: {
    levels: [lvl([['honey', 20]], 100), lvl([['honey', 20]], 200)],
    basic: [['honey', 20]],
    action: 'pickHerbs',
    factor: 10,
  },
  well: {
    levels: [lvl([['water', 25]], 1000), lvl([['water', 35]], 1500)],
    basic: [['water', 20]],
    action: 'collectWater',
    factor: 15,
  },
};

/** Capacity per item of a level outside the table, level 0 included. */
export const CAPACITY_OUTSIDE_TABLE = 1000;

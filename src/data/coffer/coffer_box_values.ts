import type { CofferBoxes, CofferBoxValueTypeOf } from './coffer_boxes';
import type { CofferValueTypeMap } from './coffer_box_value_types';

/** The value kept in the box of a member: the TypeScript type of the kind the box table gives it. */
export type CofferBoxValue = { [M in CofferBoxes]: CofferValueTypeMap[CofferBoxValueTypeOf[M]] };

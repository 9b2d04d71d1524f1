/*
 * Stores a CraftingStep, used as a map key in crafting records, as one byte.
 */
import type { CraftingStep } from '../../models';
import { craftingStepCodeTable } from '../codes';
import { EnumAdapter } from './enum_adapter';

export class CraftingStepAdapter extends EnumAdapter<CraftingStep> {
  constructor() {
    super(craftingStepCodeTable);
  }
}

/*
 * Stores an NPCType as the one-byte code from its table.
 */
import type { NPCType } from '../../models';
import { npcTypeCodeTable } from '../codes';
import { EnumAdapter } from './enum_adapter';

export class NPCTypeAdapter extends EnumAdapter<NPCType> {
  constructor() {
    super(npcTypeCodeTable);
  }
}

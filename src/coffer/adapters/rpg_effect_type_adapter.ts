/*
 * Stores effect types through the shared enum adapter, which gets its code table here.
 */
import type { RPGEffectType } from '../../models';
import { rpgEffectTypeCodeTable } from '../codes';
import { EnumAdapter } from './enum_adapter';

export class RPGEffectTypeAdapter extends EnumAdapter<RPGEffectType> {
  constructor() {
    super(rpgEffectTypeCodeTable);
  }
}

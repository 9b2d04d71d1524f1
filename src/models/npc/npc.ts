import { CofferObject } from '../../coffer_ce';
import type { NPCType } from './npc_type';

/** The lock state of one character. */
export class NPC extends CofferObject {
  constructor(
    public npcType: NPCType,
    /** True while the character is locked. */
    public isLocked: boolean,
  ) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof NPC && other.npcType === this.npcType;
  }
}

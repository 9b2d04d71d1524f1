/*
 * Stores an NPC as its type and a lock flag. A record without the flag reads as locked, so a
 * missing field never unlocks anyone.
 */
import { NPC } from '../../models';
import { NPCTypeAdapter } from './npc_type_adapter';
import { recordLayout, RecordAdapter } from './record_layout';
import { Kind } from './stored_kinds';

const layout = recordLayout('NPC', NPC)
  .required(0, 'npcType', Kind.enumOf(new NPCTypeAdapter()))
  .withDefault(1, 'isLocked', Kind.bool, true)
  .build((f) => new NPC(f.npcType, f.isLocked));

export class NPCAdapter extends RecordAdapter<NPC> {
  readonly typeId = 23;
  protected readonly layout = layout;
}

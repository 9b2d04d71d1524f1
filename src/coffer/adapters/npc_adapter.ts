import type { BinaryReader, BinaryWriter } from '../../coffer_ce';
import { NPC, NPCType } from '../../models';
import { GameAdapter } from './game_adapter';
import { NPCTypeAdapter } from './npc_type_adapter';
import { boolKind, enumKind, StoredFields } from './stored_fields';
import { adapterValue, boolValue, FieldWriter } from './stored_values';

const npcType = adapterValue(new NPCTypeAdapter());

export class NPCAdapter extends GameAdapter<NPC> {
  readonly typeId = 23;
  readonly valueClass = NPC;

  read(reader: BinaryReader): NPC {
    const f = StoredFields.read(reader, 'NPC');
    return new NPC(
      f.required(0, 'npcType', enumKind(NPCType)),
      f.withDefault(1, 'isLocked', boolKind, true),
    );
  }

  write(writer: BinaryWriter, value: NPC): void {
    new FieldWriter(writer, 2)
      .field(0, value.npcType, npcType)
      .field(1, value.isLocked, boolValue);
  }
}

import { NPCRecords, type NPC, type NPCType } from '../../models';
import { AchievementToastProvider } from '../achievements';
import { CofferManagerProvider, type CofferManager } from '../coffer';
import { holderProvider, StateNotifier, type Ref } from '../utils';

/** The ten townsfolk and whether each is still locked. A character once unlocked stays so. */
export class NPCNotifier extends StateNotifier<readonly NPC[]> {
  private readonly manager: CofferManager;

  constructor(private readonly ref: Ref) {
    // Every character missing from the store is created and stored, locked except eldon.
    super(NPCRecords.loadAll());
    this.manager = ref.read(CofferManagerProvider);
  }

  /** The listed record of the type; the records of all ten exist from the first launch. */
  getByType(type: NPCType): NPC {
    const npc = this.state.find((n) => n.npcType === type);
    if (npc === undefined) throw new Error(`No record of the NPC ${type}.`);
    return npc;
  }

  /** Unlocks and stores a locked character, then counts the unlocked ones for their achievement. */
  unlockNPC(type: NPCType): void {
    const npc = this.getByType(type);
    if (!npc.isLocked) return;
    npc.isLocked = false;
    this.manager.fireAndForget(`Error saving the NPC ${type}`, npc.save());
    this.updateNPC(npc);
    this.ref.notifier(AchievementToastProvider).manualCheckAchievements();
  }

  /** Puts the record in the place of the listed one of its type and publishes the list. */
  updateNPC(npc: NPC): void {
    const index = this.state.findIndex((n) => n.npcType === npc.npcType);
    if (index < 0) return;
    const next = [...this.state];
    next[index] = npc;
    this.state = next;
  }
}

export const NPCProvider = holderProvider('NPCProvider', (ref) => new NPCNotifier(ref));

/** The tavern's patron cell: a townsperson with a greeting, or its title under a padlock while locked. */
import type { ReactElement } from 'react';
import { NPCCellTexts } from '../data/npc';
import { NPCTypeDescription, type NPC } from '../models';
import { cssColor } from '../utils/colors';
import { useDialogService } from '../widgets/dialogs/rpg_dialog';
import { NPCModal } from '../widgets/modals/npc_modal';
import { NPCAvatar } from '../widgets/modals/quest_views';
import { GenericCell } from './generic_cell';
import './quest_cell.css';

const GOLD = 0xffffab40;

/**
 * The NPC's type picks the name, the avatar, both texts and the pop-up; its lock only chooses
 * between the title and the greeting. The tap handler is handed on in either state, with no lock
 * check here.
 */
export function NPCCell(props: { npc: NPC }): ReactElement {
  const { npc } = props;
  // Taken while rendering, since a hook cannot be called from the tap handler that needs the
  // service.
  const service = useDialogService();
  const type = npc.npcType;
  const greeting = NPCCellTexts.greeting(type);
  // An unlocked NPC gets undefined for the lock attribute, which leaves it out; React would write
  // false as the text "false", and a selector for the bare attribute would match it.
  return (
    <div className="npc-cell" data-testid={`npc-${type}`} data-locked={npc.isLocked || undefined}>
      <GenericCell
        isLocked={npc.isLocked}
        leadingWidget={() => (
          <div className="npc-cell__details">
            <span className="npc-cell__name">{NPCTypeDescription.shortName(type)}</span>
            <NPCAvatar npc={type} radius={30} />
          </div>
        )}
        contentWidget={() =>
          npc.isLocked ? (
            <div className="npc-cell__title">{NPCCellTexts.lockedTitle(type)}</div>
          ) : (
            <div
              className="npc-cell__greeting"
              style={greeting.invitation ? { color: cssColor(GOLD), fontWeight: 700 } : undefined}
            >
              {greeting.text}
            </div>
          )
        }
        onTapCell={() => NPCModal.showModal(service, type)}
      />
    </div>
  );
}

/** The small sheet in which a townsperson introduces themselves. */
import type { ReactElement } from 'react';
import type { NPCType } from '../../models';
import { RPGColors } from '../../utils/colors';
import { CardButton } from '../basic_buttons';
import { Spacer } from '../look';
import { showRPGModal, usePopup, type DialogService, type PopupHandle } from '../dialogs/rpg_dialog';
import { ModalButtonBar, ModalNpcDetailsWidget } from './modal_widgets';
import { ORANGE_900 } from './quest_modal';
import './quest_modal.css';

/**
 * The sheet keeps no state of its own: it draws from the npc it is given, and Dismiss takes
 * popup.pop directly as its callback, so a tap closes the sheet the button sits in.
 */
function NPCSheet(props: { npc: NPCType }): ReactElement {
  const popup = usePopup();
  return (
    <div className="quest-sheet__content" data-testid="npc-sheet" data-npc={props.npc}>
      <ModalNpcDetailsWidget npc={props.npc} showDivider color={RPGColors.deepOrangeAccent} />
      <ModalButtonBar>
        <CardButton title="Dismiss" color={ORANGE_900} callback={popup.pop} />
      </ModalButtonBar>
      <Spacer />
    </div>
  );
}

export const NPCModal = {
  /** Opens the character's sheet; a tap beside it closes it. No result. */
  showModal(service: DialogService, npc: NPCType): PopupHandle {
    // The content goes in as a function that makes the sheet element when it is called. Dragging
    // and its handle are both off, which leaves the barrier tap and the Dismiss button.
    return showRPGModal(service, () => <NPCSheet npc={npc} />, { barrierDismissible: true, enableDrag: false, showDragHandle: false });
  },
} as const;

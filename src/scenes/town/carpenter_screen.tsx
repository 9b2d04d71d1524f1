// The carpenter as the town shows it: its quest pop-up, the quest sheet, given through its port.
import type { ReactElement } from 'react';
import { QuestModal } from '../../widgets/modals/quest_modal';
import { CarpenterPopupsScope, type CarpenterPopups } from './carpenter/carpenter_popups';
import { CarpenterScene } from './carpenter/carpenter_scene';

const CARPENTER_POPUPS: CarpenterPopups = { showQuest: QuestModal.showModal };

export function CarpenterScreen(): ReactElement {
  return (
    <CarpenterPopupsScope popups={CARPENTER_POPUPS}>
      <CarpenterScene />
    </CarpenterPopupsScope>
  );
}

import { useState, type ReactElement } from 'react';
import { QuestCell } from '../../cells/quest_cell';
import { DEBUG_QUEST_ACTIONS, debugQuestGivers, debugQuestsOf, debugQuestThirdButton, runDebugQuestAction } from '../../data/debug';
import { NPCTypeDescription, QuestObject, QuestStatus, QuestTypeLogic, type NPCType, type QuestType } from '../../models';
import { useNavigator } from '../../navigation/navigator';
import { cssColor } from '../../utils/colors';
import { useViewRef } from '../../utils/use_provider';
import { CardButton } from '../../widgets/basic_buttons';
import { useDialogService } from '../../widgets/dialogs/rpg_dialog';
import { RPGIconWidget } from '../../widgets/item_tile';
import { RPGDivider } from '../../widgets/look';
import { QuestModal, QuestRewardModal } from '../../widgets/modals/quest_modal';
import { DebugPage, useRedraw } from './debug_widgets';

const ORANGE = 0xffff9800;
const GREEN = 0xff4caf50;
const BUTTON = 0xff424242;

/** Where the quest list of one giver is pushed as a page of its own. */
export const debugQuestsLocation = (npc: NPCType) => `/town/debug/quests/${npc}`;

/** The ten quest givers, with how many quests each gives, has completed and has left. */
export function DebugQuestsNPCScene(): ReactElement {
  const navigator = useNavigator();
  const [, redraw] = useRedraw();
  return (
    <DebugPage title="Debug NPC Quests" screen="DebugQuestsNPCScene">
      {debugQuestGivers().map((giver) => (
        <button
          key={giver.npc}
          type="button"
          className="debug-card rpg-pressable"
          data-npc={giver.npc}
          style={{ flexDirection: 'row', alignItems: 'center', background: 'none', color: 'inherit', width: 'calc(100% - 24px)', textAlign: 'left' }}
          // The counts are read again when the list comes back on top.
          onClick={() => void navigator?.pushPage(debugQuestsLocation(giver.npc)).then(redraw)}
        >
          <div style={{ height: 60, width: 60, flex: 'none' }}>
            <RPGIconWidget asset={NPCTypeDescription.icon(giver.npc)} />
          </div>
          <div style={{ width: 1, height: 40, background: '#6d6d6d', margin: '0 8px' }} />
          <span style={{ flex: 1, fontSize: 16 }}>{giver.name}</span>
          <span className="debug-muted" style={{ textAlign: 'right', display: 'flex', flexDirection: 'column' }}>
            <span>{`quests: ${giver.quests}`}</span>
            <span>{`completed: ${giver.completed}`}</span>
            <span>{`remaining: ${giver.remaining}`}</span>
          </span>
          <span style={{ marginLeft: 8 }}>›</span>
        </button>
      ))}
    </DebugPage>
  );
}

/** One giver's quests, each with its previews and the buttons that force its status. */
export function DebugQuestsScene(props: { npc: NPCType }): ReactElement {
  const [quests] = useState(() => debugQuestsOf(props.npc));
  const [selected, setSelected] = useState(-1);
  const [, redraw] = useRedraw();
  return (
    <DebugPage title="Debug Quests" screen="DebugQuestsScene">
      {quests.map((type, index) => (
        <DebugQuestRow key={type} npc={props.npc} type={type} selected={selected === index} select={() => setSelected(index)} redraw={redraw} />
      ))}
    </DebugPage>
  );
}

function DebugQuestRow(props: { npc: NPCType; type: QuestType; selected: boolean; select: () => void; redraw: () => void }): ReactElement {
  const { type, select } = props;
  const ref = useViewRef();
  const dialogs = useDialogService();
  const quest = QuestObject.defaultQuest(type);
  const status = QuestTypeLogic.questStatus(type);
  const open = (show: () => void) => () => {
    select();
    show();
  };
  return (
    <div data-quest={type} data-selected={props.selected} onClick={select} style={{ background: props.selected ? 'rgba(255,255,255,0.2)' : undefined }}>
      <RPGDivider />
      <div className="debug-row">
        <span className="debug-row__label">{`${NPCTypeDescription.shortName(props.npc)} - ${type}`}</span>
        <span data-testid="quest-status" style={{ color: cssColor(GREEN) }}>{status}</span>
      </div>
      <div className="debug-buttons" style={{ justifyContent: 'space-between' }} onClick={(e) => e.stopPropagation()}>
        <CardButton title="Preview" color={BUTTON} callback={open(() => QuestModal.showModal(dialogs, quest, QuestStatus.notStarted, { isDebugPreview: true }))} />
        <CardButton title="Reward" color={BUTTON} callback={open(() => QuestRewardModal.showModal(dialogs, ref, quest, { isDebugPreview: true }))} />
        <CardButton
          title={debugQuestThirdButton(type)}
          color={BUTTON}
          callback={open(() => QuestModal.showModal(dialogs, quest, QuestStatus.inProgress, { isDebugPreview: true }))}
        />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, padding: '4px 0' }}>
        <RPGDivider width={100} color={ORANGE} />
        <div style={{ alignSelf: 'stretch' }}>
          <QuestCell quest={quest} debugPreview />
        </div>
        <RPGDivider width={100} color={ORANGE} />
      </div>
      <div className="debug-buttons" style={{ justifyContent: 'space-evenly' }} onClick={(e) => e.stopPropagation()}>
        {DEBUG_QUEST_ACTIONS.map((action) => (
          <CardButton
            key={action}
            title={action}
            color={BUTTON}
            callback={() => {
              runDebugQuestAction(ref, type, action);
              props.redraw();
            }}
          />
        ))}
      </div>
      <RPGDivider />
    </div>
  );
}

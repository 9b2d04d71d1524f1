/*
 * Draws the list of quest givers with their counts, and for one giver a page of quests that can be
 * previewed or forced into another status. Both pages watch DebugQuestsProvider: the giver list
 * shows its totals, and each quest row follows the one status it needs. An action button runs on
 * that provider's notifier, and the changed state then redraws the rows and counts that depend on
 * it. Each page also asks for a refresh as it opens, so it doesn't rely on what an earlier visit
 * left in the provider.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { QuestCell } from '../../cells/quest_cell';
import { DEBUG_QUEST_ACTIONS, DebugQuestsProvider, debugQuestsOf, debugQuestThirdButton } from '../../data/debug';
import { NPCTypeDescription, QuestObject, QuestStatus, type NPCType, type QuestType } from '../../models';
import { useNavigator } from '../../navigation/navigator';
import { cssColor } from '../../utils/colors';
import { useDerived, useProvider, useViewRef } from '../../utils/use_provider';
import { CardButton } from '../../widgets/basic_buttons';
import { useDialogService } from '../../widgets/dialogs/rpg_dialog';
import { RPGIconWidget } from '../../widgets/item_tile';
import { RPGDivider } from '../../widgets/look';
import { QuestModal, QuestRewardModal } from '../../widgets/modals/quest_modal';
import { DebugPage } from './debug_widgets';

const ORANGE = 0xffff9800;
const GREEN = 0xff4caf50;
const BUTTON = 0xff424242;

/** Where the quest list of one giver is pushed as a page of its own. */
export const debugQuestsLocation = (npc: NPCType) => `/town/debug/quests/${npc}`;

/** The ten quest givers, with how many quests each gives, has completed and has left. */
export function DebugQuestsNPCScene(): ReactElement {
  const navigator = useNavigator();
  const ref = useViewRef();
  // The initializer of useState serves as a step that runs on mounting, and its value is not used.
  // It has to stand before useProvider, so that the first drawing already has the fresh counts; in
  // an effect, the older counts would be drawn first.
  useState(() => ref.notifier(DebugQuestsProvider).refresh());
  const { givers } = useProvider(DebugQuestsProvider);
  return (
    <DebugPage title="Debug NPC Quests" screen="DebugQuestsNPCScene">
      {givers.map((giver) => (
        <button
          key={giver.npc}
          type="button"
          className="debug-card rpg-pressable"
          data-npc={giver.npc}
          style={{ flexDirection: 'row', alignItems: 'center', background: 'none', color: 'inherit', width: 'calc(100% - 24px)', textAlign: 'left' }}
          // The counts follow the statuses the giver's list changes.
          onClick={() => void navigator?.pushPage(debugQuestsLocation(giver.npc))}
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
  const ref = useViewRef();
  // Taken once, from the npc of the first drawing, which keeps the index in `selected` pointing at
  // the same quest. Showing another giver therefore needs a new mount, not just a changed prop.
  const [quests] = useState(() => debugQuestsOf(props.npc));
  // Indexes start at 0, so -1 matches no row and nothing is highlighted at first. Holding one
  // index here, rather than a flag in each row, means that at most one row is selected.
  const [selected, setSelected] = useState(-1);
  // Read again once it is up (the giver list beneath watches the same statuses, and is drawn
  // only after this page's own drawing).
  useEffect(() => void ref.notifier(DebugQuestsProvider).refresh(), [ref]);
  return (
    <DebugPage title="Debug Quests" screen="DebugQuestsScene">
      {quests.map((type, index) => (
        <DebugQuestRow key={type} npc={props.npc} type={type} selected={selected === index} select={() => setSelected(index)} />
      ))}
    </DebugPage>
  );
}

/**
 * The row keeps no state of its own: the parent tells it whether it is selected, and the status
 * comes from the provider. Its previews show a quest in a chosen state, while the buttons at the
 * bottom change the stored status.
 */
function DebugQuestRow(props: { npc: NPCType; type: QuestType; selected: boolean; select: () => void }): ReactElement {
  const { type, select } = props;
  const ref = useViewRef();
  const dialogs = useDialogService();
  // Built from the type alone. The modals are handed their status separately, so "Preview" shows
  // notStarted and the third button inProgress, whatever status is stored and printed above.
  const quest = QuestObject.defaultQuest(type);
  // Drawn again when this quest's stored status changes.
  const status = useDerived(DebugQuestsProvider, (state) => state.statuses.get(type) ?? QuestStatus.notStarted);
  // Turns a preview into a button handler that first selects the row. The selection must be made
  // here because the strip around the buttons stops the click from reaching the row's own onClick.
  const open = (show: () => void) => () => {
    select();
    show();
  };
  // A click on the label or on the quest cell bubbles up to this element and selects the row. Both
  // button strips stop their clicks, so running a status action leaves the selection where it was,
  // and only the preview buttons select, by way of `open`.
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
            callback={() => ref.notifier(DebugQuestsProvider).run(type, action)}
          />
        ))}
      </div>
      <RPGDivider />
    </div>
  );
}

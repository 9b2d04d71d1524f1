/**
 * The two sheets of the quest chain: the quest sheet that starts a quest or hands over its items,
 * and the reward sheet whose closing collects the quest. They commit nothing of their own: the
 * quest holder and the quest rules do.
 */
import { useEffect, useRef, useState, type ReactElement, type ReactNode, type TouchEvent } from 'react';
import { QuestModalLogic, QuestsProvider } from '../../data/quests/chain';
import type { ProviderHandle } from '../../data/utils';
import {
  QuestStatus,
  QuestTypeDetailsImportantUI,
  QuestTypeDetailsUselessUI,
  QuestTypeExtension,
  QuestTypeRewardImportantUI,
  QuestTypeRewardUselessUI,
  QuestTypeUI,
  catalogueQuestTextNames,
  type Quest,
  type QuestFollowUpContext,
  type QuestView,
} from '../../models';
import { RPGColors } from '../../utils/colors';
import { useViewRef } from '../../utils/use_provider';
import { CardButton } from '../basic_buttons';
import { Spacer } from '../look';
import { UnlockItemDialog } from '../dialogs/unlock_item_dialog';
import { showRPGModal, useDialogService, usePopup, type DialogService, type PopupHandle } from '../dialogs/rpg_dialog';
import { ModalButtonBar, ModalNpcDetailsWidget } from './modal_widgets';
import { QuestViewsList } from './quest_views';
import { TutorialModal } from './tutorial_modal';
import { useCharacterInventories } from './use_character_inventories';
import './quest_modal.css';

/** The dark orange of the sheets' buttons. */
export const ORANGE_900 = 0xffe65100;

const OPEN_SIZE = 0.65;
const MIN_SIZE = 0.25;

/**
 * How a pop-up of the quest chain opens the dialogs that follow a quest, from the screen it was
 * opened on. Every item dialog only shows its item: the start or the collection of the quest has
 * handed it over already.
 */
export function questFollowUps(service: DialogService, ref: ProviderHandle): QuestFollowUpContext {
  return {
    showUnlockItemDialog: (item) => UnlockItemDialog.show(service, item, { isDebugPlaceholder: true }),
    showTutorialModal: (tutorial) => TutorialModal.showModal(service, ref, tutorial),
  };
}

/**
 * A sheet that opens at 65 % of the room a sheet has. Scrolling its content up first makes it
 * taller, up to the whole room; pulling it down at the top of its content makes it shorter, down
 * to a quarter. It is never dragged away.
 */
function DraggableScrollableSheet(props: { children: ReactNode; testId: string }): ReactElement {
  const [size, setSize] = useState(OPEN_SIZE);
  const scroller = useRef<HTMLDivElement>(null);
  const touch = useRef<{ y: number } | null>(null);
  const room = () => scroller.current?.closest('.rpg-popup-layer')?.clientHeight ?? window.innerHeight;

  const onScroll = () => {
    const el = scroller.current;
    if (!el || size >= 1 || el.scrollTop <= 0) return;
    // The first part of a scroll goes into the sheet's height.
    const grown = Math.min(1, size + el.scrollTop / room());
    el.scrollTop = 0;
    setSize(grown);
  };
  const onTouchStart = (e: TouchEvent) => {
    touch.current = { y: e.touches[0].clientY };
  };
  const onTouchMove = (e: TouchEvent) => {
    const start = touch.current;
    const el = scroller.current;
    if (!start || !el) return;
    const y = e.touches[0].clientY;
    const dy = y - start.y;
    start.y = y;
    if (dy > 0 && el.scrollTop <= 0) setSize((s) => Math.max(MIN_SIZE, s - dy / room()));
  };
  return (
    <div className="quest-sheet" data-testid={props.testId} style={{ height: `calc(${size * 100}dvh - ${size * 48}px)` }}>
      <div ref={scroller} className="quest-sheet__scroll" onScroll={onScroll} onTouchStart={onTouchStart} onTouchMove={onTouchMove} onTouchEnd={() => (touch.current = null)}>
        {props.children}
      </div>
    </div>
  );
}

function questDetails(quest: Quest, status: QuestStatus, handle: ProviderHandle): QuestView[] {
  const type = quest.questType;
  const names = catalogueQuestTextNames;
  if (status === QuestStatus.notStarted) {
    return QuestTypeDetailsUselessUI.questModalUselessDetailsUI(type, QuestTypeDetailsImportantUI.questModalDetailsUI(type, names), names);
  }
  if (QuestModalLogic.isDelivery(quest)) {
    return QuestTypeDetailsImportantUI.questModalDetailsUI(type, names, { progress: quest.progress, holdings: (item) => QuestModalLogic.held(handle, item) });
  }
  return QuestTypeDetailsImportantUI.questModalDetailsUI(type, names);
}

interface QuestSheetProps {
  quest: Quest;
  status: QuestStatus;
  deliveryCallback?: () => void;
  isDebugPreview: boolean;
}

function QuestSheet(props: QuestSheetProps): ReactElement {
  const { quest, status, isDebugPreview } = props;
  const ref = useViewRef();
  const service = useDialogService();
  const popup = usePopup();
  useCharacterInventories();
  // One press at a time: a second tap before the sheet has closed would start a quest's follow-up
  // (an item given by its dialog) or hand over the items a second time.
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const button = QuestModalLogic.button(quest, status);

  const onPress = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      if (isDebugPreview || button === 'Dismiss') {
        popup.pop();
        return;
      }
      if (button === 'Start Quest') {
        if (QuestModalLogic.startQuest(ref, quest)) await QuestTypeUI.didAcceptQuestShowAdditionalUI(quest.questType, questFollowUps(service, ref));
        if (mounted.current) popup.pop();
        return;
      }
      if (!QuestModalLogic.deliver(ref, quest)) {
        busy.current = false;
        return;
      }
      popup.pop();
      props.deliveryCallback?.();
    } catch (error) {
      busy.current = false;
      throw error;
    }
  };

  const giver = QuestTypeExtension.fromNPC(quest.questType);
  return (
    <DraggableScrollableSheet testId="quest-sheet">
      <div className="quest-sheet__content" data-quest={quest.questType}>
        <ModalNpcDetailsWidget npc={giver} showDivider={status === QuestStatus.notStarted} color={RPGColors.deepOrangeAccent} />
        <QuestViewsList views={questDetails(quest, status, ref)} />
        <Spacer />
        <QuestViewsList views={QuestTypeRewardImportantUI.questModalImportantRewardDetailsUI(quest.questType, catalogueQuestTextNames)} />
        <ModalButtonBar>
          <CardButton title={button} color={ORANGE_900} callback={() => void onPress()} />
        </ModalButtonBar>
        <Spacer />
      </div>
    </DraggableScrollableSheet>
  );
}

function QuestRewardSheet(props: { quest: Quest; onCollect: () => void }): ReactElement {
  const type = props.quest.questType;
  const names = catalogueQuestTextNames;
  return (
    <DraggableScrollableSheet testId="quest-reward-sheet">
      <div className="quest-sheet__content" data-quest={type}>
        <ModalNpcDetailsWidget npc={QuestTypeExtension.fromNPC(type)} showDivider color={RPGColors.deepOrangeAccent} />
        <QuestViewsList views={QuestTypeRewardUselessUI.questModalUselessRewardDetailsUI(type, QuestTypeRewardImportantUI.questModalImportantRewardDetailsUI(type, names), names)} />
        <Spacer />
        <ModalButtonBar>
          <CardButton title="Collect Reward" color={ORANGE_900} callback={props.onCollect} />
        </ModalButtonBar>
        <Spacer />
      </div>
    </DraggableScrollableSheet>
  );
}

export const QuestModal = {
  /**
   * Shows a listed quest with the button its status calls for; a tap beside it closes it. The
   * delivery callback runs once the items of a delivery are handed over. No result.
   */
  showModal(
    service: DialogService,
    quest: Quest,
    status: QuestStatus,
    options: { deliveryCallback?: () => void; isDebugPreview?: boolean } = {},
  ): PopupHandle {
    return showRPGModal(
      service,
      () => <QuestSheet quest={quest} status={status} deliveryCallback={options.deliveryCallback} isDebugPreview={options.isDebugPreview ?? false} />,
      { barrierDismissible: true, enableDrag: false, showDragHandle: false },
    );
  },
} as const;

export const QuestRewardModal = {
  /**
   * Shows a finished quest's rewards. However the sheet closes, closing it collects the quest
   * (not in a preview), so rewards shown are never lost; "Collect Reward" closes it and then shows
   * what the quest unlocked. A tap beside it does nothing. No result.
   */
  showModal(service: DialogService, ref: ProviderHandle, quest: Quest, options: { isDebugPreview?: boolean } = {}): PopupHandle {
    const preview = options.isDebugPreview ?? false;
    let collected = false;
    let pressed = false;
    const collect = () => {
      if (collected || preview) return;
      collected = true;
      ref.notifier(QuestsProvider).completeQuest(quest);
    };
    const onCollect = () => {
      if (pressed) return;
      pressed = true;
      handle.close();
      collect();
      void QuestTypeUI.didCompleteQuestShowAdditionalUI(quest.questType, questFollowUps(service, ref));
    };
    const handle = showRPGModal(service, () => <QuestRewardSheet quest={quest} onCollect={onCollect} />, {
      barrierDismissible: false,
      enableDrag: false,
      showDragHandle: false,
    });
    void handle.closed.then(collect);
    return handle;
  },
} as const;

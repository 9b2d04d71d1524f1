/**
 * The sheet where the player picks what the hero works on at a location: one row per action the
 * location offers, with its running mark, its lock, its event progress and the button that starts
 * a waiting event. It commits nothing itself: the action and event holders do.
 */
import { useRef, type ReactElement } from 'react';
import { ProfessionActionProcessFinishedProvider, ProfessionActionProcessProvider, LocationActiveProvider } from '../../data/actions';
import { EventProvider, actionEventProgress, sameActionEventProgress, type ActionEventProgress } from '../../data/events';
import { TimersProvider } from '../../data/utils';
import {
  GenericUITypeExtension,
  LocationTypeExtension,
  ProfessionActionEventTypeUtils,
  ProfessionActionTypeExtension,
  type EventRarity,
  type Location,
  type LocationType,
  type ProfessionActionType,
} from '../../models';
import { Duration } from '../../platform/lang';
import type { TimerHandle } from '../../platform/timers';
import { Icon2D } from '../../utils/assets';
import { cssColor, RPGColors } from '../../utils/colors';
import { useDerived, useProvider, useViewRef } from '../../utils/use_provider';
import { RPGIconButton } from '../basic_buttons';
import { ProfessionActionDetailsDialog } from '../dialogs/profession_action_details_dialog';
import { showRPGModal, useDialogService, usePopup, type DialogService, type PopupHandle } from '../dialogs/rpg_dialog';
import { ModalSubtitleWidget, ModalTitleWidget } from './modal_widgets';
import './professions_action_modal.css';

/**
 * How long a pointer must stay down on an available row before the details open instead of the
 * action starting.
 */
const LONG_PRESS = Duration.milliseconds(500);
const MUTED = 0xff6d6d6d;

/**
 * A Record over LocationType, so a new location without an icon here does not compile; the same
 * holds for the rarities below.
 */
const TITLE_ICONS: Record<LocationType, Icon2D> = {
  elderwoodForest: Icon2D.beech,
  stonefieldQuarry: Icon2D.goldMine,
  hearthstonePond: Icon2D.fishingPole,
  abandonedMines: Icon2D.dolmen,
};

const RARITY_WORDS: Record<EventRarity, string> = { minor: 'Minor', major: 'Major', critical: 'Critical', apex: 'Apex' };

/** "count / required", the count capped at the required count, then " - <Rarity> Event" while one waits. */
export function eventLine(progress: ActionEventProgress): { progress: string; pending: string | undefined } {
  // A count of 100 with 75 required and a major event waiting gives "75 / 75" and " - Major
  // Event". The two parts stay apart because EventLine colours them differently.
  const { count, required, pending } = progress;
  return { progress: `${Math.min(count, required)} / ${required}`, pending: pending === undefined ? undefined : ` - ${RARITY_WORDS[pending]} Event` };
}

/**
 * The running action is watched once here and handed to the rows. The map is spread into pairs of
 * action and needed level, which keeps its order as the order of the rows.
 */
function ProfessionsActionSheet(props: { location: Location }): ReactElement {
  const type = props.location.locationType;
  const running = useProvider(ProfessionActionProcessProvider);
  const actions = [...LocationTypeExtension.professionActionsLevelMap(type)];
  return (
    <div className="actions-sheet">
      <ModalTitleWidget title={LocationTypeExtension.description(type).name} icon={TITLE_ICONS[type]} />
      <ModalSubtitleWidget text="Select action to perform." />
      {actions.map(([action, level]) => (
        <ActionRow key={action} action={action} levelNeeded={level} location={props.location} runningAction={running} />
      ))}
    </div>
  );
}

/**
 * A short tap toggles the action and a long press opens the details. Pointer down starts a timer,
 * and release, leaving or cancelling stops it; the click that follows a release then checks
 * whether the timer had already fired. A locked row gets none of these handlers.
 */
function ActionRow(props: { action: ProfessionActionType; levelNeeded: number; location: Location; runningAction: ProfessionActionType | null }): ReactElement {
  const { action, location } = props;
  const type = location.locationType;
  const ref = useViewRef();
  const service = useDialogService();
  const popup = usePopup();
  // A finished round moves the counter and may leave an event waiting: the line and the event
  // button both follow it, and the row is drawn again only when they change.
  const progress = useDerived(ProfessionActionProcessFinishedProvider, () => actionEventProgress(action, type, ref), sameActionEventProgress);
  const eventsEnabled = ProfessionActionEventTypeUtils.hasEventsEnabled(action);
  const levelReached = location.level >= props.levelNeeded;
  // Two separate conditions: a row can reach its level and still be locked by isAvailable. It then
  // shows the padlock without a level label.
  const available = levelReached && ProfessionActionTypeExtension.isAvailable(action);
  // Both must match, as one action can be offered at several locations. The active location is
  // read without subscribing; a change of the running action arrives as a prop and redraws the
  // row.
  const isRunning = props.runningAction === action && ref.read(LocationActiveProvider) === type;
  const light = LocationTypeExtension.colorLight(type);
  const accent = isRunning ? light : available ? RPGColors.white : MUTED;
  const line = eventsEnabled ? <EventLine progress={progress} accent={accent} isRunning={isRunning} /> : null;
  const pending = progress.pending;
  // A waiting event takes the hint's place, and once the flag is set the hint stays away from
  // later drawings.
  const hintShown = available && pending === undefined && !GenericUITypeExtension.value('didShowTapMoreInfoProfessionActionIcon');

  // A ref and not state: changing it must not redraw the row, and it has to survive a redraw that
  // falls between press and release.
  const press = useRef<{ timer: TimerHandle | undefined; long: boolean }>({ timer: undefined, long: false });
  const openDetails = () => ProfessionActionDetailsDialog.show(service, action, type, popup.pop);
  const onPointerDown = () => {
    // Each press starts afresh. Without this, the mark of an earlier long press would swallow the
    // next tap; cancelling the old timer keeps two from running at once.
    press.current.long = false;
    press.current.timer?.cancel();
    press.current.timer = ref.read(TimersProvider).timeout(LONG_PRESS, () => {
      // Marked before the details open, so the click sent on release is recognised as the end of a
      // long press.
      press.current.long = true;
      openDetails();
    });
  };
  // Leaves the long mark alone: pointerup comes before click, and onClick still needs it.
  const endPress = () => press.current.timer?.cancel();
  const onClick = () => {
    endPress();
    // The details are already open, so letting this click through would also start or stop the
    // action.
    if (press.current.long) return;
    // Called for starting and stopping alike; the holder decides which by what is running.
    ref.notifier(ProfessionActionProcessProvider).startProfessionAction(action, type);
  };
  const startEvent = () => {
    // The sheet closes only if the holder reports that an event was started; otherwise it stays
    // open.
    if (ref.notifier(EventProvider).startWaitingEvent(action, type)) popup.pop();
  };
  // Wrapped around the buttons inside the row. Without it their clicks would bubble up and toggle
  // the action, and their pointerdown would start the long-press timer.
  const stop = (e: { stopPropagation(): void }) => e.stopPropagation();

  return (
    <div
      className="action-row"
      data-testid={`action-row-${action}`}
      data-available={available}
      data-running={isRunning}
      role={available ? 'button' : undefined}
      style={{ color: cssColor(accent) }}
      onClick={available ? onClick : undefined}
      onPointerDown={available ? onPointerDown : undefined}
      onPointerUp={available ? endPress : undefined}
      onPointerLeave={available ? endPress : undefined}
      onPointerCancel={available ? endPress : undefined}
      onContextMenu={(e) => e.preventDefault()}
    >
      <span className="action-row__marker" data-testid="running-marker">
        <span className="action-row__dot" style={{ backgroundColor: isRunning ? cssColor(light) : 'transparent' }} />
      </span>
      <span className="action-row__title">
        <span className="action-row__name">{ProfessionActionTypeExtension.actionNameEvolved(action)}</span>
        {line}
      </span>
      <span className="action-row__gap" />
      {!levelReached && <span className="action-row__lock">{`lvl ${props.levelNeeded}`}</span>}
      {available && pending !== undefined && eventsEnabled && (
        <span onClick={stop} onPointerDown={stop}>
          <RPGIconButton icon2D={Icon2D.swordSpade} color={accent} hasBorder onPressed={startEvent} label="Start event" isCompact />
        </span>
      )}
      {hintShown && <span className="action-row__hint">{'Tap for more info >'}</span>}
      <span onClick={stop} onPointerDown={stop}>
        {available ? (
          <RPGIconButton icon2D={iconOf(action)} color={accent} hasBorder onPressed={openDetails} label="Action details" isCompact />
        ) : (
          <RPGIconButton icon2D={Icon2D.padlock} color={MUTED} label="Locked" isCompact />
        )}
      </span>
    </div>
  );
}

/**
 * An action's icon may be of another kind than Icon2D, which the button cannot take here; the
 * padlock then stands in.
 */
function iconOf(action: ProfessionActionType): Icon2D {
  const icon = ProfessionActionTypeExtension.iconWidget(action).icon;
  return Icon2D.is(icon) ? icon : Icon2D.padlock;
}

/**
 * The count takes the row's accent, while the waiting event is muted unless the action is running
 * here.
 */
function EventLine(props: { progress: ActionEventProgress; accent: number; isRunning: boolean }): ReactElement {
  const { progress, pending } = eventLine(props.progress);
  return (
    <span className="action-row__events">
      <span style={{ color: cssColor(props.accent) }}>{progress}</span>
      {pending !== undefined && <span style={{ color: cssColor(props.isRunning ? props.accent : MUTED) }}>{pending}</span>}
    </span>
  );
}

export const ProfessionsActionModal = {
  /** Opens the sheet of a location; dragged down or tapped beside, it closes. No result. */
  showModal(service: DialogService, location: Location): PopupHandle {
    // The sheet keeps the location object given at opening, and its rows measure their levels
    // against that object.
    return showRPGModal(service, () => <ProfessionsActionSheet location={location} />, { barrierDismissible: true, enableDrag: true, showDragHandle: true });
  },
} as const;

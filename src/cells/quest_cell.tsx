/**
 * The tavern's quest cell: a listed quest with its giver, what it asks or how far it has come,
 * its dot, pin and milestone mark. It fills the generic cell's hooks; the rules behind it are the
 * quest rules'.
 */
import type { MouseEvent, PointerEvent, ReactElement } from 'react';
import { QuestCellLogic, questNeedsPlayer } from '../data/quests/chain';
import {
  NPCTypeDescription,
  QuestTypeExtension,
  QuestTypeLogic,
  QuestTypeMilestone,
  QuestProgressDescription,
  catalogueQuestTextNames,
  type ItemType,
  type Quest,
} from '../models';
import { ColorHelper, cssColor, RPGColors } from '../utils/colors';
import { Icon2DView } from '../utils/icon_asset_provider';
import { useViewRef } from '../utils/use_provider';
import { PinButton } from '../widgets/buttons';
import { DotWidget } from '../widgets/look';
import { useDialogService } from '../widgets/dialogs/rpg_dialog';
import { QuestModal, QuestRewardModal } from '../widgets/modals/quest_modal';
import { NPCAvatar, QuestViewWidget } from '../widgets/modals/quest_views';
import { CharacterInventoryTypeProviders } from '../data/inventory';
import { GenericCell } from './generic_cell';
import './quest_cell.css';

/**
 * Colours here are ARGB numbers with the alpha in the top byte, so `cssColor` or `ColorHelper`
 * stands between them and a style. This one marks a milestone: the cell's border at 0.6 opacity
 * and the star's background.
 */
const GOLD = 0xffffab40;
const NAME_RED = 0xffff3737;
const MUTED = 0xff6d6d6d;

// A press on the pin is the pin's alone: it neither starts nor ends a tap of the cell.
const keep = (e: MouseEvent | PointerEvent) => e.stopPropagation();

/**
 * The name's colour carries state: red while the quest is still offered, white otherwise. Both the
 * giver and the portrait are derived from `questType`, so nothing about the NPC is kept in the
 * quest passed in.
 */
function GiverColumn(props: { quest: Quest }): ReactElement {
  const npc = QuestTypeExtension.fromNPC(props.quest.questType);
  const offered = QuestCellLogic.isOffered(props.quest);
  return (
    <div className="quest-cell__giver">
      <span className="quest-cell__name" style={{ color: cssColor(offered ? NAME_RED : RPGColors.white) }}>
        {NPCTypeDescription.shortName(npc)}
      </span>
      <NPCAvatar npc={npc} radius={30} />
    </div>
  );
}

/**
 * Chooses the text by the request state. An 'available' quest gets its single line and nothing
 * else; any other state shows the progress, with "Quest Finished!" added under it for 'finished'.
 * "Coming Soon!" is decided by its own check, so it does not depend on that state.
 */
function RequestLine(props: { quest: Quest; debugPreview: boolean }): ReactElement {
  const { quest, debugPreview } = props;
  const ref = useViewRef();
  const request = QuestCellLogic.request(quest, debugPreview);
  if (request === 'available') return <div className="quest-cell__available">Quest Available!</div>;
  // Handed to the description as a plain lookup. It goes through the view ref because a hook may
  // not be called from a callback that runs as often as the description asks. An item without an
  // entry in its inventory counts as 0.
  const holdings = (item: ItemType) =>
    ref.read(CharacterInventoryTypeProviders.inventoryProviderForItemType(item)).get(item) ?? 0;
  const progress = <QuestViewWidget view={QuestProgressDescription.questProgressDescription(quest, holdings, catalogueQuestTextNames)} />;
  return (
    // A tap on one of the line's item tiles is the tile's: it opens the item, not the quest.
    <div className="quest-cell__progress" onClick={(e) => (e.target as Element).closest('.rpg-tile') !== null && e.stopPropagation()}>
      {progress}
      {request === 'finished' && <div className="quest-cell__finished">Quest Finished!</div>}
      {QuestCellLogic.isComingSoon(quest, debugPreview) && <div className="quest-cell__soon" style={{ color: cssColor(MUTED) }}>Coming Soon!</div>}
    </div>
  );
}

/**
 * `debugPreview` is passed down to the request line alone; the pin, the dot and the tap ignore it.
 * Left out, it counts as false.
 */
export function QuestCell(props: { quest: Quest; debugPreview?: boolean }): ReactElement {
  const { quest } = props;
  const debugPreview = props.debugPreview ?? false;
  const ref = useViewRef();
  const service = useDialogService();
  // Decides four things together: the modifier class, the gold border, the shimmer wrapped round
  // the background and the star over the cell.
  const milestone = QuestTypeMilestone.isMilestone(quest.questType);
  // Runs at the tap, so whether the rewards are due and what status the quest has are asked then,
  // not when the cell was drawn. A quest that is ready for its rewards skips the quest modal.
  const open = () => {
    if (QuestCellLogic.opensRewards(quest)) {
      QuestRewardModal.showModal(service, ref, quest);
      return;
    }
    QuestModal.showModal(service, quest, QuestTypeLogic.questStatus(quest.questType), {
      // A delivery made inside the quest modal ends in the same reward modal as the direct path
      // above, for the same quest.
      deliveryCallback: () => QuestRewardModal.showModal(service, ref, quest),
    });
  };
  return (
    <div className={`quest-cell${milestone ? ' quest-cell--milestone' : ''}`} data-testid={`quest-${quest.questType}`} data-quest={quest.questType}>
      <GenericCell
        hasBorder
        hasBackgroundColor
        borderColor={milestone ? ColorHelper.withOpacity(GOLD, 0.6) : undefined}
        leadingWidget={() => <GiverColumn quest={quest} />}
        contentWidget={() => (
          <div className="quest-cell__content">
            <RequestLine quest={quest} debugPreview={debugPreview} />
            {QuestCellLogic.showsPin(quest) && (
              <span className="quest-cell__pin" onClick={keep} onPointerDown={keep}>
                <PinButton pinKey={quest.questType} callback={() => QuestCellLogic.pin(ref, quest)} />
              </span>
            )}
          </div>
        )}
        trailingWidget={() =>
          questNeedsPlayer(quest) ? (
            <span className="quest-cell__dot" data-testid="quest-dot">
              <DotWidget isAnimated />
            </span>
          ) : (
            <span className="quest-cell__no-arrow" />
          )
        }
        backgroundWrapper={milestone ? (view) => <div className="quest-cell__shimmer-box">{view}<span className="quest-cell__shimmer" aria-hidden="true" /></div> : undefined}
        onTapCell={open}
      />
      {milestone && (
        <span className="quest-cell__star" data-testid="milestone-star">
          <Icon2DView icon="sevenPointedStar" iconSize={24} backgroundColor={GOLD} />
        </span>
      )}
    </div>
  );
}

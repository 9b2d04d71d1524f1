/**
 * The sheet where the player honours a shrine: what it asks, the chance of each reward, and while
 * it rests, the time until it can be honoured again. The offering itself is the shrine rules'.
 */
import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { DebugSwitchesExtension } from '../../data/debug';
import { ShrineOfferings, type ShrineTerms } from '../../data/shrine';
import { ClockProvider, TimersProvider } from '../../data/utils';
import { ShrineTypeExtension, type CraftingStep, type ImageType, type ItemInventory, type ShrineType } from '../../models';
import { Duration } from '../../platform/lang';
import type { TimerHandle } from '../../platform/timers';
import type { Icon2D } from '../../utils/assets';
import { DurationFormat } from '../../utils/formats';
import { useViewRef } from '../../utils/use_provider';
import { CardButton } from '../basic_buttons';
import { CircularCombineItemsWidget } from '../crafting/circular_combine_items';
import { RewardPossibilityWidget } from '../item_tile';
import { RPGDivider, Spacer } from '../look';
import { UnlockItemDialog } from '../dialogs/unlock_item_dialog';
import { showRPGModal, useDialogService, type DialogService, type PopupHandle } from '../dialogs/rpg_dialog';
import { ModalBackgroundImageWidget, ModalButtonBar, ModalTitleWidget } from './modal_widgets';
import { useCharacterInventories } from './use_character_inventories';
import './shrine_modal.css';

const RED_900 = 0xffb71c1c;

const LOOKS: Record<ShrineType, { title: string; icon: Icon2D; background: ImageType }> = {
  knowledgeShrine: { title: 'Shrine of Knowledge', icon: 'cryptEntrance', background: 'shrineElderwoodForest' },
  glyphShrine: { title: 'Shrine of Glyphs', icon: 'dolmen', background: 'shrineStonefieldQuarry' },
};

const NO_STEPS: ReadonlyMap<CraftingStep, ItemInventory> = new Map();

/**
 * The offering ring: the required stacks at slots I, III, V and VII (left, top, right, bottom)
 * while the shrine takes an offering, each against what the character holds of it; resting, eight
 * empty places.
 */
function OfferingRing(props: { terms: ShrineTerms; open: boolean }): ReactElement {
  return (
    <div data-testid="offering-ring">
      <CircularCombineItemsWidget steps={props.open ? props.terms.requirements : NO_STEPS} showBackground={false} showCenter={false} hideSteps={false} />
    </div>
  );
}

function ShrineSheet(props: { shrine: ShrineType }): ReactElement {
  const { shrine } = props;
  const ref = useViewRef();
  const service = useDialogService();
  const clock = ref.read(ClockProvider);
  // The terms are fixed when the sheet opens; later offerings in this sitting keep them.
  const terms = useMemo(() => ShrineOfferings.terms(shrine), [shrine]);
  // The countdown: the rest's end as read when it (re)started, and the time of its last tick.
  const [end, setEnd] = useState(() => ShrineOfferings.countdownEnd(ref, shrine, clock.now()));
  const [now, setNow] = useState(() => clock.now());
  const restart = () => {
    const at = clock.now();
    setEnd(ShrineOfferings.countdownEnd(ref, shrine, at));
    setNow(at);
  };
  // Redrawn when the inventories change, as the button's state follows them.
  useCharacterInventories();

  useEffect(() => {
    let timer: TimerHandle | undefined = ref.read(TimersProvider).periodic(Duration.seconds(1), (t) => {
      const at = clock.now();
      // Past the end the countdown stops without drawing again.
      if (end.getTime() < at.getTime()) {
        t.cancel();
        timer = undefined;
        return;
      }
      setNow(at);
    });
    return () => timer?.cancel();
  }, [clock, ref, end]);
  const remaining = Duration.between(now, end);

  const open = ShrineTypeExtension.canPayTribute(shrine);
  const enabled = ShrineOfferings.canMakeOffering(ref, terms);
  const look = LOOKS[shrine];
  const offer = () => {
    const reward = ShrineOfferings.offer(ref, terms);
    if (reward === undefined) return;
    restart();
    void UnlockItemDialog.show(service, reward, { isDebugPlaceholder: true });
  };
  const clear = () => {
    ShrineOfferings.clearCooldown(ref, shrine);
    restart();
  };

  return (
    <ModalBackgroundImageWidget imageType={look.background}>
      <div className="shrine-sheet" data-testid="shrine-sheet" data-shrine={shrine}>
        <ModalTitleWidget title={look.title} icon={look.icon} />
        <div className={`shrine-sheet__subtitle${open ? '' : ' shrine-sheet__pulse'}`}>{open ? 'Awaits your offering.' : 'The shrine is silent.'}</div>
        <RPGDivider />
        <OfferingRing terms={terms} open={open} />
        {open ? (
          <RewardPossibilityWidget chances={ShrineTypeExtension.rewardItemsProbabilityMap(shrine)} showDividers />
        ) : (
          <div className="shrine-sheet__resting shrine-sheet__pulse">
            <RPGDivider />
            <div>Return later to honor the shrine.</div>
            <div data-testid="shrine-remaining">{DurationFormat.formatDuration(remaining, 'normal')}</div>
            <RPGDivider />
          </div>
        )}
        <ModalButtonBar>
          {DebugSwitchesExtension.value('showClearButton', ref) && <CardButton title="Clear Cooldown" color={RED_900} callback={clear} />}
          <CardButton title="Make an Offering" color={ShrineTypeExtension.color(shrine)} callback={open && enabled ? offer : undefined} />
        </ModalButtonBar>
        <Spacer />
      </div>
    </ModalBackgroundImageWidget>
  );
}

export const ShrineModal = {
  /** Opens the shrine's sheet; dragged down or tapped beside, it closes. No result. */
  showModal(service: DialogService, shrine: ShrineType): PopupHandle {
    return showRPGModal(service, () => <ShrineSheet shrine={shrine} />, { barrierDismissible: true, enableDrag: true, showDragHandle: false });
  },
} as const;

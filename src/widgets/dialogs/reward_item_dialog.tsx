/**
 * The pop-up in which a granted batch of items is collected: the daily gift, the production of the
 * time away and an achievement's rewards. Nothing is added before "Collect All"; the daily and
 * offline batches offer one rewarded video that scales the batch once.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { UnityAdType } from '../../data/adds';
import { InventoryManagerProvider } from '../../data/inventory';
import type { DailyRewardOffer, OfflineRewards, RewardDialogs, RichLine } from '../../data/offline';
import { MapExtension, ProfessionActionTypeExtension, type ItemType, type ProfessionActionRewardModel } from '../../models';
import type { Duration } from '../../platform/lang';
import { ColorHelper, cssColor } from '../../utils/colors';
import { DurationFormat, RPGFormatType } from '../../utils/formats';
import { useViewRef } from '../../utils/use_provider';
import { AdsCardButton } from '../ad_button';
import { CardButton } from '../basic_buttons';
import { CatalogueViewWidget } from '../catalogue_view';
import { RewardItemsWrap, RPGItemWidget, RPGXPItemWidget } from '../item_tile';
import { RPGDivider } from '../look';
import { RadialPatternWidget } from './radial_pattern';
import { showRPGDialog, usePopup, type DialogService, type PopupHandle } from './rpg_dialog';
import './reward_item_dialog.css';

export interface RewardItemDialogProps {
  items: ReadonlyMap<ItemType, number>;
  accentColor: number;
  buttonColor?: number;
  title: string;
  subtitle: string;
  adOffered: boolean;
  adMultiplier: number;
  extraLines?: readonly ReactNode[];
  actionRewards?: ProfessionActionRewardModel;
  durationText?: string;
  /**
   * Adds what is collected. Given the batch as shown (scaled when the video was watched), the
   * action rewards' items as shown, and the factor the video applied (1 without it).
   */
  collect: (items: ReadonlyMap<ItemType, number>, actionItems: ReadonlyMap<ItemType, number> | undefined, factor: number) => void;
}

/** Every count times the factor, truncated toward zero. */
export function scaleRewards(items: ReadonlyMap<ItemType, number>, factor: number): Map<ItemType, number> {
  return new Map([...items].map(([item, count]) => [item, Math.trunc(count * factor)]));
}

/** "Double Rewards" for exactly 2, else "+ N% Rewards" with N = trunc(multiplier × 100 − 100). */
export function adButtonTitle(multiplier: number): string {
  return multiplier === 2 ? 'Double Rewards' : `+ ${Math.trunc(multiplier * 100 - 100)}% Rewards`;
}

interface RewardState {
  readonly items: ReadonlyMap<ItemType, number>;
  readonly actionItems: ReadonlyMap<ItemType, number> | undefined;
  readonly adWatched: boolean;
}

export function RewardItemDialogView(props: RewardItemDialogProps): ReactElement {
  const popup = usePopup();
  // The copy the list and "Collect All" use, made when the dialog is first drawn.
  const [state, setState] = useState<RewardState>(() => ({ items: new Map(props.items), actionItems: props.actionRewards && new Map(props.actionRewards.rewards), adWatched: false }));
  const hasActionSection = props.actionRewards !== undefined && state.actionItems !== undefined;
  const darker = ColorHelper.getDarkerColor(props.accentColor, 0.24);
  const faint = cssColor(ColorHelper.withOpacity(props.accentColor, 0.1));

  const onCollect = () => {
    popup.pop();
    props.collect(state.items, state.actionItems && state.actionItems.size > 0 ? state.actionItems : undefined, state.adWatched ? props.adMultiplier : 1);
  };
  const onAdReward = () =>
    setState((s) =>
      s.adWatched
        ? s
        : {
            adWatched: true,
            items: scaleRewards(s.items, props.adMultiplier),
            actionItems: s.actionItems && s.actionItems.size > 0 ? scaleRewards(s.actionItems, props.adMultiplier) : s.actionItems,
          },
    );

  return (
    <div className="reward-dialog" role="dialog" aria-modal="true" style={{ background: `radial-gradient(circle at 50% 40%, ${cssColor(darker)}, #1b1b1b)` }}>
      <div className="reward-dialog__shimmer" style={{ backgroundImage: `linear-gradient(45deg, transparent 40%, ${faint} 50%, transparent 60%)` }} />
      <RadialPatternWidget color={ColorHelper.withOpacity(props.accentColor, 0.1)} className="reward-dialog__sunburst" />
      <div className="reward-dialog__body">
        <div className="reward-dialog__title">{props.title}</div>
        {props.durationText !== undefined && <div className="reward-dialog__duration">{props.durationText}</div>}
        <div className="reward-dialog__subtitle">{props.subtitle}</div>
        <div className="reward-dialog__divider">
          <RPGDivider />
        </div>
        {/* Time away with only the idle actions' items has no batch of its own: no empty band above the action. */}
        {(state.items.size > 0 || !hasActionSection) && (
          <>
            <div data-testid="reward-items">
              <RewardItemsWrap rewards={state.items} />
            </div>
            <div className="reward-dialog__divider" style={{ marginBottom: 0 }}>
              <RPGDivider />
            </div>
          </>
        )}
        {props.actionRewards && state.actionItems && (
          <>
            <div style={{ marginTop: 8 }}>
              <CatalogueViewWidget view={ProfessionActionTypeExtension.toolEffectTitleWidget(props.actionRewards.actionType, { isEvolved: false })} />
            </div>
            <div className="rpg-tile-wrap" data-testid="action-reward-items" style={{ marginTop: 8 }}>
              {[...MapExtension.sortByRarityAndCount(state.actionItems)].map(([item, count]) => (
                <span key={item} style={{ display: 'contents' }} data-item={item} data-amount={count}>
                  <RPGItemWidget.sized item={item} amount={count} />
                </span>
              ))}
              <RPGXPItemWidget.sized amount={Math.trunc(props.actionRewards.xp)} />
            </div>
            <div className="reward-dialog__divider" style={{ marginBottom: 0 }}>
              <RPGDivider />
            </div>
          </>
        )}
        {props.extraLines !== undefined && props.extraLines.length > 0 && <div className="reward-dialog__lines">{props.extraLines}</div>}
      </div>
      <div className="reward-dialog__buttons">
        <CardButton title="Collect All" color={props.buttonColor ?? props.accentColor} callback={onCollect} />
        {props.adOffered && !state.adWatched && <AdsCardButton title={adButtonTitle(props.adMultiplier)} adType={UnityAdType.rewardedVideoNoSkip} onReward={onAdReward} />}
      </div>
    </div>
  );
}

/** A "Collect All" that adds through the inventory manager, as the plain and daily forms do. */
function InventoryRewardDialog(props: Omit<RewardItemDialogProps, 'collect'> & { didCollectRewards?: () => void }): ReactElement {
  const ref = useViewRef();
  return (
    <RewardItemDialogView
      {...props}
      collect={(items, actionItems) => {
        const inventory = ref.notifier(InventoryManagerProvider);
        inventory.addItems(new Map(items));
        if (actionItems) inventory.addItems(new Map(actionItems));
        props.didCollectRewards?.();
      }}
    />
  );
}

const DAILY_ACCENT = 0xffffab40;
const DAILY_BUTTON = 0xffe65100;
const OFFLINE_ACCENT = 0xff1b5e20;

function show(service: DialogService, build: () => ReactNode): PopupHandle {
  return showRPGDialog(service, build, { barrierDismissible: false });
}

/** The spans of a line of the game state's dialogs, highlights bold in their colour. */
export function RichLineView(props: { line: RichLine }): ReactElement {
  return (
    <p style={{ margin: 0, fontSize: 12, textAlign: 'center' }}>
      {props.line.map((span, i) =>
        span.color === undefined ? (
          <span key={i}>{span.text}</span>
        ) : (
          <span key={i} style={{ fontWeight: 700, color: cssColor(span.lighter ? ColorHelper.getLighterColor(span.color) : span.color) }}>
            {span.text}
          </span>
        ),
      )}
    </p>
  );
}

export const RewardItemDialog = {
  /** A batch without a video: an achievement's rewards. Returns at once. */
  show(
    service: DialogService,
    accentColor: number,
    items: ReadonlyMap<ItemType, number>,
    subtitle: string | null,
    title: string | null,
    options: { didCollectRewards?: () => void } = {},
  ): PopupHandle {
    return show(service, () => (
      <InventoryRewardDialog
        items={items}
        accentColor={accentColor}
        title={title ?? 'Rewards'}
        subtitle={subtitle ?? "You've earned the following"}
        adOffered={false}
        adMultiplier={1}
        didCollectRewards={options.didCollectRewards}
      />
    ));
  },

  /** The daily gift, doubled by a watched video. */
  showDaily(service: DialogService, items: ReadonlyMap<ItemType, number>, options: { didCollectRewards?: () => void } = {}): PopupHandle {
    return show(service, () => <InventoryRewardDialog {...dailyProps(items)} didCollectRewards={options.didCollectRewards} />);
  },

  /**
   * The production of the time away, raised by half by a watched video. With no produced items it
   * shows nothing.
   */
  showOffline(
    service: DialogService,
    extraLines: readonly ReactNode[],
    offline: Duration,
    actionRewards: ProfessionActionRewardModel | undefined,
    items: ReadonlyMap<ItemType, number>,
    adOffered: boolean,
  ): PopupHandle | null {
    if (items.size === 0) return null;
    return show(service, () => <InventoryRewardDialog {...offlineProps(extraLines, offline, actionRewards, items, adOffered)} />);
  },

  /** The developer's sample batch. */
  showDebug(service: DialogService): PopupHandle {
    const items = new Map<ItemType, number>([
      ['wood', 150],
      ['treeBark', 25],
      ['planks', 5],
      ['coins', 15],
    ]);
    return RewardItemDialog.show(service, OFFLINE_ACCENT, items, null, null);
  },
} as const;

function dailyProps(items: ReadonlyMap<ItemType, number>): Omit<RewardItemDialogProps, 'collect'> {
  return {
    items,
    accentColor: DAILY_ACCENT,
    buttonColor: DAILY_BUTTON,
    title: 'Daily Reward',
    subtitle: 'Today you collected:',
    adOffered: true,
    adMultiplier: 2,
    extraLines: [
      <p key="daily" style={{ margin: 0, textAlign: 'center' }}>
        You can collect rewards every day
      </p>,
    ],
  };
}

/** The offline form's line under its title: it names where the items came from. */
export function offlineSubtitle(items: ReadonlyMap<ItemType, number>, actionRewards: ProfessionActionRewardModel | undefined): string {
  const fromActions = (actionRewards?.rewards.size ?? 0) > 0;
  return items.size === 0 && fromActions ? 'Your rewards from idle actions are ready!' : 'Your rewards from production buildings are ready!';
}

function offlineProps(
  extraLines: readonly ReactNode[],
  offline: Duration,
  actionRewards: ProfessionActionRewardModel | undefined,
  items: ReadonlyMap<ItemType, number>,
  adOffered: boolean,
): Omit<RewardItemDialogProps, 'collect'> {
  return {
    items,
    accentColor: OFFLINE_ACCENT,
    title: 'Offline Production',
    subtitle: offlineSubtitle(items, actionRewards),
    durationText: DurationFormat.formatDuration(offline, RPGFormatType.compact),
    adOffered,
    adMultiplier: 1.5,
    extraLines,
    actionRewards,
  };
}

/**
 * The game state's reward dialogs drawn by the pop-up host. The offline and daily batches are
 * handed over through the game state's own `collect`, which adds them once.
 */
export class RewardDialogsView implements RewardDialogs {
  constructor(
    private readonly service: DialogService,
    private readonly mounted: () => boolean = () => true,
    private readonly nextFrame: (callback: () => void) => void = (callback) => requestAnimationFrame(() => callback()),
  ) {}

  isNavigatorMounted(): boolean {
    return this.mounted();
  }

  afterNextFrame(callback: () => void): void {
    this.nextFrame(callback);
  }

  showOffline(rewards: OfflineRewards): void {
    // The idle actions' items of the absence are already counted as gathered, so they must reach
    // the player: the dialog opens for them too, even when no building produced anything. With
    // nothing at all to hand over there is no dialog.
    const actionItems = rewards.model?.rewards.size ?? 0;
    if (rewards.production.size === 0 && actionItems === 0) {
      rewards.collect();
      return;
    }
    const lines = rewards.details.map((line, i) => <RichLineView key={i} line={line} />);
    show(this.service, () => (
      <RewardItemDialogView
        {...offlineProps(lines, rewards.offline, rewards.model, rewards.production, rewards.adsAllowed)}
        collect={(_items, _actionItems, factor) => rewards.collect(factor)}
      />
    ));
  }

  showDaily(offer: DailyRewardOffer): void {
    show(this.service, () => <RewardItemDialogView {...dailyProps(offer.items)} collect={(_items, _actionItems, factor) => offer.collect(factor)} />);
  }

  showDailyCollected(): void {
    show(this.service, () => <DailyCollectedDialog />);
  }
}

function DailyCollectedDialog(): ReactElement {
  const popup = usePopup();
  return (
    <div className="rpg-dialog-panel" style={{ margin: '0 auto', maxWidth: 320, padding: 16, borderRadius: 8, border: '1px solid #333', background: '#1b1b1b', display: 'flex', flexDirection: 'column', gap: 16, alignItems: 'center', pointerEvents: 'auto' }}>
      <div style={{ fontSize: 18, fontWeight: 500, textAlign: 'center' }}>Daily Reward</div>
      <RPGDivider />
      <div style={{ fontSize: 14, fontWeight: 500, textAlign: 'center' }}>You have already collected your rewards today, please come back tomorrow.</div>
      <CardButton title="Dismiss" color={0xff4caf50} callback={popup.pop} />
    </div>
  );
}

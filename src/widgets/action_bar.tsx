/**
 * The strip under the app bar showing the hero's running action: its swaying icon and a running
 * description, a ring with the seconds left, and for a few seconds after each finished cycle the
 * items it brought. It grows in when an action starts and shrinks away when it stops.
 *
 * Nothing of it follows the 25 ms ticks: the bar renders when the action or the reward changes, the
 * ring when a cycle starts, pauses or ends.
 */
import { memo, useEffect, useMemo, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { ProfessionActionProcessProvider, ProfessionActionRewardProvider, ProfessionActionTimelineProvider } from '../data/actions';
import {
  ProfessionActionTypeExtension,
  type AnimatedIconView,
  type ProfessionActionType,
  type ProfessionType,
} from '../models';
import { Duration } from '../platform/lang';
import { Icon2D } from '../utils/assets';
import { cssColor } from '../utils/colors';
import { Icon2DView } from '../utils/icon_asset_provider';
import { useProvider, useViewRef } from '../utils/use_provider';
import { countdownStrips, useTimelineDrawing, type DigitStrip } from '../utils/use_timeline';
import { ProcessTimeline, TimersProvider } from '../data/utils';
import { IconAmountWidget } from './item_tile';
import { useNavigator } from '../navigation/navigator';
import './action_bar.css';

export const ACTION_DESCRIPTIONS: Record<ProfessionActionType, string> = {
  cutTrees: 'Chopping trees...',
  pickBerries: 'Gathering Berries...',
  pickMushrooms: 'Picking Mushrooms...',
  pickHerbs: 'Picking Herbs...',
  digForRoots: 'Digging For Roots...',
  gatherHoney: 'Gathering Honey...',
  harvestMagicalWood: 'Harvesting Magical Wood...',
  collectSap: 'Collecting Sap...',
  breakRocks: 'Breaking Rocks...',
  mineCoal: 'Mining Coal...',
  uncoverGemStones: 'Uncovering Gem Stones...',
  harvestCrystals: 'Harvesting Crystals...',
  excavateArtifacts: 'Excavating Artifacts...',
  extractOres: 'Extracting Ores...',
  collectWater: 'Collecting Water...',
  castFishingNet: 'Casting Fishing Net...',
  castFishingLine: 'Casting Fishing Line...',
  plantSeeds: 'Planting Seeds...',
};

/** Wood and fields share the dark green; the berries are orange, the water blue, the rock brown. */
export const PROFESSION_ACCENT: Record<ProfessionType, number> = {
  lumberjack: 0xff1b5e20,
  farming: 0xff1b5e20,
  foraging: 0xffff9800,
  fishing: 0xff42a5f5,
  mining: 0xff8d6e63,
};

/**
 * The time left in seconds with one decimal, from whole milliseconds: 12 345 ms reads 12.3. The
 * last tick of a cycle may overshoot; a countdown never reads below zero.
 */
export function secondsLeftText(remaining: Duration): string {
  const ms = Math.max(0, remaining.inMilliseconds);
  return (Math.trunc(ms / 100) / 10).toFixed(1);
}

const BAR_HEIGHT = 51;
const GROW_MS = 200;
const FADE_IN_MS = 200;
const FADE_OUT_MS = 400;
const SHRINK_MS = 200;


type Phase = 'growing' | 'shrinking';

export function ActionBarWidget(): ReactElement | null {
  const action = useProvider(ProfessionActionProcessProvider);
  const ref = useViewRef();
  const navigator = useNavigator();
  const [lastAction, setLastAction] = useState<ProfessionActionType | null>(action);
  const [replay, setReplay] = useState(0);
  const shown = useRef(true);

  // The finish callback replays the reward row; it does nothing once the bar is gone.
  useEffect(() => {
    shown.current = true;
    const notifier = ref.notifier(ProfessionActionProcessProvider);
    const onActionFinished = () => {
      if (shown.current) setReplay((n) => n + 1);
    };
    notifier.actionFinishedCallback = onActionFinished;
    return () => {
      shown.current = false;
      if (notifier.actionFinishedCallback === onActionFinished) notifier.actionFinishedCallback = undefined;
    };
  }, [ref]);

  // Taken in the render that shows it, so the shrinking bar has the action to show.
  if (action !== null && action !== lastAction) setLastAction(action);

  const phase: Phase = action !== null ? 'growing' : 'shrinking';
  const content = action ?? lastAction;

  // The shrinking sequence ends by forgetting the last action.
  useEffect(() => {
    if (action !== null || lastAction === null) return;
    const timer = ref.read(TimersProvider).timeout(Duration.milliseconds(FADE_OUT_MS + SHRINK_MS), () => setLastAction(null));
    return () => timer.cancel();
  }, [action, lastAction, ref]);

  if (content === null) return <div className="action-bar action-bar--idle" data-testid="action-bar" data-phase="idle" />;

  const accent = PROFESSION_ACCENT[ProfessionActionTypeExtension.profession(content)];
  return (
    <div
      // A new sequence starts from its beginning whenever the bar turns between growing and shrinking.
      key={phase}
      className={`action-bar action-bar--${phase}`}
      data-testid="action-bar"
      data-phase={phase}
      style={{ '--action-accent': cssColor(accent), '--bar-height': `${BAR_HEIGHT}px` } as CSSProperties}
    >
      <div
        className="action-bar__content"
        role="button"
        tabIndex={0}
        aria-label={ACTION_DESCRIPTIONS[content]}
        onClick={() => navigator?.go('/explore')}
        onKeyDown={(e) => {
          if (e.key === 'Enter') navigator?.go('/explore');
        }}
      >
        <div className="action-bar__column">
          <div className="action-bar__row">
            <SwayingIcon view={ProfessionActionTypeExtension.animatedIconWidget(content)} />
            <span className="action-bar__description">{ACTION_DESCRIPTIONS[content]}</span>
          </div>
          <div className="action-bar__line" />
          <div className="action-bar__shimmer" aria-hidden="true" />
        </div>
        <div className="action-bar__ring">
          <ProfessionCircularProgressIndicator color={accent} />
        </div>
        <ActionRewardRow replay={replay} />
      </div>
    </div>
  );
}

/** The icon rocking forth and back for as long as it is shown. */
function SwayingIcon(props: { view: AnimatedIconView }): ReactElement {
  const { view } = props;
  const turn = (t: number) => `${t * 360}deg`;
  const style = {
    '--sway-from': turn(view.rotation.from),
    '--sway-to': turn(view.rotation.to),
    '--sway-y-from': `${view.offsetY?.from ?? 0}px`,
    '--sway-y-to': `${view.offsetY?.to ?? 0}px`,
    animationDuration: `${view.durationMs}ms`,
    animationTimingFunction: view.rotation.curve === 'easeIn' ? 'cubic-bezier(0.42, 0, 1, 1)' : 'cubic-bezier(0.42, 0, 0.58, 1)',
  } as CSSProperties;
  const icon = Icon2D.is(view.icon.icon) ? view.icon.icon : Icon2D.beech;
  return (
    <span className="action-bar__icon" style={style}>
      <Icon2DView icon={icon} iconSize={view.icon.size} color={view.icon.color} />
    </span>
  );
}

/**
 * The 28-point ring with the seconds left, drawn from the cycle's timeline without hearing its
 * ticks. The arc is two half discs turning behind a ring-shaped mask; each figure of the seconds
 * left is a strip of digits that steps by transform as the cycle runs. All of it is CSS animations
 * the compositor runs, started afresh when a cycle starts, pauses or is re-timed: between those
 * the page draws nothing for the ring.
 */
const ProfessionCircularProgressIndicator = memo(function ProfessionCircularProgressIndicator(props: { color: number }): ReactElement {
  const timeline = useProvider(ProfessionActionTimelineProvider);
  const drawing = useTimelineDrawing(timeline);
  const leftMs = timeline === null || drawing === undefined ? undefined : ProcessTimeline.remainingAt(timeline, drawing.at);
  const strips = useMemo(() => (leftMs === undefined ? null : countdownStrips(leftMs, 100)), [leftMs]);
  return (
    <div
      className="action-ring"
      data-testid="action-ring"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round((drawing?.fraction ?? 0) * 100)}
      aria-valuetext={leftMs === undefined ? undefined : `${secondsLeftText(Duration.milliseconds(leftMs))} s`}
    >
      <svg width={28} height={28} viewBox="0 0 28 28" aria-hidden="true">
        <circle cx={14} cy={14} r={13} fill="none" stroke="#333333" strokeWidth={2} />
      </svg>
      <span key={drawing?.key} className="action-ring__run" style={{ '--ring-color': cssColor(props.color), ...drawing?.style } as CSSProperties} data-run={drawing !== undefined}>
        <span className="action-ring__arc" aria-hidden="true">
          <span className="action-ring__half action-ring__half--first">
            <span />
          </span>
          <span className="action-ring__half action-ring__half--second">
            <span />
          </span>
        </span>
        <span className="action-ring__text" data-testid="action-ring-text">
          {strips !== null && <SecondsLeft strips={strips} />}
        </span>
      </span>
    </div>
  );
});

/** The seconds left with one decimal, from its strips (tenths first): leading figures go, and the rest moves to stay centred. */
function SecondsLeft(props: { strips: readonly DigitStrip[] }): ReactElement {
  const [tenths, seconds, ...leading] = props.strips;
  let figures: ReactElement = (
    <>
      <Figure strip={seconds} />
      <span>.</span>
      <Figure strip={tenths} />
    </>
  );
  for (const strip of leading) {
    figures = (
      <span className="ring-figures" style={{ '--figure-goes': `${strip.goesInMs}ms` } as CSSProperties}>
        <Figure strip={strip} leading />
        {figures}
      </span>
    );
  }
  return figures;
}

function Figure(props: { strip: DigitStrip; leading?: boolean }): ReactElement {
  const { strip } = props;
  const steps = strip.digits.length - 1;
  const style = { '--figure-steps': steps, '--figure-length': `${strip.durationMs}ms`, '--figure-delay': `${strip.delayMs}ms` } as CSSProperties;
  return (
    <span className={props.leading ? 'ring-figure ring-figure--leading' : 'ring-figure'}>
      <span className="ring-figure__strip" data-steps={steps} style={style}>
        {strip.digits.split('').join('\n')}
      </span>
    </span>
  );
}

/**
 * The items of the last finished cycle. The row plays its four-second rise only when a cycle
 * finishes while the bar is shown; until then it stays invisible.
 */
const ActionRewardRow = memo(function ActionRewardRow(props: { replay: number }): ReactElement | null {
  const rewards = useProvider(ProfessionActionRewardProvider);
  if (rewards.size === 0) return null;
  return (
    <div
      key={props.replay}
      className={props.replay > 0 ? 'action-bar__rewards action-bar__rewards--play' : 'action-bar__rewards'}
      data-testid="action-rewards"
      data-replay={props.replay}
    >
      {[...rewards].map(([item, count]) => (
        <IconAmountWidget key={item} itemType={item} amount={count} prefix="+" />
      ))}
    </div>
  );
});

export const ActionBarTimings = { BAR_HEIGHT, GROW_MS, FADE_IN_MS, FADE_OUT_MS, SHRINK_MS } as const;

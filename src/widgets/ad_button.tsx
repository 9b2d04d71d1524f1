/**
 * The rewarded-video button: waits for a video of its placement, can show a cooldown, and runs
 * its owner's reward only when the video has been watched to the end.
 */
import { useContext, useEffect, useState, type ReactElement } from 'react';
import { UnityAdsManagerProvider, type UnityAdType } from '../data/adds';
import { ClockProvider, TimersProvider } from '../data/utils';
import { Duration } from '../platform/lang';
import { DurationFormat, RPGFormatType } from '../utils/formats';
import { Icon2DView } from '../utils/icon_asset_provider';
import { useLatest } from '../utils/use_latest';
import { useViewRef } from '../utils/use_provider';
import { CardButton } from './basic_buttons';
import { InfoDialog } from './dialogs/message_dialogs';
import { DialogServiceContext } from './dialogs/rpg_dialog';
import { usePageShown } from '../navigation/navigator';
import './ad_button.css';

const LOAD_POLL = Duration.milliseconds(50);
const COOLDOWN_TICK = Duration.milliseconds(500);
const AD_BUTTON_COLOR = 0xff0d47a1;

export interface AdsCardButtonProps {
  title: string;
  adType: UnityAdType;
  /** Runs once the video has been watched to the end; a skipped or failed video runs nothing. */
  onReward: () => void;
  /** While this lies ahead a countdown veil covers the button and takes its taps. */
  cooldownEnd?: Date;
}

export function AdsCardButton(props: AdsCardButtonProps): ReactElement {
  const ref = useViewRef();
  const dialogs = useContext(DialogServiceContext);
  const manager = ref.read(UnityAdsManagerProvider);
  const timers = ref.read(TimersProvider);
  const clock = ref.read(ClockProvider);
  const { adType } = props;
  // The first ask also starts a load when no video is ready.
  const [isAdLoaded, setAdLoaded] = useState(() => manager.isAdLoaded(adType));
  const [remaining, setRemaining] = useState(Duration.zero);
  const onReward = useLatest(props.onReward);

  // The poll and the countdown run while the button can be seen.
  const shown = usePageShown();
  useEffect(() => {
    if (isAdLoaded || !shown) return;
    const poll = timers.periodic(LOAD_POLL, (timer) => {
      if (!manager.isAdLoaded(adType, { retryLoad: false })) return;
      timer.cancel();
      setAdLoaded(true);
    });
    return () => poll.cancel();
  }, [isAdLoaded, shown, manager, adType, timers]);

  const cooldownMs = props.cooldownEnd?.getTime();
  // The countdown runs while the button can be seen; shown again, it catches up at once.
  // A new cooldown end shows its time left in the same render; the countdown below moves it on.
  const [countdownOf, setCountdownOf] = useState<{ end: number | undefined; shown: boolean }>({ end: undefined, shown: true });
  if (cooldownMs !== countdownOf.end || shown !== countdownOf.shown) {
    setCountdownOf({ end: cooldownMs, shown });
    if (cooldownMs !== undefined && shown) {
      const left = Duration.milliseconds(cooldownMs - clock.now().getTime());
      setRemaining(left.isGreaterThan(Duration.zero) ? left : Duration.zero);
    }
  }
  useEffect(() => {
    if (cooldownMs === undefined || !shown) return;
    const left = () => Duration.milliseconds(cooldownMs - clock.now().getTime());
    if (!left().isGreaterThan(Duration.zero)) return;
    const countdown = timers.periodic(COOLDOWN_TICK, (timer) => {
      const now = left();
      if (now.isLessThan(Duration.zero)) {
        timer.cancel();
        setRemaining(Duration.zero);
      } else {
        setRemaining(now);
      }
    });
    return () => countdown.cancel();
  }, [cooldownMs, shown, clock, timers]);

  const onPressed = () => {
    if (!manager.isAdLoaded(adType)) return;
    manager._showAd(
      adType,
      () => onReward.current(),
      (error, message) => {
        // Only while the pop-up host is there to show it.
        if (dialogs) InfoDialog.show(dialogs, `${error}\n\n${message}`, 'Error');
      },
    );
  };

  const coolingDown = remaining.isGreaterThan(Duration.zero);
  const leading = isAdLoaded ? <Icon2DView icon="tv" iconSize={20} /> : <span className="ad-button__spinner" role="progressbar" aria-label="Loading video" />;
  return (
    <div className={`ad-button${coolingDown ? '' : ' ad-button--shimmer'}`} data-loaded={isAdLoaded}>
      <CardButton title={props.title} leading={leading} callback={onPressed} color={AD_BUTTON_COLOR} />
      {coolingDown ? (
        <div className="ad-button__veil ad-button__veil--cooldown" data-testid="ad-cooldown" onClick={(e) => e.stopPropagation()}>
          {`Next in\n${DurationFormat.formatDuration(remaining, RPGFormatType.compact)}`}
        </div>
      ) : (
        !isAdLoaded && <div className="ad-button__veil" data-testid="ad-waiting" onClick={(e) => e.stopPropagation()} />
      )}
      {!coolingDown && <span className="ad-button__shine" aria-hidden="true" />}
    </div>
  );
}

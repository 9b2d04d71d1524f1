/**
 * The rewarded-video button: waits for a video of its placement, can show a cooldown, and runs
 * its owner's reward only when the video has been watched to the end.
 */
import { useContext, useEffect, useMemo, useState, type ReactElement } from 'react';
import { UnityAdsManagerProvider, type UnityAdType } from '../data/adds';
import { ClockProvider, TimersProvider } from '../data/utils';
import { Duration } from '../platform/lang';
import { DurationFormat, RPGFormatType } from '../utils/formats';
import { Icon2DView } from '../utils/icon_asset_provider';
import { useLatest } from '../utils/use_latest';
import { useViewRef } from '../utils/use_provider';
import { countdownTo, useClockText } from '../utils/use_timeline';
import { CardButton } from './basic_buttons';
import { InfoDialog } from './dialogs/message_dialogs';
import { DialogServiceContext } from './dialogs/rpg_dialog';
import { usePageShown } from '../navigation/navigator';
import './ad_button.css';

const LOAD_POLL = Duration.milliseconds(50);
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
  // The veil stands while the cooldown's end lies ahead: worked out when the end changes or the
  // button is seen again, and taken down by one timer at the end. Its countdown writes its own
  // digits as they change; nothing renders in between.
  const [veil, setVeil] = useState<{ end: number | undefined; shown: boolean; up: boolean }>({ end: undefined, shown: true, up: false });
  if (cooldownMs !== veil.end || shown !== veil.shown) {
    const up = cooldownMs !== undefined && (shown ? cooldownMs > clock.now().getTime() : veil.up);
    setVeil({ end: cooldownMs, shown, up });
  }
  const coolingDown = veil.up;
  useEffect(() => {
    if (!coolingDown || cooldownMs === undefined || !shown) return;
    const ends = timers.timeout(Duration.milliseconds(Math.max(0, cooldownMs - clock.now().getTime())), () => setVeil((v) => ({ ...v, up: false })));
    return () => ends.cancel();
  }, [coolingDown, cooldownMs, shown, clock, timers]);
  const countdown = useMemo(
    () => (coolingDown && cooldownMs !== undefined ? countdownTo(cooldownMs, 1000, (ms) => DurationFormat.formatDuration(Duration.milliseconds(ms), RPGFormatType.compact)) : null),
    [coolingDown, cooldownMs],
  );
  const countdownText = useClockText(countdown);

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

  const leading = isAdLoaded ? <Icon2DView icon="tv" iconSize={20} /> : <span className="ad-button__spinner" role="progressbar" aria-label="Loading video" />;
  return (
    <div className={`ad-button${coolingDown ? '' : ' ad-button--shimmer'}`} data-loaded={isAdLoaded}>
      <CardButton title={props.title} leading={leading} callback={onPressed} color={AD_BUTTON_COLOR} />
      {coolingDown ? (
        <div className="ad-button__veil ad-button__veil--cooldown" data-testid="ad-cooldown" onClick={(e) => e.stopPropagation()}>
          {'Next in\n'}
          <span ref={countdownText} />
        </div>
      ) : (
        !isAdLoaded && <div className="ad-button__veil" data-testid="ad-waiting" onClick={(e) => e.stopPropagation()} />
      )}
      {!coolingDown && <span className="ad-button__shine" aria-hidden="true" />}
    </div>
  );
}

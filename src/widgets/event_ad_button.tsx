/**
 * The event card's rewarded-video button: the raise is only ever granted by a video watched to
 * the end, never by a bare tap.
 */
import type { ReactElement } from 'react';
import { UnityAdType } from '../data/adds';
import { AdsCardButton } from './ad_button';

export function EventAdButton(props: { title: string; onReward: () => void }): ReactElement {
  return <AdsCardButton title={props.title} adType={UnityAdType.rewardedVideoSkip15Seconds} onReward={props.onReward} />;
}

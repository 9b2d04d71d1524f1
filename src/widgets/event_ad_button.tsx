/**
 * The event card's rewarded-video button. Until the ads layer is in place it is drawn disabled:
 * the raise is only ever granted by a watched video, never by a bare tap.
 */
import type { ReactElement } from 'react';
import { CardButton } from './buttons';
import { Icon2DView } from '../utils/icon_asset_provider';

export function EventAdButton(props: { title: string; onReward: () => void }): ReactElement {
  return <CardButton title={props.title} color={0xff0d47a1} leading={<Icon2DView icon="tv" iconSize={20} />} />;
}

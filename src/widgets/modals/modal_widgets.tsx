/** The building blocks of the bottom sheets: the title line and the subtitle under it. */
import type { ReactElement } from 'react';
import type { Icon2D } from '../../utils/assets';
import { Icon2DView } from '../../utils/icon_asset_provider';

/** A centred row of the icon (24, when given) and the title on one line, 16 apart. */
export function ModalTitleWidget(props: { title: string; icon?: Icon2D }): ReactElement {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 16, minHeight: 32 }}>
      {props.icon !== undefined && <Icon2DView icon={props.icon} iconSize={24} />}
      <span className="rpg-one-line" style={{ fontSize: 16, fontWeight: 500 }}>
        {props.title}
      </span>
    </div>
  );
}

/** A line of medium weight aligned to the start, under a sheet's title. */
export function ModalSubtitleWidget(props: { text: string }): ReactElement {
  return <div style={{ fontWeight: 500, fontSize: 14, textAlign: 'start', alignSelf: 'stretch' }}>{props.text}</div>;
}

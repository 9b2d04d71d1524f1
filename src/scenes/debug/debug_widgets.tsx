import type { ReactElement, ReactNode } from 'react';
import { RPGBackButton, RPGScene, RPGSceneState } from '../../base/rpg_scene';
import { usePage } from '../../navigation/navigator';
import './debug_scenes.css';

/** A developer screen: its title in the app bar, a way back when a page lies beneath, no floating button. */
export function DebugPage(props: { title: string; children: ReactNode; screen: string }): ReactElement {
  const frame = usePage();
  const hasPageBeneath = frame !== null && frame.index > 0;
  return (
    <RPGSceneState appBarTitle={props.title} leadingIcon={hasPageBeneath ? <RPGBackButton /> : undefined}>
      <RPGScene showFloatingActionButton={false}>
        <div className="debug-list" data-screen-body={props.screen}>
          {props.children}
        </div>
      </RPGScene>
    </RPGSceneState>
  );
}

/** The section header: its title followed by one blank, as the developer scene writes it. */
export function DebugHeader(props: { title: string }): ReactElement {
  return <h3 className="debug-header">{`${props.title} `}</h3>;
}

/** A label, a gap and an on/off switch showing `value`; a press asks for the change. */
export function DebugSwitchRow(props: { label: string; value: boolean; onToggle: () => void }): ReactElement {
  return (
    <div className="debug-row">
      <span className="debug-row__label">{props.label}</span>
      <button type="button" role="switch" aria-checked={props.value} aria-label={props.label} className="debug-switch" onClick={props.onToggle} />
    </div>
  );
}

import { useCallback, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { AppRuntimeDuration, StartupControllerProvider } from '../data/startup';
import { AppBarLeadingProvider, AppBarTitleProvider, AppBarTrailingNotificationProvider } from '../data/ui';
import { DebugSwitches, GenericUITypeExtension } from '../models';
import { DebugSwitchesExtension } from '../data/debug';
import { TabDisplayMode, type DisplayMode } from '../platform/display_mode';
import { startupControllerFor } from '../utils/application/startup_hooks';
import { useNavigator } from '../navigation/navigator';
import { Icon2D } from '../utils/assets';
import { Icon2DView } from '../utils/icon_asset_provider';
import { DurationFormat, RPGFormatType } from '../utils/formats';
import { useContainer, useProvider, useViewRef } from '../utils/use_provider';
import { RPGIconButton } from '../widgets/basic_buttons';
import { RPGBackButton } from './rpg_scene';
import { DotWidget } from '../widgets/look';
import { SKILL_TREE_TITLE } from '../utils/screen_titles';
import './bars.css';

/**
 * The bar on top of every page once the player is in the game: title, leading control, pause slot
 * and skills button. `displayMode` tells whether the app runs standalone; a browser tab without it.
 */
export function RPGAppBarConsumer(props: { displayMode?: DisplayMode }): ReactElement {
  const title = useProvider(AppBarTitleProvider);
  const leading = useProvider(AppBarLeadingProvider) as ReactNode;
  const fallback = useBackWithoutBrowser(props.displayMode ?? TabDisplayMode);
  const badge = useProvider(AppBarTrailingNotificationProvider);
  const ref = useViewRef();
  const debugLine = DebugSwitchesExtension.value(DebugSwitches.showPauseAppButtonAndOnlineDuration, ref);
  return (
    <header className="rpg-app-bar">
      <div className="rpg-app-bar__leading">{leading ?? fallback}</div>
      <div className="rpg-app-bar__title">
        <span>{title}</span>
        {debugLine && <OnlineTime />}
      </div>
      <div className="rpg-app-bar__actions">
        <PauseSlot enabled={debugLine} />
        {title !== SKILL_TREE_TITLE && GenericUITypeExtension.value('skillsAppBarButton') && <SkillsButton badge={badge} />}
      </div>
    </header>
  );
}

/**
 * The way back of a page pushed over another that brings no leading control of its own (the
 * carpenter, the town hall), drawn only while the app runs standalone: there the platform may
 * give no back at all (an installed web app on iOS), where a browser tab has its own. Whether a
 * page lies beneath is read at each drawing of the bar, which every page's arrival and every pop
 * redraws with the title it publishes.
 */
function useBackWithoutBrowser(mode: DisplayMode): ReactNode {
  const listen = useCallback((listener: () => void) => mode.listen(listener), [mode]);
  const standalone = useSyncExternalStore(listen, () => mode.standalone, () => false);
  const navigator = useNavigator();
  return standalone && navigator?.canPop() === true ? <RPGBackButton /> : null;
}

/** The total online time, the only part of the bar that ticks every second. */
function OnlineTime(): ReactElement {
  const online = useProvider(AppRuntimeDuration);
  return <span className="rpg-app-bar__online">{DurationFormat.formatDuration(online, RPGFormatType.normal)}</span>;
}

/** The developer's pause slot: empty while its switch is off. */
function PauseSlot(props: { enabled: boolean }): ReactElement | null {
  return props.enabled ? <PauseButton /> : null;
}

/** The developer's pause button, following the paused flag the start-up controller publishes. */
function PauseButton(): ReactElement {
  const container = useContainer();
  const paused = useProvider(StartupControllerProvider);
  const controller = startupControllerFor(container);
  return (
    <RPGIconButton
      label={paused ? 'Resume' : 'Pause'}
      iconData={paused ? '▶' : '❚❚'}
      onPressed={() => {
        if (paused) controller.resumeAll({ isFromSystem: false });
        else controller.pauseAll({ isFromSystem: false });
      }}
    />
  );
}

function SkillsButton(props: { badge: boolean }): ReactElement {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className="rpg-app-bar__skills rpg-pressable"
      aria-label="Skills"
      onClick={() => void navigator?.pushPage('/skills')}
    >
      <Icon2DView icon={Icon2D.swordSpade} iconSize={32} />
      {props.badge && (
        <span style={{ position: 'absolute', top: 6, right: 12 }}>
          <DotWidget isAnimated />
        </span>
      )}
    </button>
  );
}

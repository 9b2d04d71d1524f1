/**
 * The town hub: the village's buildings and services as cells under their section headers, each
 * with its lock and dot, leading to its screen; the app's version below. What is listed, locked
 * or badged is the town rules'; the screen only draws the list the hub's holder publishes.
 */
import { useContext, useEffect, useRef, useState, type ReactElement } from 'react';
import { QuestsProvider } from '../../data/quests/chain';
import { _TownCellsNotificationProvider } from '../../data/ui';
import {
  TownDebugGesture,
  TownHub,
  TownHubListProvider,
  TownSectionsTypeExtension,
  type TownArrivalView,
  type TownHubCell,
  type TownHubList,
  type TownListing,
} from '../../data/ui/town';
import { TimersProvider } from '../../data/utils';
import { TownCellsTypeExtension, type QuestStatus, type Quest } from '../../models';
import { Duration } from '../../platform/lang';
import { RPGBottomAppBar } from '../../base/bottom_bar';
import { RPGScene, RPGSceneState } from '../../base/rpg_scene';
import { ButtonCell } from '../../cells/button_cell';
import { useNavigator, usePageTopRef, type Navigator } from '../../navigation/navigator';
import { ImageType } from '../../utils/assets';
import { ApplicationContext } from '../../utils/application/application_context';
import { useLatest } from '../../utils/use_latest';
import { useRevealedCount } from '../../utils/use_revealed_count';
import { useContainer, useProvider, useViewRef } from '../../utils/use_provider';
import { useDialogService } from '../../widgets/dialogs/rpg_dialog';
import { QuestModal } from '../../widgets/modals/quest_modal';
import { TutorialModal } from '../../widgets/modals/tutorial_modal';
import { HeaderWidget } from '../../widgets/look';
import './town_scene.css';

export const TOWN_TITLE = 'Dazidorade Vuvovez';

/** The cells a phone's screen shows at once. */
const FIRST_CELLS = 7;
/** The town's steps on arrival wait this long after its first frame. */
const ARRIVAL_DELAY = Duration.milliseconds(200);
const LONG_PRESS = Duration.milliseconds(500);

/**
 * The hub lists its "Debug" cell (while the hidden gesture's switch is on) only in a build that
 * has the developer scene it leads to: the route table keeps the developer routes on the same
 * build settings, so a release build never shows it.
 */
const LISTING: TownListing = { developerRoutes: import.meta.env.MODE !== 'production' || import.meta.env.VITE_DEBUG_ROUTES === 'true' };

function TownCellRow(props: { entry: TownHubCell; navigator: Navigator | null }): ReactElement {
  const { entry, navigator } = props;
  const { cell } = entry;
  const ref = useViewRef();
  const gate = cell === 'dimensionalGate';
  return (
    <ButtonCell
      testId={`town-cell-${cell}`}
      icon={TownCellsTypeExtension.asset(cell)}
      title={TownCellsTypeExtension.name(cell)}
      subtitle={TownCellsTypeExtension.subtitle(cell)}
      isLocked={entry.locked}
      hasNotification={!gate && entry.badge}
      trailing={gate ? <span className="town-cell__soon">Coming soon</span> : undefined}
      onTap={() => TownHub.enter(cell, ref, (location) => navigator?.go(location))}
    />
  );
}

/** The "Other" header, which also counts the taps and the long press of the hidden developer gesture. */
function OtherHeader(props: { gesture: TownDebugGesture; onOpened: () => void }): ReactElement {
  const ref = useViewRef();
  const press = useRef<{ timer?: { cancel(): void }; long: boolean; x: number; y: number } | null>(null);
  const end = () => press.current?.timer?.cancel();
  return (
    <div
      className="town-other-header"
      data-testid="town-header-other"
      onPointerDown={(e) => {
        const state = { long: false, x: e.clientX, y: e.clientY, timer: undefined as { cancel(): void } | undefined };
        state.timer = ref.read(TimersProvider).timeout(LONG_PRESS, () => {
          state.long = true;
          if (props.gesture.longPress(ref)) props.onOpened();
        });
        press.current = state;
      }}
      onPointerMove={(e) => {
        const p = press.current;
        if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > 8) end();
      }}
      onPointerUp={end}
      onPointerCancel={() => {
        end();
        press.current = null;
      }}
      onContextMenu={(e) => e.preventDefault()}
      onClick={() => {
        const p = press.current;
        press.current = null;
        if (p === null || p.long) return;
        if (props.gesture.tap(ref)) props.onOpened();
      }}
    >
      <HeaderWidget title={TownSectionsTypeExtension.header('other')} />
    </div>
  );
}

function Footer(): ReactElement {
  const info = useContext(ApplicationContext)?.packageInfo;
  return <div className="town-footer">{info === undefined ? '' : `v.${info.version}+${info.buildNumber} Beta`}</div>;
}

/**
 * The hub's list, read again as it opens and whenever a badge or the quest list changes; the
 * returned `refresh` reads it again at the hub's other rebuilds. It is drawn when it differs.
 */
function useTownHubList(): { list: TownHubList; refresh: () => void } {
  const container = useContainer();
  const [hub] = useState(() => {
    const notifier = container.notifier(TownHubListProvider);
    notifier.refresh(LISTING);
    return notifier;
  });
  useEffect(() => {
    const refresh = () => void hub.refresh(LISTING);
    const stops = [container.listen(_TownCellsNotificationProvider, refresh), container.listen(QuestsProvider, refresh)];
    return () => stops.forEach((stop) => stop());
  }, [container, hub]);
  return { list: useProvider(TownHubListProvider), refresh: () => void hub.refresh(LISTING) };
}

export function TownScene(): ReactElement {
  const ref = useViewRef();
  const dialogs = useDialogService();
  const navigator = useNavigator();
  const { list: sections, refresh: redraw } = useTownHubList();
  const [gesture] = useState(() => new TownDebugGesture());
  const shown = useRef(true);
  const isTop = usePageTopRef();

  const didReturn = () => {
    redraw();
    TownHub.didReturn(ref);
  };

  useEffect(() => {
    shown.current = true;
    const view: TownArrivalView = {
      get mounted() {
        return shown.current && isTop.current;
      },
      showQuestModal: (quest: Quest, status: QuestStatus) => QuestModal.showModal(dialogs, quest, status),
      showRewardsTutorial: () => void TutorialModal.showModal(dialogs, ref, 'rewardsTreasureTroveIntro'),
    };
    let timer: { cancel(): void } | undefined;
    const raf = requestAnimationFrame(() => {
      timer = ref.read(TimersProvider).timeout(ARRIVAL_DELAY, () => TownHub.arrive(ref, view));
    });
    return () => {
      shown.current = false;
      cancelAnimationFrame(raf);
      timer?.cancel();
    };
  }, [ref, dialogs, isTop]);

  // A pop-up closed over the hub counts as a return to it, as a page popped above it does.
  const latestReturn = useLatest(didReturn);
  useEffect(() => {
    let open = dialogs.entries.length;
    return dialogs.subscribe(() => {
      const now = dialogs.entries.length;
      if (now < open && isTop.current) latestReturn.current();
      open = now;
    });
  }, [dialogs, isTop, latestReturn]);

  // The cells on screen come in the first frame, the rest after it is painted.
  const drawn = useRevealedCount(sections.reduce((n, s) => n + s.cells.length, 0), FIRST_CELLS);
  const starts = sections.map((_, i) => sections.slice(0, i).reduce((n, s) => n + s.cells.length, 0));
  return (
    <RPGSceneState appBarTitle={TOWN_TITLE} didPopNext={didReturn}>
      <RPGScene
        backgroundImageType={ImageType.villageBackground}
        bottomNavigationBar={<RPGBottomAppBar selected="town" onTap={(type) => navigator?.go(`/${type}`)} />}
      >
        <div className="town-scene" data-testid="town-scene">
          {sections.map(({ section, cells }, i) => (
            <section key={section} aria-label={TownSectionsTypeExtension.header(section)} data-section={section}>
              {section === 'other' ? (
                <OtherHeader gesture={gesture} onOpened={redraw} />
              ) : (
                <HeaderWidget title={TownSectionsTypeExtension.header(section)} />
              )}
              {cells.slice(0, Math.max(0, drawn - starts[i])).map((entry) => (
                <TownCellRow key={entry.cell} entry={entry} navigator={navigator} />
              ))}
            </section>
          ))}
          <Footer />
          <div style={{ height: 84 }} />
        </div>
      </RPGScene>
    </RPGSceneState>
  );
}

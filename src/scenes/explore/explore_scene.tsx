/**
 * The explore screen: the running events, then the locations. It only arranges views of other
 * parts and keeps them current; every event card is keyed by its event's id, so a card keeps its
 * state when events before it come and go.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { EventProvider } from '../../data/events';
import { LocationsProvider } from '../../data/locations';
import { TimersProvider } from '../../data/utils';
import type { Event } from '../../models';
import { Duration } from '../../platform/lang';
import { ImageType } from '../../utils/assets';
import { RPGBottomAppBar } from '../../base/bottom_bar';
import { RPGScene, RPGSceneState } from '../../base/rpg_scene';
import { useNavigator } from '../../navigation/navigator';
import { useDerived, useProvider, useViewRef } from '../../utils/use_provider';
import { useRevealedCount } from '../../utils/use_revealed_count';
import { LocationCell } from '../../cells/location_cell';
import { LocationCellPopupsScope, type LocationCellPopups } from '../../cells/location_cell_popups';
import { EventWidget } from '../../widgets/event';
import { HeaderWidget } from '../../widgets/look';
import { ProfessionsActionModal } from '../../widgets/modals/professions_action_modal';
import { QuestModal } from '../../widgets/modals/quest_modal';
import { ShrineModal } from '../../widgets/modals/shrine_modal';
import './explore_scene.css';

export const EXPLORE_TITLE = 'Locations';

const LOCATION_POPUPS: LocationCellPopups = {
  openActions: ProfessionsActionModal.showModal,
  openShrine: ShrineModal.showModal,
  showQuest: QuestModal.showModal,
};
const FOLD = Duration.milliseconds(200);
/** The cards a phone's screen shows at once: an event card and most of a location card, or three location cards. */
const FIRST_CARDS = 2;

interface ListedEvent {
  event: Event;
  leaving: boolean;
}

/**
 * The running events plus, for the time of their fold, those that just left the list, each kept
 * at its place so that its card folds away instead of vanishing.
 */
function useFoldingEvents(events: readonly Event[]): ListedEvent[] {
  const ref = useViewRef();
  const [leaving, setLeaving] = useState<ReadonlyMap<string, { event: Event; after: string | null }>>(new Map());
  const previous = useRef<readonly Event[]>(events);

  useEffect(() => {
    const ids = new Set(events.map((e) => e.id));
    const gone = previous.current.filter((e) => !ids.has(e.id));
    const before = previous.current;
    previous.current = events;
    if (gone.length === 0) return;
    setLeaving((current) => {
      const next = new Map(current);
      for (const event of gone) {
        const at = before.indexOf(event);
        next.set(event.id, { event, after: at > 0 ? before[at - 1].id : null });
      }
      return next;
    });
    const timers = ref.read(TimersProvider);
    const handle = timers.timeout(FOLD, () =>
      setLeaving((current) => {
        const next = new Map(current);
        for (const event of gone) next.delete(event.id);
        return next;
      }),
    );
    return () => handle.cancel();
  }, [events, ref]);

  const listed: ListedEvent[] = events.map((event) => ({ event, leaving: false }));
  for (const { event, after } of leaving.values()) {
    if (listed.some((l) => l.event.id === event.id)) continue;
    const at = after === null ? -1 : listed.findIndex((l) => l.event.id === after);
    listed.splice(at + 1, 0, { event, leaving: true });
  }
  return listed;
}

/** The same events in the same order: a tap replaces one event's record, which its card follows alone. */
function sameEvents(a: readonly Event[], b: readonly Event[]): boolean {
  return a.length === b.length && a.every((event, i) => event.id === b[i].id);
}

export function ExploreScene(): ReactElement {
  const locations = useProvider(LocationsProvider);
  const events = useDerived(EventProvider, (listed) => listed, sameEvents);
  const listed = useFoldingEvents(events);
  const navigator = useNavigator();
  // The cards on screen come in the first frame; those below it (an event card alone fills most
  // of the screen) after that frame is painted, a few at a time.
  const cards = useRevealedCount(listed.length + locations.length, FIRST_CARDS);
  const shownEvents = listed.slice(0, cards);
  const shownLocations = locations.slice(0, Math.max(0, cards - listed.length));

  return (
    <RPGSceneState appBarTitle={EXPLORE_TITLE}>
      <RPGScene
        backgroundImageType={ImageType.exploreBackground}
        bottomNavigationBar={<RPGBottomAppBar selected="explore" onTap={(type) => navigator?.go(`/${type}`)} />}
      >
        <div className="explore-scene" data-testid="explore-scene">
          <section className="explore-scene__events" aria-label="Events">
            {shownEvents.map(({ event, leaving }) => (
              <EventWidget key={event.id} event={event} leaving={leaving} />
            ))}
          </section>
          <section aria-label="Locations">
            {locations.length > 0 && <HeaderWidget title="Locations" />}
            <LocationCellPopupsScope popups={LOCATION_POPUPS}>
              {shownLocations.map((location) => (
                <LocationCell key={location.locationType} location={location} />
              ))}
            </LocationCellPopupsScope>
          </section>
          <div style={{ height: 84 }} />
        </div>
      </RPGScene>
    </RPGSceneState>
  );
}

/**
 * The card of one running event: its current obstacle until the last is cleared, then its
 * rewards with "Collect All" and, for spawned events, the "+ 50% Rewards" video. It draws the
 * event holder's record and calls its operations; the obstacle view draws the hit points.
 */
import { memo, useState, type ReactElement } from 'react';
import { EventProvider, eventHasAds } from '../data/events';
import { EventLogic, ObstacleType, type Event } from '../models';
import { useDerived, useViewRef } from '../utils/use_provider';
import { CardButton } from './buttons';
import { EventAdButton } from './event_ad_button';
import { RPGXPItemWidget, RewardItemsWrap } from './item_tile';
import { RPGDivider } from './look';
import { ObstacleWidget } from './obstacle';
import './event.css';

const TUTORIAL_IDS = new Set(['EventPredefinedType.tutorialEvent', 'EventPredefinedType.unlockElderwoodForest']);

/**
 * Whether two records of one event draw the same card. The hit points count only as far as the
 * obstacle counter does (whether any are left): the obstacle view follows them itself, so a tap
 * redraws the obstacle and not the card.
 */
function sameCard(a: Event, b: Event): boolean {
  return (
    a.id === b.id &&
    a.obstacleIndex === b.obstacleIndex &&
    a.obstacles.length === b.obstacles.length &&
    a.isCompleted === b.isCompleted &&
    a.didDoubleRewards === b.didDoubleRewards &&
    a.rewards === b.rewards &&
    a.xp === b.xp &&
    EventLogic.currentHitPoints(a) > 0 === EventLogic.currentHitPoints(b) > 0
  );
}

/** The event as the holder lists it; once it has left the list, as it was last listed. */
function useListedEvent(given: Event): Event {
  return useDerived(EventProvider, (events, previous: Event | undefined) => events.find((e) => e.id === given.id) ?? previous ?? given, sameCard);
}

export interface EventWidgetProps {
  event: Event;
  /** The event has left the running list: the card folds away. */
  leaving?: boolean;
}

export const EventWidget = memo(function EventWidget(props: EventWidgetProps): ReactElement {
  const event = useListedEvent(props.event);
  const ref = useViewRef();
  const [collected, setCollected] = useState(false);

  const folded = collected || props.leaving === true;

  const collectAll = () => {
    if (collected) return;
    setCollected(true);
    // The holder grants at most once per listed event, whatever the card does next.
    ref.notifier(EventProvider).collectEvent(event);
  };

  const count = event.obstacles.length;
  const showCounter = EventLogic.currentHitPoints(event) > 0 && count > 1;
  const description = EventLogic.description(event);
  const current = EventLogic.currentObstacle(event);

  return (
    <div className={folded ? 'event-card-fold event-card-fold--folded' : 'event-card-fold'} data-testid="event" data-event={event.id}>
      <div className="event-card-fold__inner">
        <div className="event-card">
          {showCounter && (
            <div className="event-card__counter" data-testid="event-counter">
              {count - event.obstacleIndex} / {count}
            </div>
          )}
          {event.predefinedType !== null && description !== null && <div className="event-card__story">{description}</div>}
          <div className="event-card__body">
            {event.isCompleted ? (
              <div className="event-card__rewards">
                <div className="event-card__rewards-title">Rewards</div>
                <RewardItemsWrap rewards={event.rewards} />
                {event.xp > 0 && (
                  <>
                    <RPGDivider width={52} />
                    <RPGXPItemWidget.sized amount={Math.trunc(event.xp)} />
                  </>
                )}
                <div className="event-card__buttons">
                  <CardButton title="Collect All" color={0xff1b5e20} callback={folded ? undefined : collectAll} />
                  {eventHasAds(event) && !folded && (
                    <EventAdButton title="+ 50% Rewards" onReward={() => ref.notifier(EventProvider).raiseRewards(event)} />
                  )}
                </div>
              </div>
            ) : (
              <ObstacleWidget key={`${ObstacleType.text(current.obstacleType)}${event.obstacleIndex}`} event={event} obstacleIndex={event.obstacleIndex} />
            )}
          </div>
          {TUTORIAL_IDS.has(event.id) && <div className="event-card__hint">Tap the obstacle to continue!</div>}
        </div>
      </div>
    </div>
  );
});

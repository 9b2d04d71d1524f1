/**
 * The card of one running event: its current obstacle until the last is cleared, then its
 * rewards with "Collect All" and, for spawned events, the "+ 50% Rewards" video.
 */
import { memo, useReducer, useRef, type ReactElement } from 'react';
import { CofferManagerProvider } from '../data/coffer';
import { EventProvider } from '../data/events';
import type { ProviderHandle } from '../data/utils';
import { EventLogic, ObstacleType, type Event } from '../models';
import { useViewRef } from '../utils/use_provider';
import { CardButton } from './buttons';
import { EventAdButton } from './event_ad_button';
import { RPGXPItemWidget, RewardItemsWrap } from './item_tile';
import { RPGDivider } from './look';
import { ObstacleWidget } from './obstacle';
import './event.css';

const TUTORIAL_IDS = new Set(['EventPredefinedType.tutorialEvent', 'EventPredefinedType.unlockElderwoodForest']);

/** Whether the card offers the video that raises the rewards by half: spawned events, once. */
export function eventHasAds(event: Event): boolean {
  return !event.isPredefined && !event.didDoubleRewards;
}

/** The ad's reward: every count raised by half, cut toward zero, and the raise recorded and stored. */
export function raiseEventRewards(event: Event, handle: ProviderHandle): void {
  if (event.didDoubleRewards) return;
  event.didDoubleRewards = true;
  event.rewards = new Map([...event.rewards].map(([item, n]) => [item, Math.trunc(n * 1.5)]));
  handle.read(CofferManagerProvider).fireAndForget(`Error saving the event ${event.id}`, event.save());
}

export interface EventWidgetProps {
  event: Event;
  /** The event has left the running list: the card folds away. */
  leaving?: boolean;
}

export const EventWidget = memo(function EventWidget(props: EventWidgetProps): ReactElement {
  const { event } = props;
  const ref = useViewRef();
  // The record changes in place, so the card counts its own rebuilds.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const collected = useRef(false);

  const folded = collected.current || props.leaving === true;

  const collectAll = () => {
    if (collected.current) return;
    collected.current = true;
    rebuild();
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
                    <EventAdButton
                      title="+ 50% Rewards"
                      onReward={() => {
                        raiseEventRewards(event, ref);
                        rebuild();
                      }}
                    />
                  )}
                </div>
              </div>
            ) : (
              <ObstacleWidget
                key={`${ObstacleType.text(current.obstacleType)}${event.obstacleIndex}`}
                obstacle={current}
                event={event}
                onTap={rebuild}
                onCleared={() => {
                  EventLogic.moveToNextObstacle(event);
                  rebuild();
                }}
              />
            )}
          </div>
          {TUTORIAL_IDS.has(event.id) && <div className="event-card__hint">Tap the obstacle to continue!</div>}
        </div>
      </div>
    </div>
  );
});

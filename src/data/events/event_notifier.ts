import {
  AchievementCategory,
  CharacterInventoryType,
  CharacterInventoryTypeExtension,
  EventObject,
  EventPredefinedType,
  LocationTypeExtension,
  QuestStatus,
  QuestTypeLogic,
  RPGBottomButtonType,
  type Event,
  type LocationType,
  type ProfessionActionType,
} from '../../models';
import { AchievementToastProvider } from '../achievements';
import { CofferManagerProvider, type CofferManager } from '../coffer';
import { InventoryManagerProvider } from '../inventory';
import { LocationsProvider } from '../locations';
import { NPCProvider } from '../npc';
import { QuestRefreshProvider } from '../quests';
import { RPGBottomButtonCoffer, RPGBottomButtonProvider } from '../ui';
import { AnalyticsProvider, holderProvider, StateNotifier, type Ref } from '../utils';

const tutorialEventId = EventPredefinedType.text(EventPredefinedType.tutorialEvent);

/** The usage event of a cleared event: the location's name without its spaces after a fixed prefix. */
export function clearedEventAnalyticsName(location: LocationType): string {
  return `ClearedEventFrom_${LocationTypeExtension.description(location).name.replace(/\s+/g, '')}`;
}

/**
 * A new player, whose town button is still locked, starts with the tutorial event at the forest.
 * Running events come back from the store in its order.
 */
function loadEvents(ref: Ref): Event[] {
  const store = ref.read(CofferManagerProvider);
  const box = store.events.activeEventsBox;
  const events = [...box.values];
  if (events.length === 0 && !RPGBottomButtonCoffer.isUnlocked(RPGBottomButtonType.town, ref)) {
    const tutorial = EventObject.defaultEvent(EventPredefinedType.tutorialEvent);
    store.fireAndForget(`Error adding to box ${box.name}`, box.add(tutorial));
    events.push(tutorial);
  }
  return events;
}

/**
 * The running events: started from the action pop-up, an item or a quest, cleared by the event
 * view once their reward is collected, with every unlock and counter that follows a clear.
 */
export class EventNotifier extends StateNotifier<readonly Event[]> {
  private readonly store: CofferManager;

  constructor(private readonly ref: Ref) {
    super(loadEvents(ref));
    this.store = ref.read(CofferManagerProvider);
  }

  /**
   * Lists and stores the event and takes the pending rarity of its action there. An event already
   * listed (same id) is not started again: a predefined one runs at most once at a time, and a
   * second add of the same record would leave a copy under its old key.
   */
  startEvent(event: Event): void {
    if (this.isListed(event)) return;
    this.state = [...this.state, event];
    const box = this.store.events.activeEventsBox;
    this.store.fireAndForget(`Error adding to box ${box.name}`, box.add(event));
    if (event.actionType !== null) this.store.events.clearPendingEventRarity(event.actionType, event.location);
  }

  /** Whether an event of this action runs at this location. */
  hasActiveEvent(action: ProfessionActionType, location: LocationType): boolean {
    return this.state.some((event) => event.actionType === action && event.location === location);
  }

  /**
   * Grants a listed event's rewards (items, their collected counts, the location's experience)
   * and clears it. However often it is asked for, the rewards go out once: the event leaves the
   * list before anything is granted, and nothing is granted for an event that is not listed.
   * Answers whether it granted them.
   */
  collectEvent(event: Event): boolean {
    const listed = this.unlist(event);
    if (listed === undefined) return false;
    this.ref.notifier(InventoryManagerProvider).addItems(listed.rewards);
    // Currency is counted by the pouch as it arrives, once per gain.
    for (const [item, count] of listed.rewards) {
      if (CharacterInventoryTypeExtension.forItemType(item) !== CharacterInventoryType.pouch) {
        this.store.inventory.itemCollected(count, item);
      }
    }
    this.ref.notifier(LocationsProvider).addXP(listed.location, listed.xp);
    this.ref.read(QuestRefreshProvider).updateAllQuests();
    this.afterClear(listed);
    return true;
  }

  /**
   * Removes a finished event with its follow-ups: the tutorial's unlocks, the reset of the
   * spawning action's counter, the cleared-event count, the townsfolk it unlocks, quests,
   * achievements and the usage event, then its record. An event that is not listed changes
   * nothing: it was cleared already, and clearing it again would count it twice.
   */
  clearEvent(event: Event): void {
    const listed = this.unlist(event);
    if (listed !== undefined) this.afterClear(listed);
  }

  /** Takes the listed event of the same id off the list and gives it back; none when it is not listed. */
  private unlist(event: Event): Event | undefined {
    const listed = this.state.find((e) => e.id === event.id);
    if (listed !== undefined) this.state = this.state.filter((e) => e.id !== listed.id);
    return listed;
  }

  private afterClear(listed: Event): void {
    const quests = this.ref.read(QuestRefreshProvider);

    if (listed.id === tutorialEventId) {
      this.ref.notifier(LocationsProvider).unlockSystemLocation('elderwoodForest');
      RPGBottomButtonProvider.unlock(RPGBottomButtonType.town, this.ref);
      RPGBottomButtonProvider.addNotificationBadge(RPGBottomButtonType.town, this.ref);
    }

    if (listed.actionType !== null) {
      // An event summoned by an item leaves the counter towards the next one as it was.
      if (listed.clearTriggerCount) {
        this.store.events.clearPendingEventRarity(listed.actionType, listed.location);
        this.store.professionActions.clearProfessionActionEventCounter(listed.actionType, listed.location);
      }
      if (listed.eventRarity !== null) {
        this.store.events.incrementEventCleared(listed.location, listed.eventRarity);
        if (QuestTypeLogic.questStatus('clearObstacles') === QuestStatus.notStarted) {
          this.ref.notifier(NPCProvider).unlockNPC('donovan');
        }
        quests.updateAllQuests();
        quests.checkAndTriggerQuests();
      }
    }

    if (listed.predefinedType !== null) {
      if (listed.predefinedType === EventPredefinedType.unlockMalachiAmulet) this.ref.notifier(NPCProvider).unlockNPC('malachi');
      quests.checkAndTriggerQuests();
      this.store.events.clearedPredefinedEvent(listed.predefinedType);
    }

    this.ref.notifier(AchievementToastProvider).checkAchievements(AchievementCategory.events);

    // The usage figures must never keep an event from being cleared.
    try {
      this.ref.read(AnalyticsProvider).logEvent(clearedEventAnalyticsName(listed.location));
    } catch (error) {
      console.error('Error logging the cleared event:', error);
    }

    // A record whose add failed was taken back by the store: nothing is left to delete.
    if (listed.isInBox) this.store.fireAndForget(`Error deleting the event ${listed.id}`, listed.delete());
  }

  private isListed(event: Event): boolean {
    return this.state.some((e) => e.id === event.id);
  }
}

export const EventProvider = holderProvider('EventProvider', (ref) => new EventNotifier(ref));

import {
  AchievementCategory,
  CharacterInventoryType,
  CharacterInventoryTypeExtension,
  Event,
  EventObject,
  EventPredefinedType,
  EventSpawn,
  LocationTypeExtension,
  Obstacle,
  QuestStatus,
  QuestTypeLogic,
  RPGBottomButtonType,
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
import { AnalyticsProvider, holderProvider, RandomProvider, StateNotifier, type Ref } from '../utils';
import { clearsOnTap } from './obstacle_rules';

const tutorialEventId = EventPredefinedType.text(EventPredefinedType.tutorialEvent);

/** The usage event of a cleared event: the location's name without its spaces after a fixed prefix. */
export function clearedEventAnalyticsName(location: LocationType): string {
  return `ClearedEventFrom_${LocationTypeExtension.description(location).name.replace(/\s+/g, '')}`;
}

/** Whether the card offers the video that raises the rewards by half: spawned events, once. */
export function eventHasAds(event: Event): boolean {
  return !event.isPredefined && !event.didDoubleRewards;
}

/**
 * A new player, whose town button is still locked, starts with the tutorial event at the forest.
 * Running events come back from the store in its order.
 */
function loadEvents(ref: Ref, manager: CofferManager): Event[] {
  const box = manager.events.activeEventsBox;
  const events = [...box.values];
  if (events.length === 0 && !RPGBottomButtonCoffer.isUnlocked(RPGBottomButtonType.town, ref)) {
    const tutorial = EventObject.defaultEvent(EventPredefinedType.tutorialEvent);
    manager.fireAndForget(`Error adding to box ${box.name}`, box.add(tutorial));
    events.push(tutorial);
  }
  return events;
}

/** The event with some fields changed, as a new record; what is not changed is shared. */
function changed(
  event: Event,
  changes: Partial<Pick<Event, 'obstacles' | 'rewards' | 'didDoubleRewards' | 'obstacleIndex' | 'isCompleted'>>,
): Event {
  return new Event(event.id, event.location, changes.obstacles ?? event.obstacles, changes.rewards ?? event.rewards, event.xp, {
    actionType: event.actionType,
    clearTriggerCount: event.clearTriggerCount,
    didDoubleRewards: changes.didDoubleRewards ?? event.didDoubleRewards,
    eventRarity: event.eventRarity,
    isCompleted: changes.isCompleted ?? event.isCompleted,
    isPredefined: event.isPredefined,
    obstacleIndex: changes.obstacleIndex ?? event.obstacleIndex,
    predefinedType: event.predefinedType,
  });
}

/**
 * The running events: started from the action pop-up, an item or a quest, tapped down obstacle
 * by obstacle, cleared once their reward is collected, with every unlock and counter that follows
 * a clear. Records are never changed in place: a change lists a new record in place of the old
 * one, and that record is what gets stored, under the key of the one it replaces.
 */
export class EventNotifier extends StateNotifier<readonly Event[]> {
  private readonly manager: CofferManager;
  // Per listed event, the record the box holds (the last one written): its key is the event's.
  private readonly stored = new Map<string, Event>();

  constructor(private readonly ref: Ref) {
    const manager = ref.read(CofferManagerProvider);
    super(loadEvents(ref, manager));
    this.manager = manager;
    for (const event of this.state) this.stored.set(event.id, event);
  }

  /** The listed record of the event with this id; none once it has left the list. */
  listed(id: string): Event | undefined {
    return this.state.find((e) => e.id === id);
  }

  /**
   * One hit on the obstacle at `obstacleIndex` while it is the one being cleared: `damage` off its
   * hit points (all of them while the developer switch fells obstacles with one tap), then `heal`
   * given back, up to its total. The event is listed anew and saved later, so a burst of taps
   * costs a few writes. Answers the obstacle's new record; none when the event is not listed or
   * has moved past that obstacle.
   */
  hitObstacle(event: Event, obstacleIndex: number, damage: number, heal = 0): Obstacle | undefined {
    const listed = this.listed(event.id);
    if (listed === undefined || listed.isCompleted || listed.obstacleIndex !== obstacleIndex) return undefined;
    const obstacle = listed.obstacles[obstacleIndex];
    if (obstacle === undefined) return undefined;
    let hitPoints = clearsOnTap() ? 0 : obstacle.currentHitPoints - damage;
    if (heal > 0) hitPoints = Math.min(hitPoints + heal, obstacle.totalHitPoints);
    const hit = new Obstacle(obstacle.obstacleType, hitPoints, obstacle.totalHitPoints);
    const obstacles = listed.obstacles.map((o, i) => (i === obstacleIndex ? hit : o));
    this.replace(changed(listed, { obstacles }));
    this.saveLater(listed.id);
    return hit;
  }

  /** Steps to the next obstacle, completing the event past the last one; stored at once. */
  moveToNextObstacle(event: Event): void {
    const listed = this.listed(event.id);
    if (listed === undefined) return;
    const obstacleIndex = listed.obstacleIndex + 1;
    this.replace(changed(listed, { obstacleIndex, isCompleted: obstacleIndex >= listed.obstacles.length || listed.isCompleted }));
    this.saveNow(listed.id);
  }

  /**
   * The video's reward: every count raised by half, cut toward zero, and the raise recorded, once
   * per event; stored at once, so the watched video is not lost with a kill.
   */
  raiseRewards(event: Event): void {
    const listed = this.listed(event.id);
    if (listed === undefined || listed.didDoubleRewards) return;
    const rewards = new Map([...listed.rewards].map(([item, n]) => [item, Math.trunc(n * 1.5)]));
    this.replace(changed(listed, { didDoubleRewards: true, rewards }));
    this.saveNow(listed.id);
  }

  /** Writes the waiting save of the event now (its view goes away). */
  flushSave(event: Event): void {
    this.manager.flushSaves(saveKey(event.id));
  }

  /**
   * Lists and stores the event and takes the pending rarity of its action there. An event already
   * listed (same id) is not started again: a predefined one runs at most once at a time, and a
   * second add of the same record would leave a copy under its old key.
   */
  startEvent(event: Event): void {
    if (this.isListed(event)) return;
    this.state = [...this.state, event];
    this.stored.set(event.id, event);
    const box = this.manager.events.activeEventsBox;
    this.manager.fireAndForget(`Error adding to box ${box.name}`, box.add(event));
    if (event.actionType !== null) this.manager.events.clearPendingEventRarity(event.actionType, event.location);
  }

  /**
   * Starts the event waiting at the action's location (the button beside the action), spawned at
   * the location's level with the waiting rarity. Answers whether one waited.
   */
  startWaitingEvent(action: ProfessionActionType, location: LocationType): boolean {
    const pending = this.manager.events.pendingEventRarity(action, location);
    if (pending === undefined) return false;
    const level = this.ref.notifier(LocationsProvider).getByType(location).level;
    this.startEvent(EventSpawn.spawn(action, level, location, pending, { random: this.ref.read(RandomProvider) }));
    return true;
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
        this.manager.inventory.itemCollected(count, item);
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
        this.manager.events.clearPendingEventRarity(listed.actionType, listed.location);
        this.manager.professionActions.clearProfessionActionEventCounter(listed.actionType, listed.location);
      }
      if (listed.eventRarity !== null) {
        this.manager.events.incrementEventCleared(listed.location, listed.eventRarity);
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
      this.manager.events.clearedPredefinedEvent(listed.predefinedType);
    }

    this.ref.notifier(AchievementToastProvider).checkAchievements(AchievementCategory.events);

    // The usage figures must never keep an event from being cleared.
    try {
      this.ref.read(AnalyticsProvider).logEvent(clearedEventAnalyticsName(listed.location));
    } catch (error) {
      console.error('Error logging the cleared event:', error);
    }

    // A save still waiting would write the record back.
    this.manager.cancelSave(saveKey(listed.id));
    const stored = this.stored.get(listed.id);
    this.stored.delete(listed.id);
    // A record whose add failed was taken back by the store: nothing is left to delete.
    if (stored?.isInBox) this.manager.fireAndForget(`Error deleting the event ${listed.id}`, stored.delete());
  }

  private isListed(event: Event): boolean {
    return this.state.some((e) => e.id === event.id);
  }

  private replace(next: Event): void {
    this.state = this.state.map((e) => (e.id === next.id ? next : e));
  }

  private saveLater(id: string): void {
    this.manager.saveLater(saveKey(id), `Error saving the event ${id}`, () => this.write(id));
  }

  private saveNow(id: string): void {
    this.saveLater(id);
    this.manager.flushSaves(saveKey(id));
  }

  /** Stores the listed record of the event in place of the one the box holds. */
  private write(id: string): Promise<void> {
    const current = this.listed(id);
    const stored = this.stored.get(id);
    if (current === undefined || stored === undefined || current === stored) return Promise.resolve();
    // Its add failed and was taken back: saving it fails the way saving a record out of the box does.
    if (!stored.isInBox || stored.key === undefined) return stored.save();
    this.stored.set(id, current);
    return this.manager.events.activeEventsBox.put(stored.key, current).catch((error: unknown) => {
      // A failed write is taken back and the box holds the earlier record again.
      if (this.stored.get(id) === current && stored.isInBox) this.stored.set(id, stored);
      throw error;
    });
  }
}

function saveKey(id: string): string {
  return `event ${id}`;
}

export const EventProvider = holderProvider('EventProvider', (ref) => new EventNotifier(ref));

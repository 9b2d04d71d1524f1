/*
 * Tracks event progress in separate boxes: counts of cleared events per rarity and location, the
 * pending and the highest unlocked rarity per action and location, and a flag per predefined
 * event. Totals are not stored but summed from the counters on each call. Writes finish in the
 * background, with failures reported through the manager. The methods do not trigger one another,
 * so clearing an event neither removes its pending rarity nor raises the unlocked maximum.
 */
import { EventPredefinedType } from '../../../models/event/event_predefined_type';
import { EventRarity } from '../../../models/event/event_rarity';
import { LocationType } from '../../../models/location/location_type';
import { ProfessionActionType } from '../../../models/profession/profession_action_type';
import { CofferBoxes } from '../coffer_boxes';
import type { CofferBoxSource } from './coffer_box_source';
import { CofferKeys } from '../keys/coffer_keys';
import { EventPredefinedTypeCoffer } from '../keys/predefined_event_ids';
import { addToCounter, deleteLater, putLater } from './box_writes';

/**
 * Rarity comes first, then location. The increment and the sums share this key, so changing the
 * order would make existing counts read as 0.
 */
const clearedKey = (rarity: EventRarity, location: LocationType) =>
  CofferKeys.composite(EventRarity.text(rarity), LocationType.text(location));

/**
 * Shared by the pending and the maximum box; the same key in each refers to the same action at the
 * same location.
 */
const actionKey = (action: ProfessionActionType, location: LocationType) =>
  CofferKeys.composite(ProfessionActionType.text(action), LocationType.text(location));

/** minor → major → critical → apex → apex. */
const nextRarity = (rarity: EventRarity): EventRarity =>
  EventRarity.values[Math.min(EventRarity.index(rarity) + 1, EventRarity.values.length - 1)];

/** Cleared-event counters, per-action event rarities and the predefined events. */
export class CofferManagerEvents {
  constructor(private readonly manager: CofferBoxSource) {}

  get _clearedEventsCountBox() {
    return this.manager.box(CofferBoxes.clearedEventsCount);
  }
  get activeEventsBox() {
    return this.manager.box(CofferBoxes.activeEvents);
  }
  get _actionsPendingEventRarityBox() {
    return this.manager.box(CofferBoxes.professionActionsPendingEventRarity);
  }
  get _unlockedEventRarityBox() {
    return this.manager.box(CofferBoxes.professionActionsMaxEventRarityUnlocked);
  }
  get _clearedPredefinedEventsBox() {
    return this.manager.box(CofferBoxes.clearedPredefinedEvents);
  }

  incrementEventCleared(location: LocationType, rarity: EventRarity): void {
    addToCounter(this.manager, this._clearedEventsCountBox, clearedKey(rarity, location), 1);
  }

  /** One location's counter, or the sum over the four locations when none is given. */
  getClearedEventsCount(rarity: EventRarity, options: { locationType?: LocationType | null } = {}): number {
    const location = options.locationType;
    // Null is treated like an omitted location, so both give the sum over locations.
    if (location === undefined || location === null) return this.getClearedEventsByRarity(rarity);
    return this._clearedEventsCountBox.get(clearedKey(rarity, location)) ?? 0;
  }

  getClearedEventsByRarity(rarity: EventRarity): number {
    const box = this._clearedEventsCountBox;
    let sum = 0;
    // A location without a counter adds 0, so the sum needs no records created beforehand.
    for (const location of LocationType.values) sum += box.get(clearedKey(rarity, location)) ?? 0;
    return sum;
  }

  getAllClearedEventsCount(): number {
    let sum = 0;
    // Goes through every rarity and location pair: four rarities at four locations make 16 reads.
    for (const rarity of EventRarity.values) sum += this.getClearedEventsByRarity(rarity);
    return sum;
  }

  /** The rarity of the event that is ready to start for the action at the location. */
  setPendingEventRarity(action: ProfessionActionType, location: LocationType, rarity: EventRarity): void {
    putLater(this.manager, this._actionsPendingEventRarityBox, actionKey(action, location), rarity);
  }
  /**
   * Undefined means that no event is ready for this action at this location.
   */
  pendingEventRarity(action: ProfessionActionType, location: LocationType): EventRarity | undefined {
    return this._actionsPendingEventRarityBox.get(actionKey(action, location));
  }
  clearPendingEventRarity(action: ProfessionActionType, location: LocationType): void {
    deleteLater(this.manager, this._actionsPendingEventRarityBox, actionKey(action, location));
  }

  unlockedMaximumEventRarity(action: ProfessionActionType, location: LocationType): EventRarity {
    // Minor is the floor, so an action that never spawned an event can still be compared by index
    // below.
    return this._unlockedEventRarityBox.get(actionKey(action, location)) ?? EventRarity.minor;
  }

  /**
   * Raises the stored maximum to the rarity after the spawned one; never lowers it. The
   * maximum is put back even when it did not change.
   */
  incrementMaximumUnlockedEventRarity(action: ProfessionActionType, rarity: EventRarity, location: LocationType): void {
    const stored = this.unlockedMaximumEventRarity(action, location);
    const next = nextRarity(rarity);
    // With critical stored, a spawned minor gives major, which ranks lower, so critical stays; a
    // spawned critical gives apex, which is stored.
    const maximum = EventRarity.index(next) >= EventRarity.index(stored) ? next : stored;
    putLater(this.manager, this._unlockedEventRarityBox, actionKey(action, location), maximum);
  }

  isPredefinedEventCleared(event: EventPredefinedType): boolean {
    return this._clearedPredefinedEventsBox.get(EventPredefinedTypeCoffer.cofferId(event)) ?? false;
  }
  clearedPredefinedEvent(event: EventPredefinedType): void {
    // Only true is written, so clearing the same event again changes nothing.
    putLater(this.manager, this._clearedPredefinedEventsBox, EventPredefinedTypeCoffer.cofferId(event), true);
  }
}

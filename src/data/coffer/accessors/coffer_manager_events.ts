import { EventPredefinedType } from '../../../models/event/event_predefined_type';
import { EventRarity } from '../../../models/event/event_rarity';
import { LocationType } from '../../../models/location/location_type';
import { ProfessionActionType } from '../../../models/profession/profession_action_type';
import { CofferBoxes } from '../coffer_boxes';
import { CofferManager } from '../coffer_manager';
import { CofferKeys } from '../keys/coffer_keys';
import { EventPredefinedTypeCoffer } from '../keys/predefined_event_ids';
import { addToCounter, deleteLater, putLater } from './box_writes';

const manager = () => CofferManager.instance;

const clearedKey = (rarity: EventRarity, location: LocationType) =>
  CofferKeys.composite(EventRarity.text(rarity), LocationType.text(location));

const actionKey = (action: ProfessionActionType, location: LocationType) =>
  CofferKeys.composite(ProfessionActionType.text(action), LocationType.text(location));

/** minor → major → critical → apex → apex. */
const nextRarity = (rarity: EventRarity): EventRarity =>
  EventRarity.values[Math.min(EventRarity.index(rarity) + 1, EventRarity.values.length - 1)];

/** Cleared-event counters, per-action event rarities and the predefined events. */
export const CofferManagerEvents = {
  get _clearedEventsCountBox() {
    return manager().box(CofferBoxes.clearedEventsCount);
  },
  get activeEventsBox() {
    return manager().box(CofferBoxes.activeEvents);
  },
  get _actionsPendingEventRarityBox() {
    return manager().box(CofferBoxes.professionActionsPendingEventRarity);
  },
  get _unlockedEventRarityBox() {
    return manager().box(CofferBoxes.professionActionsMaxEventRarityUnlocked);
  },
  get _clearedPredefinedEventsBox() {
    return manager().box(CofferBoxes.clearedPredefinedEvents);
  },

  incrementEventCleared(location: LocationType, rarity: EventRarity): void {
    addToCounter(CofferManagerEvents._clearedEventsCountBox, clearedKey(rarity, location), 1);
  },

  /** One location's counter, or the sum over the four locations when none is given. */
  getClearedEventsCount(rarity: EventRarity, options: { locationType?: LocationType | null } = {}): number {
    const location = options.locationType;
    if (location === undefined || location === null) return CofferManagerEvents.getClearedEventsByRarity(rarity);
    return CofferManagerEvents._clearedEventsCountBox.get(clearedKey(rarity, location)) ?? 0;
  },

  getClearedEventsByRarity(rarity: EventRarity): number {
    const box = CofferManagerEvents._clearedEventsCountBox;
    let sum = 0;
    for (const location of LocationType.values) sum += box.get(clearedKey(rarity, location)) ?? 0;
    return sum;
  },

  getAllClearedEventsCount(): number {
    let sum = 0;
    for (const rarity of EventRarity.values) sum += CofferManagerEvents.getClearedEventsByRarity(rarity);
    return sum;
  },

  /** The rarity of the event that is ready to start for the action at the location. */
  setPendingEventRarity(action: ProfessionActionType, location: LocationType, rarity: EventRarity): void {
    putLater(CofferManagerEvents._actionsPendingEventRarityBox, actionKey(action, location), rarity);
  },
  pendingEventRarity(action: ProfessionActionType, location: LocationType): EventRarity | undefined {
    return CofferManagerEvents._actionsPendingEventRarityBox.get(actionKey(action, location));
  },
  clearPendingEventRarity(action: ProfessionActionType, location: LocationType): void {
    deleteLater(CofferManagerEvents._actionsPendingEventRarityBox, actionKey(action, location));
  },

  unlockedMaximumEventRarity(action: ProfessionActionType, location: LocationType): EventRarity {
    return CofferManagerEvents._unlockedEventRarityBox.get(actionKey(action, location)) ?? EventRarity.minor;
  },

  /**
   * Raises the stored maximum to the rarity after the spawned one; never lowers it. The
   * maximum is put back even when it did not change.
   */
  incrementMaximumUnlockedEventRarity(action: ProfessionActionType, rarity: EventRarity, location: LocationType): void {
    const stored = CofferManagerEvents.unlockedMaximumEventRarity(action, location);
    const next = nextRarity(rarity);
    const maximum = EventRarity.index(next) >= EventRarity.index(stored) ? next : stored;
    putLater(CofferManagerEvents._unlockedEventRarityBox, actionKey(action, location), maximum);
  },

  isPredefinedEventCleared(event: EventPredefinedType): boolean {
    return CofferManagerEvents._clearedPredefinedEventsBox.get(EventPredefinedTypeCoffer.cofferId(event)) ?? false;
  },
  clearedPredefinedEvent(event: EventPredefinedType): void {
    putLater(CofferManagerEvents._clearedPredefinedEventsBox, EventPredefinedTypeCoffer.cofferId(event), true);
  },
};

import { EventRarity, EventRarityExtension, ProfessionActionEventTypeUtils, type LocationType, type ProfessionActionType } from '../../models';
import { CofferManagerProvider } from '../coffer';
import type { ProviderHandle } from '../utils';

/** The rarity an action counts towards: minor with nothing pending, else the next, capped at the unlocked maximum. */
export function targetRarity(pending: EventRarity | undefined, maximum: EventRarity): EventRarity {
  if (pending === undefined) return 'minor';
  const next = EventRarityExtension.next(pending);
  return EventRarity.index(maximum) < EventRarity.index(next) ? maximum : next;
}

/** How far an action has come at a location towards its next event, and the event that waits. */
export interface ActionEventProgress {
  /** Rounds counted so far (it may pass `required`). */
  readonly count: number;
  /** Rounds the next rarity needs. */
  readonly required: number;
  /** The rarity of the event waiting to be started; none while nothing waits. */
  readonly pending: EventRarity | undefined;
}

/** The progress in the store of the handle's run. */
export function actionEventProgress(action: ProfessionActionType, location: LocationType, handle: ProviderHandle): ActionEventProgress {
  const manager = handle.read(CofferManagerProvider);
  const count = manager.professionActions.getProfessionActionsEventCounter(action, location);
  const pending = manager.events.pendingEventRarity(action, location);
  const maximum = manager.events.unlockedMaximumEventRarity(action, location);
  const required = EventRarityExtension.requiredResourcesToTrigger(targetRarity(pending, maximum), ProfessionActionEventTypeUtils.eventCounterBaseCooldown(action));
  return { count, required, pending };
}

export function sameActionEventProgress(a: ActionEventProgress, b: ActionEventProgress): boolean {
  return a.count === b.count && a.required === b.required && a.pending === b.pending;
}

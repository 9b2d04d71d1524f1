/*
 * Counts how often each profession action is performed, counts towards events per action and
 * location, and holds the one action now running. Counters grow by adding to the stored number and
 * read as 0 when the key is missing, so no counter has to be created first. The running action
 * sits under a fixed key in its own box. The two flag boxes are only handed out here, and their
 * callers read and write them directly.
 */
import { LocationType } from '../../../models/location/location_type';
import type { ProfessionAction } from '../../../models/profession/profession_action';
import { ProfessionActionType } from '../../../models/profession/profession_action_type';
import { CofferBoxes } from '../coffer_boxes';
import type { CofferBoxSource } from './coffer_box_source';
import { CofferFixedKeys, CofferKeys } from '../keys/coffer_keys';
import { addToCounter, deleteLater, putLater } from './box_writes';

/**
 * Puts the action before the location with nothing between, as in
 * "ProfessionActionType.cutTreesLocationType.elderwoodForest". The increment, the read and the
 * delete all use this function; a changed order would leave saved counters unreachable.
 */
const eventCounterKey = (action: ProfessionActionType, location: LocationType) =>
  CofferKeys.composite(ProfessionActionType.text(action), LocationType.text(location));

/** Action counters, the per-action event counters, the action flag boxes and the running action. */
export class CofferManagerProfessionActions {
  constructor(private readonly manager: CofferBoxSource) {}

  get _actionsPerformedCounterBox() {
    return this.manager.box(CofferBoxes.professionActionsCount);
  }
  get _actionsEventCounterBox() {
    return this.manager.box(CofferBoxes.professionActionsTriggerEventCount);
  }
  /** Keys "ProfessionActionType.<member>"; a missing flag reads as false. */
  get professionActionsEvolvedBox() {
    return this.manager.box(CofferBoxes.professionActionsEvolved);
  }
  /** Keys "ProfessionActionType.<member>"; a missing flag reads as the action's default. */
  get professionActionsTriggerEventsBox() {
    return this.manager.box(CofferBoxes.professionActionsTriggerEvents);
  }
  get _activeProfessionBox() {
    return this.manager.box(CofferBoxes.activeProfessionAction);
  }

  professionActionPerformed(action: ProfessionActionType, count: number): void {
    addToCounter(this.manager, this._actionsPerformedCounterBox, ProfessionActionType.text(action), count);
  }
  getProfessionActionsCount(action: ProfessionActionType): number {
    return this._actionsPerformedCounterBox.get(ProfessionActionType.text(action)) ?? 0;
  }

  incrementProfessionActionsEventCounter(
    action: ProfessionActionType,
    location: LocationType,
    options: { count?: number } = {},
  ): void {
    // Only a missing count becomes 1; an explicit 0 stays 0, which || would turn into 1.
    addToCounter(this.manager, this._actionsEventCounterBox, eventCounterKey(action, location), options.count ?? 1);
  }
  getProfessionActionsEventCounter(action: ProfessionActionType, location: LocationType): number {
    return this._actionsEventCounterBox.get(eventCounterKey(action, location)) ?? 0;
  }
  /** Deletes the counter once its event has been cleared, so it counts from 0 again. */
  clearProfessionActionEventCounter(action: ProfessionActionType, location: LocationType): void {
    deleteLater(this.manager, this._actionsEventCounterBox, eventCounterKey(action, location));
  }

  setActiveProfessionAction(action: ProfessionAction): void {
    // Setting a second action overwrites the first, as both use the same key.
    putLater(this.manager, this._activeProfessionBox, CofferFixedKeys.activeProfessionAction, action);
  }
  getActiveProfessionAction(): ProfessionAction | undefined {
    return this._activeProfessionBox.get(CofferFixedKeys.activeProfessionAction);
  }
  clearActiveProfessionAction(): void {
    deleteLater(this.manager, this._activeProfessionBox, CofferFixedKeys.activeProfessionAction);
  }
}

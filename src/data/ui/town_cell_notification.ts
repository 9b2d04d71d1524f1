import { TownCellsType } from '../../models';
import { holderProvider, Ref, StateNotifier, ViewRef, type ProviderHandle } from '../utils';

/** A badge flag per town cell; badges live for one run and are never stored. */
export type TownCellBadges = ReadonlyMap<TownCellsType, boolean>;

/** The town cells' badges, all off at first. Every change publishes a new map. */
export class _TownCellsNotificationNotifier extends StateNotifier<TownCellBadges> {
  constructor() {
    super(new Map(TownCellsType.values.map((cell) => [cell, false])));
  }

  notify({ type }: { type: TownCellsType }): void {
    this.state = new Map(this.state).set(type, true);
  }

  reset({ type }: { type: TownCellsType }): void {
    this.state = new Map(this.state).set(type, false);
  }
}

export const _TownCellsNotificationProvider = holderProvider('_TownCellsNotificationProvider', () => new _TownCellsNotificationNotifier());

// Holders and screens may both raise a cell's badge; anything else passed in is ignored.
function isKnownHandle(handle: unknown): handle is ProviderHandle {
  return handle instanceof Ref || handle instanceof ViewRef;
}

/** Raising and clearing the badge of a town cell. */
export const TownCellNotification = {
  addNotificationBadge(cell: TownCellsType, handle: unknown): void {
    if (isKnownHandle(handle)) handle.notifier(_TownCellsNotificationProvider).notify({ type: cell });
  },

  removeNotificationBadge(cell: TownCellsType, handle: unknown): void {
    if (isKnownHandle(handle)) handle.notifier(_TownCellsNotificationProvider).reset({ type: cell });
  },
};

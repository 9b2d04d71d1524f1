import {
  EventObject,
  GenericUITypeExtension,
  ItemType,
  UpgradesTypeExtension,
  PermitTypeExtension,
  type EventPredefinedType,
  type GenericUIType,
  type PermitType,
  type TownCellsType,
  type UpgradeType,
} from '../../models';
import type { TimeZone } from '../../platform/time_zone';
import { AppStates, CofferManagerProvider, SharedPrefsManagerProvider } from '../coffer';
import { EventProvider } from '../events';
import { ApothecaryPriceMultiplierProvider, PermitUnlocks } from '../market';
import { TownCellTypeLogic } from '../ui';
import { ClockProvider, TimeZoneProvider, valueProvider, type ProviderHandle } from '../utils';
import { DebugSwitchesExtension } from './debug_switches_extension';
import type { DebugSwitches } from '../../models/ui/debug_switches';

/** The four spans the developer can pretend the app was away for, in hours. */
export const PASS_TIME_OFFLINE_HOURS = [6, 10, 12, 24] as const;
export type PassTimeOfflineHours = (typeof PASS_TIME_OFFLINE_HOURS)[number];

/** What the developer tools ask of the run's start-up controller. */
export interface DebugStartupControl {
  offlineProductionDialog(): unknown;
  pauseAll(options?: { isFromSystem?: boolean }): void;
  resumeAll(options?: { isFromSystem?: boolean }): void;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A date as the developer scene prints it: "2024-05-01 14:03:09.250", local time of the run's
 * zone without a zone mark, the fraction of the second in three digits.
 */
export function debugDateText(date: Date, zone: TimeZone): string {
  const intoDay = date.getTime() - zone.startOfDay(date).getTime();
  const ms = intoDay % 1000;
  const seconds = Math.floor(intoDay / 1000);
  return `${zone.localDay(date)} ${two(Math.floor(seconds / 3600))}:${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}.${String(ms).padStart(3, '0')}`;
}

/** The two lines of "App Details": the stored dates, or now where none is stored. */
export function debugAppDetails(handle: ProviderHandle): { lastOpened: string; currentlyOpened: string } {
  const app = handle.read(CofferManagerProvider).app;
  const zone = handle.read(TimeZoneProvider);
  return {
    lastOpened: `Last opened at: ${debugDateText(app.getAppStateDateTime(AppStates.lastOpened), zone)}`,
    currentlyOpened: `Currently opened at: ${debugDateText(app.getAppStateDateTime(AppStates.currentlyOpenedApp), zone)}`,
  };
}

/**
 * Pretends the app was away for `hours`: the last opening moves that far back, the current one
 * is now, and the offline step grants the span (with its dialog when anything was produced) and
 * stores now in both. The dates are readable at once, so the step need not wait for their writes.
 */
export function passTimeOffline(handle: ProviderHandle, hours: PassTimeOfflineHours, controller: DebugStartupControl): unknown {
  const manager = handle.read(CofferManagerProvider);
  const now = handle.read(ClockProvider).now();
  manager.fireAndForget('Error storing the last opening', manager.app.setAwaySince(new Date(now.getTime() - hours * 3_600_000)));
  manager.fireAndForget('Error storing the current opening', manager.app.setAppStateDateTime(AppStates.currentlyOpenedApp, now));
  return controller.offlineProductionDialog();
}

/** Flips a developer switch: the stored value's opposite, whatever the switch showed. */
export function toggleDebugSwitch(handle: ProviderHandle, debugSwitch: DebugSwitches): void {
  DebugSwitchesExtension.setValue(debugSwitch, !DebugSwitchesExtension.value(debugSwitch, handle), handle);
}

/** Grants or revokes a permit; a grant also refreshes the market's lists and raises the badges. */
export function setDebugPermit(handle: ProviderHandle, permit: PermitType, on: boolean): void {
  if (on) PermitUnlocks.unlock(permit, handle);
  else PermitTypeExtension.lock(permit);
}

export function setDebugUpgrade(upgrade: UpgradeType, on: boolean): void {
  if (on) UpgradesTypeExtension.unlock(upgrade);
  else UpgradesTypeExtension.lock(upgrade);
}

export function setDebugTownCellVisible(handle: ProviderHandle, cell: TownCellsType, on: boolean): void {
  if (on) TownCellTypeLogic.show(cell, handle);
  else TownCellTypeLogic.hide(cell, handle);
}

/** Flips an interface flag: the stored value's opposite. */
export function toggleGenericUIFlag(flag: GenericUIType): void {
  GenericUITypeExtension.setValue(flag, !GenericUITypeExtension.value(flag));
}

/** Starts the predefined event; the event holder starts no second copy of one already running. */
export function spawnPredefinedEvent(handle: ProviderHandle, type: EventPredefinedType): void {
  handle.notifier(EventProvider).startEvent(EventObject.defaultEvent(type));
}

/** Forgets the elixirs crafted today, so the apothecary's prices start again from the bottom. */
export function clearApothecaryMultiplier(handle: ProviderHandle): void {
  handle.notifier(ApothecaryPriceMultiplierProvider).clearCraftedElixirs();
}

/** Every item once, in declaration order: the developer scene's inventory grid. Nothing writes to it. */
export const DebugInventoryProvider = /* @__PURE__ */ valueProvider<ReadonlyMap<ItemType, number>>(
  'DebugInventoryProvider',
  () => new Map(ItemType.values.map((item) => [item, 1])),
);

/** The device preferences the rating prompt reads and answers. */
export function debugReviewPrefs(handle: ProviderHandle): { readonly inAppReviewAvailable: boolean; didPresentReview: boolean } {
  return handle.read(SharedPrefsManagerProvider);
}

import {
  CraftingTypeExtension,
  ProfessionActionLevelUtils,
  RPGEffect,
  SkillTypeLevel,
  SkillTypeUtils,
  type CraftingType,
  type ItemType,
  type ProfessionActionRewardModel,
  type RefinementType,
} from '../../models';
import { Duration } from '../../platform/lang';
import { LocationActiveProvider, ProfessionActionProcessProvider } from '../actions';
import { AppStates, CofferManagerProvider, type PendingOfflineGrant } from '../coffer';
import { CraftingProcessProvider } from '../crafting';
import { RPGEffectProvider } from '../effects';
import { InventoryManagerProvider } from '../inventory';
import { LocationsProvider } from '../locations';
import { ProductionProcessProvider } from '../production';
import { RefinementProcessProvider, refinementOfflineDetailLines } from '../refinement';
import { ClockProvider, TimersProvider, type Ref } from '../utils';
import { DebugConsoleProvider } from './debug_console';
import { combinedItems, RewardDialogsProvider, type OfflineRewards, type RichLine } from './reward_dialogs';

/** Up to this long away (inclusive) the grant is added without a dialog. */
export const SILENT_GRANT_LIMIT = Duration.seconds(120);
/** Away for more than this many whole minutes starts the XP Surge boost. */
const XP_SURGE_AFTER_MINUTES = 600;
const XP_SURGE_LENGTH = Duration.seconds(900);
/** After the next frame the dialog waits this long for the navigator. */
export const DIALOG_DELAY = Duration.milliseconds(200);

const DEEP_ORANGE = 0xffff5722;
const CRAFTING_COLORS: Record<CraftingType, number> = { workbench: 0xffbf5700, forge: 0xff4682b4 };

/** How the grant reached, or will reach, the player. */
export type OfflineDelivery = 'silent' | 'dialog' | 'afterFrame';

/** What one run of the offline step granted. */
export interface OfflineGrant {
  readonly offline: Duration;
  readonly production: ReadonlyMap<ItemType, number>;
  readonly details: readonly RichLine[];
  readonly model: ProfessionActionRewardModel | undefined;
  /** The number of idle actions rolled; 0 without a running action. */
  readonly idleActions: number;
  readonly refinement: ReadonlyMap<RefinementType, number>;
  readonly crafting: ReadonlyMap<CraftingType, number>;
  readonly delivery: OfflineDelivery;
  /** Settles once the delivery has happened (for a dialog: once it opened). */
  readonly delivered: Promise<void>;
}

/**
 * Grants what the time away produced: production, refinement and crafting batches, the hero's
 * idle actions with Meditation, and after a long absence the XP Surge boost.
 *
 * The whole grant is one commit: both app dates stored as now, the batches and experience it
 * gives, and what its dialog hands over, stored as a pending grant. The dialog opens once that is
 * on disk; its "Collect All" adds the items and clears the pending grant in one commit. A kill at
 * any moment leaves the grant whole or absent (its span still there for the next start), and a
 * pending grant is shown again at the next start until it is collected. A failed commit rejects
 * and grants nothing. The span runs from the latest instant time was ever counted until, so
 * moving the clock back and forward again credits nothing twice.
 */
export async function grantOfflineProgress(ref: Ref): Promise<OfflineGrant | undefined> {
  const manager = ref.read(CofferManagerProvider);
  const offline = manager.app.offlineDuration;
  const waiting = manager.app.pendingOfflineGrant;
  // Nothing away, or the clock moved back: nothing to grant and nothing to store; a grant still
  // waiting for its dialog is offered again.
  if (offline.inMicroseconds <= 0) return waiting === undefined ? undefined : deliver(ref, fromPending(waiting), waiting);

  let granted!: Granted;
  let pending: PendingOfflineGrant | undefined;
  await manager.action(() => {
    const now = ref.read(ClockProvider).now();
    manager.fireAndForget('Error storing the time the app was last open', manager.app.setAppStateDateTime(AppStates.lastOpened, now));
    manager.fireAndForget('Error storing the time the app was opened', manager.app.setAppStateDateTime(AppStates.currentlyOpenedApp, now));
    granted = grant(ref, offline);
    const items = granted.production.size > 0 || (granted.model?.rewards.size ?? 0) > 0;
    if (!offline.isGreaterThan(SILENT_GRANT_LIMIT) || !items) {
      // Handed over at once, in this same commit.
      const added = combinedItems(1, granted.production, granted.model?.rewards);
      if (added.size > 0) ref.notifier(InventoryManagerProvider).addItems(added);
      return;
    }
    // The dialog's items wait in the store, with any grant still waiting from before.
    pending = {
      production: combinedItems(1, waiting?.production, granted.production),
      actionRewards: combinedItems(1, waiting?.actionRewards, granted.model?.rewards),
      away: waiting === undefined ? offline : waiting.away.plus(offline),
    };
    manager.app.setPendingOfflineGrant(pending);
  });
  if (pending === undefined) {
    const grantedSilently: OfflineGrant = { ...granted, delivery: 'silent', delivered: Promise.resolve() };
    return waiting === undefined ? grantedSilently : { ...deliver(ref, fromPending(waiting), waiting), ...granted };
  }
  // Merged with a grant from before, the dialog shows every item in one list: the idle actions'
  // own part is only this absence's.
  return deliver(ref, waiting === undefined ? granted : { ...granted, ...fromPending(pending) }, pending);
}

/** What the dialog of a grant waiting from an earlier visit shows: its items and its time away. */
function fromPending(pending: PendingOfflineGrant): Granted {
  return {
    offline: pending.away,
    production: combinedItems(1, pending.production, pending.actionRewards),
    details: [],
    model: undefined,
    idleActions: 0,
    refinement: new Map(),
    crafting: new Map(),
  };
}

/** Everything the absence gives apart from the items its dialog hands over, which it returns. */
function grant(ref: Ref, offline: Duration): Granted {
  ref.read(DebugConsoleProvider)(
    `++++++++++++++++++++++++++++++++ OFFLINE FOR ${offline.toString()} or ${offline.inSeconds} seconds +++++++++++++++++++++++++++++++`,
  );

  const production = ref.notifier(ProductionProcessProvider).getOfflineProduction(offline);
  const details: RichLine[] = [];

  if (SkillTypeUtils.currentLevel('passive_XPSurge') > 0 && offline.inMinutes > XP_SURGE_AFTER_MINUTES) {
    const value = Math.trunc(SkillTypeLevel.currentEffectValue('passive_XPSurge'));
    ref.notifier(RPGEffectProvider)._startEffect(new RPGEffect('xpGain', value, XP_SURGE_LENGTH));
    details.push([{ text: `${value}%`, color: DEEP_ORANGE }, { text: ' XP gain for ' }, { text: '15 minutes', color: DEEP_ORANGE }]);
  }

  const refinement = ref.notifier(RefinementProcessProvider).getOfflineProductionDetails(offline);
  for (const line of refinementOfflineDetailLines(refinement)) {
    details.push(line.map((span) => (span.color === undefined ? { text: span.text } : { text: span.text, color: span.color, lighter: true })));
  }

  const crafting = ref.notifier(CraftingProcessProvider).getOfflineProductionDetails(offline);
  for (const [building, count] of crafting) {
    const color = CRAFTING_COLORS[building];
    details.push([
      { text: String(count), color, lighter: true },
      { text: ' items in ' },
      { text: CraftingTypeExtension.description(building).name, color, lighter: true },
    ]);
  }

  const { model, idleActions } = idleGathering(ref, offline);
  return { offline, production, details, model, idleActions, refinement, crafting };
}

/** The idle actions of the running action and Meditation's experience, granted to the active location. */
function idleGathering(ref: Ref, offline: Duration): { model: ProfessionActionRewardModel | undefined; idleActions: number } {
  const location = ref.read(LocationActiveProvider);
  if (location === null) return { model: undefined, idleActions: 0 };
  const seconds = offline.inSeconds;
  let meditation = 0;
  if (SkillTypeUtils.currentLevel('passive_Meditation') >= 1) {
    const cap = Math.trunc(SkillTypeLevel.currentEffectValue('passive_Meditation'));
    const secondsPerPoint = SkillTypeLevel.currentSecondaryEffectValue('passive_Meditation');
    meditation = Math.min(cap, Math.trunc(seconds / secondsPerPoint));
  }
  const actions = ref.notifier(ProfessionActionProcessProvider);
  const action = actions.state;
  if (action === null) return { model: undefined, idleActions: 0 };

  const capMinutes = Math.trunc(SkillTypeLevel.currentEffectValue('passive_WayTooLazy'));
  const duration = actions.applyToolsToDuration(ProfessionActionLevelUtils.baseProcessingTime(action), action);
  // Tools can bring an action under a second; it still takes one here, so the count stays finite.
  const actionSeconds = Math.max(duration.inSeconds, 1);
  const n = roundHalfAwayFromZero(Math.min(capMinutes * 60, seconds) / actionSeconds);
  const model = actions.rewardActionType(action, { isOffline: true, numberOfOfflineActions: n });
  model.xp = model.xp * SkillTypeLevel.currentSecondaryEffectValue('passive_WayTooLazy') + meditation;
  ref.notifier(LocationsProvider).addXP(location, model.xp);
  return { model, idleActions: n };
}

function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

type Granted = Omit<OfflineGrant, 'delivery' | 'delivered'>;

/**
 * Opens the dialog of a stored pending grant: now when the navigator is up, else after the next
 * frame and 200 ms, or without a navigator then, handed over silently. "Collect All" adds what
 * the store holds pending (times the video's factor) and clears it, in one commit, once only: a
 * second dialog of the same grant finds nothing left to add.
 */
function deliver(ref: Ref, granted: Granted, pending: PendingOfflineGrant): OfflineGrant {
  const manager = ref.read(CofferManagerProvider);
  let collected = false;
  const collect = (factor = 1): void => {
    if (collected) return;
    collected = true;
    manager.act('Error collecting the time away', () => {
      const stored = manager.app.pendingOfflineGrant;
      if (stored === undefined) return;
      const items = combinedItems(factor, stored.production, stored.actionRewards);
      if (items.size > 0) ref.notifier(InventoryManagerProvider).addItems(items);
      manager.app.clearPendingOfflineGrant();
    });
  };
  const rewards: OfflineRewards = {
    details: granted.details,
    offline: granted.offline,
    model: granted.model,
    production: granted.model === undefined ? combinedItems(1, pending.production, pending.actionRewards) : new Map(pending.production),
    adsAllowed: true,
    collect,
  };
  const dialogs = ref.read(RewardDialogsProvider);
  if (dialogs.isNavigatorMounted()) {
    dialogs.showOffline(rewards);
    return { ...granted, delivery: 'dialog', delivered: Promise.resolve() };
  }
  const delivered = new Promise<void>((resolve, reject) => {
    dialogs.afterNextFrame(() => {
      ref.read(TimersProvider).timeout(DIALOG_DELAY, () => {
        try {
          if (dialogs.isNavigatorMounted()) dialogs.showOffline(rewards);
          else collect();
          resolve();
        } catch (error) {
          reject(error);
        }
      });
    });
  });
  return { ...granted, delivery: 'afterFrame', delivered };
}

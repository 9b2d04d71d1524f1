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
import { AppStates, CofferManagerProvider } from '../coffer';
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
 * The span is committed before anything is granted: both app dates are stored as now, and the
 * grant waits until that is on disk. A kill at any moment can then lose a grant, but never
 * credit the same span twice. Meanwhile the dates already read as now, so another run of the
 * step finds no time away. A failed commit rejects and grants nothing, so the span is still
 * there for a later run of the step.
 */
export async function grantOfflineProgress(ref: Ref): Promise<OfflineGrant | undefined> {
  const manager = ref.read(CofferManagerProvider);
  const offline = manager.app.offlineDuration;
  // Nothing away, or the clock moved back: nothing to grant and nothing to store.
  if (offline.inMicroseconds <= 0) return undefined;

  const now = ref.read(ClockProvider).now();
  await Promise.all([
    manager.app.setAppStateDateTime(AppStates.lastOpened, now),
    manager.app.setAppStateDateTime(AppStates.currentlyOpenedApp, now),
  ]);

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

  return deliver(ref, { offline, production, details, model, idleActions, refinement, crafting });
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
 * Short absences are added at once. Longer ones go to the dialog whenever it has anything to
 * hand over, production or the idle actions' items: those items are already counted as
 * collected, so they must reach the player. With nothing to hand over no dialog opens.
 */
function deliver(ref: Ref, granted: Granted): OfflineGrant {
  let collected = false;
  const collect = (factor = 1): void => {
    if (collected) return;
    collected = true;
    const items = combinedItems(factor, granted.production, granted.model?.rewards);
    if (items.size > 0) ref.notifier(InventoryManagerProvider).addItems(items);
  };
  const rewards: OfflineRewards = {
    details: granted.details,
    offline: granted.offline,
    model: granted.model,
    production: granted.production,
    adsAllowed: true,
    collect,
  };
  const anything = granted.production.size > 0 || (granted.model?.rewards.size ?? 0) > 0;

  if (!granted.offline.isGreaterThan(SILENT_GRANT_LIMIT) || !anything) {
    collect();
    return { ...granted, delivery: 'silent', delivered: Promise.resolve() };
  }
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

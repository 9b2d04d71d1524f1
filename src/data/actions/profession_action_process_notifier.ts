import {
  ProfessionAction,
  ProfessionActionLevelUtils,
  ProfessionActionType,
  type LocationType,
  type ProfessionActionRewardModel,
} from '../../models';
import { Duration } from '../../platform/lang';
import { CofferManagerProvider, type CofferManager } from '../coffer';
import { RPGEffectProvider } from '../effects';
import { ToolsInventoryProvider } from '../tools';
import { holderProvider, ProcessStateNotifier, RandomProvider, type ProcessTimeline, type Ref } from '../utils';
import {
  applyEffectsToDuration,
  applySkillsToDuration,
  applyToolsToDuration,
  withMinimumDuration,
} from './action_duration';
import { rewardProfessionAction, type RewardOptions } from './action_rewards';
import {
  LocationActiveProvider,
  ProfessionActionProcessFinishedProvider,
  ProfessionActionProgressProvider,
  ProfessionActionRemainingDurationProvider,
  ProfessionActionTimelineProvider,
} from './profession_action_providers';

/**
 * The gathering action the hero works, in an endless loop: each run waits out the action's
 * duration, pays its rewards and starts again with a freshly computed duration. The running
 * action is stored, so it goes on after the app starts again. State: the running action, or none
 * while the hero is idle. One process at a time, its id the action's text form.
 */
export class ProfessionActionProcessNotifier extends ProcessStateNotifier<ProfessionActionType | null> {
  /** Called after each finished action's rewards; the action bar replays its animation with it. */
  onActionFinished: (() => void) | undefined = undefined;

  private readonly manager: CofferManager;

  constructor(ref: Ref) {
    super(ref, null);
    this.manager = ref.read(CofferManagerProvider);
  }

  /** The same callback under the name the action bar's view knows it by. */
  get actionFinishedCallback(): (() => void) | undefined {
    return this.onActionFinished;
  }

  set actionFinishedCallback(callback: (() => void) | undefined) {
    this.onActionFinished = callback;
  }

  /** Starts the action at the location; tapping the running action stops it instead. */
  startProfessionAction(action: ProfessionActionType, location: LocationType): void {
    return this.manager.act(`Error starting ${action}`, () => {
      // Only the action is compared: the same action elsewhere also stops.
      if (this.state === action) {
        this.stopProfessionAction();
        return;
      }
      this.stopProfessionAction();
      this.state = action;
      const duration = this.applyAllDurationReduction(ProfessionActionLevelUtils.baseProcessingTime(action), action);
      this.manager.professionActions.setActiveProfessionAction(new ProfessionAction(action, location));
      this.startProcess(ProfessionActionType.text(action), duration);
      this.ref.set(LocationActiveProvider, location);
    });
  }

  /** The hero becomes idle; the progress shown keeps its last values. */
  stopProfessionAction(): void {
    this.manager.professionActions.clearActiveProfessionAction();
    if (this.state !== null) this.stopProcess(ProfessionActionType.text(this.state));
    this.state = null;
    this.ref.set(LocationActiveProvider, null);
  }

  /** A new run of the current action with a freshly computed duration; nothing while idle. */
  restartAction(): void {
    const action = this.state;
    if (action === null) return;
    const duration = this.applyAllDurationReduction(ProfessionActionLevelUtils.baseProcessingTime(action), action);
    this.startProcess(ProfessionActionType.text(action), duration);
  }

  /** Starts the stored action afresh at its stored location, if one is stored; time spent before is not restored. */
  startAppAndContinue(): void {
    const stored = this.manager.professionActions.getActiveProfessionAction();
    if (stored !== undefined) this.startProfessionAction(stored.actionType, stored.location);
  }

  /**
   * The full duration rule: NaturePull, then the tools (each with its own Twinwork roll), then the
   * running boosts, never below one second. Twinwork is rolled anew on every call, so two calls
   * for the same action may differ.
   */
  applyAllDurationReduction(duration: Duration, action: ProfessionActionType): Duration {
    let result = this._applySkillsToDuration(duration);
    result = this.applyToolsToDuration(result, action);
    result = this._applyEffectsToDuration(result, action);
    return withMinimumDuration(result);
  }

  /** The tool step of the rule alone. */
  applyToolsToDuration(duration: Duration, action: ProfessionActionType): Duration {
    return applyToolsToDuration(duration, action, this.ref.read(ToolsInventoryProvider).keys(), this.ref.read(RandomProvider));
  }

  _applySkillsToDuration(duration: Duration): Duration {
    return applySkillsToDuration(duration);
  }

  _applyEffectsToDuration(duration: Duration, action: ProfessionActionType): Duration {
    return applyEffectsToDuration(duration, action, this.ref.read(RPGEffectProvider));
  }

  /** What the finished action yields (or an offline batch of them); adds the items when online. */
  rewardActionType(action: ProfessionActionType, options: RewardOptions = {}): ProfessionActionRewardModel {
    return rewardProfessionAction(this.ref, action, options);
  }

  protected override processPercent(_id: string, remaining: Duration, percent: number): void {
    this.ref.set(ProfessionActionProgressProvider, percent);
    // The start reports the whole duration, which may hold a part of a millisecond; the bar shows whole ones.
    this.ref.set(ProfessionActionRemainingDurationProvider, Duration.milliseconds(remaining.inMilliseconds));
  }

  protected override processTimeline(_id: string, timeline: ProcessTimeline): void {
    this.ref.set(ProfessionActionTimelineProvider, timeline);
  }

  protected override processFinished(_id: string): void {
    const action = this.state;
    if (action === null) return;
    // The items, the counts, the location's experience and the quests they move are one commit:
    // a kill between them would leave part of a finish stored and pay the rest again.
    this.manager.act(`Error rewarding ${action}`, () => this.rewardActionType(action));
    const callback = this.onActionFinished;
    if (callback !== undefined) {
      // An animation that fails must not end the hero's work: the count and the next run follow.
      try {
        callback();
      } catch (error) {
        console.error('Error in the action finished callback:', error);
      }
    }
    this.ref.set(ProfessionActionProcessFinishedProvider, this.ref.read(ProfessionActionProcessFinishedProvider) + 1);
    this.restartAction();
  }
}

export const ProfessionActionProcessProvider = holderProvider(
  'ProfessionActionProcessProvider',
  (ref) => new ProfessionActionProcessNotifier(ref),
);

import type { BoxKey } from '../../coffer_ce';
import {
  ItemTypeEffect,
  ListExtension,
  RPGActiveEffect,
  RPGEffectExtension,
  RPGEffectType,
  AchievementType,
  type ItemType,
  type RPGEffect,
} from '../../models';
import { AchievementToastProvider } from '../achievements';
import { Duration } from '../../platform/lang';
import { CofferManagerProvider, type CofferManager } from '../coffer';
import { ClockProvider, holderProvider, ProcessStateNotifier, valueProvider, type Ref } from '../utils';
import { rewriteBoxValues } from './box_rewrite';

/** The time left of each effect type's running boost; zero for types never started. */
export type RemainingDurations = ReadonlyMap<RPGEffectType, Duration>;

/** Written by the running boosts on every tick; the last value stays after a boost ends. */
export const RPGEffectRemainingDurationProvider = valueProvider<RemainingDurations>(
  'RPGEffectRemainingDurationProvider',
  () => new Map(RPGEffectType.values.map((type) => [type, Duration.zero])),
);

/**
 * Running boosts come back in key order; the stored ones past their end are deleted, in one write.
 * A replacement cut short by the end of the program can leave two of a type: the newer (the later
 * key) is the one that runs, and the older goes with the ended ones.
 */
function loadActiveEffects(ref: Ref): RPGActiveEffect[] {
  const manager = ref.read(CofferManagerProvider);
  const box = manager.effects.activeEffectsBox;
  const now = ref.read(ClockProvider).now().getTime();
  const keys = [...box.keys];
  const newest = new Map<RPGEffectType, BoxKey>();
  for (const key of keys) newest.set((box.get(key) as RPGActiveEffect).effect.effectType, key);
  const kept: RPGActiveEffect[] = [];
  const dropped: BoxKey[] = [];
  for (const key of keys) {
    const effect = box.get(key) as RPGActiveEffect;
    if (effect.endDate.getTime() < now || newest.get(effect.effect.effectType) !== key) dropped.push(key);
    else kept.push(effect);
  }
  if (dropped.length > 0) {
    manager.fireAndForget(`Error dropping ended effects from box ${box.name}`, box.deleteAll(dropped));
  }
  return kept;
}

function loadConsumedItems(manager: CofferManager): ItemType[] {
  const items = [...new Set(manager.inventory.activeConsumedItemsBox.values)];
  ListExtension.sortByRarity(items);
  return items;
}

/**
 * The running timed boosts, at most one per effect type, each counted down by its own process
 * (id: the type's member name), and the consumed items whose boosts still run.
 */
export class RPGEffectNotifier extends ProcessStateNotifier<readonly RPGActiveEffect[]> {
  /** Consumed item types whose boosts still run, rarest first. */
  consumedItems: ItemType[];

  private readonly manager: CofferManager;

  constructor(ref: Ref) {
    super(ref, loadActiveEffects(ref));
    this.manager = ref.read(CofferManagerProvider);
    this.consumedItems = loadConsumedItems(this.manager);
    void this._removeConsumedItems();
  }

  /** Remembers the consumed item once and starts each of its boosts, in the catalogue's order. */
  didConsumeItemType(item: ItemType): void {
    if (!this.consumedItems.includes(item)) {
      const box = this.manager.inventory.activeConsumedItemsBox;
      this.manager.fireAndForget(`Error adding to box ${box.name}`, box.add(item));
      this.consumedItems = loadConsumedItems(this.manager);
    }
    for (const effect of ItemTypeEffect.effects(item)) this._startEffect(effect);
  }

  /** Starts a boost, replacing a running one of the same type, for its full calculated duration. */
  _startEffect(effect: RPGEffect): void {
    const type = effect.effectType;
    let effects = this.state;
    if (effects.some((active) => active.effect.effectType === type)) {
      effects = effects.filter((active) => active.effect.effectType !== type);
      this.stopProcess(type);
    }
    const duration = RPGEffectExtension.calculatedEffectDuration(effect);
    const active = new RPGActiveEffect(effect, duration.addTo(this.ref.read(ClockProvider).now()));
    this.state = [...effects, active];
    this.manager.fireAndForget(`Error storing the effect ${RPGEffectType.text(type)}`, this.manager.effects.addEffect(active));
    this.startProcess(type, duration);
    void this._removeConsumedItems();
    // The achievement holder announces it once; the count of running boosts has no limit.
    if (this.state.length >= 5) this.ref.notifier(AchievementToastProvider).showAchievement(AchievementType.buffStuff1);
  }

  protected override processPercent(id: string, remaining: Duration): void {
    const next = new Map(this.ref.read(RPGEffectRemainingDurationProvider));
    next.set(id as RPGEffectType, remaining);
    this.ref.set(RPGEffectRemainingDurationProvider, next);
  }

  protected override processFinished(id: string): void {
    // The boost and the consumed item it kept listed go together.
    this.manager.act(`Error ending the effect ${id}`, () => {
      const ended = this.state.find((active) => active.effect.effectType === id);
      // None is listed only after a developer reload while the process ran: nothing left to delete.
      if (ended) this.manager.effects.removeEffect(ended);
      this.state = this.state.filter((active) => active.effect.effectType !== id);
      void this._removeConsumedItems();
    });
  }

  /** Starts the processes of the loaded boosts with the time they have left on the wall clock. */
  startAppAndContinue(): void {
    const now = this.ref.read(ClockProvider).now();
    for (const active of this.state) {
      const remaining = Duration.between(now, active.endDate);
      if (!remaining.isNegative) this.startProcess(active.effect.effectType, remaining);
    }
  }

  /** Loads the boosts from the store again and prunes the consumed items; running processes go on. */
  reinitEffects(): void {
    this.state = this._initEffects();
    void this._removeConsumedItems();
  }

  /** The stored boosts that have not ended; the ended ones are deleted from the store. */
  _initEffects(): RPGActiveEffect[] {
    return loadActiveEffects(this.ref);
  }

  /**
   * Keeps the consumed items one of whose boosts runs with the same calculated value, at once in
   * memory and in the box, whose writes join the player action that asked for it. Never rejects:
   * a failed write is reported.
   */
  _removeConsumedItems(): Promise<void> {
    this.consumedItems = loadConsumedItems(this.manager).filter((item) => this.hasRunningEffect(item));
    const box = this.manager.inventory.activeConsumedItemsBox;
    const write = rewriteBoxValues(this.manager, box, this.consumedItems, (a, b) => a === b);
    this.manager.fireAndForget(`Error rewriting box ${box.name}`, write);
    return write.catch(() => undefined);
  }

  private hasRunningEffect(item: ItemType): boolean {
    return ItemTypeEffect.effects(item).some((effect) => {
      const running = this.state.find((active) => active.effect.effectType === effect.effectType);
      return (
        running !== undefined &&
        RPGEffectExtension.calculatedEffectValue(running.effect) === RPGEffectExtension.calculatedEffectValue(effect)
      );
    });
  }
}

export const RPGEffectProvider = holderProvider('RPGEffectProvider', (ref) => new RPGEffectNotifier(ref));

import type { Analytics } from '../../platform/analytics';
import type { Clock } from '../../platform/clock';
import type { Random } from '../../platform/random';
import type { TimeZone } from '../../platform/time_zone';
import type { Timers } from '../../platform/timers';
import { AnalyticsProvider, ClockProvider, RandomProvider, TimersProvider, TimeZoneProvider } from './platform_providers';
import { overrideValue, type Provider, type ProviderOverride, type StateOf } from './provider';
import { Ref, ViewRef } from './ref';
import type { StateListener, StateNotifier } from './state_notifier';

export interface ProviderContainerOptions {
  /** The platform services every holder reads through the container. */
  clock?: Clock;
  timeZone?: TimeZone;
  timers?: Timers;
  random?: Random;
  analytics?: Analytics;
  /** Other providers created differently in this container; a later entry wins. */
  overrides?: readonly ProviderOverride[];
}

/**
 * Holds the state holders of one run: each provider's holder is created on its first read and kept
 * until the container is disposed. The app has one; tests make a fresh one each.
 */
export class ProviderContainer {
  /** The handle given to every holder this container creates. */
  readonly ref: Ref;
  /** The handle screens use; operations can tell it from a holder's. */
  readonly viewRef: ViewRef;

  private readonly holders = new Map<Provider<any>, StateNotifier<any>>();
  private readonly creators = new Map<Provider<any>, (ref: Ref) => StateNotifier<any>>();
  private readonly creating: Provider<any>[] = [];
  private disposed = false;

  constructor(options: ProviderContainerOptions = {}) {
    this.ref = new Ref(this);
    this.viewRef = new ViewRef(this);
    const services: ProviderOverride[] = [];
    if (options.clock) services.push(overrideValue(ClockProvider, options.clock));
    if (options.timeZone) services.push(overrideValue(TimeZoneProvider, options.timeZone));
    if (options.timers) services.push(overrideValue(TimersProvider, options.timers));
    if (options.random) services.push(overrideValue(RandomProvider, options.random));
    if (options.analytics) services.push(overrideValue(AnalyticsProvider, options.analytics));
    for (const o of [...services, ...(options.overrides ?? [])]) this.creators.set(o.provider, o.create);
  }

  /** The provider's current state, creating its holder on the first read. */
  read<N extends StateNotifier<any>>(provider: Provider<N>): StateOf<N> {
    return this.notifier(provider).state;
  }

  /** The provider's holder, created on the first read and kept for the container's life. */
  notifier<N extends StateNotifier<any>>(provider: Provider<N>): N {
    this.assertAlive();
    const existing = this.holders.get(provider);
    if (existing) return existing as N;
    if (this.creating.includes(provider)) {
      const chain = [...this.creating.slice(this.creating.indexOf(provider)), provider].join(' -> ');
      throw new Error(`Provider cycle: ${chain}`);
    }
    const create = (this.creators.get(provider) ?? provider.create) as (ref: Ref) => N;
    this.creating.push(provider);
    let holder: N;
    try {
      holder = create(this.ref);
    } finally {
      this.creating.pop();
    }
    // A creation that failed leaves nothing behind, so the next read tries again.
    this.holders.set(provider, holder);
    return holder;
  }

  /** Whether the provider's holder has been created in this container. */
  exists(provider: Provider<any>): boolean {
    return this.holders.has(provider);
  }

  /** Calls `listener` on every replacement of the provider's state; returns the unsubscribe function. */
  listen<N extends StateNotifier<any>>(provider: Provider<N>, listener: StateListener<StateOf<N>>): () => void {
    return this.notifier(provider).addListener(listener);
  }

  /** Disposes every holder, the latest created first, so holders stop their timers. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const holders = [...this.holders.values()].reverse();
    this.holders.clear();
    // One holder failing to let go must not keep the rest running.
    let failure: { error: unknown } | undefined;
    for (const holder of holders) {
      try {
        holder.dispose();
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
  }

  private assertAlive(): void {
    if (this.disposed) throw new Error('The provider container was used after it was disposed.');
  }
}

import type { Ref } from './ref';
import { StateNotifier, ValueNotifier } from './state_notifier';

/** The state type a holder keeps. */
export type StateOf<N> = N extends StateNotifier<infer S> ? S : never;

/**
 * A named global describing how to create one holder. A container creates it on the first read
 * and keeps it; the provider object itself is only the key.
 */
export class Provider<N extends StateNotifier<any>> {
  constructor(
    readonly name: string,
    readonly create: (ref: Ref) => N,
  ) {}

  toString(): string {
    return this.name;
  }
}

/** A provider whose holder is a plain value that any caller may replace. */
export type ValueProvider<T> = Provider<ValueNotifier<T>>;

/** A provider of a state holder built by `create` with its fixed arguments and the container handle. */
export function holderProvider<N extends StateNotifier<any>>(name: string, create: (ref: Ref) => N): Provider<N> {
  return new Provider(name, create);
}

/** A provider of a plain value, built by `initial` on the first read. */
export function valueProvider<T>(name: string, initial: (ref: Ref) => T): ValueProvider<T> {
  return new Provider(name, (ref) => new ValueNotifier(initial(ref)));
}

/** Replaces how one provider is created inside one container (tests, platform services). */
export interface ProviderOverride {
  readonly provider: Provider<StateNotifier<any>>;
  readonly create: (ref: Ref) => StateNotifier<any>;
}

export function overrideProvider<N extends StateNotifier<any>>(provider: Provider<N>, create: (ref: Ref) => N): ProviderOverride {
  return { provider, create };
}

/** Starts a value provider at `value` instead of its own initial value. */
export function overrideValue<T>(provider: ValueProvider<T>, value: T): ProviderOverride {
  return { provider, create: () => new ValueNotifier(value) };
}

import type { Provider, StateOf, ValueProvider } from './provider';
import type { ProviderContainer } from './provider_container';
import type { StateNotifier } from './state_notifier';

/** What every caller's handle can do with providers: read a state, reach a holder, set a plain value. */
export abstract class ProviderHandle {
  /** Which kind of caller holds this handle; some operations act only for certain callers. */
  abstract readonly kind: 'holder' | 'view';

  // Kept private so a holder cannot reach `listen`: holders read one another, only views watch.
  constructor(private readonly container: ProviderContainer) {}

  /** The provider's current state, creating its holder on the first read. */
  read<N extends StateNotifier<any>>(provider: Provider<N>): StateOf<N> {
    return this.container.read(provider);
  }

  /** The provider's holder, to call its operations. */
  notifier<N extends StateNotifier<any>>(provider: Provider<N>): N {
    return this.container.notifier(provider);
  }

  /** Replaces the value of a plain value provider. */
  set<T>(provider: ValueProvider<T>, value: T): void {
    this.container.notifier(provider).state = value;
  }
}

/** The handle a state holder gets from its provider. Holders read one another through it, never watch. */
export class Ref extends ProviderHandle {
  readonly kind = 'holder' as const;
}

/** The handle of a screen or other view. */
export class ViewRef extends ProviderHandle {
  readonly kind = 'view' as const;
}

/** True only for a state holder's handle (false for a view's handle or none). */
export function isHolderRef(handle: ProviderHandle | null | undefined): handle is Ref {
  return handle instanceof Ref;
}

import type { ProviderContainer } from './provider_container';

let current: ProviderContainer | undefined;

/**
 * The one replaceable slot for the container of the running game. The runtime fills it when it
 * starts and empties it when it is disposed; the services' `instance` views read through it, so
 * there is no second way to reach them and nothing that quietly makes one up.
 */
export const DefaultContainer = {
  /** The running game's container; fails when no runtime has started. */
  get current(): ProviderContainer {
    if (current === undefined) throw new Error('No game runtime has started: the default provider container is empty.');
    return current;
  },

  /** Whether a runtime has filled the slot. */
  get isSet(): boolean {
    return current !== undefined;
  },

  /** Fills the slot, or empties it with undefined. */
  set(container: ProviderContainer | undefined): void {
    current = container;
  },
} as const;

import { createContext, createElement, useCallback, useContext, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { Provider, ProviderContainer, StateNotifier, StateOf, ViewRef } from '../data/utils';

const ContainerContext = createContext<ProviderContainer | null>(null);

/**
 * Makes a container the one every view below reads. The scope does not own the container:
 * whoever made it disposes it, so a remount (or a development double render) keeps the game running.
 */
export function ProviderScope(props: { container: ProviderContainer; children?: ReactNode }) {
  return createElement(ContainerContext.Provider, { value: props.container }, props.children);
}

/** The container of the views below the nearest scope. */
export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('No ProviderScope above this view.');
  return container;
}

/** Watches a provider: the view renders again whenever the provider's state is replaced. */
export function useProvider<N extends StateNotifier<any>>(provider: Provider<N>): StateOf<N> {
  const container = useContainer();
  const subscribe = useCallback((onChange: () => void) => container.listen(provider, onChange), [container, provider]);
  const snapshot = useCallback(() => container.read(provider), [container, provider]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * A value worked out from the provider's state (and whatever else `derive` reads), worked out again
 * whenever that state is replaced: the view renders again only when the value differs (`isEqual`,
 * `Object.is` by default; an equal value hands back the earlier one), so a view that shows little
 * of a busy provider is not drawn on its every change. `derive` also gets the value it gave last
 * time, for a view that keeps showing it once its part of the state is gone.
 */
export function useDerived<N extends StateNotifier<any>, T>(
  provider: Provider<N>,
  derive: (state: StateOf<N>, previous: T | undefined) => T,
  isEqual: (a: T, b: T) => boolean = Object.is,
): T {
  const container = useContainer();
  const subscribe = useCallback((onChange: () => void) => container.listen(provider, onChange), [container, provider]);
  const last = useRef<{ readonly value: T } | undefined>(undefined);
  const snapshot = () => {
    const previous = last.current;
    const next = derive(container.read(provider), previous?.value);
    if (previous !== undefined && isEqual(previous.value, next)) return previous.value;
    last.current = { value: next };
    return next;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** The view's handle, to reach holders' operations without watching them. */
export function useViewRef(): ViewRef {
  return useContainer().viewRef;
}

/** The view's handle, or null where no game runs above it (views that only show a catalogue). */
export function useOptionalViewRef(): ViewRef | null {
  return useContext(ContainerContext)?.viewRef ?? null;
}

// How a route loads its screen. Screens behind the login come with the game's code, after the
// first screen; each one's module loads on first use, or earlier when the app asks for it (the
// explore screen while the login screen shows), and is kept. A page waits for its own module and
// for those of the pages beneath it, then draws at once: a page must not show, and publish its
// title, before the pages it lies on.
import { use, type ComponentType, type ReactElement } from 'react';

/** A screen's module, loaded once and kept. */
export interface ScreenModule<M> {
  /** The module, once it is in. */
  readonly value: M | undefined;
  /** Starts the load, or hands back the one under way; a load that failed is tried again. */
  load(): Promise<M>;
}

export function screenModule<M>(load: () => Promise<M>): ScreenModule<M> {
  let promise: Promise<M> | undefined;
  const module: { value: M | undefined; load(): Promise<M> } = {
    value: undefined,
    load: () =>
      (promise ??= load().then(
        (m) => (module.value = m),
        (error: unknown) => {
          promise = undefined;
          throw error;
        },
      )),
  };
  return module;
}

/**
 * A view that the first time waits (suspends) until every module of `modules` is in and, once
 * they are, draws at once, without the empty frame a lazy component shows on its first use.
 */
export function screenView<P extends object>(modules: ReadonlyArray<ScreenModule<unknown>>, pick: () => ComponentType<P>): ComponentType<P> {
  return function ScreenView(props: P): ReactElement {
    for (const module of modules) if (module.value === undefined) use(module.load());
    const View = pick();
    return <View {...props} />;
  };
}

/** Starts loading every module of `modules`; failures show when a page needs them. */
export function preloadModules(modules: ReadonlyArray<ScreenModule<unknown>>): void {
  for (const module of modules) module.load().catch(() => undefined);
}

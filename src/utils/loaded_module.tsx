// Code that comes after the first screen, loaded once and kept. A view drawn from such a module
// waits (suspends) for it the first time only; once the module is in, or was loaded ahead of
// time, the view draws at once, without the empty frame a lazy component shows on its first use.
import { use, type ComponentType, type ReactElement } from 'react';

/** A module loaded once and kept. */
export interface LoadedModule<M> {
  /** The module, once it is in. */
  readonly value: M | undefined;
  /** Starts the load, or hands back the one under way; a load that failed is tried again. */
  load(): Promise<M>;
}

export function loadedModule<M>(load: () => Promise<M>): LoadedModule<M> {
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
 * A view drawn once every module of `modules` is in: the first time it suspends until they are,
 * after that it draws at once. `pick` names the view inside them.
 */
export function viewFrom<P extends object>(modules: ReadonlyArray<LoadedModule<unknown>>, pick: () => ComponentType<P>): ComponentType<P> {
  return function ModuleView(props: P): ReactElement {
    for (const module of modules) if (module.value === undefined) use(module.load());
    const View = pick();
    return <View {...props} />;
  };
}

/** Starts loading every module of `modules`; a failure shows when a view needs the module. */
export function preloadModules(modules: ReadonlyArray<LoadedModule<unknown>>): void {
  for (const module of modules) module.load().catch(() => undefined);
}

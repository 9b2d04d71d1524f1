// Code that comes after the first screen, loaded once and kept. A view drawn from such a module
// waits (suspends) for it the first time only; once the module is in, or was loaded ahead of
// time, the view draws at once, without the empty frame a lazy component shows on its first use.
import { memo, use, type ComponentType, type ReactElement } from 'react';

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
    load: () => {
      const loading = (promise ??= load().then(
        (m) => {
          module.value = m;
          // Marked as the view library reads a settled promise: a view that asks for the module
          // once it is in gets it in the same render, without suspending.
          Object.assign(loading, { status: 'fulfilled', value: m });
          return m;
        },
        (error: unknown) => {
          promise = undefined;
          throw error;
        },
      ));
      return loading;
    },
  };
  return module;
}

/**
 * A view drawn once every module of `modules` is in: the first time it suspends until they are,
 * after that it draws at once. `pick` names the view inside them.
 */
export function viewFrom<P extends object>(modules: ReadonlyArray<LoadedModule<unknown>>, pick: () => ComponentType<P>): ComponentType<P> {
  // Drawn again only for its own props: while a module is still on its way, a parent's update
  // would otherwise wait for it before anything of that update is shown.
  return memo(function ModuleView(props: P): ReactElement {
    // Asked on every render, not only while a module is missing: a view that suspended must ask
    // the same things again when it is drawn after.
    for (const module of modules) use(module.load());
    const View = pick();
    return <View {...props} />;
  }) as unknown as ComponentType<P>;
}

/** Starts loading every module of `modules`; a failure shows when a view needs the module. */
export function preloadModules(modules: ReadonlyArray<LoadedModule<unknown>>): void {
  for (const module of modules) module.load().catch(() => undefined);
}

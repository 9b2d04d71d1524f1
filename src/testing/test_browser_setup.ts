// Runs before every real-browser test file.
//
// React decides whether to warn about act() by one global flag. vitest-browser-react sets it true
// while its own act (around rendering and unmounting) runs and false again after it, so that the
// browser's own events, which a test lets run on their own, are not taken for updates missing an
// act. The views' tests also call React's act themselves, to move fake time or send a pointer
// event and see the views redrawn in one step; with the flag left false each such call warned
// that the environment does not support act. Here the flag answers whether an act scope is open,
// whoever opened it, and the library's writes to it change nothing.
import * as React from 'react';

const INTERNALS = '__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE';
const internals = (React as unknown as Record<string, { actQueue?: unknown } | undefined>)[INTERNALS];
if (internals === undefined || !('actQueue' in internals)) {
  throw new Error("This React keeps its act scope elsewhere: the browser tests' act environment needs another way to tell it.");
}

Object.defineProperty(globalThis, 'IS_REACT_ACT_ENVIRONMENT', {
  configurable: true,
  get: () => internals.actQueue !== null,
  set: () => undefined,
});

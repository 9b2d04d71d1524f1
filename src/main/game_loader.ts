// The game's code, apart from the first screen's: the runtime, the holders, the catalogues, the
// store and the frame every page sits in once the player is in. The login screen carries none of
// it; it starts loading while that screen shows, so the tap on the way in finds it there.

import { OpfsFileSystem } from '../platform/browser/opfs_file_system';
import { loadFloatingWidget } from '../base/rpg_scene';

type Session = typeof import('./game_session');
type Scaffold = typeof import('./main_scaffold');

export interface GameModules {
  readonly session: Session;
  readonly scaffold: Scaffold;
}

let fileWorker: OpfsFileSystem | undefined;

/**
 * The store's file system. Its worker starts at the first call, which the app makes as soon as
 * the login screen is drawn: a worker takes tens of milliseconds to start and reach the browser's
 * storage, and a tap on the way in should find it running.
 */
export function storeFileSystem(): OpfsFileSystem {
  return (fileWorker ??= new OpfsFileSystem());
}

let loading: Promise<GameModules> | undefined;
let loaded: GameModules | undefined;

/**
 * Loads the game's modules once, with the floating buttons every game screen shows; a load that
 * failed (the network went away) is tried again on the next call.
 */
export function loadGame(): Promise<GameModules> {
  loading ??= Promise.all([import('./game_session'), import('./main_scaffold'), loadFloatingWidget()]).then(
    ([session, scaffold]) => (loaded = { session, scaffold }),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The game's modules once they are in, for the views that draw at once when they are. */
export function loadedGame(): GameModules | undefined {
  return loaded;
}

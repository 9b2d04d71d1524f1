// A bare page that runs the store engine on the browser's file system, driven from the
// end-to-end tests through `window.e2e`.
import { CofferError, CofferImpl, type Box } from '../../src/coffer_ce';
import { RPGBackupObject } from '../../src/data/coffer/backups';
import { GameRuntime } from '../../src/data/runtime';
import { OpfsFileSystem } from '../../src/platform/browser';
import { systemClock } from '../../src/platform/clock';
import { FileSystemError } from '../../src/platform/file_system';
import { systemRandom } from '../../src/platform/system_random';
import { systemTimers } from '../../src/platform/system_timers';
import { systemTimeZone } from '../../src/platform/time_zone';

const HOME = '/e2e/documents';

/** What a call gives back to the test: a value or the error's class, file-system code and text. */
export type Outcome<T> =
  | { ok: true; value: T }
  | { ok: false; errorName: string; isCofferError: boolean; code: string | null; message: string };

const fileSystem = new OpfsFileSystem();
const coffer = new CofferImpl();
coffer.init(HOME, { fileSystem, random: systemRandom });
const boxes = new Map<string, Box<unknown>>();
/** The game's store of this page, once `login` has opened it. */
let game: GameRuntime | undefined;

function runningGame(): GameRuntime {
  if (game === undefined) throw new Error('the game is not open on this page');
  return game;
}

async function outcome<T>(run: () => Promise<T> | T): Promise<Outcome<T>> {
  try {
    return { ok: true, value: await run() };
  } catch (error) {
    const e = error instanceof Error ? error : new Error(String(error));
    const code = error instanceof FileSystemError ? error.code : null;
    return { ok: false, errorName: e.name, isCofferError: error instanceof CofferError, code, message: String(error) };
  }
}

/** A box this page opened, or one of the game's once `login` has opened them. */
function openBox(name: string): Box<unknown> {
  const box = boxes.get(name) ?? game?.coffer.getBoxWithoutCheckInternal(name);
  if (box === undefined) throw new Error(`box ${name} is not open on this page`);
  return box;
}

const api = {
  open: (name: string) =>
    outcome(async () => {
      boxes.set(name, await coffer.openBox(name));
      return true;
    }),
  put: (name: string, key: string | number, value: unknown) => outcome(() => openBox(name).put(key, value)),
  get: (name: string, key: string | number) => outcome(() => openBox(name).get(key)),
  entries: (name: string) =>
    outcome(() => {
      const box = openBox(name);
      return [...box.keys].map((key) => [key, (box.get(key) as unknown) ?? null] as const);
    }),
  close: (name: string) =>
    outcome(async () => {
      await openBox(name).close();
      boxes.delete(name);
    }),
  /** The bytes of a file in the home directory, or null when it is missing. */
  file: (fileName: string) =>
    outcome(async () => {
      const path = `${HOME}/${fileName}`;
      return (await fileSystem.exists(path)) ? [...(await fileSystem.readFile(path))] : null;
    }),
  /** Opens the game's 50 boxes as the login does. */
  login: () =>
    outcome(async () => {
      const runtime = new GameRuntime({
        fileSystem,
        homeDirectory: HOME,
        clock: systemClock,
        timers: systemTimers,
        timeZone: systemTimeZone,
        random: systemRandom,
      });
      try {
        await runtime.openStore();
      } catch (error) {
        await runtime.dispose();
        throw error;
      }
      game = runtime;
      return runtime.manager.boxes.size;
    }),
  logout: () =>
    outcome(async () => {
      await runningGame().dispose();
      game = undefined;
    }),
  /** Makes a local backup of the open game; its files' names and bytes, by name. */
  backup: (name: string) =>
    outcome(async () => {
      const backup = new RPGBackupObject(name, runningGame().backups);
      await backup.backup();
      const files: Record<string, number[]> = {};
      for (const file of await fileSystem.list(backup.fullPath)) files[file] = [...(await fileSystem.readFile(`${backup.fullPath}/${file}`))];
      return files;
    }),
  /**
   * Starts commits one after another, without end, each putting the next count under "n" in every
   * named box (one of them also a record that makes its file grow and compact now and then), and
   * answers at once: the page is meant to be killed in the middle of them.
   */
  commitWithoutEnd: (names: readonly string[]) =>
    outcome(() => {
      void (async () => {
        for (let n = 1; ; n++) {
          const writes: { box: Box<unknown>; key: string; value: unknown }[] = names.map((name) => ({ box: openBox(name), key: 'n', value: n }));
          writes.push({ box: openBox(names[0]), key: `pad${n % 50}`, value: 'x'.repeat(200) });
          await coffer.commit(writes);
          // The test hears which count was acknowledged last before the kill.
          console.debug(`committed ${n}`);
        }
      })().catch(() => undefined);
      return true;
    }),
  /** Applies a commit an earlier run of the page left in the redo file; the boxes it names must be open. */
  applyLeftover: () => outcome(async () => (await coffer.applyLeftoverCommit()).applied),
  /** The names of the files in the home directory. */
  files: () => outcome(async () => (await fileSystem.list(HOME)).filter((name) => !name.startsWith('coffer_backup')).sort()),
  /** Empties the home directory; only call it when no page has boxes open. */
  wipe: () => outcome(() => fileSystem.deleteDirectory(HOME)),
};

export type E2eApi = typeof api;
(window as unknown as { e2e: E2eApi }).e2e = api;

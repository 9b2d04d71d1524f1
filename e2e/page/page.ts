// A bare page that runs the store engine on the browser's file system, driven from the
// end-to-end tests through `window.e2e`.
import { CofferError, CofferImpl, type Box } from '../../src/coffer_ce';
import { OpfsFileSystem } from '../../src/platform/browser';
import { systemRandom } from '../../src/platform/system_random';

const HOME = '/e2e/documents';

/** What a call gives back to the test: a value or the error's class and text. */
export type Outcome<T> = { ok: true; value: T } | { ok: false; errorName: string; isCofferError: boolean; message: string };

const fileSystem = new OpfsFileSystem();
const coffer = new CofferImpl();
coffer.init(HOME, { fileSystem, random: systemRandom });
const boxes = new Map<string, Box<unknown>>();

async function outcome<T>(run: () => Promise<T> | T): Promise<Outcome<T>> {
  try {
    return { ok: true, value: await run() };
  } catch (error) {
    const e = error instanceof Error ? error : new Error(String(error));
    return { ok: false, errorName: e.name, isCofferError: error instanceof CofferError, message: String(error) };
  }
}

function openBox(name: string): Box<unknown> {
  const box = boxes.get(name);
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
  /** Empties the home directory; only call it when no page has boxes open. */
  wipe: () => outcome(() => fileSystem.deleteDirectory(HOME)),
};

export type E2eApi = typeof api;
(window as unknown as { e2e: E2eApi }).e2e = api;

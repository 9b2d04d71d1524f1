/*
 * Lints short source texts as if they stood at chosen paths in the repository and checks which
 * imports the floors/one-way rule refuses. A row holds a path, a code text and either part of the
 * expected message or null for an import that is allowed. The text reaches ESLint from memory, so
 * no planted file has to exist: its path picks the config that applies. The table's callback lints
 * through one helper and compares the messages that come back.
 */
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * The URL '..' resolves from scripts/ to the repository folder and keeps its trailing slash, which
 * is why a row's path can be appended below with no separator.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const eslint = new ESLint({ cwd: root });

/** The one-way floor errors the project's lint config reports for `code` placed at `file`. */
async function floorErrors(file: string, code: string): Promise<string[]> {
  // One text in gives one result out, so the first element is the whole answer.
  const [result] = await eslint.lintText(code, { filePath: `${root}${file}` });
  // Planted lines may break other lint rules as well; those reports are dropped so that a row
  // judges its import alone.
  return result.messages.filter((m) => m.ruleId === 'floors/one-way').map((m) => m.message);
}

describe('the one-way floors of the lint config', () => {
  it.each([
    { file: 'src/data/coffer/planted.ts', code: "import type { LocationsNotifier } from '../locations';\nexport type X = LocationsNotifier;", refused: 'The store sits below' },
    { file: 'src/data/coffer/accessors/planted.ts', code: "export { startGame } from '../../startup';", refused: 'The store sits below' },
    { file: 'src/data/coffer/planted.ts', code: "export { StateNotifier } from '../utils';", refused: null },
    { file: 'src/data/locations/planted.ts', code: "export type S = typeof import('../startup');", refused: 'State holders sit below' },
    { file: 'src/data/locations/planted.ts', code: "export { GameRuntime } from '../runtime';", refused: 'State holders sit below' },
    { file: 'src/data/locations/planted.ts', code: "export { NPCProvider } from '../npc';", refused: null },
    { file: 'src/data/runtime/planted.ts', code: "export { startGame } from '../startup';", refused: 'The runtime sits below start-up' },
    { file: 'src/data/utils/planted.ts', code: "export { CofferManagerProvider } from '../coffer';", refused: 'The state container toolkit' },
    { file: 'src/widgets/planted.tsx', code: "export { NavigationRouter } from '../navigation/navigation_router';", refused: 'Shared views and the scaffold' },
    { file: 'src/cells/planted.tsx', code: "export const page = () => import('../scenes/login_scene');", refused: 'Shared views and the scaffold' },
    { file: 'src/base/planted.tsx', code: "export { buildRouteTable } from '../navigation/routes';", refused: 'Shared views and the scaffold' },
    { file: 'src/base/planted.tsx', code: "export { useNavigator } from '../navigation/navigator';", refused: null },
    { file: 'src/coffer_ce/planted.ts', code: "export * from '../models';", refused: 'The engine imports only the platform' },
    { file: 'src/data/coffer/planted.test.ts', code: "export { LocationsProvider } from '../locations';", refused: null },
  ])('$file: $code', async ({ file, code, refused }) => {
    const errors = await floorErrors(file, code);
    // The whole list is compared, so a refused import must give exactly one report: the right
    // message plus a second one fails the row too.
    if (refused === null) expect(errors).toEqual([]);
    else expect(errors).toEqual([expect.stringContaining(refused)]);
  });
});

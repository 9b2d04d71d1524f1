// The lint rule that keeps screens off the store, run on planted files: a rule that no longer
// matches would let every later screen reach past the holders unseen.
import { resolve } from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * The working folder is the repository root, one level above scripts/, so the project's own lint
 * config is found and the rows' relative paths resolve against it.
 */
const eslint = new ESLint({ cwd: resolve(import.meta.dirname, '..') });
const RULE = 'floors/one-way';

/**
 * Gives the messages of the one-way rule for a text linted under a path, leaving out what other
 * rules say about it. An empty list means the import is allowed.
 */
async function refusals(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId === RULE).map((m) => m.message);
}

describe('screens do not import the store, the save model or the engine', () => {
  // The rows vary the form of the import as well as the folder: values, a type-only import and a
  // re-export, aimed at a folder or at a file deep inside it. A rule that handled just one of
  // these forms would fail here.
  it.each([
    ['src/widgets/planted.tsx', "import { CofferManager } from '../data/coffer';\nvoid CofferManager;\n"],
    ['src/widgets/dialogs/planted.tsx', "import { CofferManagerUI } from '../../data/coffer/accessors/coffer_manager_ui';\nvoid CofferManagerUI;\n"],
    ['src/cells/planted.tsx', "import type { SharedPrefsManager } from '../data/coffer';\nexport type P = SharedPrefsManager;\n"],
    ['src/scenes/explore/planted.tsx', "import { CofferRegistrar } from '../../coffer';\nvoid CofferRegistrar;\n"],
    ['src/base/planted.tsx', "import { CofferImpl } from '../coffer_ce';\nvoid CofferImpl;\n"],
    ['src/main/planted.ts', "export { CofferBoxes } from '../data/coffer';\n"],
    ['src/navigation/planted.ts', "import { CofferObject } from '../coffer_ce/object/coffer_object';\nvoid CofferObject;\n"],
  ])('%s is refused', async (file, code) => {
    const found = await refusals(file, code);
    // The count comes first: it shows that one import is reported once, and that there is a first
    // message to read.
    expect(found).toHaveLength(1);
    expect(found[0]).toContain('A screen reads holders and derived values and calls holder operations');
  });

  // Near misses that must stay allowed. '../data/coffers' begins with the store's path but is
  // another folder, so matching by bare prefix would fail; the browser test sits beside a refused
  // screen and differs by its file name.
  it.each([
    ['a holder', 'src/widgets/planted.tsx', "import { EventProvider } from '../data/events';\nvoid EventProvider;\n"],
    ['a catalogue', 'src/cells/planted.tsx', "import { ItemType } from '../models';\nvoid ItemType;\n"],
    ['a folder whose name only starts like the store', 'src/widgets/planted.tsx', "import { x } from '../data/coffers';\nvoid x;\n"],
    ['a test setting up saved state', 'src/widgets/planted.browser.test.tsx', "import { CofferManager } from '../data/coffer';\nvoid CofferManager;\n"],
    ['a holder reaching the store', 'src/data/events/planted.ts', "import { CofferManager } from '../coffer';\nvoid CofferManager;\n"],
  ])('%s may be imported', async (_name, file, code) => {
    // Any message of the rule fails the row, not just the one about screens.
    expect(await refusals(file, code)).toEqual([]);
  });
});

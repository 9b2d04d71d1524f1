// The lint rule that keeps test doubles and test support out of the program, run on planted files:
// a rule that stopped matching would let a fake clock into the app unseen.
import { resolve } from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: resolve(import.meta.dirname, '..') });
const RULE = 'floors/one-way';

async function refusals(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId === RULE).map((m) => m.message);
}

describe('the program does not import test doubles or test support', () => {
  it.each([
    ['a holder', 'src/data/daily/planted.ts', "import { FakeClock } from '../../platform/fake';\nvoid FakeClock;\n", 'Test doubles are for tests'],
    ['a platform layer', 'src/platform/planted.ts', "import { FakeClock } from './fake/fake_clock';\nvoid FakeClock;\n", 'Test doubles are for tests'],
    ['a Node layer', 'src/platform/node/planted.ts', "export * from '../fake';\n", 'Test doubles are for tests'],
    ['the engine', 'src/coffer_ce/planted.ts', "import { HOME } from '../testing/test_engine';\nvoid HOME;\n", 'Test support is for tests'],
    ['a screen', 'src/widgets/planted.tsx', "import { SeededRandom } from '../platform/fake';\nvoid SeededRandom;\n", 'Test doubles are for tests'],
    ['the entry point', 'src/main/planted.ts', "import { useTestGame } from '../testing/test_game';\nvoid useTestGame;\n", 'Test support is for tests'],
  ])('%s is refused', async (_name, file, code, message) => {
    // The engine's own floor refuses its import too; this rule's refusal must be among them.
    expect(await refusals(file, code)).toContainEqual(expect.stringContaining(message));
  });

  it.each([
    ['a test', 'src/data/daily/planted.test.ts', "import { FakeClock } from '../../platform/fake';\nvoid FakeClock;\n"],
    ['a browser test', 'src/widgets/planted.browser.test.tsx', "import { mount } from '../testing/test_views';\nvoid mount;\n"],
    ['the test support', 'src/testing/planted.ts', "import { FakeClock } from '../platform/fake';\nvoid FakeClock;\n"],
    ['the doubles themselves', 'src/platform/fake/planted.ts', "import { FakeClock } from './fake_clock';\nvoid FakeClock;\n"],
    ['a package whose name holds the word', 'src/widgets/planted.tsx', "import { render } from '@testing-library/react';\nvoid render;\n"],
  ])('%s may import them', async (_name, file, code) => {
    expect(await refusals(file, code)).toEqual([]);
  });
});

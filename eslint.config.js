import js from '@eslint/js';
import { dirname, posix, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// The game core runs headless in Node and in the browser alike: it may not reach for React or the DOM.
const CORE = [
  'src/models/**',
  'src/coffer_ce/**',
  'src/coffer/**',
  'src/data/**',
  'src/platform/*.ts',
  'src/platform/node/**',
  'src/platform/memory/**',
  'src/platform/fake/**',
];
const CORE_EXCEPTIONS = ['src/data/adds/**', '**/*.browser.test.ts'];
const CORE_IMPORTS = [
  { group: ['react', 'react/*', 'react-dom', 'react-dom/*', 'react-router', 'react-router/*'], message: 'The game core must not import React.' },
  { group: ['**/platform/browser/**', '**/main/**', '**/scenes/**', '**/widgets/**', '**/cells/**', '**/base/**'], message: 'The game core must not import the interface or browser layers.' },
];
// The floors run one way. From the bottom: the platform, the engine (coffer_ce), the catalogues
// (models), the save model (coffer), the store (data/coffer), the state holders (data/<feature>),
// the runtime (data/runtime), start-up (data/startup), then the screens. The state container
// toolkit (data/utils) sits just above the platform, so every floor above it may use it.
// Each entry names the files of a floor and the folders they must not import; an import is judged
// by the path it resolves to under src/, so "../x" and "../../data/x" are alike, and `import type`,
// `export ... from` and `import()` count as imports. A new rule for a floor is one more entry.
const FLOORS = [
  {
    files: /^src\/coffer_ce\//,
    forbidden: /^src\/(?!platform\/|coffer_ce\/)/,
    message: 'The engine imports only the platform.',
  },
  {
    files: /^src\/models\//,
    forbidden: /^src\/(coffer\/|data\/(?!utils\/))/,
    message: 'The catalogues sit below the save model and the store: reach saved state through models/saved_state.',
  },
  {
    files: /^src\/coffer\//,
    forbidden: /^src\/data\/(?!utils\/)/,
    message: 'The save model sits below the store.',
  },
  {
    files: /^src\/data\/utils\//,
    forbidden: /^src\/(?!platform\/|data\/utils\/)/,
    message: 'The state container toolkit imports only the platform.',
  },
  {
    files: /^src\/data\/coffer\//,
    forbidden: /^src\/data\/(?!coffer\/|utils\/)/,
    message: 'The store sits below the state holders, the runtime and start-up (the migration lives in data/startup).',
  },
  {
    files: /^src\/data\/(?!coffer\/|utils\/|runtime\/|startup\/)/,
    forbidden: /^src\/data\/(runtime|startup)\//,
    message: 'State holders sit below the runtime and start-up: take services from the container (ref.read(...)).',
  },
  {
    files: /^src\/data\/runtime\//,
    forbidden: /^src\/data\/startup\//,
    message: 'The runtime sits below start-up.',
  },
  {
    files: /^src\/(widgets|cells|base)\//,
    forbidden: /^src\/(scenes|main)\/|^src\/navigation\/(?!navigator\/$)/,
    message: 'Shared views and the scaffold reach navigation through useNavigator() (navigation/navigator), never the router, the route table, scenes or main.',
  },
  {
    files: /^src\/(widgets|cells|scenes|base|main|navigation)\//,
    forbidden: /^src\/(data\/coffer|coffer|coffer_ce)\//,
    message: 'A screen reads holders and derived values and calls holder operations; it does not import the store, the save model or the engine.',
  },
  {
    files: /^src\/(?!platform\/fake\/)/,
    forbidden: /^src\/platform\/fake\//,
    message: 'Test doubles are for tests: move what the program needs out of platform/fake.',
  },
  {
    files: /^src\//,
    forbidden: /^src\/testing\//,
    message: 'Test support is for tests.',
  },
];
// Tests and the test support (src/testing) may reach any floor, the test doubles included.
const TEST_FILES = ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**'];

const ROOT = dirname(fileURLToPath(import.meta.url));

/** The one-way floors as a lint rule: each import of a file is checked against its floor's entry. */
const floorsPlugin = {
  rules: {
    'one-way': {
      meta: { type: 'problem', schema: false },
      create(context) {
        const file = relative(ROOT, context.filename).split(sep).join('/');
        const floors = FLOORS.filter((floor) => floor.files.test(file));
        if (floors.length === 0) return {};
        const check = (node, specifier) => {
          if (typeof specifier !== 'string' || !specifier.startsWith('.')) return;
          // A trailing slash lets a folder (its index) and the files in it match alike.
          const target = `${posix.join(posix.dirname(file), specifier)}/`;
          for (const floor of floors) {
            if (floor.forbidden.test(target)) context.report({ node, message: `${floor.message} ("${specifier}")` });
          }
        };
        const fromSource = (node) => node.source && check(node.source, node.source.value);
        return {
          ImportDeclaration: fromSource,
          ExportNamedDeclaration: fromSource,
          ExportAllDeclaration: fromSource,
          ImportExpression: (node) => node.source.type === 'Literal' && check(node.source, node.source.value),
          TSImportType: (node) => check(node, node.argument?.literal?.value ?? node.argument?.value),
        };
      },
    },
  },
};
const DOM_GLOBALS = [
  'window', 'document', 'navigator', 'localStorage', 'sessionStorage', 'indexedDB',
  'location', 'history', 'HTMLElement', 'Element', 'Node', 'Worker', 'self',
  'requestAnimationFrame', 'alert', 'confirm',
].map((name) => ({ name, message: 'The game core must not touch the DOM; inject a platform layer instead.' }));

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', 'bench-data/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
      // `import { type A } from "./a"` still loads "./a" at run time; `import type` does not, and
      // the import-cycle check reads it that way.
      '@typescript-eslint/no-import-type-side-effects': 'error',
    },
  },
  // The rules of hooks and of pure rendering, for every view and hook. Tests are left out: their
  // `use...` helpers are the test runner's hooks (`useTestGame`), not React's.
  {
    files: ['**/*.tsx', 'src/utils/**/*.ts'],
    ignores: ['**/*.test.tsx'],
    ...reactHooks.configs.flat.recommended,
  },
  {
    files: ['scripts/**/*.mjs', '.ci/**'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
  },
  {
    files: CORE,
    ignores: CORE_EXCEPTIONS,
    rules: {
      'no-restricted-imports': ['error', { patterns: CORE_IMPORTS }],
      'no-restricted-globals': ['error', ...DOM_GLOBALS],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: TEST_FILES,
    plugins: { floors: floorsPlugin },
    rules: { 'floors/one-way': 'error' },
  },
);

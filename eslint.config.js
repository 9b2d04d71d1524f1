import js from '@eslint/js';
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
const CORE_EXCEPTIONS = ['src/data/adds/**', 'src/data/app/**', '**/*.browser.test.ts'];
const CORE_IMPORTS = [
  { group: ['react', 'react/*', 'react-dom', 'react-dom/*', 'react-router', 'react-router/*'], message: 'The game core must not import React.' },
  { group: ['**/platform/browser/**', '**/main/**', '**/scenes/**', '**/widgets/**', '**/cells/**', '**/base/**'], message: 'The game core must not import the interface or browser layers.' },
];
// The floors run one way: platform, engine (coffer_ce), catalogues (models), save model (coffer),
// store (data/coffer), then the runtime and state holders. A floor imports only the ones below it;
// the state container toolkit (data/utils) sits just above the platform. Tests may reach higher.
const HIGHER_FLOORS = [
  {
    files: ['src/coffer_ce/**'],
    regex: '^(\\.\\./)+(models|coffer|data)(/|$)',
    message: 'The engine imports only the platform.',
  },
  {
    files: ['src/models/**'],
    regex: '^(\\.\\./)+(coffer(/|$)|data/(?!utils(/|$)))',
    message: 'The catalogues sit below the save model and the store: reach saved state through models/saved_state.',
  },
  {
    files: ['src/coffer/**'],
    regex: '^(\\.\\./)+data/(?!utils(/|$))',
    message: 'The save model sits below the store.',
  },
];
// Screens reach the game through holders, derived values and holder operations: never through the
// store, the save model or the engine beneath them. Tests may set up state however they need. Its
// own rule name keeps it apart from the floor rules above, which set the core rule's patterns.
const SCREENS = ['src/widgets/**', 'src/cells/**', 'src/scenes/**', 'src/base/**', 'src/main/**', 'src/navigation/**'];
const SCREEN_IMPORTS = {
  regex: '^(\\.\\./)+(data/coffer|coffer|coffer_ce)(/|$)',
  message: 'A screen reads holders and derived values and calls holder operations; it does not import the store, the save model or the engine.',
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
  ...HIGHER_FLOORS.map(({ files, regex, message }) => ({
    files,
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [...CORE_IMPORTS, { regex, message }] }] },
  })),
  {
    files: SCREENS,
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [SCREEN_IMPORTS] }] },
  },
);

/*
 * Configures linting for the whole repository as a list of entries, where a later entry overrides
 * an earlier one for the files it matches. The recommended type-checked rules come first, together
 * with the React hooks rules and two local rules about components. Next, application code is
 * barred from touching browser globals directly. The last two entries loosen the rules for plain
 * JavaScript files and for tests.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import boundaries from './build/eslint/component_boundaries.js';
import cycles from './build/eslint/component_cycles.js';

/**
 * Each name is banned twice, as a bare global and as a property of globalThis, self and window, so
 * that window.localStorage is caught as well as localStorage. The 18 names therefore yield 54
 * property bans.
 */
const browserGlobals = [
  'window',
  'document',
  'navigator',
  'location',
  'history',
  'indexedDB',
  'localStorage',
  'sessionStorage',
  'caches',
  'Audio',
  'MediaSource',
  'MediaRecorder',
  'matchMedia',
  'OffscreenCanvas',
  'Worker',
  'SharedWorker',
  'BroadcastChannel',
  'Notification',
];
const platformOnly = 'Reach the browser through a module of src/platform.';

/**
 * Order matters here: the entry that turns type-checked rules off for JavaScript works because it
 * follows the one that turns them on. An entry holding nothing but ignores excludes those paths
 * from linting altogether.
 */
export default tseslint.config(
  { ignores: ['dist/', 'dist-prod/', 'node_modules/', 'reports/', 'coverage/', 'public/sw.js'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks, local: { rules: { ...boundaries.rules, ...cycles.rules } } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'local/component-boundaries': 'error',
      'local/component-cycles': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
    },
  },
  {
    // Browser globals belong to src/platform and the composition root (src/app, the files at the root of src).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/*.ts', 'src/platform/**', 'src/app/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-globals': ['error', ...browserGlobals.map((name) => ({ name, message: platformOnly }))],
      'no-restricted-properties': [
        'error',
        ...browserGlobals.flatMap((property) =>
          ['globalThis', 'self', 'window'].map((object) => ({ object, property, message: platformOnly })),
        ),
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
    languageOptions: {
      ...tseslint.configs.disableTypeChecked.languageOptions,
      globals: {
        process: 'readonly',
        console: 'readonly',
        URL: 'readonly',
        Buffer: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        self: 'readonly',
        caches: 'readonly',
        fetch: 'readonly',
        Response: 'readonly',
        Request: 'readonly',
      },
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**', 'bench/**'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
);

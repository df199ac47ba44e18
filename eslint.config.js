import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import { importX } from 'eslint-plugin-import-x';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const CAPACITOR = ['./node_modules/@capacitor', './node_modules/@capacitor-community'];
const UI = ['./node_modules/preact', './node_modules/react', './node_modules/react-dom'];

/**
 * Which way imports may run. Pure logic knows nothing of the app; the platform knows no UI and
 * alone talks to Capacitor; widgets never reach up into screens or the navigation.
 */
export const BOUNDARIES = [
  {
    target: './src/level',
    from: './src',
    except: ['./level'],
    message: 'src/level/ is pure logic: it imports nothing of the app but itself.',
  },
  {
    target: './src/level',
    from: './node_modules',
    message: 'src/level/ is pure logic: no framework, no platform, no packages.',
  },
  {
    target: './src/i18n',
    from: ['./src/screens/**', './src/widgets/**', './src/navigation/**', './src/*.{ts,tsx}'],
    message: 'src/i18n/ sits under the views: it imports only src/level/ and src/platform/.',
  },
  {
    target: './src/platform',
    from: ['./src/screens', './src/widgets', './src/navigation', './src/i18n', ...UI],
    message: 'src/platform/ knows no UI: views reach it through usePlatform().',
  },
  {
    target: [
      './src/level',
      './src/i18n',
      './src/navigation',
      './src/screens',
      './src/widgets',
      './src/test',
      './src/*.{ts,tsx}',
    ],
    from: CAPACITOR,
    message: 'Only src/platform/ talks to Capacitor and the ads plugin; use usePlatform().',
  },
  {
    target: './src/widgets',
    from: './src/screens',
    message: 'Widgets never import screens: the host page passes what a widget needs.',
  },
  {
    target: './src/widgets',
    from: './src/navigation',
    message:
      'Widgets never import the navigation: the page stack and the host screen tell them (useInFront(), props).',
  },
];

// Files the lint tests write in memory only; they are linted without being in the project.
const PROBES = ['src/probe.ts', 'src/*/probe.ts', 'src/*/probe.tsx'];

export default tseslint.config(
  {
    ignores: ['dist', 'android', 'node_modules', 'bench/.output', 'e2e/.output', 'dev-dist'],
  },
  {
    // The page's one classic script, run before the app's code (see the file).
    extends: [js.configs.recommended],
    files: ['public/**/*.js'],
    languageOptions: { ecmaVersion: 2022, sourceType: 'script', globals: globals.browser },
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ alwaysTryTypes: true })],
      // The cycle check follows imports only into files with these endings (it knows only .js else).
      'import-x/extensions': ['.ts', '.tsx', '.js'],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // It tells a ref from other hook values only by React's own import; with preact/hooks
      // every `ref.current = …` reads as a mutation of hook state.
      'react-hooks/immutability': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'import-x/no-restricted-paths': ['error', { zones: BOUNDARIES }],
      // A cycle, even through types or a lazily loaded file, means two files are one part.
      'import-x/no-cycle': ['error', { includeTypes: true }],
    },
  },
  {
    // Rules that need the types: a promise nobody awaits or catches loses its error.
    // Production code and tools; tests' act() and node:test's it() are thenables by design.
    files: ['src/**/*.{ts,tsx}', 'scripts/**/*.ts', 'bench/**/*.ts'],
    ignores: ['**/*.test.{ts,tsx}', 'src/test/**'],
    languageOptions: {
      parserOptions: {
        projectService: { allowDefaultProject: PROBES },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: true },
      ],
    },
  },
  {
    // The benches run src/level/ in Node, which resolves an import only by its whole file name.
    files: ['src/level/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: { 'import-x/extensions': ['error', 'always', { ignorePackages: true }] },
  },
  {
    // The test platform and helpers are for tests: the app never runs on them.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: ['**/test/*', '**/test'], message: 'src/test/ is for tests only.' }],
        },
      ],
    },
  },
);

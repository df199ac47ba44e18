import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import { importX } from 'eslint-plugin-import-x';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const CAPACITOR = ['./node_modules/@capacitor', './node_modules/@capacitor-community'];
const UI = ['./node_modules/preact', './node_modules/react', './node_modules/react-dom'];

/**
 * Which way imports may run. The bases, bottom first: each imports only those before it.
 * Pure logic knows nothing of the app; the platform knows no UI and alone talks to Capacitor.
 */
const BASES = ['level', 'platform', 'i18n', 'state', 'ui', 'navigation'];
/**
 * The app's parts, bottom first: each imports the bases, and a part before it only through
 * that part's face. A test may also render a part above (the page that hosts what it tests).
 */
const PARTS = [
  'ads',
  'careful',
  'target',
  'panel',
  'calibration',
  'about',
  'level-view',
  'level-it',
  'settings',
  'home',
  'welcome',
  'app',
  'boot',
];
/** Parts drawn inside a page: the page stack and the host page tell them what they need. */
const WIDGET_PARTS = ['ads', 'careful', 'target', 'level-view'];
/** What of a part the others may import, besides its index.ts and its *Page and *Screen files. */
const FACES = {
  ads: ['levelAdLog.ts', 'useLevelInterstitial.ts', 'useTopBanner.ts', 'useWelcomeInterstitial.ts'],
  careful: ['PreciseButton.tsx', 'PreciseMeasure.tsx', 'measureRequest.ts'],
  target: ['TargetSlope.tsx'],
  panel: ['OptionsPanel.tsx', 'PanelSheet.tsx', 'panel.ts'],
  'level-view': [
    'BubbleLevelContent.tsx',
    'firstFrame.ts',
    'firstFrameRules.ts',
    'levelStatusText.ts',
    'useBubbleLevel.ts',
  ],
  app: ['AppErrorBoundary.tsx', 'MyApp.tsx', 'index.css'],
};

const folder = (name) => `./src/${name}`;
const after = (names, name) => names.slice(names.indexOf(name) + 1);
const FACE_FILES = [
  './src/*/index.{ts,tsx}',
  './src/*/*Page.tsx',
  './src/*/*Screen.tsx',
  // A glob even for one file: the rule takes exceptions as globs where `from` is one.
  ...Object.entries(FACES).map(([part, files]) => `./src/${part}/@(${files.join('|')})`),
];

/** Rules for every file, tests included. */
const EVERYWHERE = [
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
    target: './src/platform',
    from: [...after(BASES, 'platform'), ...PARTS].map(folder).concat(UI),
    message: 'src/platform/ knows no UI: views reach it through usePlatform().',
  },
  {
    target: './src/i18n',
    from: [...after(BASES, 'i18n'), ...PARTS].map(folder),
    message: 'src/i18n/ sits under the views: it imports only src/level/ and src/platform/.',
  },
  {
    target: [...BASES, ...PARTS, 'test'].filter((name) => name !== 'platform').map(folder),
    from: CAPACITOR,
    message: 'Only src/platform/ talks to Capacitor and the ads plugin; use usePlatform().',
  },
  {
    target: './src/test',
    from: PARTS.map(folder),
    message: 'The test helpers build on the bases; a test imports the part it tests itself.',
  },
  {
    target: WIDGET_PARTS.map(folder),
    from: './src/navigation',
    message:
      'Parts drawn inside a page never import the navigation: the page stack and the host page tell them (useInFront(), props).',
  },
  ...PARTS.map((part) => ({
    target: folder(part),
    from: PARTS.filter((other) => other !== part).map((other) => `./src/${other}/**`),
    except: FACE_FILES,
    message:
      'Another part is reached only through its face: its index.ts, its page, or a file named in FACES (eslint.config.js).',
  })),
];

/** Rules for the app's code: nothing imports what sits above it. */
const DOWNWARDS = [
  ...['state', 'ui', 'navigation'].map((base) => ({
    target: folder(base),
    from: [...after(BASES, base), ...PARTS].map(folder),
    message: `src/${base}/ is a base: it imports only the bases before it (${BASES.slice(0, BASES.indexOf(base)).join(', ')}).`,
  })),
  ...PARTS.slice(0, -1).map((part) => ({
    target: folder(part),
    from: after(PARTS, part).map(folder),
    message: `src/${part}/ sits under ${after(PARTS, part).join(', ')}: the host passes what it needs.`,
  })),
];

export const BOUNDARIES = [...EVERYWHERE, ...DOWNWARDS];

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
    // A test may render the page that hosts what it tests.
    files: ['**/*.test.{ts,tsx}'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: EVERYWHERE }] },
  },
  {
    // Rules that need the types: a promise nobody awaits or catches loses its error.
    // Production code and tools; tests' act() and node:test's it() are thenables by design.
    files: ['src/**/*.{ts,tsx}', 'scripts/**/*.ts', 'bench/**/*.ts'],
    ignores: ['**/*.test.{ts,tsx}', 'src/test/**'],
    languageOptions: {
      parserOptions: {
        projectService: {
          allowDefaultProject: PROBES,
          maximumDefaultProjectFileMatchCount_THIS_WILL_SLOW_DOWN_LINTING: 64,
        },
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

// The import boundaries are lint rules: each must catch a file that crosses it.
import { ESLint } from 'eslint';
import { rmSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

const eslint = new ESLint({ cwd: resolve(import.meta.dirname, '..') });

// The first lint loads the TypeScript project: seconds, not a test's budget.
beforeAll(async () => {
  await eslint.lintText('export {};\n', {
    filePath: resolve(import.meta.dirname, '..', 'src/level/probe.ts'),
  });
}, 60_000);

async function boundaryErrors(filePath: string, code: string): Promise<number> {
  const [result] = await eslint.lintText(`${code}\nexport const used = x;\n`, {
    filePath: resolve(import.meta.dirname, '..', filePath),
  });
  // A probe that does not parse has no boundary errors either: that is no pass.
  expect(result!.messages.filter((m) => m.fatal)).toEqual([]);
  return result!.messages.filter((m) => m.ruleId === 'import-x/no-restricted-paths').length;
}

describe('the import boundaries', () => {
  it.each([
    ['src/level/probe.ts', "import { x } from '../platform';"],
    ['src/level/probe.ts', "import { x } from '../i18n/facility';"],
    ['src/level/probe.tsx', "import { x } from '../navigation/Navigator';"],
    ['src/level/probe.ts', "import { x } from '../home/HomePage';"],
    ['src/level/probe.ts', "import { x } from 'preact/hooks';"],
    ['src/level/probe.ts', "import { x } from '@capacitor-community/admob';"],
    ['src/platform/probe.ts', "import { x } from '../ui/Messenger';"],
    ['src/platform/probe.ts', "import { x } from 'preact';"],
    ['src/i18n/probe.ts', "import { x } from '../ui/hooks';"],
    ['src/i18n/probe.ts', "import { x } from '../state/storedState';"],
    ['src/i18n/probe.tsx', "import { x } from '../home/HomePage';"],
    ['src/state/probe.ts', "import { x } from '../ui/Messenger';"],
    ['src/ui/probe.tsx', "import { x } from '../navigation/Navigator';"],
    ['src/ui/probe.tsx', "import { x } from '../level-view/BubbleLevelContent';"],
    ['src/navigation/probe.tsx', "import { x } from '../home/HomePage';"],
    ['src/test/probe.ts', "import { x } from '../home/HomePage';"],
    ['src/home/probe.tsx', "import { x } from '@capacitor/core';"],
    ['src/level-view/probe.tsx', "import { x } from '@capacitor/preferences';"],
    ['src/ui/probe.tsx', "import { x } from '@capacitor/app';"],
    ['src/level-view/probe.tsx', "import { x } from '../home/HomePage';"],
    ['src/level-view/probe.tsx', "const x = () => import('../settings/SettingsPage');"],
    ['src/level-view/probe.tsx', "import { x } from '../navigation/Navigator';"],
    ['src/careful/probe.tsx', "import { x } from '../level-view/BubbleLevelContent';"],
    ['src/home/probe.tsx', "import { x } from '../level-view/levelDrawing';"],
    ['src/home/probe.tsx', "import { x } from '../panel/SheetBehaviour';"],
    ['src/home/probe.test.tsx', "import { x } from '../panel/OptionsContent';"],
  ])('%s: %s is refused', async (file, code) => {
    expect(await boundaryErrors(file, code)).toBeGreaterThan(0);
  });

  it.each([
    ['src/level/probe.ts', "import { x } from './bands';"],
    ['src/platform/probe.ts', "import { x } from '@capacitor/core';"],
    ['src/state/probe.ts', "import { x } from '../i18n/react';"],
    ['src/ui/probe.tsx', "import { x } from '../state/storedState';"],
    ['src/home/probe.tsx', "import { x } from '../ui/Messenger';"],
    ['src/home/probe.tsx', "import { x } from '../level-view/BubbleLevelContent';"],
    ['src/home/probe.tsx', "const x = () => import('../about/AboutPage');"],
    ['src/settings/probe.tsx', "import { x } from '../careful/PreciseMeasure';"],
    ['src/careful/probe.test.tsx', "import { x } from '../level-view/BubbleLevelContent';"],
    ['src/state/probe.test.tsx', "import { x } from '../ui/Messenger';"],
  ])('%s: %s is allowed', async (file, code) => {
    expect(await boundaryErrors(file, code)).toBe(0);
  });
});

async function ruleErrors(filePath: string, code: string, ruleId: string): Promise<number> {
  const [result] = await eslint.lintText(code, {
    filePath: resolve(import.meta.dirname, '..', filePath),
  });
  expect(result!.messages.filter((m) => m.fatal)).toEqual([]);
  return result!.messages.filter((m) => m.ruleId === ruleId).length;
}

describe('import cycles', () => {
  // Two files on disk that import each other: the rule follows imports into real files only.
  // Test files, so the type-aware rules leave them out of the TypeScript project.
  const written: string[] = [];
  afterAll(() => {
    for (const file of written) rmSync(file, { force: true });
  });

  it.each([
    ['a plain import', 1, "import { b } from './{B}';\nexport const a = 1;\nexport const c = b;\n"],
    ['a type import', 1, "import type { B } from './{B}';\nexport type A = B;\n"],
    ['an inline type import', 1, "import { type B } from './{B}';\nexport type A = B;\n"],
    ['a lazily loaded file', 1, "export const a = () => import('./{B}');\n"],
    ['an import with no way', 0, 'export const a = 1;\n'],
  ])('%s back to the importer: %i error', async (_what, errors, first) => {
    const id = `cycleProbe${written.length / 2}`;
    const a = resolve(import.meta.dirname, '..', `src/level-view/${id}A.test.ts`);
    const b = resolve(import.meta.dirname, '..', `src/level-view/${id}B.test.tsx`);
    written.push(a, b);
    writeFileSync(a, first.replace('{B}', `${id}B.test.tsx`));
    writeFileSync(
      b,
      `import { a } from './${id}A.test';\nexport type B = number;\nexport const b = a;\n`,
    );
    const [result] = await eslint.lintFiles([a]);
    expect(result!.messages.filter((m) => m.fatal)).toEqual([]);
    expect(result!.messages.filter((m) => m.ruleId === 'import-x/no-cycle')).toHaveLength(errors);
  });
});

describe('the habits lint holds', () => {
  it.each([
    ['src/level-view/probe.tsx', "import { renderPage } from '../test/render';\nrenderPage;\n", 1],
    ['src/probe.ts', "import { flush } from './test/render';\nflush;\n", 1],
    ['src/level-view/probe.test.tsx', "import { flush } from '../test/render';\nflush;\n", 0],
  ])('%s importing the test helpers: %i error', async (file, code, errors) => {
    expect(await ruleErrors(file, code, 'no-restricted-imports')).toBe(errors);
  });

  it.each([
    ['a floating promise', 'Promise.resolve(1);', 1],
    ['a voided promise', 'void Promise.resolve(1);', 0],
  ])('%s in src/ gives %i error', async (_what, code, errors) => {
    const found = await ruleErrors(
      'src/level/probe.ts',
      `export {};\n${code}\n`,
      '@typescript-eslint/no-floating-promises',
    );
    expect(found).toBe(errors);
  });

  it.each([
    ["import { classify } from './bands';\nclassify;\n", 1],
    ["import { classify } from './bands.ts';\nclassify;\n", 0],
  ])('src/level/ imports by whole file name, as Node needs: %s', async (code, errors) => {
    expect(await ruleErrors('src/level/probe.ts', code, 'import-x/extensions')).toBe(errors);
  });

  it('an unhandled case of a union in a switch fails', async () => {
    const code = `export function f(x: 'a' | 'b'): number {\n  switch (x) {\n    case 'a':\n      return 1;\n  }\n  return 0;\n}\n`;
    expect(
      await ruleErrors(
        'src/level/probe.ts',
        code,
        '@typescript-eslint/switch-exhaustiveness-check',
      ),
    ).toBe(1);
  });
});

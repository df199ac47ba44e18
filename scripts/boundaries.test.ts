// The import boundaries are lint rules: each must catch a file that crosses it.
import { ESLint } from 'eslint';
import { resolve } from 'node:path';

const eslint = new ESLint({ cwd: resolve(import.meta.dirname, '..') });

async function boundaryErrors(filePath: string, code: string): Promise<number> {
  const [result] = await eslint.lintText(`${code}\nexport const used = x;\n`, {
    filePath: resolve(import.meta.dirname, '..', filePath),
  });
  return result!.messages.filter((m) => m.ruleId === 'import-x/no-restricted-paths').length;
}

describe('the import boundaries', () => {
  it.each([
    ['src/level/probe.ts', "import { x } from '../platform';"],
    ['src/level/probe.ts', "import { x } from '../i18n/facility';"],
    ['src/level/probe.tsx', "import { x } from '../navigation/Navigator';"],
    ['src/level/probe.ts', "import { x } from '../screens/HomePage';"],
    ['src/level/probe.ts', "import { x } from 'preact/hooks';"],
    ['src/level/probe.ts', "import { x } from '@capacitor-community/admob';"],
    ['src/platform/probe.ts', "import { x } from '../widgets/Messenger';"],
    ['src/platform/probe.ts', "import { x } from 'preact';"],
    ['src/screens/probe.tsx', "import { x } from '@capacitor/core';"],
    ['src/widgets/probe.tsx', "import { x } from '@capacitor/preferences';"],
    ['src/probe.ts', "import { x } from '@capacitor/app';"],
    ['src/widgets/probe.tsx', "import { x } from '../screens/AboutPage';"],
    ['src/widgets/probe.tsx', "const x = () => import('../screens/CalibrationPage');"],
  ])('%s: %s is refused', async (file, code) => {
    expect(await boundaryErrors(file, code)).toBeGreaterThan(0);
  });

  it.each([
    ['src/level/probe.ts', "import { x } from './bands';"],
    ['src/platform/probe.ts', "import { x } from '@capacitor/core';"],
    ['src/screens/probe.tsx', "import { x } from '../widgets/Messenger';"],
    ['src/widgets/probe.tsx', "import { x } from '../platform/types';"],
  ])('%s: %s is allowed', async (file, code) => {
    expect(await boundaryErrors(file, code)).toBe(0);
  });
});

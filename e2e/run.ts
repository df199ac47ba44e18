// Finds Chromium, builds the app once (type-checked, as `npm run build` does), then runs every
// end-to-end test file with node's test runner.
//   npx node e2e/run.ts --test-name-pattern=calibration   (any of the runner's options; files: all)
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { findChromium } from './harness.ts';

const root = resolve(import.meta.dirname, '..');
const run = (cmd: string, args: string[]) =>
  spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: process.env }).status ?? 1;

// Without a browser nothing here can run: say so in one line, before the build.
try {
  findChromium();
} catch (error) {
  console.error(`e2e: ${(error as Error).message}`);
  process.exit(1);
}

if (!process.env.E2E_SKIP_BUILD && run('npm', ['run', 'build', '--', '--logLevel', 'warn']) !== 0)
  process.exit(1);
const files = readdirSync(join(root, 'e2e'))
  .filter((f) => f.endsWith('.e2e.ts'))
  .map((f) => join('e2e', f));
// The short report (failures in full, a line a file), unless another reporter is asked for.
const args = process.argv.slice(2);
const reporter = args.some((a) => a.startsWith('--test-reporter'))
  ? []
  : ['--test-reporter=./e2e/reporter.ts'];
process.exit(
  // Forced exit: a file ends once its tests have, whatever its hooks left open (with a name
  // pattern, hooks of groups with no selected test may still start a browser).
  run(process.execPath, [
    '--test',
    '--test-concurrency=4',
    '--test-force-exit',
    ...reporter,
    ...args,
    ...files,
  ]),
);

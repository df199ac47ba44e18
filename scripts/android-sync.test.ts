import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

// The Android project lists the Capacitor plugins it builds; after adding or removing one,
// `npm run android` must be run and its changes committed, or Gradle fails on a stale path.
const root = resolve(__dirname, '..');

it('the Android project builds exactly the Capacitor plugins the app depends on', () => {
  const pkg = JSON.parse(readFileSync(resolve(root, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const plugins = Object.keys(pkg.dependencies)
    .filter((name) => /^@capacitor(-community)?\//.test(name))
    .filter((name) => !['@capacitor/core', '@capacitor/android'].includes(name))
    .map((name) =>
      name.replace(/^@capacitor(-community)?\//, (_m, community) =>
        community ? 'capacitor-community-' : 'capacitor-',
      ),
    )
    .sort();
  const settings = readFileSync(resolve(root, 'android/capacitor.settings.gradle'), 'utf8');
  const included = [...settings.matchAll(/include ':([^']+)'/g)]
    .map((m) => m[1]!)
    .filter((name) => name !== 'capacitor-android')
    .sort();
  expect(included).toEqual(plugins);
});

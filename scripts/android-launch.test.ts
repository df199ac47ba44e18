// The Android app's ways in from outside (launcher shortcuts, the Quick Settings tile) against
// the page's reading of a task, so that the two never drift apart.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { taskFromUrl } from '../src/platform/launch.ts';

const app = resolve(import.meta.dirname, '..', 'android', 'app', 'src', 'main');
const read = (path: string) => readFileSync(resolve(app, path), 'utf8');

describe('the Android app opened for a task', () => {
  it('each launcher shortcut names a task the page knows', () => {
    const links = [...read('res/xml/shortcuts.xml').matchAll(/android:data="([^"]+)"/g)].map(
      (m) => m[1]!,
    );
    expect(links.map(taskFromUrl)).toEqual(['levelIt', 'measure']);
  });

  it("the tile's link opens the level", () => {
    const java = read('java/app/bubblelevel/launch/LaunchLink.java');
    const scheme = java.match(/SCHEME = "([^"]+)"/)?.[1];
    const level = java.match(/LEVEL = "([^"]+)"/)?.[1];
    expect(taskFromUrl(`${scheme}://open?task=${level}`)).toBe('level');
  });

  // Only the system may bind the tile; the shortcuts hang on the launcher's activity.
  it.each([
    [/android:permission="android.permission.BIND_QUICK_SETTINGS_TILE"/],
    [/<action android:name="android.service.quicksettings.action.QS_TILE" \/>/],
    [/android:name="android.app.shortcuts" android:resource="@xml\/shortcuts"/],
  ])('the manifest has %s', (pattern) => {
    expect(read('AndroidManifest.xml')).toMatch(pattern);
  });
});

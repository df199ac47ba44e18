// The app's two plugins are named, called and answered on both sides of the bridge: a rename on
// one side alone would silently fall back to the WebView's sensor or skip the screen's flags.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { SAMPLE_PERIOD_MS } from '../src/level/pipeline.ts';

const java = (path: string) =>
  readFileSync(
    resolve(import.meta.dirname, '../android/app/src/main/java/app/bubblelevel', path),
    'utf8',
  );
const ts = (path: string) =>
  readFileSync(resolve(import.meta.dirname, '../src/platform', path), 'utf8');

describe('the plugins on both sides', () => {
  it.each([
    [
      'sensor/LevelSensorPlugin.java',
      'LevelSensor',
      ['start', 'stop'],
      ['x', 'y', 'z', 'timestamp', 'rotation', 'available'],
    ],
    ['screen/ScreenPlugin.java', 'LevelScreen', ['keepOn', 'setTitle'], []],
  ] as const)('%s', (file, name, methods, keys) => {
    const source = java(file);
    expect(source).toContain(`@CapacitorPlugin(name = "${name}")`);
    expect(ts('capacitor.ts')).toContain(`('${name}')`);
    for (const method of methods)
      expect(source).toMatch(new RegExp(`@PluginMethod\\s+public void ${method}\\(`));
    const native = ts('sensors/native.ts');
    for (const key of keys) {
      expect(source).toContain(`"${key}"`);
      expect(native).toMatch(new RegExp(`\\b${key}\\b`));
    }
  });

  it('the Java default period is the level sample period', () => {
    expect(java('sensor/SamplingPeriod.java')).toContain(`DEFAULT_MS = ${SAMPLE_PERIOD_MS};`);
  });
});

// The app's two plugins are named, called and answered on both sides of the bridge: a rename on
// one side alone would silently fall back to the WebView's sensor or skip the screen's flags.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { SAMPLE_PERIOD_MS } from '../src/level/pipeline.ts';
import {
  LEVEL_SCREEN,
  LEVEL_SENSOR,
  type LevelScreenPlugin,
  type LevelSensorPlugin,
  type LevelSensorStartAnswer,
  type LevelSensorStartOptions,
  type NativeReading,
} from '../src/platform/plugins.ts';

const java = (path: string) =>
  readFileSync(
    resolve(import.meta.dirname, '../android/app/src/main/java/app/bubblelevel', path),
    'utf8',
  );
const ts = (path: string) =>
  readFileSync(resolve(import.meta.dirname, '../src/platform', path), 'utf8');

type Keys<T> = readonly (keyof T & string)[];

// What each plugin's Java class must carry: its methods and every key that crosses, typed
// against the page's definitions so that a rename there shows here.
const PLUGIN_CONTRACT = {
  [LEVEL_SENSOR]: {
    methods: ['start', 'stop'] satisfies Keys<LevelSensorPlugin>,
    keys: [
      ...(['periodMs'] satisfies Keys<LevelSensorStartOptions>),
      ...(['available'] satisfies Keys<LevelSensorStartAnswer>),
      ...(['x', 'y', 'z', 'timestamp', 'rotation'] satisfies Keys<NativeReading>),
    ],
    events: ['reading'] as const,
  },
  [LEVEL_SCREEN]: {
    methods: ['keepOn', 'setTitle'] satisfies Keys<LevelScreenPlugin>,
    keys: ['on', 'title'] as const,
    events: [] as const,
  },
} as const;

describe('the plugins on both sides', () => {
  it.each([
    ['sensor/LevelSensorPlugin.java', LEVEL_SENSOR],
    ['screen/ScreenPlugin.java', LEVEL_SCREEN],
  ] as const)('%s', (file, name) => {
    const source = java(file);
    const { methods, keys, events } = PLUGIN_CONTRACT[name];
    expect(source).toContain(`@CapacitorPlugin(name = "${name}")`);
    for (const method of methods)
      expect(source).toMatch(new RegExp(`@PluginMethod\\s+public void ${method}\\(`));
    for (const key of [...keys, ...events]) expect(source).toContain(`"${key}"`);
  });

  it('the page registers each plugin by its name from the definitions', () => {
    expect(ts('sensors/nativeAccelerometer.ts')).toContain(
      'registerPlugin<LevelSensorPlugin>(LEVEL_SENSOR)',
    );
    expect(ts('capacitor.ts')).toContain('registerPlugin<LevelScreenPlugin>(LEVEL_SCREEN)');
  });

  it('the Java default period is the level sample period', () => {
    expect(java('sensor/SamplingPeriod.java')).toContain(`DEFAULT_MS = ${SAMPLE_PERIOD_MS};`);
  });
});

import { registerPlugin } from '@capacitor/core';
import { LEVEL_SENSOR, type LevelSensorPlugin } from '../plugins';
import type { Accelerometer } from '../types';
import { pageRotation } from './browserAccelerometer';
import { nativeSource } from './native';
import { createPacedAccelerometer } from './paced';
import { realSource } from './webSources';

/** The app's own plugin: the WebView's sensor APIs round readings to 0.1 m/s². No simulator. */
export function createNativeAccelerometer(log: (line: string) => void): Accelerometer {
  return createPacedAccelerometer(
    nativeSource(registerPlugin<LevelSensorPlugin>(LEVEL_SENSOR), realSource(window), log),
    { rotation: pageRotation(window) },
  );
}

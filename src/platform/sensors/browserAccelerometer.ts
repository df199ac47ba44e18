import { toRotation, type ScreenRotation } from '../../level/axes';
import type { Accelerometer } from '../types';
import { createPacedAccelerometer } from './paced';
import { Simulator } from './simulator';
import type { Source } from './types';
import { askPermission, realSource } from './webSources';

export interface BrowserAccelerometerOptions {
  /** The tilt simulator for people on a computer; never in the Android app. */
  simulator: boolean;
  win?: Window;
  /** Overrides the sensor source (tests). */
  source?: Source;
}

/** The screen's rotation as the page sees it (`screen.orientation`, else the older `orientation`). */
export function pageRotation(win: Window): () => ScreenRotation {
  return () =>
    toRotation(win.screen?.orientation?.angle ?? (win as { orientation?: unknown }).orientation);
}

/** The page's own sensors (see realSource), with the simulator if asked. */
export function createBrowserAccelerometer(options: BrowserAccelerometerOptions): Accelerometer {
  const win = options.win ?? window;
  const real = options.source ?? realSource(win);
  const simulator = options.simulator ? new Simulator() : undefined;
  const accelerometer = createPacedAccelerometer(simulator ? simulator.withReal(real) : real, {
    ...(simulator ? { simulator } : {}),
    rotation: pageRotation(win),
  });
  const ask = askPermission(win);
  if (!ask) return accelerometer;
  return {
    ...accelerometer,
    requestPermission: () => ask().catch(() => 'denied' as const),
  };
}

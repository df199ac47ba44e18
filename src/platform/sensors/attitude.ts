import type { Attitude } from '../../level/heading';
import type { AttitudeSensor } from '../types';
import { orientationFeed } from './orientationFeed';

/**
 * The phone's attitude from the page's DeviceOrientation (in Chromium and Android's WebView the
 * game rotation vector: no compass, so no magnets to disturb it). Silent where there is none.
 */
export function createAttitudeSensor(win: Window): AttitudeSensor {
  return {
    subscribe: (onAttitude) =>
      orientationFeed(win)(({ alpha, beta, gamma }) => {
        const ok = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
        if (ok(alpha) && ok(beta) && ok(gamma)) onAttitude({ alpha, beta, gamma } as Attitude);
      }),
  };
}

import type { Attitude } from '../../level/heading';
import type { AttitudeSensor } from '../types';

/**
 * The phone's attitude from the page's DeviceOrientation (in Chromium and Android's WebView the
 * game rotation vector: no compass, so no magnets to disturb it). Silent where there is none.
 */
export function createAttitudeSensor(win: Window): AttitudeSensor {
  return {
    subscribe(onAttitude) {
      const listener = (event: DeviceOrientationEvent) => {
        const { alpha, beta, gamma } = event;
        const ok = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
        if (ok(alpha) && ok(beta) && ok(gamma)) onAttitude({ alpha, beta, gamma } as Attitude);
      };
      win.addEventListener('deviceorientation', listener);
      return () => win.removeEventListener('deviceorientation', listener);
    },
  };
}

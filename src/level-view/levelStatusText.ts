import type { Band } from '../level/bands';
import type { TranslationKey } from '../i18n/react';
import type { SensorState } from '../state/levelFeed';

// Plain code, no framework: the page's entry draws the first reading's status with it too.

export type { SensorState };

/**
 * How the tilt simulator is worked here: by keys or dragging on a computer, by dragging alone
 * on a touch screen (which has no arrow keys); none where there is no simulator.
 */
export type SimulatorInput = 'keys' | 'touch' | undefined;

/** A touch screen and no fine pointer: a phone or tablet, where arrow keys mean nothing. */
export function touchScreen(): boolean {
  if (typeof matchMedia !== 'function') return false;
  return matchMedia('(pointer: coarse)').matches && !matchMedia('(any-pointer: fine)').matches;
}

/** How this device works the simulator, if it has one. */
export const simulatorInput = (simulator: unknown): SimulatorInput =>
  simulator ? (touchScreen() ? 'touch' : 'keys') : undefined;

/** The status line's words: the band while readings come, else why there are none. */
export function statusText(
  t: (key: TranslationKey) => string,
  sensor: SensorState,
  band: Band,
  simulator: SimulatorInput,
): string {
  return {
    live: t(band),
    waiting: t('sensor_waiting'),
    moving: t('sensor_moving'),
    paused: t('sensor_paused'),
    stale: t('sensor_stale'),
    unavailable:
      simulator === 'touch'
        ? t('sensor_none_touch')
        : simulator
          ? t('sensor_none_simulator')
          : t('sensor_none'),
    denied: t('sensor_denied'),
    permission: t('sensor_permission'),
    unusable: t('sensor_unusable'),
    unsteady: t('sensor_unsteady'),
  }[sensor];
}

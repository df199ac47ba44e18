import type { Band } from '../level/bands';
import type { useT } from '../i18n/react';
import type { SensorStatus } from '../platform/types';
import { Announcer } from './Announcer';

/** What the status line says while no band can be told. */
export type SensorState = 'waiting' | 'paused' | SensorStatus;

/** The status line's words: the band while readings come, else why there are none. */
export function statusText(
  t: ReturnType<typeof useT>,
  sensor: SensorState,
  band: Band,
  simulator: boolean,
): string {
  return {
    live: t(band),
    waiting: t('sensor_waiting'),
    paused: t('sensor_paused'),
    stale: t('sensor_stale'),
    unavailable: simulator ? t('sensor_none_simulator') : t('sensor_none'),
    denied: t('sensor_denied'),
    permission: t('sensor_permission'),
    unusable: t('sensor_unusable'),
    unsteady: t('sensor_unsteady'),
  }[sensor];
}

/** The status line, seen at once, and heard once from the announcer (after it has held). */
export function LevelStatus({ text }: { text: string }) {
  return (
    <>
      <div className="level-status" data-testid="status" aria-hidden="true">
        {text}
      </div>
      <Announcer text={text} />
    </>
  );
}

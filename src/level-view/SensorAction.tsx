import { useT } from '../i18n/react';
import type { SensorState } from './levelStatusText';
import { SensorPermission } from './SensorPermission';
import { FilledButton } from '../ui/buttons';

/**
 * What the user can do while no reading comes: allow the sensors where the browser asks from
 * a tap; where they are blocked, where to allow them and a reload to try again; a sensor that
 * stopped, a reload. Nothing where waiting is all there is to do.
 */
/** Whether there is something to do for this state (see SensorAction). */
export const offersAction = (sensor: SensorState): boolean =>
  sensor === 'permission' || sensor === 'denied' || sensor === 'stale';

export function SensorAction({ sensor, onDenied }: { sensor: SensorState; onDenied: () => void }) {
  const t = useT();
  if (sensor === 'permission') return <SensorPermission onDenied={onDenied} />;
  if (sensor !== 'denied' && sensor !== 'stale') return null;
  return (
    <>
      {sensor === 'denied' && (
        <p className="level-sensor-help" data-testid="sensor-help">
          {t('sensor_denied_help')}
        </p>
      )}
      <FilledButton
        testId="sensor-reload"
        className="level-permission"
        onClick={() => window.location.reload()}
      >
        {t('sensor_reload')}
      </FilledButton>
    </>
  );
}

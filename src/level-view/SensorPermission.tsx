import { useT } from '../i18n/react';
import { usePlatform } from '../ui/PlatformContext';
import { FilledButton } from '../ui/buttons';

/**
 * Motion sensors behind a permission (Safari): asked from a tap, as the browser requires.
 * A refusal is said at once; a grant shows itself with the first reading.
 */
export function SensorPermission({ onDenied }: { onDenied: () => void }) {
  const platform = usePlatform();
  const t = useT();
  const ask = () => {
    void platform.accelerometer
      .requestPermission?.()
      .then((answer) => answer === 'denied' && onDenied());
  };
  return (
    <FilledButton testId="sensor-permission" className="level-permission" onClick={ask}>
      {t('sensor_allow')}
    </FilledButton>
  );
}

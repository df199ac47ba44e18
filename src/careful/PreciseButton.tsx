import { useEffect, useState } from 'preact/hooks';
import { useT } from '../i18n/react';
import { useFirstReading } from '../state/firstReading';
import { lazyPart } from '../ui/lazyPart';
import { onMeasureAsked } from './measureRequest';
import { useMessenger } from '../ui/Messenger';
import { usePlatform } from '../ui/PlatformContext';
import { Icon } from '../ui/Icon';
import { timer } from '../ui/icons';

/** Long enough to read a sentence with a next step. */
const LOAD_ERROR_MS = 6000;

const precise = lazyPart(() => import('./PreciseMeasure').then((m) => m.PreciseMeasure));

/**
 * The careful measurement's button, beside the camera button. The button is drawn here (the
 * first frame's own, kept as it is); the measurement and its card load after the level's first
 * reading, and a tap that comes before they are there starts the measurement once they are.
 */
export function PreciseButton({
  className,
  disabled = false,
}: {
  className: string;
  /** No live reading to measure from: the button stays in its place, greyed. */
  disabled?: boolean;
}) {
  const t = useT();
  const platform = usePlatform();
  const started = useFirstReading(platform);
  const [measuring, setMeasuring] = useState(false);
  // A shortcut's measurement starts once there is a reading to measure from.
  useEffect(() => {
    if (disabled) return;
    return onMeasureAsked(platform, () => setMeasuring(true));
  }, [platform, disabled]);
  const showMessage = useMessenger();
  useEffect(() => {
    if (started) precise.preload().catch(() => {}); // a failure shows at the tap
  }, [started]);
  const button = () => (
    <button
      type="button"
      className={`precise-button ${className}`}
      data-testid="precise-measure"
      aria-label={t('precise.measure')}
      disabled={disabled}
      onClick={() => setMeasuring(true)}
    >
      <Icon svg={timer} />
    </button>
  );
  if (!measuring) return button();
  return (
    <precise.Part
      className={className}
      compact
      startAtOnce
      onIdle={() => setMeasuring(false)}
      onFailed={() => {
        setMeasuring(false);
        showMessage(t('precise_load_error'), LOAD_ERROR_MS);
      }}
      waiting={button}
    />
  );
}

import { useState } from 'preact/hooks';
import { useT } from '../i18n/react';
import { useFirstReading } from './firstReading';
import { lazyPart } from './lazyPart';
import { usePlatform } from './PlatformContext';
import { Icon } from './ui/Icon';
import { timer } from './ui/icons';

const precise = lazyPart(() => import('./PreciseMeasure').then((m) => m.PreciseMeasure));

/**
 * The careful measurement's button, beside the camera button. Its code (the measurement, its
 * card) loads after the level's first reading; until then the same button is drawn, and a tap
 * that comes that early starts the measurement as soon as the code is there.
 */
export function PreciseButton({ className }: { className: string }) {
  const t = useT();
  const started = useFirstReading(usePlatform());
  const [tapped, setTapped] = useState(false);
  const button = () => (
    <button
      type="button"
      className={`precise-button ${className}`}
      data-testid="precise-measure"
      aria-label={t('precise.measure')}
      onClick={() => setTapped(true)}
    >
      <Icon svg={timer} />
    </button>
  );
  if (!started && !tapped) return button();
  return <precise.Part className={className} compact startAtOnce={tapped} waiting={button} />;
}

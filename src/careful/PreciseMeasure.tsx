import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import {
  createPreciseRun,
  pathStepDegrees,
  PRECISE_MS,
  type PreciseEstimate,
  type PreciseState,
} from '../level/precise';
import { formatAngle, type Unit } from '../level/units';
import { formatNumber, type NumberStyle } from '../level/numberFormat';
import { useT } from '../i18n/react';
import { useNumberStyle } from '../i18n/numbers';
import type { Platform } from '../platform/types';
import { usePlatform } from '../ui/PlatformContext';
import { useMessenger } from '../ui/Messenger';
import { subscribeLevelFeed } from '../state/levelFeed';
import { useLevelSettings } from '../state/useLevelSettings';
import { Icon } from '../ui/Icon';
import { timer } from '../ui/icons';
import './PreciseMeasure.css';

type T = ReturnType<typeof useT>;

type Shown =
  | { kind: 'idle' }
  | { kind: 'measuring'; progress: number }
  | { kind: 'stopped'; reason: 'moved' | 'tooFew' | 'sensor' }
  | (Extract<PreciseState, { kind: 'done' }> & { calibrated: boolean });

const COPY_MS = 3000;

/**
 * How finely the path in use can tell a tilt. The browser cannot say which of its sources
 * speaks (orientation angles, 0.1°, or the accelerometer, 0.1 m/s²), so it counts on the
 * coarser: an interval may come out wider than needed, never narrower.
 */
const stepFor = (platform: Platform) =>
  pathStepDegrees(platform.isNative ? 'native' : 'webAccelerometer');

/** A slope in the unit's own numbers (degrees, percent, mm/m). */
function inUnit(degrees: number, unit: Unit): number {
  if (unit === 'deg') return degrees;
  return (unit === 'percent' ? 100 : 1000) * Math.tan((degrees * Math.PI) / 180);
}

/**
 * "0.42° ± 0.03°": the half-width rounded up, so the interval shown is never the narrower. Each
 * number keeps its unit, and the ± its half-width (no-break spaces): a narrow line breaks
 * before the ±, never after it.
 */
export function intervalText(e: PreciseEstimate, unit: Unit, style: NumberStyle): string {
  const half = (inUnit(e.mean + e.halfWidth, unit) - inUnit(e.mean - e.halfWidth, unit)) / 2;
  const digits = unit === 'mmPerM' ? 1 : 2;
  const up = Math.ceil(half * 10 ** digits - 1e-9) / 10 ** digits;
  const suffix = formatAngle(0, unit, style).replace(/^[\d.,-]+/, '');
  const whole = (text: string) => text.replace(/ /g, '\u00a0');
  return `${whole(formatAngle(e.mean, unit, style))} ${whole(`± ${formatNumber(up, digits, style)}${suffix}`)}`;
}

function resultLines(
  t: T,
  shown: Extract<Shown, { kind: 'done' }>,
  unit: Unit,
  style: NumberStyle,
) {
  const lines =
    shown.mode === 'edge'
      ? [`${t('edge_angle')}: ${intervalText(shown.x, unit, style)}`]
      : [`X: ${intervalText(shown.x, unit, style)}`];
  if (shown.y) lines.push(`Y: ${intervalText(shown.y, unit, style)}`);
  return lines;
}

/**
 * A careful measurement from the level's own readings: a tap, ten seconds of a still phone
 * (a ring shows how far), then the mean with its 95 % interval, whether the pose is
 * calibrated, and a way to copy it as text. Moving the phone (or a sensor that stops) ends it
 * and says so. The result stays until it is closed.
 */
export function PreciseMeasure({
  className,
  compact = false,
  testId = 'precise-measure',
  startAtOnce = false,
  onIdle,
}: {
  className?: string;
  /** The button as an icon alone (its name still spoken). */
  compact?: boolean;
  /** The button's test id, where another page may hold the level's own under it. */
  testId?: string;
  /** Measuring from the start: the button was tapped before this code had loaded. */
  startAtOnce?: boolean;
  /** Where the host draws the button itself: closing the card hands back to it. */
  onIdle?: () => void;
}) {
  const t = useT();
  const platform = usePlatform();
  const style = useNumberStyle();
  const settings = useLevelSettings(platform);
  const showMessage = useMessenger();
  const [shown, setShown] = useState<Shown>(
    startAtOnce ? { kind: 'measuring', progress: 0 } : { kind: 'idle' },
  );
  const stop = useRef<(() => void) | undefined>(undefined);
  useEffect(() => () => stop.current?.(), []);

  const start = () => {
    stop.current?.();
    const run = createPreciseRun(stepFor(platform), PRECISE_MS);
    setShown({ kind: 'measuring', progress: 0 });
    let added = false;
    const end = subscribeLevelFeed(platform, (feed) => {
      // Before the first reading it waits (also for a phone still being set down); a sensor
      // that stops (or a paused app) ends it, and so does a phone moved once it has begun.
      if (feed.sensor === 'moving' && !added) return;
      if (feed.sensor !== 'live' && feed.sensor !== 'waiting') {
        finish();
        setShown({
          kind: 'stopped',
          reason: feed.sensor === 'unsteady' || feed.sensor === 'moving' ? 'moved' : 'sensor',
        });
        return;
      }
      if (!feed.reading) return;
      added = true;
      const state = run.add(feed.reading, feed.atMs);
      if (state.kind === 'measuring') setShown(state);
      else {
        finish();
        // Whether the pose measured is calibrated: the level's own word for its last reading.
        setShown(state.kind === 'done' ? { ...state, calibrated: feed.reading.calibrated } : state);
      }
    });
    const finish = () => {
      end();
      stop.current = undefined;
    };
    stop.current = finish;
  };
  const startNow = useRef(startAtOnce);
  // Before any sample can come in: the measurement counts from its first frame.
  useLayoutEffect(() => {
    if (startNow.current) start();
    // Once, on the first render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const close = () => {
    stop.current?.();
    if (onIdle) onIdle();
    else setShown({ kind: 'idle' });
  };

  const calibrated = shown.kind === 'done' && shown.calibrated;
  const lines = shown.kind === 'done' ? resultLines(t, shown, settings.unit, style) : [];
  const calibrationLine = t(calibrated ? 'precise.calibrated' : 'precise.not_calibrated');
  const stepLine =
    shown.kind === 'done' && (shown.x.stepBound || shown.y?.stepBound)
      ? t('precise.step_bound')
      : '';
  const copyText = [t('precise.result_title'), ...lines, calibrationLine, stepLine]
    .filter(Boolean)
    .join('\n');
  // The way out of a stopped or finished measurement.
  const dismiss = (
    <button type="button" data-testid="precise-dismiss" onClick={close}>
      {t('precise.dismiss')}
    </button>
  );
  const copy = () => {
    const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    (clipboard ? clipboard.writeText(copyText) : Promise.reject(new Error('no clipboard')))
      .then(() => showMessage(t('precise.copied'), COPY_MS))
      .catch((error: unknown) => {
        platform.debugLog(`Copying the measurement failed: ${String(error)}`);
        showMessage(t('precise.copy_failed'), COPY_MS);
      });
  };

  if (shown.kind === 'idle')
    return (
      <button
        type="button"
        className={`precise-button ${className ?? ''}`}
        data-testid={testId}
        aria-label={compact ? t('precise.measure') : undefined}
        onClick={start}
      >
        <Icon svg={timer} />
        {!compact && <span>{t('precise.measure')}</span>}
      </button>
    );
  return (
    <div
      className={`precise-card ${className ?? ''}`}
      role="group"
      aria-label={t('precise.measure')}
    >
      {shown.kind === 'measuring' && (
        <div className="precise-measuring">
          <ProgressRing progress={shown.progress} label={t('precise.measuring')} />
          <span role="status">{t('precise.measuring')}</span>
          <button type="button" data-testid="precise-cancel" onClick={close}>
            {t('precise.cancel')}
          </button>
        </div>
      )}
      {shown.kind === 'stopped' && (
        <div className="precise-stopped" role="alert" data-testid="precise-stopped">
          <span>{t(`precise.stopped_${shown.reason}`)}</span>
          <div className="precise-actions">
            <button type="button" data-testid="precise-retry" onClick={start}>
              {t('precise.retry')}
            </button>
            {dismiss}
          </div>
        </div>
      )}
      {shown.kind === 'done' && (
        <div className="precise-done">
          <output className="precise-result" data-testid="precise-result" aria-live="polite">
            <span className="precise-title">{t('precise.result_title')}</span>
            {lines.map((line) => (
              <span key={line} className="precise-line">
                {line}
              </span>
            ))}
            <span className={calibrated ? 'precise-calibrated' : 'precise-uncalibrated'}>
              {calibrationLine}
            </span>
            {stepLine && <span className="precise-note">{stepLine}</span>}
          </output>
          <div className="precise-actions">
            <button type="button" data-testid="precise-copy" onClick={copy}>
              {t('precise.copy')}
            </button>
            {dismiss}
          </div>
        </div>
      )}
    </div>
  );
}

/** How far the measurement is, as a ring that fills clockwise. */
function ProgressRing({ progress, label }: { progress: number; label: string }) {
  const r = 16;
  const length = 2 * Math.PI * r;
  const percent = Math.round(Math.min(1, Math.max(0, progress)) * 100);
  return (
    <svg
      className="precise-ring"
      viewBox="0 0 40 40"
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      data-testid="precise-progress"
    >
      <circle className="precise-ring-track" cx="20" cy="20" r={r} />
      <circle
        className="precise-ring-fill"
        cx="20"
        cy="20"
        r={r}
        stroke-dasharray={`${(length * percent) / 100} ${length}`}
        transform="rotate(-90 20 20)"
      />
    </svg>
  );
}

import type { ScreenRotation } from '../../level/axes';
import type { Accelerometer, SensorStatus, Subscription, TiltSimulator } from '../types';
import { shareSource } from './shared';
import { pageTimers, type Reading, type ReadingKind, type Source, type Timers } from './types';

/** A stale sensor is started again after this, then after twice as long each time, up to the max. */
export const RETRY_MS = 1000;
const MAX_RETRY_MS = 30_000;
/** A sensor that says nothing this long after it was started is taken to be absent. */
export const NO_SENSOR_MS = 1500;
/** A sensor whose silence means it stopped, silent this long: its last reading is no longer the tilt. */
export const STALE_MS = 1000;
/**
 * A sensor that paces itself gives unrounded means of many readings: the same value to the
 * last bit for this long is a sensor that has stopped and repeats itself, not a still phone.
 */
export const FROZEN_MS = 5000;

export interface PacedOptions {
  simulator?: TiltSimulator;
  /** The screen's rotation now, stamped on samples whose sensor does not know it. */
  rotation?: () => ScreenRotation;
  timers?: Timers;
}

/**
 * One sample per period for each subscriber, from one shared sensor. A sensor that paces itself
 * (the app's plugin) is passed on as it speaks, with its own timestamps. Any other is sampled on
 * a fixed schedule of the page's clock: each sample is the mean of the period's readings (a fast
 * sensor's extra readings lower the noise), the first one at once; a sensor that speaks only on
 * change and is silent gives its latest reading again (a still phone). A sensor whose silence
 * means it stopped turns the status `stale` and its samples stop until it speaks again.
 */
export function createPacedAccelerometer(own: Source, options: PacedOptions = {}): Accelerometer {
  const timers = options.timers ?? pageTimers;
  const source = shareSource(own, timers.now);
  const rotationNow = options.rotation ?? (() => 0);
  return {
    ...(options.simulator ? { simulator: options.simulator } : {}),
    subscribe(periodMs, onSample, onStatus): Subscription {
      let cancelled = false;
      let latest: Reading | undefined;
      let kind: ReadingKind = 'onChange';
      let lastHeard = -Infinity;
      // Since when a paced sensor has given this very value.
      let sameSince = 0;
      const sum = { x: 0, y: 0, z: 0, n: 0 };
      const clearSum = () => {
        sum.x = sum.y = sum.z = sum.n = 0;
      };
      let next = 0;
      let denied = false;
      let asking = false;
      let status: SensorStatus | undefined;
      let timer: unknown;
      let retry: unknown;
      let retryMs = RETRY_MS;
      const { now } = timers;
      const setStatus = (value: SensorStatus) => {
        if (cancelled || value === status) return;
        status = value;
        onStatus?.(value);
      };
      const deliver = (r: Reading) =>
        onSample({
          x: r.x,
          y: r.y,
          z: r.z,
          timestamp: r.timestamp ?? now(),
          rotation: r.rotation ?? rotationNow(),
        });

      const tick = () => {
        if (cancelled || !latest) return;
        // On the schedule, not after the last tick: no drift. Behind by a period (a busy or
        // frozen page), it starts again from now instead of catching up in a burst.
        next += periodMs;
        if (next <= now()) next = now() + periodMs;
        timer = timers.set(tick, next - now());
        if (kind !== 'onChange' && now() - lastHeard > STALE_MS) {
          setStatus('stale');
          scheduleRetry();
          return;
        }
        if (kind === 'paced') return;
        const { n } = sum;
        deliver(n > 0 ? { ...latest, x: sum.x / n, y: sum.y / n, z: sum.z / n } : latest);
        clearSum();
      };
      // A sensor that errored may come back (a permission given again, a driver restarted):
      // it is started afresh while it stays silent, less and less often.
      const scheduleRetry = () => {
        if (retry !== undefined) return;
        retry = timers.set(() => {
          retry = undefined;
          if (cancelled || status !== 'stale') return;
          stopSource();
          stopSource = startSource();
          retryMs = Math.min(MAX_RETRY_MS, retryMs * 2);
        }, retryMs);
      };
      const offer = (r: Reading, readingKind: ReadingKind) => {
        if (readingKind === 'paced') {
          const same = latest && r.x === latest.x && r.y === latest.y && r.z === latest.z;
          if (!same) sameSince = now();
          else if (now() - sameSince >= FROZEN_MS) {
            // Started again while it repeats itself, less and less often (scheduleRetry).
            lastHeard = now();
            setStatus('stale');
            scheduleRetry();
            return;
          }
        }
        retryMs = RETRY_MS;
        // The first reading, or the first after a silence, is shown at once.
        const first = !latest || status === 'stale';
        // A reading of another rotation starts the period afresh: two poses never mix.
        if (latest && r.rotation !== latest.rotation) clearSum();
        latest = r;
        kind = readingKind;
        lastHeard = now();
        setStatus('live');
        if (kind === 'paced' || first) {
          deliver(r);
        } else {
          sum.x += r.x;
          sum.y += r.y;
          sum.z += r.z;
          sum.n++;
        }
        if (first) {
          clearSum();
          timers.clear(timer);
          next = now() + periodMs;
          timer = timers.set(tick, periodMs);
        }
      };
      const silence = timers.set(() => {
        if (!latest && !asking) setStatus(denied ? 'denied' : 'unavailable');
      }, NO_SENSOR_MS);
      const startSource = () =>
        source(
          (r, readingKind) => {
            if (!cancelled) offer(r, readingKind);
          },
          (problem) => {
            // The last reading stands only until the sensor would have spoken again.
            if (problem === 'stopped') kind = kind === 'paced' ? 'paced' : 'periodic';
            else if (problem === 'denied') denied = true;
            else if (problem === 'permission') asking = true;
            if (!latest && problem !== 'stopped') setStatus(denied ? 'denied' : problem);
          },
          periodMs,
        );
      let stopSource = startSource();
      return {
        cancel() {
          if (cancelled) return;
          cancelled = true;
          timers.clear(timer);
          timers.clear(silence);
          timers.clear(retry);
          stopSource();
        },
      };
    },
  };
}

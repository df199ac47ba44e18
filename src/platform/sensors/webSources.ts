import { withoutNegativeZero } from '../../level/quantities';
import { STANDARD_GRAVITY } from '../../level/readout';
import { orientationFeed } from './orientationFeed';
import { numericReading, type Reading, type Source } from './types';

interface GenericAccelerometer extends EventTarget {
  x: number | null;
  y: number | null;
  z: number | null;
  start(): void;
  stop(): void;
}

type GenericAccelerometerCtor = new (options: { frequency: number }) => GenericAccelerometer;

/** The Generic Sensor's rate: fast enough that a period's mean has several readings in it. */
const SENSOR_HZ = 60;

/**
 * Angles and accelerometer this far apart (m/s², about 9° of tilt) with no new angle for this
 * long: the phone has moved and the orientation sensor did not say so. It has stopped.
 */
const ANGLES_DISAGREE = 1.5;
const ANGLES_SILENT_MS = 1000;

const motionReading = (event: DeviceMotionEvent) => {
  const g = event.accelerationIncludingGravity;
  return g ? numericReading(g.x, g.y, g.z) : undefined;
};

function deviceMotionSource(win: Window): Source {
  return (onReading, onProblem) => {
    if (typeof (win as { DeviceMotionEvent?: unknown }).DeviceMotionEvent !== 'function') {
      onProblem?.('unavailable');
      return () => {};
    }
    const listener = (event: DeviceMotionEvent) => {
      const r = motionReading(event);
      if (r) onReading(r, 'periodic');
    };
    win.addEventListener('devicemotion', listener);
    return () => win.removeEventListener('devicemotion', listener);
  };
}

/**
 * Gravity in device axes (m/s², the accelerometer's signs: left edge lowered gives x > 0) from
 * the orientation's beta and gamma, in degrees. Angles no phone can have (NaN among them) give
 * a reading of NaN, which the level reports as unusable, as it does the accelerometer's.
 */
export function gravityFromOrientation(beta: number, gamma: number): Reading {
  if (!(Math.abs(beta) <= 180 && Math.abs(gamma) <= 90))
    return { x: Number.NaN, y: Number.NaN, z: Number.NaN };
  const b = (beta * Math.PI) / 180;
  const c = (gamma * Math.PI) / 180;
  return {
    x: withoutNegativeZero(-STANDARD_GRAVITY * Math.cos(b) * Math.sin(c)),
    y: withoutNegativeZero(STANDARD_GRAVITY * Math.sin(b)),
    z: withoutNegativeZero(STANDARD_GRAVITY * Math.cos(b) * Math.cos(c)),
  };
}

/**
 * DeviceOrientation's beta and gamma: Chromium rounds them to 0.1°, where it rounds the
 * accelerometer to 0.1 m/s² (0.58° near level), so near level they are about six times finer.
 * The browser sends them only when a rounded angle changes: silence is a still phone.
 * Calls `onUnusable` when the browser sends orientation events without angles.
 */
function orientationSource(win: Window, onUnusable: () => void): Source {
  return (onReading) =>
    orientationFeed(win)(({ beta, gamma }) => {
      if (typeof beta !== 'number' || typeof gamma !== 'number') return onUnusable();
      onReading(gravityFromOrientation(beta, gamma), 'onChange');
    });
}

/**
 * The finest source the browser has: the accelerometer (Generic Sensor, else DeviceMotion)
 * answers first, and DeviceOrientation takes over once it gives angles. While the angles lead,
 * DeviceMotion (which speaks at its rate, still or not) is the sign that the sensors are alive:
 * each of its events repeats the latest angles, so a phone lying still stays live and one whose
 * sensors stop turns stale. Without motion events the angles' silence is taken as stillness.
 */
export function realSource(win: Window): Source {
  const accelerometer = accelerometerSource(win);
  const hasOrientation =
    typeof (win as { DeviceOrientationEvent?: unknown }).DeviceOrientationEvent === 'function';
  if (!hasOrientation) return accelerometer;
  return (onReading, onProblem, periodMs) => {
    // Safari sends no motion events until the user allows them from a tap. Asked without one
    // first: where motion is allowed already (Chromium answers at once) nothing shows.
    askPermission(win)?.().then(
      (answer) => answer === 'denied' && onProblem?.('denied'),
      () => onProblem?.('permission'),
    );
    let stopAccelerometer: (() => void) | undefined = accelerometer(onReading, onProblem, periodMs);
    let stopOrientation: (() => void) | undefined;
    let angles: Reading | undefined;
    let anglesAt = 0;
    // Once motion events have been heard, silence means the sensors stopped, whichever came last.
    let alive = false;
    const heartbeat = (event: DeviceMotionEvent) => {
      const motion = motionReading(event);
      if (!angles || !motion) return;
      alive = true;
      // A still phone sends no new angles, but its gravity agrees with them; one that moved
      // while the angles stayed has an orientation sensor that stopped: the accelerometer again.
      const apart = Math.hypot(motion.x - angles.x, motion.y - angles.y, motion.z - angles.z);
      if (apart > ANGLES_DISAGREE && performance.now() - anglesAt > ANGLES_SILENT_MS) {
        dropOrientation();
        onReading(motion, 'periodic');
        return;
      }
      onReading(angles, 'periodic');
    };
    const dropOrientation = () => {
      stopOrientation?.();
      stopOrientation = undefined;
      win.removeEventListener('devicemotion', heartbeat);
      // Angles that stop coming back as useless: the accelerometer again.
      if (angles && !stopAccelerometer) {
        angles = undefined;
        alive = false;
        stopAccelerometer = accelerometer(onReading, onProblem, periodMs);
      }
    };
    stopOrientation = orientationSource(
      win,
      dropOrientation,
    )((r) => {
      if (!angles) {
        // Angles that are no angles do not take over from a working accelerometer; once the
        // angles lead, they are passed on for the level to call unusable.
        if (!Number.isFinite(r.x)) return;
        stopAccelerometer?.();
        stopAccelerometer = undefined;
        win.addEventListener('devicemotion', heartbeat);
      }
      angles = r;
      anglesAt = performance.now();
      onReading(r, alive ? 'periodic' : 'onChange');
    });
    return () => {
      angles = undefined;
      stopAccelerometer?.();
      stopAccelerometer = undefined;
      dropOrientation();
    };
  };
}

/**
 * The Generic Sensor API where the page may use it, else DeviceMotion. The Generic Sensor
 * fires "reading" only when the value changes.
 */
function accelerometerSource(win: Window): Source {
  const Ctor = (win as unknown as { Accelerometer?: GenericAccelerometerCtor }).Accelerometer;
  const fallback = deviceMotionSource(win);
  if (!Ctor) return fallback;
  return (onReading, onProblem) => {
    let stopFallback: (() => void) | undefined;
    let sensor: GenericAccelerometer | undefined;
    let spoke = false;
    const useFallback = (name: string | undefined) => {
      // Blocked by the page's permissions: DeviceMotion is blocked alike in Chromium, but may
      // still answer elsewhere.
      if (name === 'NotAllowedError' || name === 'SecurityError') onProblem?.('denied');
      else if (spoke) onProblem?.('stopped');
      sensor?.stop();
      sensor = undefined;
      stopFallback ??= fallback(onReading, onProblem);
    };
    try {
      const s = new Ctor({ frequency: SENSOR_HZ });
      sensor = s;
      s.addEventListener('reading', () => {
        const r = numericReading(s.x, s.y, s.z);
        if (!r) return;
        spoke = true;
        onReading(r, 'onChange');
      });
      // No sensor, or the permission was refused: DeviceMotion may still work.
      s.addEventListener('error', (event) =>
        useFallback((event as Event & { error?: { name?: string } }).error?.name),
      );
      s.start();
    } catch (error) {
      useFallback(error instanceof Error ? error.name : undefined);
    }
    return () => {
      sensor?.stop();
      stopFallback?.();
    };
  };
}

type PermissionAsker = { requestPermission?: () => Promise<'granted' | 'denied'> };

/** The browser's own permission request for motion events, where it has one (Safari). */
export function askPermission(win: Window): (() => Promise<'granted' | 'denied'>) | undefined {
  const motion = (win as { DeviceMotionEvent?: PermissionAsker }).DeviceMotionEvent;
  const orientation = (win as { DeviceOrientationEvent?: PermissionAsker }).DeviceOrientationEvent;
  if (typeof motion?.requestPermission !== 'function') return undefined;
  return async () => {
    const answers = await Promise.all([
      motion.requestPermission!(),
      orientation?.requestPermission?.() ?? Promise.resolve('granted' as const),
    ]);
    return answers.includes('granted') ? 'granted' : 'denied';
  };
}

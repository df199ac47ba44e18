import type { Accelerometer, SensorStatus, Subscription, TiltSimulator } from './types';

interface Reading {
  x: number;
  y: number;
  z: number;
}

// Chromium sends an all-null reading when there is no sensor; NaN must never reach the level.
export function validReading(x: unknown, y: unknown, z: unknown): Reading | undefined {
  const ok = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
  return ok(x) && ok(y) && ok(z) ? { x, y, z } : undefined;
}

/** `stopped`: a sensor that gave readings failed; what follows it may never speak. */
export type SensorProblem = 'unavailable' | 'denied' | 'stopped' | 'permission';

/**
 * A sensor: it calls `onReading` with each reading (`periodic` when it sends readings at its
 * rate even when they do not change, so that its silence means it has stopped) and `onProblem`
 * when it cannot give any. Returns the function that stops it.
 */
export type Source = (
  onReading: (r: Reading, periodic?: boolean) => void,
  onProblem?: (problem: SensorProblem) => void,
  periodMs?: number,
) => () => void;

interface GenericAccelerometer extends EventTarget {
  x: number | null;
  y: number | null;
  z: number | null;
  start(): void;
  stop(): void;
}

type GenericAccelerometerCtor = new (options: { frequency: number }) => GenericAccelerometer;

// The sensor's own rate only bounds how fresh the latest value is; delivery is paced below.
const SENSOR_HZ = 30;
const STANDARD_GRAVITY = 9.80665;

function deviceMotionSource(win: Window): Source {
  return (onReading, onProblem) => {
    if (typeof (win as { DeviceMotionEvent?: unknown }).DeviceMotionEvent !== 'function') {
      onProblem?.('unavailable');
      return () => {};
    }
    const listener = (event: DeviceMotionEvent) => {
      const g = event.accelerationIncludingGravity;
      const r = g && validReading(g.x, g.y, g.z);
      if (r) onReading(r, true);
    };
    win.addEventListener('devicemotion', listener);
    return () => win.removeEventListener('devicemotion', listener);
  };
}

/**
 * Gravity in device axes (m/s², the accelerometer's signs: left edge lowered gives x > 0) from
 * the orientation's beta and gamma, in degrees.
 */
export function gravityFromOrientation(beta: number, gamma: number): Reading {
  const b = (beta * Math.PI) / 180;
  const c = (gamma * Math.PI) / 180;
  return {
    x: -STANDARD_GRAVITY * Math.cos(b) * Math.sin(c) + 0,
    y: STANDARD_GRAVITY * Math.sin(b) + 0,
    z: STANDARD_GRAVITY * Math.cos(b) * Math.cos(c) + 0,
  };
}

/**
 * DeviceOrientation's beta and gamma: Chromium rounds them to 0.1°, where it rounds the
 * accelerometer to 0.1 m/s² (0.58° near level), so near level they are about six times finer.
 * Calls `onUnusable` when the browser sends orientation events without angles.
 */
function orientationSource(win: Window, onUnusable: () => void): Source {
  return (onReading) => {
    const listener = (event: DeviceOrientationEvent) => {
      const { beta, gamma } = event;
      if (typeof beta !== 'number' || typeof gamma !== 'number') return onUnusable();
      if (!Number.isFinite(beta) || !Number.isFinite(gamma)) return;
      onReading(gravityFromOrientation(beta, gamma), true);
    };
    win.addEventListener('deviceorientation', listener);
    return () => win.removeEventListener('deviceorientation', listener);
  };
}

/**
 * The finest source the browser has: the accelerometer (Generic Sensor, else DeviceMotion)
 * answers first, and DeviceOrientation takes over once it gives angles.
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
    const dropOrientation = () => {
      stopOrientation?.();
      stopOrientation = undefined;
    };
    stopOrientation = orientationSource(
      win,
      dropOrientation,
    )((r) => {
      stopAccelerometer?.();
      stopAccelerometer = undefined;
      onReading(r, true);
    });
    return () => {
      stopAccelerometer?.();
      dropOrientation();
    };
  };
}

/**
 * The Generic Sensor API where the page may use it, else DeviceMotion. The Generic Sensor
 * fires "reading" only when the value changes, so neither source is trusted to pace samples.
 */
function accelerometerSource(win: Window): Source {
  const Ctor = (win as unknown as { Accelerometer?: GenericAccelerometerCtor }).Accelerometer;
  const fallback = deviceMotionSource(win);
  if (!Ctor) return fallback;
  return (onReading, onProblem) => {
    let stopFallback: (() => void) | undefined;
    let sensor: GenericAccelerometer | undefined;
    let spoke = false;
    const useFallback = (event?: Event) => {
      // Blocked by the page's permissions: DeviceMotion is blocked alike in Chromium, but may
      // still answer elsewhere.
      const name = (event as { error?: { name?: string } } | undefined)?.error?.name;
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
        const r = validReading(s.x, s.y, s.z);
        if (!r) return;
        spoke = true;
        onReading(r, false);
      });
      // No sensor, or the permission was refused: DeviceMotion may still work.
      s.addEventListener('error', useFallback);
      s.start();
    } catch (error) {
      useFallback(error instanceof Error ? ({ error } as unknown as Event) : undefined);
    }
    return () => {
      sensor?.stop();
      stopFallback?.();
    };
  };
}

export class Simulator implements TiltSimulator {
  active = false;
  x = 0;
  y = 0;
  realSeen = false;
  private listeners = new Set<() => void>();
  onInput?: () => void;

  nudge(dx: number, dy: number): void {
    this.set(this.x + dx, this.y + dy);
  }

  set(x: number, y: number): void {
    if (this.realSeen) return;
    const clamp = (v: number) => Math.max(-9.8, Math.min(9.8, Math.round(v * 100) / 100));
    this.x = clamp(x);
    this.y = clamp(y);
    this.active = true;
    this.notify();
    this.onInput?.();
  }

  realReading(): void {
    if (this.realSeen) return;
    this.realSeen = true;
    if (this.active) {
      this.active = false;
      this.notify();
    }
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify() {
    for (const l of this.listeners) l();
  }
}

/**
 * One sensor for every subscriber: it starts with the first and stops with the last. A later
 * subscriber hears what the sensor already said (its problems, its latest reading), since a
 * sensor that speaks only on change may not speak again.
 */
export function shareSource(source: Source): Source {
  type Listener = { onReading: Parameters<Source>[0]; onProblem?: Parameters<Source>[1] };
  const listeners = new Set<Listener>();
  let stop: (() => void) | undefined;
  let problems: SensorProblem[] = [];
  let last: { r: Reading; periodic?: boolean } | undefined;
  return (onReading, onProblem, periodMs) => {
    const listener: Listener = { onReading, onProblem };
    listeners.add(listener);
    if (!stop) {
      problems = [];
      last = undefined;
      stop = source(
        (r, periodic) => {
          last = { r, periodic };
          for (const l of [...listeners]) l.onReading(r, periodic);
        },
        (problem) => {
          problems.push(problem);
          for (const l of [...listeners]) l.onProblem?.(problem);
        },
        periodMs,
      );
    } else {
      for (const problem of problems) onProblem?.(problem);
      if (last) onReading(last.r, last.periodic);
    }
    return () => {
      if (!listeners.delete(listener) || listeners.size > 0) return;
      const stopping = stop;
      stop = undefined;
      stopping?.();
    };
  };
}

/** A sensor that says nothing this long after it was started is taken to be absent. */
export const NO_SENSOR_MS = 1500;
/** A periodic sensor silent this long has stopped: its last reading is no longer the tilt. */
export const STALE_MS = 1000;

/**
 * Paces readings to one sample per period: a fresh reading is delivered at once when a period
 * has passed since the last sample, otherwise at the period's end; a still phone whose sensor
 * stays silent keeps getting its latest reading once a period, unless the sensor is one that
 * speaks at its rate and has gone quiet (then the status turns `stale` and samples stop).
 */
export function createPacedAccelerometer(own: Source, simulator?: Simulator): Accelerometer {
  const source = shareSource(own);
  return {
    simulator,
    subscribe(periodMs, onSample, onStatus): Subscription {
      let cancelled = false;
      let latest: Reading | undefined;
      let lastEmit = -Infinity;
      let lastHeard = -Infinity;
      let periodic = false;
      let denied = false;
      let asking = false;
      let status: SensorStatus | undefined;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const now = () => performance.now();
      const setStatus = (next: SensorStatus) => {
        if (cancelled || next === status) return;
        status = next;
        onStatus?.(next);
      };

      const emit = () => {
        if (cancelled || !latest) return;
        clearTimeout(timer);
        timer = setTimeout(emit, periodMs);
        if (periodic && now() - lastHeard > STALE_MS) {
          setStatus('stale');
          return;
        }
        lastEmit = now();
        onSample({ ...latest, timestamp: lastEmit });
      };
      const offer = (r: Reading, fromPeriodicSensor: boolean) => {
        latest = r;
        lastHeard = now();
        periodic = fromPeriodicSensor;
        setStatus('live');
        if (now() - lastEmit >= periodMs) emit();
      };
      const silence = setTimeout(() => {
        if (!latest && !asking) setStatus(denied ? 'denied' : 'unavailable');
      }, NO_SENSOR_MS);
      const stopSource = source(
        (r, isPeriodic = false) => {
          simulator?.realReading();
          offer(r, isPeriodic);
        },
        (problem) => {
          // The last reading stands only until the sensor would have spoken again.
          if (problem === 'stopped') periodic = true;
          else if (problem === 'denied') denied = true;
          else if (problem === 'permission') asking = true;
          if (!latest && problem !== 'stopped') setStatus(denied ? 'denied' : problem);
        },
        periodMs,
      );
      const fromSimulator = () => {
        if (!simulator?.active) return;
        const { x, y } = simulator;
        offer({ x, y, z: Math.sqrt(Math.max(0, STANDARD_GRAVITY ** 2 - x * x - y * y)) }, false);
      };
      if (simulator) {
        simulator.onInput = fromSimulator;
        fromSimulator();
      }
      return {
        cancel() {
          if (cancelled) return;
          cancelled = true;
          clearTimeout(timer);
          clearTimeout(silence);
          stopSource();
          if (simulator?.onInput === fromSimulator) simulator.onInput = undefined;
        },
      };
    },
  };
}

export interface BrowserAccelerometerOptions {
  /** The tilt simulator for people on a computer; never in the Android app. */
  simulator: boolean;
  win?: Window;
  /** Overrides the sensor source (tests). */
  source?: Source;
}

type PermissionAsker = { requestPermission?: () => Promise<'granted' | 'denied'> };

/** The browser's own permission request for motion events, where it has one (Safari). */
function askPermission(win: Window): (() => Promise<'granted' | 'denied'>) | undefined {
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

/** The page's own sensors (see realSource), with the simulator if asked. */
export function createBrowserAccelerometer(options: BrowserAccelerometerOptions): Accelerometer {
  const win = options.win ?? window;
  const source = options.source ?? realSource(win);
  const accelerometer = createPacedAccelerometer(
    source,
    options.simulator ? new Simulator() : undefined,
  );
  const ask = askPermission(win);
  if (!ask) return accelerometer;
  return {
    ...accelerometer,
    requestPermission: () => ask().catch(() => 'denied' as const),
  };
}

import type { Accelerometer, Sample, Subscription, TiltSimulator } from './types';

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

type Source = (onReading: (r: Reading) => void) => () => void;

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
  return (onReading) => {
    const listener = (event: DeviceMotionEvent) => {
      const g = event.accelerationIncludingGravity;
      const r = g && validReading(g.x, g.y, g.z);
      if (r) onReading(r);
    };
    win.addEventListener('devicemotion', listener);
    return () => win.removeEventListener('devicemotion', listener);
  };
}

/**
 * The Generic Sensor API where the page may use it, else DeviceMotion. The Generic Sensor
 * fires "reading" only when the value changes, so neither source is trusted to pace samples.
 */
function realSource(win: Window): Source {
  const Ctor = (win as unknown as { Accelerometer?: GenericAccelerometerCtor }).Accelerometer;
  const fallback = deviceMotionSource(win);
  if (!Ctor) return fallback;
  return (onReading) => {
    let stopFallback: (() => void) | undefined;
    let sensor: GenericAccelerometer | undefined;
    const useFallback = () => {
      sensor?.stop();
      sensor = undefined;
      stopFallback ??= fallback(onReading);
    };
    try {
      const s = new Ctor({ frequency: SENSOR_HZ });
      sensor = s;
      s.addEventListener('reading', () => {
        const r = validReading(s.x, s.y, s.z);
        if (r) onReading(r);
      });
      // No sensor, or the permission was refused: DeviceMotion may still work.
      s.addEventListener('error', useFallback);
      s.start();
    } catch {
      useFallback();
    }
    return () => {
      sensor?.stop();
      stopFallback?.();
    };
  };
}

class Simulator implements TiltSimulator {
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

export interface BrowserAccelerometerOptions {
  /** The tilt simulator for people on a computer; never in the Android app. */
  simulator: boolean;
  win?: Window;
  /** Overrides the sensor source (tests). */
  source?: Source;
}

/**
 * Paces readings to one sample per period: a fresh reading is delivered at once when a period
 * has passed since the last sample, otherwise at the period's end; a still phone whose sensor
 * stays silent keeps getting its latest reading once a period.
 */
export function createBrowserAccelerometer(options: BrowserAccelerometerOptions): Accelerometer {
  const win = options.win ?? window;
  const source = options.source ?? realSource(win);
  const simulator = options.simulator ? new Simulator() : undefined;
  const now = () => win.performance.now();

  return {
    simulator,
    subscribe(periodMs: number, onSample: (sample: Sample) => void): Subscription {
      let cancelled = false;
      let latest: Reading | undefined;
      let lastEmit = -Infinity;
      let timer: ReturnType<typeof setTimeout> | undefined;

      const emit = () => {
        if (cancelled || !latest) return;
        clearTimeout(timer);
        lastEmit = now();
        timer = setTimeout(emit, periodMs);
        onSample({ ...latest, timestamp: lastEmit });
      };
      const offer = (r: Reading) => {
        latest = r;
        if (now() - lastEmit >= periodMs) emit();
      };
      const stopSource = source((r) => {
        simulator?.realReading();
        offer(r);
      });
      const fromSimulator = () => {
        if (!simulator?.active) return;
        const { x, y } = simulator;
        offer({ x, y, z: Math.sqrt(Math.max(0, STANDARD_GRAVITY ** 2 - x * x - y * y)) });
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
          stopSource();
          if (simulator?.onInput === fromSimulator) simulator.onInput = undefined;
        },
      };
    },
  };
}

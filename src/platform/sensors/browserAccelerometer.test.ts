import type { SensorStatus } from '../types';
import { createBrowserAccelerometer } from './browserAccelerometer';
import { NO_SENSOR_MS, STALE_MS } from './paced';
import type { ReadingKind } from './types';
import { gravityFromOrientation } from './webSources';

type Reading = { x: number; y: number; z: number };

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the browser accelerometer', () => {
  it("stamps the screen's rotation on each sample", () => {
    const win = new EventTarget() as unknown as Window;
    Object.assign(win, { performance, screen: { orientation: { angle: 180 } } });
    let push: ((r: Reading, kind: ReadingKind) => void) | undefined;
    const accelerometer = createBrowserAccelerometer({
      simulator: false,
      win,
      source: (onReading) => {
        push = onReading;
        return () => {};
      },
    });
    const rotations: number[] = [];
    accelerometer.subscribe(200, (s) => rotations.push(s.rotation));
    push!({ x: 1, y: 0, z: 9 }, 'onChange');
    expect(rotations).toEqual([180]);
  });
});

describe('DeviceMotion readings', () => {
  const motionWindow = () => {
    const win = new EventTarget() as unknown as Window;
    Object.assign(win, { performance, DeviceMotionEvent: class {} });
    const fire = (g: object | null) =>
      win.dispatchEvent(
        Object.assign(new Event('devicemotion'), { accelerationIncludingGravity: g }),
      );
    return { win, fire };
  };

  it.each([
    ['all null (no sensor)', { x: null, y: null, z: null }],
    ['a missing z', { x: 0, y: 0, z: null }],
  ])('are no reading when %s', (_case, g) => {
    const { win, fire } = motionWindow();
    const accelerometer = createBrowserAccelerometer({ simulator: false, win });
    const seen: unknown[] = [];
    accelerometer.subscribe(200, (s) => seen.push(s));
    fire(g);
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual([]);
    fire({ x: 0.1, y: 0.2, z: 9.7 });
    expect(seen).toHaveLength(1);
  });

  // The level says these are unusable; dropped, the last reading would stand as live.
  it.each([
    ['a NaN', { x: Number.NaN, y: 0, z: 9.8 }],
    ['an infinity', { x: 0, y: Number.POSITIVE_INFINITY, z: 9.8 }],
  ])('are passed on, unusable, when %s', (_case, g) => {
    const { win, fire } = motionWindow();
    const accelerometer = createBrowserAccelerometer({ simulator: false, win });
    const seen: number[] = [];
    accelerometer.subscribe(200, (s) => seen.push(Math.hypot(s.x, s.y, s.z)));
    fire({ x: 0.1, y: 0.2, z: 9.7 });
    fire(g);
    vi.advanceTimersByTime(200);
    expect(seen).toHaveLength(2);
    expect(Number.isFinite(seen[1])).toBe(false);
  });
});

describe('Generic Sensor readings', () => {
  /** A window with a Generic Sensor accelerometer that the test drives. */
  function sensorWindow() {
    const win = new EventTarget() as unknown as Window;
    let sensor:
      (EventTarget & { x: number | null; y: number | null; z: number | null }) | undefined;
    class Accelerometer extends EventTarget {
      x: number | null = null;
      y: number | null = null;
      z: number | null = null;
      start() {
        // eslint-disable-next-line @typescript-eslint/no-this-alias -- the test drives this sensor
        sensor = this;
      }
      stop() {}
    }
    Object.assign(win, { performance, Accelerometer, DeviceMotionEvent: class {} });
    const read = (x: number, y: number, z: number) => {
      Object.assign(sensor!, { x, y, z });
      sensor!.dispatchEvent(new Event('reading'));
    };
    return { win, read };
  }

  it('a NaN reading is passed on, and stands (it speaks on change) until a sane one', () => {
    const { win, read } = sensorWindow();
    const lengths: number[] = [];
    createBrowserAccelerometer({ simulator: false, win }).subscribe(200, (s) =>
      lengths.push(Math.hypot(s.x, s.y, s.z)),
    );
    read(0, 0, 9.8);
    read(Number.NaN, 0, 9.8);
    vi.advanceTimersByTime(600);
    expect(lengths.slice(1).every((n) => Number.isNaN(n))).toBe(true);
    read(0, 0, 9.8);
    vi.advanceTimersByTime(200);
    expect(lengths.at(-1)).toBeCloseTo(9.8, 9);
  });
});

describe('the orientation angles', () => {
  it.each([
    [NaN, 0],
    [0, Number.POSITIVE_INFINITY],
    [200, 0],
  ])('beta %s, gamma %s: no phone has them, the reading is NaN', (beta, gamma) => {
    expect(Number.isNaN(gravityFromOrientation(beta, gamma).x)).toBe(true);
  });

  it.each([
    ['flat', 0, 0, [0, 0, 9.80665]],
    ['left edge lowered (right side up)', 0, -10, [1.7029, 0, 9.6577]],
    ['bottom edge lowered (top raised)', 10, 0, [0, 1.7029, 9.6577]],
  ])("give the accelerometer's gravity when %s", (_case, beta, gamma, [x, y, z]) => {
    const g = gravityFromOrientation(beta, gamma);
    expect(g.x).toBeCloseTo(x!, 3);
    expect(g.y).toBeCloseTo(y!, 3);
    expect(g.z).toBeCloseTo(z!, 3);
  });

  function phoneWindow() {
    const win = new EventTarget() as unknown as Window;
    Object.assign(win, {
      performance,
      DeviceMotionEvent: class {},
      DeviceOrientationEvent: class {},
    });
    const fire = (type: string, fields: object) =>
      win.dispatchEvent(Object.assign(new Event(type), fields));
    const motion = (x: number) =>
      fire('devicemotion', { accelerationIncludingGravity: { x, y: 0, z: 9.7 } });
    return { win, fire, motion };
  }

  /** A subscriber on the phone's window, and DeviceMotion at 60 Hz for a while. */
  function listening() {
    const phone = phoneWindow();
    const statuses: SensorStatus[] = [];
    const seen: number[] = [];
    createBrowserAccelerometer({ simulator: false, win: phone.win }).subscribe(
      200,
      (s) => seen.push(s.x),
      (s) => statuses.push(s),
    );
    const motionFor = (ms: number, x: number) => {
      for (let t = 0; t < ms; t += 16) {
        phone.motion(x);
        vi.advanceTimersByTime(16);
      }
    };
    return { ...phone, motionFor, seen, statuses };
  }

  it('take over from the accelerometer once they come, being finer', () => {
    const { win, fire, motion } = phoneWindow();
    const seen: number[] = [];
    createBrowserAccelerometer({ simulator: false, win }).subscribe(200, (s) => seen.push(s.x));
    motion(1);
    expect(seen).toEqual([1]);
    fire('deviceorientation', { beta: 0, gamma: -0.3 });
    vi.advanceTimersByTime(200);
    motion(5); // now only a sign of life: the angles are repeated
    vi.advanceTimersByTime(200);
    expect(seen.slice(1).every((x) => Math.abs(x - 0.0513) < 1e-3)).toBe(true);
  });

  it('a still phone stays live on the angles while motion events still come', () => {
    const { fire, motionFor, seen, statuses } = listening();
    fire('deviceorientation', { beta: 0, gamma: -0.3 });
    // Ten seconds without a new angle, DeviceMotion going on at 60 Hz, agreeing with them
    // (to its coarser rounding).
    motionFor(10_000, 0.1);
    expect(statuses).toEqual(['live']);
    expect(seen.length).toBeGreaterThan(45);
    expect(seen.every((x) => Math.abs(x - 0.0513) < 1e-3)).toBe(true);
    // Then the sensors stop: no more motion events either.
    vi.advanceTimersByTime(STALE_MS + 400);
    expect(statuses).toEqual(['live', 'stale']);
  });

  it('angles that stay put while the accelerometer says the phone moved hand back to it', () => {
    const { fire, motionFor, seen, statuses } = listening();
    fire('deviceorientation', { beta: 0, gamma: -0.3 });
    // Tilted by about 18°, and no new angle: the orientation sensor has stopped.
    motionFor(600, 3);
    expect(seen.at(-1)).toBeCloseTo(0.0513, 3); // a moving hand: not yet
    motionFor(2000, 3);
    expect(seen.at(-1)).toBeCloseTo(3, 6);
    expect(statuses).toEqual(['live']);
  });

  it('without any motion events the angles are trusted through silence', () => {
    const { win, fire } = phoneWindow();
    const statuses: SensorStatus[] = [];
    createBrowserAccelerometer({ simulator: false, win }).subscribe(
      200,
      () => {},
      (s) => statuses.push(s),
    );
    fire('deviceorientation', { beta: 1, gamma: 0 });
    vi.advanceTimersByTime(10_000);
    expect(statuses).toEqual(['live']);
  });

  it.each([
    ['an impossible beta', { beta: 1e308, gamma: 0 }],
    ['an infinite gamma', { beta: 0, gamma: Infinity }],
  ])('ignore %s before they lead, and pass it on, unusable, once they do', (_case, angles) => {
    const { win, fire, motion } = phoneWindow();
    const seen: number[] = [];
    createBrowserAccelerometer({ simulator: false, win }).subscribe(200, (s) => seen.push(s.x));
    fire('deviceorientation', angles);
    motion(1);
    expect(seen).toEqual([1]);
    fire('deviceorientation', { beta: 0, gamma: 0 });
    vi.advanceTimersByTime(200);
    fire('deviceorientation', angles);
    vi.advanceTimersByTime(200);
    expect(Number.isNaN(seen.at(-1))).toBe(true);
  });

  it('hand back to the accelerometer when they come without angles later', () => {
    const { win, fire, motion } = phoneWindow();
    const seen: number[] = [];
    createBrowserAccelerometer({ simulator: false, win }).subscribe(200, (s) => seen.push(s.x));
    fire('deviceorientation', { beta: 0, gamma: -0.3 });
    fire('deviceorientation', { beta: null, gamma: null });
    for (let i = 0; i < 20; i++) {
      motion(2);
      vi.advanceTimersByTime(20);
    }
    expect(seen.at(-1)).toBe(2);
  });

  it('are left alone when the browser sends them without angles', () => {
    const { win, fire, motion } = phoneWindow();
    const seen: number[] = [];
    createBrowserAccelerometer({ simulator: false, win }).subscribe(200, (s) => seen.push(s.x));
    fire('deviceorientation', { beta: null, gamma: null });
    motion(1);
    vi.advanceTimersByTime(200);
    motion(2);
    vi.advanceTimersByTime(200);
    expect(seen.at(-1)).toBe(2);
  });
});

describe('a browser that gives motion events only once allowed', () => {
  function safari(answer: () => Promise<'granted' | 'denied'>) {
    const win = new EventTarget() as unknown as Window;
    const asked: string[] = [];
    const ask = (name: string) => (): Promise<'granted' | 'denied'> => {
      asked.push(name);
      return answer();
    };
    Object.assign(win, {
      performance,
      DeviceMotionEvent: Object.assign(class {}, { requestPermission: ask('motion') }),
      DeviceOrientationEvent: Object.assign(class {}, { requestPermission: ask('orientation') }),
    });
    const accelerometer = createBrowserAccelerometer({ simulator: false, win });
    const statuses: SensorStatus[] = [];
    accelerometer.subscribe(
      200,
      () => {},
      (s) => statuses.push(s),
    );
    return { accelerometer, statuses, asked };
  }

  type Answer = () => Promise<'granted' | 'denied'>;
  const silentAsks: [string, Answer, SensorStatus[]][] = [
    ['a tap is needed', () => Promise.reject(new Error('needs a user gesture')), ['permission']],
    ['it was refused', () => Promise.resolve('denied'), ['denied']],
    ['it is allowed already', () => Promise.resolve('granted'), ['unavailable']],
  ];
  it.each(silentAsks)(
    'asks without a tap first, and tells when %s',
    async (_case, answer, statuses) => {
      const r = safari(answer);
      await vi.advanceTimersByTimeAsync(NO_SENSOR_MS + 10);
      expect(r.statuses).toEqual(statuses);
    },
  );

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
  ] as const)('asks for both sensors from the tap: %s', async (answer, result) => {
    const r = safari(async () => answer);
    expect(await r.accelerometer.requestPermission!()).toBe(result);
    expect(r.asked).toEqual(['motion', 'orientation', 'motion', 'orientation']);
  });

  it('has no permission to ask for elsewhere', () => {
    const win = new EventTarget() as unknown as Window;
    Object.assign(win, { performance, DeviceMotionEvent: class {} });
    expect(createBrowserAccelerometer({ simulator: false, win }).requestPermission).toBeUndefined();
  });
});

describe('the Generic Sensor accelerometer', () => {
  // A sensor that fails as Chromium's does: an error event after start, or a throwing constructor.
  function windowWith(failure: { on: 'start' | 'construct'; name: string }) {
    const win = new EventTarget() as unknown as Window;
    class Accelerometer extends EventTarget {
      x = null;
      y = null;
      z = null;
      constructor() {
        super();
        if (failure.on === 'construct')
          throw Object.assign(new Error('refused'), { name: failure.name });
      }
      start() {
        queueMicrotask(() =>
          this.dispatchEvent(Object.assign(new Event('error'), { error: { name: failure.name } })),
        );
      }
      stop() {}
    }
    Object.assign(win, { performance, DeviceMotionEvent: class {}, Accelerometer });
    return win;
  }

  it.each([
    ['refused by the permissions policy', 'start', 'NotAllowedError', 'denied'],
    ['refused at construction', 'construct', 'SecurityError', 'denied'],
    ['absent, DeviceMotion silent too', 'start', 'NotReadableError', 'unavailable'],
  ] as const)('%s (%s, %s) says %s', async (_case, on, name, expected) => {
    const statuses: SensorStatus[] = [];
    createBrowserAccelerometer({ simulator: false, win: windowWith({ on, name }) }).subscribe(
      200,
      () => {},
      (s) => statuses.push(s),
    );
    await Promise.resolve();
    vi.advanceTimersByTime(NO_SENSOR_MS);
    expect(statuses).toEqual([expected]);
  });
});

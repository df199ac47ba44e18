/*
 * Checks how the browser accelerometer turns raw sensor readings into samples at a fixed period,
 * and how the tilt simulator yields to a real sensor. Most tests feed readings by hand through an
 * injected source and move fake time forward, so the sample counts are exact. A last group sends
 * devicemotion events to a bare EventTarget used as the window.
 */
import { createBrowserAccelerometer } from './accelerometer';

type Reading = { x: number; y: number; z: number };

function rig(simulator = false) {
  let push: ((r: Reading) => void) | undefined;
  let stops = 0;
  const accelerometer = createBrowserAccelerometer({
    simulator,
    source: (onReading) => {
      push = onReading;
      return () => void stops++;
    },
  });
  const samples: { x: number; y: number }[] = [];
  const subscribe = () => accelerometer.subscribe(200, ({ x, y }) => samples.push({ x, y }));
  // `push` and `stops` are read through functions because both change later: the source hands over
  // its callback on the first subscription, so a push before `subscribe` does nothing.
  return { accelerometer, samples, subscribe, push: (r: Reading) => push?.(r), stops: () => stops };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the browser accelerometer', () => {
  it('delivers the first reading at once, then one sample per period even when still', () => {
    const r = rig();
    r.subscribe();
    r.push({ x: 1, y: 2, z: 9 });
    expect(r.samples).toEqual([{ x: 1, y: 2 }]);
    vi.advanceTimersByTime(1000);
    // One sample at 0 ms, then one at each of 200, 400, 600, 800 and 1000 ms.
    expect(r.samples).toHaveLength(6);
  });

  it('thins a fast source to one sample per period, keeping the latest value', () => {
    const r = rig();
    r.subscribe();
    // Readings 0 to 11 arrive at 0, 15, ... 165 ms and the loop ends at 180 ms; 30 ms more passes
    // the period's end at 200 ms but not the next at 400 ms.
    for (let i = 0; i < 12; i++) {
      r.push({ x: i, y: 0, z: 9 });
      vi.advanceTimersByTime(15);
    }
    vi.advanceTimersByTime(30);
    // 200 ms of 60 Hz events give the first at once and the latest at the period's end.
    expect(r.samples.map((s) => s.x)).toEqual([0, 11]);
  });

  it('sends nothing until the sensor has spoken', () => {
    const r = rig();
    r.subscribe();
    vi.advanceTimersByTime(2000);
    expect(r.samples).toEqual([]);
  });

  it('stops at once when cancelled', () => {
    const r = rig();
    const sub = r.subscribe();
    r.push({ x: 1, y: 1, z: 9 });
    sub.cancel();
    // The source's callback outlives the cancel, but by now it has no listener to pass the reading
    // to.
    r.push({ x: 2, y: 2, z: 9 });
    vi.advanceTimersByTime(1000);
    expect(r.samples).toHaveLength(1);
    expect(r.stops()).toBe(1);
  });

  it('lets the simulator tilt until a real reading arrives', () => {
    const r = rig(true);
    r.subscribe();
    const sim = r.accelerometer.simulator!;
    sim.nudge(0.5, -0.2);
    expect(sim.active).toBe(true);
    expect(r.samples.at(-1)).toEqual({ x: 0.5, y: -0.2 });
    vi.advanceTimersByTime(200);
    r.push({ x: 3, y: 3, z: 9 });
    expect(sim.active).toBe(false);
    // Ignored: once a real reading has been seen, the simulator takes no more input.
    sim.nudge(1, 1);
    vi.advanceTimersByTime(400);
    expect(r.samples.at(-1)).toEqual({ x: 3, y: 3 });
  });
});

describe('DeviceMotion readings', () => {
  it.each([
    ['all null (no sensor)', { x: null, y: null, z: null }],
    ['a NaN', { x: Number.NaN, y: 0, z: 9.8 }],
    ['an infinity', { x: 0, y: Number.POSITIVE_INFINITY, z: 9.8 }],
    ['a missing z', { x: 0, y: 0, z: null }],
  ])('are dropped when %s', (_case, g) => {
    const win = new EventTarget() as unknown as Window;
    Object.assign(win, { performance });
    const accelerometer = createBrowserAccelerometer({ simulator: false, win });
    const seen: unknown[] = [];
    accelerometer.subscribe(200, (s) => seen.push(s));
    const event = Object.assign(new Event('devicemotion'), { accelerationIncludingGravity: g });
    win.dispatchEvent(event);
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual([]);
    const good = Object.assign(new Event('devicemotion'), {
      accelerationIncludingGravity: { x: 0.1, y: 0.2, z: 9.7 },
    });
    win.dispatchEvent(good);
    expect(seen).toHaveLength(1);
  });
});

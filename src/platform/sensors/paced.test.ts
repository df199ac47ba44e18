import type { SensorStatus } from '../types';
import { createBrowserAccelerometer } from './browserAccelerometer';
import { createPacedAccelerometer, FROZEN_MS, NO_SENSOR_MS, RETRY_MS, STALE_MS } from './paced';
import type { ReadingKind, SensorProblem, Timers } from './types';

type Reading = { x: number; y: number; z: number };

function rig(simulator = false, kind: ReadingKind = 'onChange') {
  let push: ((r: Reading, kind: ReadingKind) => void) | undefined;
  let problem: ((p: SensorProblem) => void) | undefined;
  let stops = 0;
  const accelerometer = createBrowserAccelerometer({
    simulator,
    source: (onReading, onProblem) => {
      push = onReading;
      problem = onProblem;
      return () => void stops++;
    },
  });
  const samples: { x: number; y: number }[] = [];
  const statuses: SensorStatus[] = [];
  const subscribe = () =>
    accelerometer.subscribe(
      200,
      ({ x, y }) => samples.push({ x, y }),
      (s) => statuses.push(s),
    );
  return {
    accelerometer,
    samples,
    statuses,
    subscribe,
    push: (r: Reading) => push?.(r, kind),
    problem: (p: SensorProblem) => problem?.(p),
    stops: () => stops,
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());
describe('the paced accelerometer', () => {
  it('delivers the first reading at once, then one sample per period even when still', () => {
    const r = rig();
    r.subscribe();
    r.push({ x: 1, y: 2, z: 9 });
    expect(r.samples).toEqual([{ x: 1, y: 2 }]);
    vi.advanceTimersByTime(1000);
    expect(r.samples).toHaveLength(6);
  });

  it('makes each sample of a fast source the mean of its period', () => {
    const r = rig(false, 'periodic');
    r.subscribe();
    for (let i = 0; i < 13; i++) {
      r.push({ x: i, y: 0, z: 9 });
      vi.advanceTimersByTime(15);
    }
    vi.advanceTimersByTime(10);
    // The first at once; then, at the period's end, the mean of the 13 readings after it.
    expect(r.samples.map((s) => s.x)).toEqual([0, 6.5]);
    expect(r.samples).toHaveLength(2);
  });

  it('keeps to its schedule: five samples a second over a minute, none twice', () => {
    const r = rig(false, 'periodic');
    r.subscribe();
    for (let t = 0; t < 60_000; t += 16) {
      r.push({ x: t, y: 0, z: 9 });
      vi.advanceTimersByTime(16);
    }
    expect(r.samples.length).toBeGreaterThanOrEqual(299);
    expect(r.samples.length).toBeLessThanOrEqual(301);
    const xs = r.samples.map((s) => s.x);
    expect(new Set(xs).size).toBe(xs.length);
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
    sim.nudge(1, 1);
    vi.advanceTimersByTime(400);
    expect(r.samples.at(-1)).toEqual({ x: 3, y: 3 });
  });

  it('moves every subscriber, also after one of them has gone', () => {
    const r = rig(true);
    const sim = r.accelerometer.simulator!;
    const level = r.subscribe();
    const other: number[] = [];
    const page = r.accelerometer.subscribe(200, (s) => other.push(s.x));
    sim.nudge(1, 0);
    page.cancel();
    vi.advanceTimersByTime(200);
    sim.nudge(1, 0);
    vi.advanceTimersByTime(200);
    expect(other).toEqual([1]);
    expect(r.samples.at(-1)).toEqual({ x: 2, y: 0 });
    level.cancel();
  });
});

describe('two subscribers', () => {
  it('share one sensor, which stops with the last; the second hears the latest reading', () => {
    let starts = 0;
    let stops = 0;
    let push: ((r: Reading) => void) | undefined;
    const accelerometer = createBrowserAccelerometer({
      simulator: false,
      source: (onReading) => {
        starts++;
        push = (r) => onReading(r, 'onChange');
        return () => void stops++;
      },
    });
    const a: number[] = [];
    const b: number[] = [];
    const first = accelerometer.subscribe(200, (s) => a.push(s.x));
    push!({ x: 1, y: 0, z: 9.7 });
    const second = accelerometer.subscribe(200, (s) => b.push(s.x));
    expect(b).toEqual([1]); // a sensor that speaks only on change may not speak again
    first.cancel();
    expect(stops).toBe(0);
    push!({ x: 2, y: 0, z: 9.7 });
    vi.advanceTimersByTime(200);
    expect(b.at(-1)).toBe(2);
    second.cancel();
    expect([starts, stops]).toEqual([1, 1]);
    accelerometer.subscribe(200, () => {});
    expect(starts).toBe(2);
  });
});

describe('the sensor status', () => {
  it.each([
    ['a sensor that never speaks', [], ['unavailable']],
    ['a sensor that reports none', ['unavailable'], ['unavailable']],
    ['blocked motion sensors', ['denied'], ['denied']],
    ['blocked, then a fallback that finds nothing', ['denied', 'unavailable'], ['denied']],
    ['a browser that waits for the user to allow it', ['permission'], ['permission']],
  ] as const)('is told for %s', (_case, problems, statuses) => {
    const r = rig();
    r.subscribe();
    for (const p of problems) r.problem(p);
    vi.advanceTimersByTime(NO_SENSOR_MS + 10);
    expect([...new Set(r.statuses)]).toEqual(statuses);
    expect(r.samples).toEqual([]);
  });

  it('turns stale when a periodic sensor falls silent, and live when it speaks again', () => {
    const r = rig(false, 'periodic');
    r.subscribe();
    for (let t = 0; t < 1000; t += 50) {
      r.push({ x: 1, y: 0, z: 9.7 });
      vi.advanceTimersByTime(50);
    }
    const before = r.samples.length;
    vi.advanceTimersByTime(STALE_MS + 400);
    expect(r.statuses).toEqual(['live', 'stale']);
    const staleAt = r.samples.length;
    expect(staleAt - before).toBeLessThanOrEqual(STALE_MS / 200 + 1);
    vi.advanceTimersByTime(2000);
    expect(r.samples).toHaveLength(staleAt); // no old value repeated
    r.push({ x: 2, y: 0, z: 9.7 });
    expect(r.statuses).toEqual(['live', 'stale', 'live']);
    expect(r.samples.at(-1)).toEqual({ x: 2, y: 0 });
  });

  it('starts a stale sensor again, less and less often, and goes live when it comes back', () => {
    const r = rig(false, 'periodic');
    r.subscribe();
    r.push({ x: 1, y: 0, z: 9.7 });
    vi.advanceTimersByTime(STALE_MS + 200);
    expect(r.statuses).toEqual(['live', 'stale']);
    const stopsAt = (ms: number) => {
      vi.advanceTimersByTime(ms);
      return r.stops();
    };
    // Retries after 1 s, then 2 s more, then 4 s more.
    expect([stopsAt(RETRY_MS + 200), stopsAt(2 * RETRY_MS), stopsAt(4 * RETRY_MS)]).toEqual([
      1, 2, 3,
    ]);
    r.push({ x: 2, y: 0, z: 9.7 });
    expect(r.statuses).toEqual(['live', 'stale', 'live']);
    expect(r.samples.at(-1)).toEqual({ x: 2, y: 0 });
  });

  // Unrounded means of many readings never repeat to the bit on a working sensor; rounded
  // readings of a still phone do, all the time.
  it.each([
    ['a paced sensor repeating one value', 'paced', 0, ['live', 'stale']],
    ['a paced sensor whose last bit moves', 'paced', 1e-12, ['live']],
    ['a periodic sensor (rounded) repeating one value', 'periodic', 0, ['live']],
  ] as const)('%s for seconds: %s', (_case, kind, wobble, statuses) => {
    const r = rig(false, kind);
    r.subscribe();
    for (let t = 0; t <= FROZEN_MS + 1000; t += 200) {
      r.push({ x: 0.1 + ((t / 200) % 2) * wobble, y: 0, z: 9.8 });
      vi.advanceTimersByTime(200);
    }
    expect(r.statuses).toEqual(statuses);
  });

  it('starts a frozen paced sensor again, and goes live when its readings move', () => {
    const r = rig(false, 'paced');
    r.subscribe();
    for (let t = 0; t <= FROZEN_MS + 2 * RETRY_MS; t += 200) {
      r.push({ x: 0.1, y: 0, z: 9.8 });
      vi.advanceTimersByTime(200);
    }
    expect(r.statuses).toEqual(['live', 'stale']);
    expect(r.stops()).toBeGreaterThanOrEqual(1);
    const before = r.samples.length;
    r.push({ x: 0.2, y: 0, z: 9.8 });
    expect(r.statuses).toEqual(['live', 'stale', 'live']);
    expect(r.samples).toHaveLength(before + 1);
  });

  it('turns stale soon after a sensor that gave readings fails', () => {
    const r = rig(false, 'onChange');
    r.subscribe();
    r.push({ x: 1, y: 0, z: 9.7 });
    vi.advanceTimersByTime(3000);
    r.problem('stopped');
    vi.advanceTimersByTime(STALE_MS + 400);
    expect(r.statuses).toEqual(['live', 'stale']);
  });

  it('stays live while a sensor that speaks only on change is silent', () => {
    const r = rig(false, 'onChange');
    r.subscribe();
    r.push({ x: 1, y: 0, z: 9.7 });
    vi.advanceTimersByTime(5000);
    expect(r.statuses).toEqual(['live']);
    expect(r.samples).toHaveLength(26);
  });

  it('turns live once the simulator is used on a computer without a sensor', () => {
    const r = rig(true);
    r.subscribe();
    vi.advanceTimersByTime(NO_SENSOR_MS + 10);
    r.accelerometer.simulator!.nudge(0.1, 0);
    expect(r.statuses).toEqual(['unavailable', 'live']);
  });
});

describe('a page frozen and resumed', () => {
  /**
   * The page's timers as a phone runs them: frozen (in the background, a busy main thread), the
   * clock goes on and nothing fires; resumed, each timer that fell due fires once, late.
   */
  function pageThatFreezes() {
    let clock = 0;
    let pending: { at: number; run: () => void }[] = [];
    const timers: Timers = {
      now: () => clock,
      set: (run, ms) => {
        const timer = { at: clock + Math.max(0, ms), run };
        pending.push(timer);
        return timer;
      },
      clear: (timer) => void (pending = pending.filter((p) => p !== timer)),
    };
    const run = (ms: number) => {
      const end = clock + ms;
      // Bounded: a timer that keeps setting itself for now would otherwise never let go.
      for (let fired = 0; fired < 10_000; fired++) {
        const next = pending.filter((p) => p.at <= end).sort((a, b) => a.at - b.at)[0];
        if (!next) break;
        pending = pending.filter((p) => p !== next);
        clock = Math.max(clock, next.at);
        next.run();
      }
      clock = end;
    };
    return { timers, run, freeze: (ms: number) => void (clock += ms) };
  }

  it.each([
    ['a still phone, whose sensor speaks only on change', 'onChange', 0],
    ['a sensor that speaks at its own rate', 'periodic', 20],
  ] as const)('%s: one sample a period again, no burst to catch up', (_case, kind, everyMs) => {
    const page = pageThatFreezes();
    let push: ((x: number) => void) | undefined;
    const accelerometer = createPacedAccelerometer(
      (onReading) => {
        push = (x) => onReading({ x, y: 0, z: 9.8 }, kind);
        return () => {};
      },
      { timers: page.timers },
    );
    const times: number[] = [];
    accelerometer.subscribe(200, (s) => times.push(s.timestamp));
    const live = (ms: number) => {
      if (!everyMs) return page.run(ms);
      for (let t = 0; t < ms; t += everyMs) {
        push!(1);
        page.run(everyMs);
      }
    };
    push!(1);
    live(2000);
    const before = times.length;
    page.freeze(10_000);
    live(1000);
    const resumed = times.slice(before);
    expect(resumed.length).toBeGreaterThanOrEqual(4);
    expect(resumed.length).toBeLessThanOrEqual(6);
    const gaps = resumed.slice(1).map((t, i) => t - resumed[i]!);
    expect(gaps.every((gap) => gap >= 150)).toBe(true);
  });
});

import { createBrowserAccelerometer } from '../platform/sensors/browserAccelerometer';
import type { ReadingKind, Reading, SensorProblem } from '../platform/sensors/types';
import type { Accelerometer, SensorStatus } from '../platform/types';
import { createFakePlatform } from './platform';

/**
 * What the tests' accelerometer must do as the app's does, for the behaviours tests rely on:
 * the same contract run over the fake platform and over the browser's accelerometer with a
 * DeviceMotion-like sensor on the page's (faked) timers.
 */
interface Rig {
  accelerometer: Accelerometer;
  emit(x: number): void;
  unavailable(): void;
  silence(): void;
}

const rigs: [string, () => Rig][] = [
  [
    'the fake platform',
    () => {
      const platform = createFakePlatform();
      return {
        accelerometer: platform.accelerometer,
        emit: (x) => platform.emitSample(x, 0, 9.8),
        unavailable: () => platform.emitStatus('unavailable'),
        silence: () => platform.emitStatus('stale'),
      };
    },
  ],
  [
    'the browser accelerometer',
    () => {
      let push: ((r: Reading, kind: ReadingKind) => void) | undefined;
      let problem: ((p: SensorProblem) => void) | undefined;
      const accelerometer = createBrowserAccelerometer({
        simulator: false,
        source: (onReading, onProblem) => {
          push = onReading;
          problem = onProblem;
          return () => (push = problem = undefined);
        },
      });
      return {
        accelerometer,
        emit: (x) => {
          push?.({ x, y: 0, z: 9.8 }, 'periodic');
          vi.advanceTimersByTime(200);
        },
        unavailable: () => problem?.('unavailable'),
        silence: () => vi.advanceTimersByTime(1600),
      };
    },
  ],
];

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function listen(accelerometer: Accelerometer) {
  const seen = { x: [] as number[], statuses: [] as SensorStatus[] };
  const subscription = accelerometer.subscribe(
    200,
    (s) => seen.x.push(s.x),
    (s) => seen.statuses.push(s),
  );
  return { seen, cancel: () => subscription.cancel() };
}

describe.each(rigs)('the accelerometer contract: %s', (_name, make) => {
  it('tells every subscriber each reading, live first; a cancelled one hears nothing more', () => {
    const rig = make();
    const a = listen(rig.accelerometer);
    const b = listen(rig.accelerometer);
    rig.emit(1);
    expect([a.seen.x.at(-1), b.seen.x.at(-1)]).toEqual([1, 1]);
    expect([a.seen.statuses, b.seen.statuses]).toEqual([['live'], ['live']]);
    a.cancel();
    const heard = a.seen.x.length;
    rig.emit(2);
    expect(a.seen.x).toHaveLength(heard);
    expect(b.seen.x.at(-1)).toBe(2);
  });

  it('says a missing sensor is unavailable, and a silent one stale until it speaks again', () => {
    const rig = make();
    const a = listen(rig.accelerometer);
    rig.unavailable();
    expect(a.seen.statuses).toEqual(['unavailable']);
    rig.emit(1);
    rig.silence();
    rig.emit(3);
    expect(a.seen.statuses).toEqual(['unavailable', 'live', 'stale', 'live']);
    expect(a.seen.x.at(-1)).toBe(3);
  });

  it('starts afresh for a subscriber after the last one cancelled', () => {
    const rig = make();
    listen(rig.accelerometer).cancel();
    const b = listen(rig.accelerometer);
    rig.emit(4);
    expect(b.seen).toEqual({ x: expect.arrayContaining([4]), statuses: ['live'] });
  });
});

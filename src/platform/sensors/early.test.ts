import type { SensorStatus } from '../types';
import { withEarlySamples } from './early';
import { createPacedAccelerometer } from './paced';
import type { Reading, ReadingKind } from './types';

// A sensor that paces itself, as the app's plugin does; counts how often it is started.
function rig() {
  let push: ((r: Reading, kind: ReadingKind) => void) | undefined;
  let starts = 0;
  let running = 0;
  const accelerometer = createPacedAccelerometer((onReading) => {
    starts++;
    running++;
    push = onReading;
    return () => void running--;
  });
  const emit = (x: number) => push?.({ x, y: 0, z: 9.8, timestamp: x }, 'paced');
  return { accelerometer, emit, starts: () => starts, running: () => running };
}

function listen(accelerometer: ReturnType<typeof withEarlySamples>) {
  const seen = { x: [] as number[], statuses: [] as SensorStatus[] };
  const subscription = accelerometer.subscribe(
    200,
    (s) => seen.x.push(s.x),
    (s) => seen.statuses.push(s),
  );
  return { seen, subscription };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the accelerometer started before the app', () => {
  it('hands its latest window of samples to the level, which the sensor goes on feeding', () => {
    const r = rig();
    const early = withEarlySamples(r.accelerometer, 200, 5);
    for (let x = 1; x <= 7; x++) r.emit(x);
    const level = listen(early);
    expect(level.seen.x.slice(0, 5)).toEqual([3, 4, 5, 6, 7]);
    expect(level.seen.statuses).toEqual(['live']);
    r.emit(8);
    expect(level.seen.x.at(-1)).toBe(8);
    expect([r.starts(), r.running()]).toEqual([1, 1]);
    // A later subscriber hears only what the sensor itself replays, not the early samples.
    const later = listen(early);
    expect(later.seen.x).not.toContain(3);
  });

  it.each([
    ['released (a first launch shows the welcome screen)', 'release'],
    ['left alone for ten seconds', 'timeout'],
  ])('stops listening when %s, and hands nothing over after', (_case, how) => {
    const r = rig();
    const early = withEarlySamples(r.accelerometer, 200, 5);
    r.emit(1);
    if (how === 'release') early.release();
    else vi.advanceTimersByTime(10_000);
    expect(r.running()).toBe(0);
    const level = listen(early);
    expect(level.seen.x).toEqual([]);
    expect(r.running()).toBe(1);
  });

  it.each([
    ['the level subscribes', 'subscribe', ['end']],
    // Ten seconds without a sample is a sensor gone quiet, too.
    ['nobody comes in time', 'timeout', ['stale', 'end']],
  ])('lets the page’s entry watch its samples until %s', (_case, how, last) => {
    const r = rig();
    const early = withEarlySamples(r.accelerometer, 200, 5);
    r.emit(1);
    r.emit(2);
    const heard: (number | string)[] = [];
    early.watch({
      sample: (s) => heard.push(s.x),
      status: (s) => heard.push(s),
      end: () => heard.push('end'),
    });
    r.emit(3);
    if (how === 'subscribe') listen(early);
    else vi.advanceTimersByTime(10_000);
    r.emit(4);
    // What was kept first, then each sample as it comes, and nothing once it is over.
    expect(heard).toEqual(['live', 1, 2, 3, ...last]);
    // Watched after the end: over at once.
    const late: string[] = [];
    early.watch({
      sample: () => late.push('sample'),
      status: () => {},
      end: () => late.push('end'),
    });
    expect(late).toEqual(['end']);
  });
});

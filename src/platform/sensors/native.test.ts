import type { SensorStatus } from '../types';
import type { LevelSensorPlugin, NativeReading } from '../plugins';
import { nativeSource } from './native';
import { createPacedAccelerometer, NO_SENSOR_MS, STALE_MS } from './paced';
import type { Source } from './types';

function fakePlugin(answer: 'available' | 'absent' | 'unimplemented') {
  const listeners = new Set<(r: NativeReading) => void>();
  const calls: string[] = [];
  const plugin: LevelSensorPlugin = {
    start: async ({ periodMs }) => {
      calls.push(`start ${periodMs}`);
      if (answer === 'unimplemented') throw new Error('"LevelSensor" plugin is not implemented');
      return { available: answer === 'available' };
    },
    stop: async () => void calls.push('stop'),
    addListener: async (_event, listener) => {
      listeners.add(listener);
      return { remove: async () => void listeners.delete(listener) };
    },
  };
  const send = (x: number, y: number, z = 9.7) => {
    for (const l of listeners) l({ x, y, z, timestamp: 0 });
  };
  return { plugin, calls, send, listeners };
}

function rig(answer: 'available' | 'absent' | 'unimplemented') {
  const fake = fakePlugin(answer);
  const fallbackStarts: number[] = [];
  const fallback: Source = (_onReading, _onProblem, periodMs) => {
    fallbackStarts.push(periodMs ?? -1);
    return () => {};
  };
  const logs: string[] = [];
  const accelerometer = createPacedAccelerometer(
    nativeSource(fake.plugin, fallback, (l) => logs.push(l)),
  );
  const samples: number[][] = [];
  const statuses: SensorStatus[] = [];
  const sub = accelerometer.subscribe(
    200,
    (s) => samples.push([s.x, s.y]),
    (s) => statuses.push(s),
  );
  return { ...fake, fallbackStarts, logs, samples, statuses, sub };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the native accelerometer', () => {
  it('asks for the period, passes readings on unrounded and stops the plugin on cancel', async () => {
    const r = rig('available');
    await vi.advanceTimersByTimeAsync(0);
    expect(r.calls).toEqual(['start 200']);
    r.send(0.0123456, -0.0456789);
    expect(r.samples).toEqual([[0.0123456, -0.0456789]]);
    r.sub.cancel();
    await vi.advanceTimersByTimeAsync(0);
    expect(r.calls).toEqual(['start 200', 'stop']);
    expect(r.listeners.size).toBe(0);
  });

  it('passes on a reading that is not a number, for the level to call unusable', async () => {
    const r = rig('available');
    await vi.advanceTimersByTimeAsync(0);
    r.send(Number.NaN, 0);
    expect(r.samples).toEqual([[Number.NaN, 0]]);
  });

  it('reports a phone without an accelerometer at once', async () => {
    const r = rig('absent');
    await vi.advanceTimersByTimeAsync(0);
    expect(r.statuses).toEqual(['unavailable']);
  });

  it('turns stale when the plugin falls silent', async () => {
    const r = rig('available');
    await vi.advanceTimersByTimeAsync(0);
    r.send(0.1, 0.1);
    await vi.advanceTimersByTimeAsync(STALE_MS + 400);
    expect(r.statuses).toEqual(['live', 'stale']);
  });

  it('falls back to the page sensors, with the same period, where the plugin is missing', async () => {
    const r = rig('unimplemented');
    await vi.advanceTimersByTimeAsync(0);
    expect(r.fallbackStarts).toEqual([200]);
    expect(r.logs[0]).toMatch(/^Native accelerometer failed: /);
    await vi.advanceTimersByTimeAsync(NO_SENSOR_MS);
    expect(r.statuses).toEqual(['unavailable']);
  });
});

import type { Clock } from './types';

// timeOrigin + now() is wall-clock time that never jumps with the system clock and has
// sub-millisecond resolution.
export const browserClock: Clock = {
  nowMicros: () => Math.round((performance.timeOrigin + performance.now()) * 1000),
};

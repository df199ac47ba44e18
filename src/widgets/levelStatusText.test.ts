import en from '../../public/assets/translations/en.json';
import { statusText, type SimulatorInput } from './levelStatusText';

const t = (key: string) => (en as Record<string, unknown>)[key] as string;

describe('the status line', () => {
  it.each([
    ['live', undefined, 'Almost level'],
    ['waiting', undefined, 'Reading the tilt sensor…'],
    [
      'unavailable',
      undefined,
      'This device has no tilt sensor. Open the app on a phone to measure.',
    ],
    // Arrow keys only where there are keys: a touch screen is told to drag.
    [
      'unavailable',
      'keys',
      'This device has no tilt sensor. To try the level, use the arrow keys or drag the bubble.',
    ],
    ['unavailable', 'touch', 'This device has no tilt sensor. To try the level, drag the bubble.'],
  ] as const)('%s with simulator %s says %j', (sensor, simulator: SimulatorInput, text) => {
    expect(statusText(t as never, sensor, 'almostLevel', simulator)).toBe(text);
  });
});

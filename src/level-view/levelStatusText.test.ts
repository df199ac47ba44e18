/*
 * Checks statusText against the English translations: the band's words while live, otherwise the
 * reason there is no reading, which for an unavailable sensor depends on the simulator's input.
 */
import en from '../../public/assets/translations/en.json';
import { statusText, type SimulatorInput } from './levelStatusText';
import { textOf } from '../test/catalogue';

const t = (key: string) => (en as Record<string, unknown>)[key] as string;

describe('the status line', () => {
  it.each([
    ['live', undefined, textOf('almostLevel')],
    ['waiting', undefined, textOf('sensor_waiting')],
    ['unavailable', undefined, textOf('sensor_none')],
    // Arrow keys only where there are keys: a touch screen is told to drag.
    ['unavailable', 'keys', textOf('sensor_none_simulator')],
    ['unavailable', 'touch', textOf('sensor_none_touch')],
  ] as const)('%s with simulator %s says %j', (sensor, simulator: SimulatorInput, text) => {
    // Each row passes the same band, so only the live one may show it.
    expect(statusText(t as never, sensor, 'almostLevel', simulator)).toBe(text);
  });
});

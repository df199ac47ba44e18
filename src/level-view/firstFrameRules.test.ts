/*
 * Checks which stored settings frameSettings accepts: each row's entries become an in-memory
 * store, and the row's last value says whether settings should come back or undefined.
 */
import type { StoredValues } from '../level/settings';
import { frameSettings } from './firstFrameRules';

/**
 * An entry answers only the getter of its own type: `largeReadout: true` comes from getBool, while
 * getString gives undefined for it, just as for a name not stored.
 */
const values = (entries: Record<string, boolean | string>): StoredValues => ({
  getBool: (k) => (typeof entries[k] === 'boolean' ? (entries[k] as boolean) : undefined),
  getString: (k) => (typeof entries[k] === 'string' ? (entries[k] as string) : undefined),
});

describe('what the entry draws the first readings with', () => {
  it.each([
    ['nothing stored: the defaults', {}, true],
    ['a unit and a calibration', { unit: 'percent', calibration: '{"x":0.1,"y":0}' }, true],
    [
      'an edge calibration and edge mode off',
      { edgeCalibration: '{"edges":{"bottom":1}}', edgeMode: false },
      true,
    ],
    ['colours per axis off', { axisColours: false }, true],
    // Nothing a first reading shows.
    ['a sound and auto hold', { sound: 'beep', autoHold: true }, true],
    ['a precise tolerance', { tolerance: 'precise' }, false],
    ['the standard tolerance', { tolerance: 'standard' }, true],
    // What the page's markup has no place for: the app draws it.
    ['a zero', { reference: '{"mode":"flat","x":1,"y":0}' }, false],
    ['a target slope', { targetSlope: '{"form":"percent","value":2}' }, false],
    ['the large readout', { largeReadout: true }, false],
    ['the fine scale', { bubbleScale: 'fine' }, false],
    // Corrupt values read as the app reads them: as absent.
    ['a corrupt zero', { reference: 'banana' }, true],
  ])('%s: drawn %s', (_case, entries, drawn) => {
    // Compares presence alone, not the settings' contents: 'precise' differs from the tolerance's
    // fallback and gives undefined, so false; 'standard' equals it and passes.
    expect(frameSettings(values(entries)) !== undefined).toBe(drawn);
  });
});

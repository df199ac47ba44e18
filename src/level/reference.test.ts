/*
 * Checks that a stored zero is read only with a known mode and two numeric angles within range,
 * and that a written one reads back equal.
 */
import { parseReference, serializeReference } from './reference';

describe('the stored zero', () => {
  // 100 is past the ±90 limit; "1" is refused because strings are not converted.
  it.each([
    ['{"mode":"flat","x":1.5,"y":-2}', { mode: 'flat', x: 1.5, y: -2 }],
    ['{"mode":"edge","x":0.3,"y":0}', { mode: 'edge', x: 0.3, y: 0 }],
    [undefined, undefined],
    ['{"mode":"sideways","x":1,"y":1}', undefined],
    ['{"mode":"flat","x":100,"y":0}', undefined],
    ['{"mode":"flat","x":"1","y":0}', undefined],
    ['garbage', undefined],
  ])('reads the stored %s', (stored, expected) => {
    expect(parseReference(stored)).toEqual(expected);
  });

  it('stores what it reads', () => {
    const r = { mode: 'flat' as const, x: 0.25, y: -0.5 };
    expect(parseReference(serializeReference(r))).toEqual(r);
  });
});

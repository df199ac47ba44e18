/*
 * Checks that a stored zero is either read whole or refused, with only a bad or misplaced edge
 * dropped, and that writing and reading back gives the same zero.
 */
import { parseReference, serializeReference } from './reference';

describe('the stored zero', () => {
  it.each([
    ['{"mode":"flat","x":1.5,"y":-2}', { mode: 'flat', x: 1.5, y: -2 }],
    ['{"mode":"edge","x":0.3,"y":0}', { mode: 'edge', x: 0.3, y: 0 }],
    ['{"mode":"edge","x":0.3,"y":0,"edge":"left"}', { mode: 'edge', x: 0.3, y: 0, edge: 'left' }],
    // An edge that is none of the four, or on a flat zero: the zero without it.
    ['{"mode":"edge","x":0.3,"y":0,"edge":"middle"}', { mode: 'edge', x: 0.3, y: 0 }],
    ['{"mode":"flat","x":1,"y":0,"edge":"left"}', { mode: 'flat', x: 1, y: 0 }],
    [undefined, undefined],
    ['{"mode":"sideways","x":1,"y":1}', undefined],
    ['{"mode":"flat","x":100,"y":0}', undefined],
    ['{"mode":"flat","x":"1","y":0}', undefined],
    ['garbage', undefined],
  ])('reads the stored %s', (stored, expected) => {
    // An x of 100 is refused because angles end at ±90, and "1" because a string is not converted
    // to a number.
    expect(parseReference(stored)).toEqual(expected);
  });

  it.each([
    { mode: 'flat' as const, x: 0.25, y: -0.5 },
    { mode: 'edge' as const, x: 0.25, y: 0, edge: 'right' as const },
  ])('stores what it reads: %j', (r) => {
    // The edge row comes back with its edge, since both directions keep one only in edge mode.
    expect(parseReference(serializeReference(r))).toEqual(r);
  });
});

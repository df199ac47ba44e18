import {
  DEFAULT_FOOTPRINT,
  parseFootprint,
  serializeFootprint,
  sizeUnitFor,
  type Footprint,
} from './footprintSetting';

const fp = (over: Partial<Footprint>): Footprint => ({ ...DEFAULT_FOOTPRINT, ...over });

describe('the stored footprint', () => {
  it.each([
    [undefined, DEFAULT_FOOTPRINT],
    ['not json', DEFAULT_FOOTPRINT],
    ['[1,2]', DEFAULT_FOOTPRINT],
    [
      '{"kind":"three","spread":1500,"unit":"in"}',
      { ...DEFAULT_FOOTPRINT, kind: 'three', spread: 1500, unit: 'in' },
    ],
    // One bad part loses only itself.
    [
      '{"kind":"boat","width":-3,"depth":700,"bothWays":"yes","unit":"ft"}',
      { ...DEFAULT_FOOTPRINT, depth: 700 },
    ],
  ])('reads %s', (stored, expected) => {
    expect(parseFootprint(stored)).toEqual(expected);
  });

  it('stores what it reads', () => {
    const f = fp({ kind: 'caravan', track: 2100, jockey: 3300, bothWays: true, unit: 'mm' });
    expect(parseFootprint(serializeFootprint(f))).toEqual(f);
  });

  it.each([
    [undefined, 'en', 'in'],
    [undefined, 'es', 'mm'],
    ['mm', 'en', 'mm'],
    ['in', 'es', 'in'],
  ] as const)('unit %s in %s shows %s', (unit, language, shown) => {
    expect(sizeUnitFor(fp({ unit }), language)).toBe(shown);
  });
});

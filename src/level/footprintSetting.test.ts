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
    // Unchosen, the region's: English in Britain or Australia is metric, Spanish in the US not.
    [undefined, 'US', 'in'],
    [undefined, 'LR', 'in'],
    [undefined, 'MM', 'in'],
    [undefined, 'GB', 'mm'],
    [undefined, 'AU', 'mm'],
    [undefined, 'ES', 'mm'],
    [undefined, 'MX', 'mm'],
    [undefined, undefined, 'mm'],
    // Chosen, it stays whatever the region.
    ['mm', 'US', 'mm'],
    ['in', 'ES', 'in'],
  ] as const)('unit %s in region %s shows %s', (unit, region, shown) => {
    expect(sizeUnitFor(fp({ unit }), region)).toBe(shown);
  });
});

import { formatNumber, numberStyleFor, regionOf } from './numberFormat';

describe('the decimal mark of the phone region', () => {
  it.each([
    // Spain and most of South America write a comma.
    ['es', ['es-ES'], '0,70'],
    ['es', ['es-AR'], '0,70'],
    ['es', ['es-CO'], '0,70'],
    ['es', ['es-CL'], '0,70'],
    ['es', ['es-VE'], '0,70'],
    ['es', ['es-UY'], '0,70'],
    ['es', ['es-CR'], '0,70'],
    // Mexico, Central America, the Caribbean and the United States write a point.
    ['es', ['es-MX'], '0.70'],
    ['es', ['es-GT'], '0.70'],
    ['es', ['es-HN'], '0.70'],
    ['es', ['es-SV'], '0.70'],
    ['es', ['es-NI'], '0.70'],
    ['es', ['es-PA'], '0.70'],
    ['es', ['es-DO'], '0.70'],
    ['es', ['es-PR'], '0.70'],
    ['es', ['es-US'], '0.70'],
    ['es', ['es-419'], '0.70'],
    ['es', ['es_mx'], '0.70'],
    ['es', ['es-Latn-MX'], '0.70'],
    // The first tag in the language wins; else the first region the phone names at all.
    ['es', ['en-US', 'es-ES'], '0,70'],
    ['es', ['es-MX', 'es-ES'], '0.70'],
    ['es', ['en-US'], '0.70'],
    ['es', ['de-DE'], '0,70'],
    // No region anywhere: the fixed default.
    ['es', ['es'], '0,70'],
    ['es', [], '0,70'],
    ['es', ['x'], '0,70'],
    // English writes a point wherever the phone is.
    ['en', ['en-US'], '0.70'],
    ['en', ['en-GB'], '0.70'],
    ['en', ['es-ES'], '0.70'],
    ['en', ['en-DE'], '0.70'],
    ['en', [], '0.70'],
  ] as const)('%s on a phone in %j writes %s', (language, locales, text) => {
    expect(formatNumber(0.7, 2, numberStyleFor(language, locales))).toBe(text);
  });

  it.each([
    ['es', ' %'],
    ['en', '%'],
  ] as const)('%s writes "%s" after a percentage', (language, percent) => {
    expect(numberStyleFor(language, ['es-MX']).percent).toBe(percent);
  });

  it.each([
    ['es-MX', 'MX'],
    ['es-419', '419'],
    ['zh-Hant-TW', 'TW'],
    ['es', undefined],
    ['', undefined],
  ])('the region of %j is %s', (tag, region) => {
    expect(regionOf(tag)).toBe(region);
  });
});

describe('a number', () => {
  const comma = numberStyleFor('es', ['es-ES']);
  it.each([
    [0.7, 2, '0,70'],
    [-0.001, 2, '0,00'],
    [-0.004, 1, '0,0'],
    [-1.5, 1, '-1,5'],
    [57295.72, 2, '57295,72'],
    [12, 0, '12'],
  ])('%s with %s decimals is %s', (value, digits, text) => {
    expect(formatNumber(value, digits, comma)).toBe(text);
  });
});

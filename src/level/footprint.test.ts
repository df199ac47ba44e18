/*
 * Checks the path from two tilts to what a person does at each foot, and the sizes typed and shown
 * along the way. Footprints become feet, feet and tilts become changes in mm, and these are
 * rounded to steps of a hand and written as text. The expected changes are worked by hand from
 * slopes, and one test compares the foot that is kept with the corner the bubble moves to, so the
 * two sign conventions cannot drift apart.
 */
import { feetOf, footChanges, inchText, parseSize, roundChange, sizeText } from './footprint';
import { DEFAULT_FOOTPRINT, type Footprint } from './footprintSetting';
import { bubbleOffset } from './geometry';
import { readingForTilt } from './readout';

/** The angle whose tangent is the slope: hand-worked cases are easiest in rise per run. */
const slope = (tan: number) => (Math.atan(tan) * 180) / Math.PI;
/**
 * Fields a case leaves out come from the default. The raise-only rows do not set `bothWays`, so
 * they rely on its default.
 */
const fp = (over: Partial<Footprint>): Footprint => ({ ...DEFAULT_FOOTPRINT, ...over });

describe('how much to turn each foot', () => {
  // Heights worked by hand from u·tan θx + v·tan θy (X > 0: right higher; Y > 0: back higher).
  it.each([
    {
      name: 'four feet, right side higher by 1 %',
      footprint: fp({ kind: 'four', width: 1000, depth: 600 }),
      tans: [0.01, 0],
      // back-left -5, back-right +5, front-right +5, front-left -5
      changes: [10, 0, 0, 10],
    },
    {
      name: 'four feet, right higher 1 %, front higher 2 %',
      footprint: fp({ kind: 'four', width: 1000, depth: 600 }),
      tans: [0.01, -0.02],
      // -11, -1, +11, +1: the front right is the highest
      changes: [22, 12, 0, 10],
    },
    {
      name: 'four screw feet, both ways: to their mean',
      footprint: fp({ kind: 'four', width: 1000, depth: 600, bothWays: true }),
      tans: [0.01, 0],
      changes: [5, -5, -5, 5],
    },
    {
      name: 'three feet, right higher by 1 %',
      footprint: fp({ kind: 'three', spread: 1000 }),
      // back (0, 577.35), front right (500, -288.68), front left (-500, -288.68)
      tans: [0.01, 0],
      changes: [5, 0, 10],
    },
    {
      name: 'three feet, right and back higher by 1 % each',
      footprint: fp({ kind: 'three', spread: 1000 }),
      // 5.774, 2.113, -7.887
      tans: [0.01, 0.01],
      changes: [0, 3.66, 13.66],
    },
    {
      name: 'a caravan leaning right, its hitch high',
      footprint: fp({ kind: 'caravan', track: 2000, jockey: 3500 }),
      // left wheel +5, right wheel -5, jockey +35: the right wheel up, the jockey down
      tans: [-0.005, 0.01],
      changes: [0, 10, -30],
    },
    {
      name: 'a caravan level across, its hitch low',
      footprint: fp({ kind: 'caravan', track: 2000, jockey: 3500, bothWays: true }),
      tans: [0, -0.002],
      changes: [0, 0, 7],
    },
  ])('$name', ({ footprint, tans, changes }) => {
    // Changes come in the order of `feetOf`. In the last row `bothWays` does not reach the wheels:
    // they stay the target at 0, and the jockey, at 3500 · -0.002 = -7, goes up by 7.
    const got = footChanges(feetOf(footprint), slope(tans[0] ?? 0), slope(tans[1] ?? 0));
    // This must come first: if `got` were undefined, the optional call below would check nothing
    // and pass.
    expect(got).toHaveLength(changes.length);
    got?.forEach((mm, i) => expect(mm).toBeCloseTo(changes[i] ?? NaN, 2));
  });

  it('keeps the foot the bubble goes to, on every side', () => {
    const feet = feetOf(fp({ kind: 'four', width: 1000, depth: 1000 }));
    // Back-left, back-right, front-right, front-left, as the bubble's shift points.
    const corner = [
      [-1, -1],
      [1, -1],
      [1, 1],
      [-1, 1],
    ];
    // Both tilts differ from zero, so a single corner is highest. With one of them at 0, two feet
    // would tie.
    for (const [xDeg, yDeg] of [
      [0.5, 0.3],
      [-0.5, 0.3],
      [0.5, -0.3],
      [-0.5, -0.3],
    ] as const) {
      const { dx, dy } = bubbleOffset(readingForTilt(xDeg), readingForTilt(yDeg));
      // The highest foot's change is its height taken from itself, exactly 0, so comparing with
      // `===` works. For (0.5, 0.3) that is the back right, index 1, and the bubble shifts to (1,
      // -1): up the screen is the back.
      const kept = footChanges(feet, xDeg, yDeg)?.findIndex((mm) => mm === 0);
      expect(corner[kept ?? -1]).toEqual([Math.sign(dx), Math.sign(dy)]);
    }
  });

  // The limit is 15°. NaN is refused as well, because the code asks whether the tilt is not within
  // the limit, and every comparison with NaN is false.
  it.each([
    ['too steep to turn feet for', 16, 0],
    ['a reading that is no number', NaN, 0],
  ])('has no answer for %s', (_, x, y) => {
    expect(footChanges(feetOf(DEFAULT_FOOTPRINT), x, y)).toBeUndefined();
  });

  it('a level surface keeps every foot', () => {
    expect(footChanges(feetOf(DEFAULT_FOOTPRINT), 0, 0)).toEqual([0, 0, 0, 0]);
  });
});

describe('what a hand can do', () => {
  // Amounts are in mm for mm, but in 32nds for inches. 10.2 mm is 20.4 half-millimetres, rounded
  // to 20, so 10; 10.3 mm is 20.6, rounded to 21, so 10.5. The sign goes into the action, and NaN
  // ends as "keep".
  it.each([
    [10.2, 'mm', 'raise', 10],
    [10.3, 'mm', 'raise', 10.5],
    [0.24, 'mm', 'keep', 0],
    [-30, 'mm', 'lower', 30],
    [10, 'in', 'raise', 13], // 0.394 in = 12.6/32
    [0.35, 'in', 'keep', 0], // under 1/64 in (0.397 mm)
    [-25.4, 'in', 'lower', 32],
    [NaN, 'mm', 'keep', 0],
  ] as const)('%s mm in %s: %s %s', (mm, unit, action, amount) => {
    expect(roundChange(mm, unit)).toEqual({ action, amount });
  });

  // 66 is 2 whole inches and 2/32, reduced to 1/16. With no rest, as for 32, the fraction is
  // dropped.
  it.each([
    [4, '1/8'],
    [13, '13/32'],
    [32, '1'],
    [48, '1 1/2'],
    [66, '2 1/16'],
  ])('%i/32 in reads "%s"', (n, text) => {
    expect(inchText(n)).toBe(text);
  });
});

describe('sizes typed and shown', () => {
  // A comma counts as a decimal point, and 47 1/4 in is 47.25 · 25.4 = 1200.15 mm. "-5" fails on
  // the pattern, which has no sign, and "1/0" on its denominator, while "0" and "999999" read as
  // numbers but are refused as sizes.
  it.each([
    ['1200', 'mm', 1200],
    ['47,5', 'mm', 47.5],
    [' 600 ', 'mm', 600],
    ['47.25', 'in', 1200.15],
    ['47 1/4', 'in', 1200.15],
    ['3/4', 'in', 19.05],
    ['0', 'mm', undefined],
    ['-5', 'mm', undefined],
    ['1/0', 'in', undefined],
    ['abc', 'mm', undefined],
    ['', 'mm', undefined],
    ['999999', 'mm', undefined],
  ] as const)('"%s" %s is %s mm', (text, unit, mm) => {
    const got = parseSize(text, unit);
    if (mm === undefined) expect(got).toBeUndefined();
    else expect(got).toBeCloseTo(mm, 2);
  });

  it('shows sizes in the unit they are typed in', () => {
    expect(sizeText(1200.15, 'in')).toBe('47.25');
    expect(sizeText(600.4, 'mm')).toBe('600');
    // One precision per unit: the default 800 × 600 mm in inches, side by side.
    expect([sizeText(800, 'in'), sizeText(600, 'in'), sizeText(25.4, 'in')]).toEqual([
      '31.50',
      '23.62',
      '1.00',
    ]);
    // Two decimals lose a little: 1000 mm shows as 39.37 in, which reads back as 999.998 mm, so
    // the check allows half a millimetre.
    expect(parseSize(sizeText(1000, 'in'), 'in')).toBeCloseTo(1000, 0);
  });
});

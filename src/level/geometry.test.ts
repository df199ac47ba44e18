import {
  BUBBLE_HOME,
  bubbleOffset,
  compactLevelHeight,
  fitInfo,
  leastVial,
  levelPlacement,
  MAX_SHIFT,
  MIN_FIT,
  readingForOffset,
  scaledBubbleOffset,
  scaledEdgeOffset,
  scaledReadingForOffset,
} from './geometry';

describe('the bubble', () => {
  it.each([
    // The bubble goes to the higher side: a positive X (left edge low) moves it right.
    [2, -1, 30, 15, [155, 140]],
    [10, 0, 125, 0, [250, 125]],
    [0, -10, 0, 125, [125, 250]],
    [0, 0, 0, 0, [125, 125]],
    [0, 1, 0, -15, [125, 110]],
    // Diagonal: held on the ring in the same direction, not in the square's corner.
    [
      -10,
      -10,
      -125 / Math.SQRT2,
      125 / Math.SQRT2,
      [125 - 125 / Math.SQRT2, 125 + 125 / Math.SQRT2],
    ],
    [6, 8, 75, -100, [200, 25]],
    [
      1e308,
      -1e308,
      125 / Math.SQRT2,
      125 / Math.SQRT2,
      [125 + 125 / Math.SQRT2, 125 + 125 / Math.SQRT2],
    ],
  ])('X = %s, Y = %s shifts it by (%s, %s)', (x, y, dx, dy, corner) => {
    const offset = bubbleOffset(x, y);
    expect(offset.dx).toBeCloseTo(dx, 9);
    expect(offset.dy).toBeCloseTo(dy, 9);
    expect(BUBBLE_HOME + offset.dx).toBeCloseTo(corner[0]!, 9);
    expect(BUBBLE_HOME + offset.dy).toBeCloseTo(corner[1]!, 9);
    expect(Math.hypot(offset.dx, offset.dy)).toBeLessThanOrEqual(MAX_SHIFT + 1e-9);
  });

  it.each([
    [30, -15, 2, 1],
    [300, 0, 125 / 15, 0],
    [-300, -300, -125 / 15 / Math.SQRT2, 125 / 15 / Math.SQRT2],
  ])('a drag to (%s, %s) sets the reading (%s, %s)', (dx, dy, x, y) => {
    const reading = readingForOffset(dx, dy);
    expect(reading.x).toBeCloseTo(x, 9);
    expect(reading.y).toBeCloseTo(y, 9);
  });

  it('never shows a negative zero shift', () => {
    expect(Object.is(bubbleOffset(0, 0).dy, -0)).toBe(false);
  });
});

describe('the level placement', () => {
  it.each([
    ['a 412×915 phone keeps the drawn size, centred', 412, 640, 90, 1, 320, 32],
    ['a larger phone too', 480, 740, 90, 1, 370, 32],
    // Short of room, the space under the readout goes first, then the vial shrinks.
    ['a 360×640 phone shrinks it between buttons and readout', 360, 448, 90, 246 / 300, 215, 8],
    ['a 320×568 phone too', 320, 398, 90, 196 / 300, 190, 8],
    ['a 320-wide tall screen fits it between the sides, centred', 320, 900, 90, 288 / 300, 450, 32],
    ['a tablet grows it, up to a limit, centred', 800, 896, 90, 1.6, 448, 32],
    ['200 % text on a small phone shrinks it further', 360, 448, 190, 146 / 300, 165, 8],
    ['no room at all leaves it small but drawn', 320, 200, 400, 0.25, 129.5, 8],
    ['an area not laid out yet keeps it as drawn', 0, 0, 0, 1, 0, 32],
    // A note under the buttons that runs long takes room from the top as the readout does.
    ['a long note on a small phone shrinks it from the top', 360, 448, 90, 218 / 300, 229, 8, 120],
    ['a long note on a large phone moves it down, whole size', 412, 640, 90, 1, 353, 32, 200],
  ])('%s', (_case, width, height, info, scale, centerY, infoBottom, top?: number) => {
    const placement = levelPlacement(width, height, info, top);
    expect(placement.scale).toBeCloseTo(scale, 9);
    expect(placement.centerY).toBeCloseTo(centerY, 9);
    expect(placement.infoBottom).toBe(infoBottom);
  });
});

describe('the words stepping down for the vial', () => {
  // A readout whose height grows with its share of the text size, as wrapped text does.
  const readout = (full: number) => (fit: number) => full * fit;

  it.each([
    // Width, level area height, readout height at full size, the least vial, the share kept.
    ['a large phone at 200 % keeps the full size', 412, 640, 220, 160, 1],
    ['a 320×568 phone at normal text keeps it too', 320, 398, 110, 120, 1],
    ['a 320×568 phone at 200 % steps down', 320, 398, 330, 120, 0.5],
    ['a 360-wide phone at 200 % steps down less', 360, 520, 330, 160, 0.74],
    ['no room at all stops at the least share', 320, 200, 600, 120, MIN_FIT],
  ])('%s', (_case, width, height, full, least, fit) => {
    expect(leastVial(width)).toBe(least);
    const found = fitInfo((f) => ({ infoHeight: readout(full)(f), top: 92 }), width, height);
    expect(found).toBeCloseTo(fit, 1);
    if (found > MIN_FIT) {
      // The vial keeps its least size at the share found, and at most a step more would not.
      const at = levelPlacement(width, height, full * found, 92);
      expect(at.scale * 300).toBeGreaterThanOrEqual(least - 0.5);
    }
  });

  it('never asks for more than the full size, and never lays out under the least share', () => {
    const tried: number[] = [];
    fitInfo((f) => (tried.push(f), { infoHeight: 1000, top: 92 }), 320, 398);
    expect(Math.max(...tried)).toBe(1);
    expect(Math.min(...tried)).toBeGreaterThanOrEqual(MIN_FIT);
  });

  it('counts the notes over the vial as words that step down too', () => {
    // A zero's bar that grows with the text: two lines at the full size, one at half.
    const room = (fit: number) => ({ infoHeight: 120 * fit, top: fit > 0.6 ? 280 : 146 });
    const found = fitInfo(room, 320, 404);
    expect(found).toBeGreaterThan(MIN_FIT);
    expect(found).toBeLessThanOrEqual(0.6);
  });

  it('lets the open panel leave room for the compact level only', () => {
    expect(leastVial(320, true)).toBeLessThan(leastVial(320));
    // The notes, when there are any, come on top of it.
    expect(compactLevelHeight(320, 200, 48)).toBeGreaterThan(compactLevelHeight(320, 200));
    expect(compactLevelHeight(320, 200)).toBe(8 + 75 + 12 + 200 + 8);
  });
});

describe('the fine bubble scale', () => {
  const g = 9.80665;
  const at = (deg: number) => g * Math.sin((deg * Math.PI) / 180);
  const shift = (deg: number) => scaledBubbleOffset(at(deg), 0, 'fine').dx;

  it('rises smoothly to the rim at 10°, at least 10 px a degree near level', () => {
    const degs = [0, 0.1, 0.5, 1, 2, 5, 9, 10, 20];
    const shifts = degs.map(shift);
    for (let i = 1; i < shifts.length; i++)
      expect(shifts[i]!).toBeGreaterThanOrEqual(shifts[i - 1]!);
    expect(shift(10)).toBeCloseTo(MAX_SHIFT, 6);
    expect(shift(20)).toBeCloseTo(MAX_SHIFT, 6);
    expect(shift(1) - shift(0)).toBeGreaterThanOrEqual(10);
    expect(shift(0.5) / 0.5).toBeGreaterThanOrEqual(10);
  });

  it('keeps the direction and the sides of the standard one', () => {
    const fine = scaledBubbleOffset(at(1), -at(2), 'fine');
    const standard = bubbleOffset(at(1), -at(2));
    expect(Math.atan2(fine.dy, fine.dx)).toBeCloseTo(Math.atan2(standard.dy, standard.dx), 9);
    expect(scaledEdgeOffset(at(-1), 'fine')).toBeLessThan(0);
  });

  it.each([
    [30, 0],
    [-12, 40],
    [0, -100],
  ])('drags back to the reading that puts it at (%s, %s)', (dx, dy) => {
    const { x, y } = scaledReadingForOffset(dx, dy, 'fine');
    const back = scaledBubbleOffset(x, y, 'fine');
    expect(back.dx).toBeCloseTo(dx, 6);
    expect(back.dy).toBeCloseTo(dy, 6);
  });
});

import { isSize, MM_PER_INCH, type Footprint, type SizeUnit } from './footprintSetting.ts';

/**
 * Levelling a thing on feet: from the phone's two tilts, how much to raise (or lower) each
 * foot. The phone lies anywhere on the surface with its sides along the footprint's edges, its
 * top towards the back (for a tripod: towards one leg; for a caravan: towards the hitch). A
 * point (u, v) mm from the phone's centre (u to the screen's right, v to its top) lies
 * u·tan θx + v·tan θy above it: a positive X means the right side is higher, a positive Y the
 * back, as the bubble shows by going to the higher side. Distances are taken as the run, as
 * the mm/m readout does (its 1000·tan θ per metre).
 */

export type FootRole = 'foot' | 'wheel' | 'jockey';

export interface Foot {
  /** Where it stands from the phone's centre (mm; u right, v towards the phone's top). */
  u: number;
  v: number;
  role: FootRole;
  /** It can be lowered as well as raised (screw feet, a jockey wheel). */
  bothWays: boolean;
}

/**
 * The feet in the order the page numbers them: four feet clockwise from the back left; three
 * from the back (the leg the phone's top points to) clockwise; a caravan's left wheel, right
 * wheel, then the jockey wheel. The phone's place on the surface changes nothing (the surface
 * is a plane), so each footprint is centred on it.
 */
export function feetOf(f: Footprint): Foot[] {
  const fixed = (u: number, v: number, role: FootRole = 'foot'): Foot => ({
    u: u + 0,
    v: v + 0,
    role,
    bothWays: role === 'jockey' || (role === 'foot' && f.bothWays),
  });
  switch (f.kind) {
    case 'four':
      return [
        fixed(-f.width / 2, f.depth / 2),
        fixed(f.width / 2, f.depth / 2),
        fixed(f.width / 2, -f.depth / 2),
        fixed(-f.width / 2, -f.depth / 2),
      ];
    case 'three': {
      // An equilateral triangle with sides of the spread: its corners lie spread/√3 out.
      const r = f.spread / Math.sqrt(3);
      return [
        fixed(0, r),
        fixed((r * Math.sqrt(3)) / 2, -r / 2),
        fixed((-r * Math.sqrt(3)) / 2, -r / 2),
      ];
    }
    case 'caravan':
      return [
        fixed(-f.track / 2, 0, 'wheel'),
        fixed(f.track / 2, 0, 'wheel'),
        fixed(0, f.jockey, 'jockey'),
      ];
  }
}

/** Beyond this a surface is not set level by turning its feet: the page says to tilt it back. */
export const MAX_FOOT_TILT_DEG = 15;

const tanDeg = (deg: number) => Math.tan((deg * Math.PI) / 180);

/**
 * Each foot's change in mm (positive: raise it; negative: lower it) that brings the surface
 * level. Feet that are only raised are raised to the highest of them (it keeps its height);
 * when every foot goes both ways they move to their mean, so the middle stays where it is.
 * Feet that go both ways beside feet that are only raised (a jockey wheel) follow the latter.
 * Undefined beyond `MAX_FOOT_TILT_DEG` or for readings that are not numbers.
 */
export function footChanges(
  feet: readonly Foot[],
  xDegrees: number,
  yDegrees: number,
): number[] | undefined {
  const steep = (d: number) => !(Math.abs(d) <= MAX_FOOT_TILT_DEG);
  if (feet.length === 0 || steep(xDegrees) || steep(yDegrees)) return undefined;
  const tx = tanDeg(xDegrees);
  const ty = tanDeg(yDegrees);
  const heights = feet.map((f) => f.u * tx + f.v * ty);
  const raisedOnly = heights.filter((_, i) => !feet[i]?.bothWays);
  const target =
    raisedOnly.length > 0
      ? Math.max(...raisedOnly)
      : heights.reduce((sum, h) => sum + h, 0) / heights.length;
  return heights.map((h) => target - h + 0);
}

/** What a person can turn a foot by: half a millimetre, or 1/32 inch. */
export const MM_STEP = 0.5;
export const INCH_STEPS = 32;

export interface FootChange {
  action: 'raise' | 'lower' | 'keep';
  /** In the unit: mm to the half, or whole 32nds of an inch; 0 for keep. */
  amount: number;
}

/** A change in mm rounded to what the unit lets a hand do; "keep" when that is nothing. */
export function roundChange(mm: number, unit: SizeUnit): FootChange {
  const steps =
    unit === 'mm'
      ? Math.round(Math.abs(mm) / MM_STEP)
      : Math.round((Math.abs(mm) / MM_PER_INCH) * INCH_STEPS);
  if (steps === 0 || !Number.isFinite(steps)) return { action: 'keep', amount: 0 };
  return { action: mm > 0 ? 'raise' : 'lower', amount: unit === 'mm' ? steps * MM_STEP : steps };
}

function fraction(n: number, d: number): string {
  let [a, b] = [n, d];
  while (b) [a, b] = [b, a % b];
  return `${n / a}/${d / a}`;
}

/** 32nds of an inch as a person reads a tape: "5/32", "1/4", "1 1/2", "2". */
export function inchText(thirtySeconds: number): string {
  const whole = Math.floor(thirtySeconds / INCH_STEPS);
  const rest = thirtySeconds % INCH_STEPS;
  if (rest === 0) return `${whole}`;
  return whole > 0 ? `${whole} ${fraction(rest, INCH_STEPS)}` : fraction(rest, INCH_STEPS);
}

/** A size in mm as an input shows it in its unit: whole mm, or inches to the hundredth. */
export function sizeText(mm: number, unit: SizeUnit): string {
  if (unit === 'mm') return `${Math.round(mm)}`;
  // Every size with the same two decimals: "31.50" beside "23.62", never "31.5".
  return (mm / MM_PER_INCH).toFixed(2);
}

/**
 * A size typed in its unit, in mm: "1200", "47,5", "47 1/4", "3/4"; undefined for anything
 * that is not a positive size.
 */
export function parseSize(text: string, unit: SizeUnit): number | undefined {
  const t = text.trim().replace(',', '.');
  const m = /^(?:(\d+(?:\.\d*)?|\.\d+)|(?:(\d+)\s+)?(\d+)\s*\/\s*(\d+))$/.exec(t);
  if (!m) return undefined;
  let value: number;
  if (m[1] !== undefined) value = Number(m[1]);
  else {
    const den = Number(m[4]);
    if (!(den > 0)) return undefined;
    value = Number(m[2] ?? 0) + Number(m[3]) / den;
  }
  const mm = unit === 'mm' ? value : value * MM_PER_INCH;
  return isSize(mm) ? mm : undefined;
}

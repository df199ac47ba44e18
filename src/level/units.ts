import { formatNumber, type NumberStyle } from './numberFormat.ts';
import type { Degrees } from './quantities.ts';

/** How tilts are shown: degrees, percent slope (100·tan θ) or millimetres per metre (1000·tan θ). */
export type Unit = 'deg' | 'percent' | 'mmPerM';
export const UNITS: readonly Unit[] = ['deg', 'percent', 'mmPerM'];
export const DEFAULT_UNIT: Unit = 'deg';

const suffix = (unit: Unit, style: NumberStyle) =>
  unit === 'deg' ? '°' : unit === 'percent' ? style.percent : ' mm/m';
const DIGITS: Record<Unit, number> = { deg: 2, percent: 2, mmPerM: 1 };

/** Past this a slope has no useful size (tan 90° is about 1.6e16): it shows as a dash. */
const STEEPEST_SLOPE_DEG = 89.9;
const NO_SLOPE = '—';

/**
 * An angle in degrees as the unit shows it, in the style of the phone's region (numberFormat.ts):
 * "0.70°" / "0,70°", "1.22%" / "1,22 %", "12.2 mm/m"; never "-0".
 */
export function formatAngle(degrees: Degrees, unit: Unit, style: NumberStyle): string {
  if (unit !== 'deg' && !(Math.abs(degrees) <= STEEPEST_SLOPE_DEG))
    return `${NO_SLOPE}${suffix(unit, style)}`;
  const tan = Math.tan((degrees * Math.PI) / 180);
  const value = unit === 'deg' ? degrees : unit === 'percent' ? 100 * tan : 1000 * tan;
  return `${formatNumber(value, DIGITS[unit], style)}${suffix(unit, style)}`;
}

/**
 * The angle (degrees) of the number the unit shows for this one: rounded to the unit's digits.
 * The bands go by it, so two readings shown alike are never told apart.
 */
export function asShown(degrees: Degrees, unit: Unit): Degrees {
  if (!Number.isFinite(degrees)) return degrees;
  if (unit === 'deg') return Number(degrees.toFixed(DIGITS.deg));
  if (!(Math.abs(degrees) <= STEEPEST_SLOPE_DEG)) return degrees;
  const per = unit === 'percent' ? 100 : 1000;
  const shown = Number((per * Math.tan((degrees * Math.PI) / 180)).toFixed(DIGITS[unit]));
  return (Math.atan(shown / per) * 180) / Math.PI;
}

/** One axis's tilt in degrees: "X: 0.70°", "X: 1,22 %". */
export function formatAxis(
  axis: 'X' | 'Y',
  degrees: Degrees,
  unit: Unit,
  style: NumberStyle,
): string {
  return `${axis}: ${formatAngle(degrees, unit, style)}`;
}

/** How tilts are shown: degrees, percent slope (100·tan θ) or millimetres per metre (1000·tan θ). */
export type Unit = 'deg' | 'percent' | 'mmPerM';
export const UNITS: readonly Unit[] = ['deg', 'percent', 'mmPerM'];
export const DEFAULT_UNIT: Unit = 'deg';

/** The stored unit; absent or anything else counts as degrees. */
export function parseUnit(stored: string | undefined): Unit {
  return UNITS.find((u) => u === stored) ?? DEFAULT_UNIT;
}

const SUFFIX: Record<Unit, string> = { deg: '°', percent: ' %', mmPerM: ' mm/m' };
const DIGITS: Record<Unit, number> = { deg: 2, percent: 2, mmPerM: 1 };

/** Past this a slope has no useful size (tan 90° is about 1.6e16): it shows as a dash. */
const STEEPEST_SLOPE_DEG = 89.9;
const NO_SLOPE = '—';

/** An angle in degrees as the unit shows it: "0.70°", "1.22 %", "12.2 mm/m"; never "-0". */
export function formatAngle(degrees: number, unit: Unit): string {
  if (unit !== 'deg' && !(Math.abs(degrees) <= STEEPEST_SLOPE_DEG))
    return `${NO_SLOPE}${SUFFIX[unit]}`;
  const tan = Math.tan((degrees * Math.PI) / 180);
  const value = unit === 'deg' ? degrees : unit === 'percent' ? 100 * tan : 1000 * tan;
  let text = value.toFixed(DIGITS[unit]);
  if (/^-0(\.0+)?$/.test(text)) text = text.slice(1);
  return `${text}${SUFFIX[unit]}`;
}

/** One axis's tilt in degrees: "X: 0.70°", "X: 1.22 %". */
export function formatAxis(axis: 'X' | 'Y', degrees: number, unit: Unit): string {
  return `${axis}: ${formatAngle(degrees, unit)}`;
}

import { STILL_MS } from '../level/autoHold';
import { ALMOST_LEVEL_THRESHOLD, LEVEL_THRESHOLD } from '../level/bands';
import { FINE_RIM_DEG, MAX_SHIFT, SHIFT_PER_UNIT } from '../level/geometry';
import { formatNumber, regionalDecimals, type NumberStyle } from '../level/numberFormat';
import { pathStepDegrees } from '../level/precise';
import { tiltDegrees } from '../level/readout';
import { toleranceDegrees } from '../level/tolerance';

const degrees = (value: number, digits: number, style: NumberStyle) =>
  `${formatNumber(value, digits, style)}°`;

/**
 * The figures the About text quotes, worked out from the level's own rules so that the text
 * stays true when they change, and written as the phone's region writes numbers.
 */
const FIGURES: Record<string, (style: NumberStyle) => string> = {
  level_band: (s) => degrees(tiltDegrees(LEVEL_THRESHOLD), 1, s),
  almost_band: (s) => degrees(tiltDegrees(ALMOST_LEVEL_THRESHOLD), 1, s),
  one_percent: (s) => degrees((Math.atan(0.01) * 180) / Math.PI, 2, s),
  still_seconds: (s) => formatNumber(STILL_MS / 1000, 0, s),
  standard_rim: (s) => degrees(tiltDegrees(MAX_SHIFT / SHIFT_PER_UNIT), 0, s),
  fine_rim: (s) => degrees(FINE_RIM_DEG, 0, s),
  fine_band: (s) => degrees(toleranceDegrees('fine').level, 2, s),
  precise_band: (s) => degrees(toleranceDegrees('precise').level, 1, s),
  web_step: (s) => degrees(pathStepDegrees('webAccelerometer'), 1, s),
};

/** The About text with each "{name}" replaced by its figure; an unknown name stays as written. */
export function fillFigures(text: string, style: NumberStyle): string {
  return regionalDecimals(text, style).replace(
    /\{(\w+)\}/g,
    (whole, name: string) => FIGURES[name]?.(style) ?? whole,
  );
}

import { parseObject } from './calibration.ts';
import type { Unit } from './units.ts';

/**
 * A target slope: drains at 1–2 %, a roof at 4:12, a mount at the latitude. The level then seeks
 * it instead of level, on the axis along the phone's length lying flat and on the edge angle
 * standing on an edge, whichever way the slope falls: a reading measures how much steeper
 * (positive) or shallower (negative) than the target it is.
 */

/** How the target was typed, so it is shown back the same way: °, %, mm/m, or rise per 12. */
export type SlopeForm = Unit | 'pitch';

export interface TargetSlope {
  form: SlopeForm;
  /** The number as typed (its size: the slope falls either way). */
  value: number;
}

/** Steeper than this is no slope to seek lying down (the phone turns to its edge near 55°). */
export const MAX_TARGET_DEG = 60;

const DEG = 180 / Math.PI;

/** The target's angle in degrees. */
export function targetDegrees(t: TargetSlope): number {
  switch (t.form) {
    case 'deg':
      return t.value;
    case 'percent':
      return Math.atan(t.value / 100) * DEG;
    case 'mmPerM':
      return Math.atan(t.value / 1000) * DEG;
    case 'pitch':
      return Math.atan(t.value / 12) * DEG;
  }
}

/** The target's angle, or undefined without one. */
export const targetSlopeDegrees = (t: TargetSlope | undefined) =>
  t === undefined ? undefined : targetDegrees(t);

const FORMS: readonly SlopeForm[] = ['deg', 'percent', 'mmPerM', 'pitch'];

/** The target if it is one the level can seek: above zero, not steeper than the limit. */
export function plausibleTarget(t: TargetSlope): TargetSlope | undefined {
  if (!Number.isFinite(t.value) || !(t.value > 0)) return undefined;
  return targetDegrees(t) <= MAX_TARGET_DEG ? t : undefined;
}

/** The stored target, or undefined when absent or not a plausible one. */
export function parseTargetSlope(stored: string | undefined): TargetSlope | undefined {
  const data = parseObject(stored);
  if (!data) return undefined;
  const form = FORMS.find((f) => f === data.form);
  const { value } = data;
  if (!form || typeof value !== 'number') return undefined;
  return plausibleTarget({ form, value });
}

export const serializeTargetSlope = (t: TargetSlope) =>
  JSON.stringify({ form: t.form, value: t.value });

/**
 * A reading measured from the target, in degrees: the target is taken on the side the slope
 * falls, so steeper either way is positive on the rising side (the bubble goes to it, as for
 * a tilt) and a reading of exactly 0 counts as falling the positive way.
 */
export function fromTarget(degrees: number, targetDeg: number): number {
  return degrees - (degrees < 0 ? -targetDeg : targetDeg) + 0;
}

/**
 * How far a slope is from the target, in degrees and in percent slope (the difference of the
 * two slopes, not the slope of the difference): positive when steeper, negative when shallower.
 */
export function targetDeviation(
  degrees: number,
  targetDeg: number,
): { degrees: number; percent: number } {
  const size = Math.abs(degrees);
  const tan = (d: number) => Math.tan(d / DEG);
  return { degrees: size - targetDeg + 0, percent: 100 * (tan(size) - tan(targetDeg)) + 0 };
}

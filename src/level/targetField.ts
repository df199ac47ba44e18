import { POINT_STYLE, type NumberStyle } from './numberFormat.ts';
import { plausibleTarget, type SlopeForm, type TargetSlope } from './target.ts';
import type { Unit } from './units.ts';

/** The target slope as the user types it and reads it back (the target field and bar). */

/**
 * A typed target: "1.5°", "2 %", "20 mm/m", "4:12" or "4/12"; a bare number is in the unit the
 * level shows. A comma may stand for the point, and a sign is dropped (the slope falls either
 * way). Undefined for anything else, zero, or steeper than the limit.
 */
export function parseTargetInput(text: string, unit: Unit): TargetSlope | undefined {
  const t = text.trim().replace(',', '.').toLowerCase();
  const m = /^[-+]?\s*(\d+(?:\.\d*)?|\.\d+)\s*(°|º|deg|%|mm\/m|(?::|\/)\s*12)?$/.exec(t);
  if (!m) return undefined;
  const value = Number(m[1]);
  const suffix = m[2]?.replace(/\s/g, '');
  const form: SlopeForm =
    suffix === undefined
      ? unit
      : suffix === '%'
        ? 'percent'
        : suffix === 'mm/m'
          ? 'mmPerM'
          : suffix.endsWith('12')
            ? 'pitch'
            : 'deg';
  return plausibleTarget({ form, value });
}

/** The target as typed, in the style of the phone's region: "2%", "1,5°", "20 mm/m", "4:12". */
export function targetText(t: TargetSlope, style: NumberStyle = POINT_STYLE): string {
  const n = `${Math.round(t.value * 100) / 100}`.replace('.', style.decimal);
  switch (t.form) {
    case 'deg':
      return `${n}°`;
    case 'percent':
      return `${n}${style.percent}`;
    case 'mmPerM':
      return `${n} mm/m`;
    case 'pitch':
      return `${n}:12`;
  }
}

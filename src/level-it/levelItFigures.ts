import { classify, type Band, type BandLimits } from '../level/bands';
import { INCH_STEPS, inchText, roundChange } from '../level/footprint';
import type { Footprint, FootprintKind, SizeUnit } from '../level/footprintSetting';
import { formatNumber, type NumberStyle } from '../level/numberFormat';
import { readingForTilt } from '../level/readout';
import type { TranslationKey, useT } from '../i18n/react';

type T = ReturnType<typeof useT>;

/** A text with `{name}` places filled in. */
export const fill = (text: string, values: Record<string, string>) =>
  text.replace(/\{(\w+)\}/g, (all, name: string) => values[name] ?? all);

/** Each foot's name, in the order the rules number them. */
const FOOT_NAMES: Record<FootprintKind, TranslationKey[]> = {
  four: [
    'level_it.back_left',
    'level_it.back_right',
    'level_it.front_right',
    'level_it.front_left',
  ],
  three: ['level_it.back', 'level_it.front_right', 'level_it.front_left'],
  caravan: ['level_it.left_wheel', 'level_it.right_wheel', 'level_it.jockey_wheel'],
};

/** An amount to raise or lower by, with its unit: "8 mm", "5/16 in". */
function amountText(amount: number, unit: SizeUnit, style: NumberStyle): string {
  // The number and its unit never part at a line's end.
  if (unit === 'in') return `${inchText(amount).replace(' ', '\u00a0')}\u00a0in`;
  return `${formatNumber(amount, amount % 1 ? 1 : 0, style)}\u00a0mm`;
}

/** How an amount of inches (in 32nds) is said: one inch, a part of one, or more. */
function inchKey(thirtySeconds: number): TranslationKey {
  if (thirtySeconds === INCH_STEPS) return 'level_it.inch_one';
  return thirtySeconds < INCH_STEPS ? 'level_it.inch_part' : 'level_it.inch_many';
}

export interface FootFigure {
  name: string;
  text: string;
  spoken: string;
}

/** Each foot's figure: its name, what to do as shown, and as said. */
export function figuresFor(
  t: T,
  footprint: Footprint,
  unit: SizeUnit,
  style: NumberStyle,
  changes: number[] | undefined,
): FootFigure[] {
  return FOOT_NAMES[footprint.kind].map((key, i) => {
    const name = t(key);
    const mm = changes?.[i];
    if (mm === undefined)
      return { name, text: '—', spoken: fill(t('level_it.foot_unknown'), { name }) };
    const change = roundChange(mm, unit);
    if (change.action === 'keep')
      return { name, text: t('level_it.keep'), spoken: fill(t('level_it.foot_keep'), { name }) };
    const amount = amountText(change.amount, unit, style);
    // "in" is read as the word, singular or plural as the amount asks: "1 inch", "9/16 inch",
    // "1 1/2 inches" ("9/16 de pulgada" in Spanish).
    const said =
      unit === 'in' ? fill(t(inchKey(change.amount)), { amount: inchText(change.amount) }) : amount;
    const verb = change.action === 'raise' ? 'level_it.raise' : 'level_it.lower';
    const spokenKey = change.action === 'raise' ? 'level_it.foot_raise' : 'level_it.foot_lower';
    return {
      name,
      text: fill(t(verb), { amount }),
      spoken: fill(t(spokenKey), { name, amount: said }),
    };
  });
}

/**
 * The page's band: the tilt's, but "level" only when every foot says keep as well (a foot
 * still to raise is not level, whatever the band of the tilt says).
 */
export function feetBand(
  xDegrees: number,
  yDegrees: number,
  changes: readonly number[],
  unit: SizeUnit,
  limits?: BandLimits,
): Band {
  const tilt = classify(readingForTilt(xDegrees), readingForTilt(yDegrees), limits);
  const kept = changes.every((mm) => roundChange(mm, unit).action === 'keep');
  return tilt === 'level' && !kept ? 'almostLevel' : tilt;
}

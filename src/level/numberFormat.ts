import type { Language } from './language.ts';

/**
 * How the app writes a number: the decimal mark the phone's region uses for the app's
 * language, and whether a space comes before "%". Every number the app shows goes through
 * `formatNumber` (or `formatAngle` in units.ts, which uses it) with one of these.
 */
export interface NumberStyle {
  readonly decimal: '.' | ',';
  readonly percent: '%' | ' %';
}

export const POINT_STYLE: NumberStyle = { decimal: '.', percent: '%' };
/** Spanish as most of its regions write it, and where the region is unknown. */
export const SPANISH_STYLE: NumberStyle = { decimal: ',', percent: ' %' };
const SPANISH_POINT_STYLE: NumberStyle = { decimal: '.', percent: ' %' };

/**
 * Spanish-speaking regions that write a decimal point, as the phone's own apps do there:
 * Mexico, Central America but Costa Rica (which writes a comma), the Dominican Republic,
 * Puerto Rico, Cuba, Peru, the United States and Latin America as a whole ("419").
 */
const SPANISH_POINT_REGIONS = new Set([
  'MX',
  'GT',
  'HN',
  'SV',
  'NI',
  'PA',
  'DO',
  'PR',
  'CU',
  'PE',
  'US',
  '419',
]);

/** A language tag's region ("MX" of "es-MX", "419" of "es-419"), upper-cased; none without. */
export function regionOf(tag: string): string | undefined {
  const parts = tag.split(/[-_]/);
  // language, then an optional four-letter script, then the region: two letters or three digits.
  for (const part of parts.slice(1, 3)) {
    if (/^[a-z]{2}$/i.test(part) || /^\d{3}$/.test(part)) return part.toUpperCase();
  }
  return undefined;
}

/**
 * The phone's region for a language, from its preferred languages (first first): the region
 * of the first one in that language, else of the first one that names a region at all.
 */
export function phoneRegion(
  language: Language,
  phoneLocales: readonly string[],
): string | undefined {
  const inLanguage = phoneLocales.find(
    (tag) => tag.split(/[-_]/)[0]?.toLowerCase() === language && regionOf(tag),
  );
  const tag = inLanguage ?? phoneLocales.find((t) => regionOf(t));
  return tag === undefined ? undefined : regionOf(tag);
}

/** How numbers are written in a language on a phone with these preferred languages. */
export function numberStyleFor(language: Language, phoneLocales: readonly string[]): NumberStyle {
  if (language === 'en') return POINT_STYLE;
  const region = phoneRegion(language, phoneLocales);
  return region !== undefined && SPANISH_POINT_REGIONS.has(region)
    ? SPANISH_POINT_STYLE
    : SPANISH_STYLE;
}

/** A number with a fixed count of decimals in a style: "0,70"; never "-0,00"; no grouping. */
export function formatNumber(value: number, digits: number, style: NumberStyle): string {
  let text = value.toFixed(digits);
  if (/^-0(\.0+)?$/.test(text)) text = text.slice(1);
  return style.decimal === '.' ? text : text.replace('.', style.decimal);
}

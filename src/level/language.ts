/**
 * The app's languages and how a stored locale code maps onto one. Plain rules under the
 * settings and the number formats, so both can use them.
 */

/** The app's languages, in the order it offers them. */
export const LANGUAGES = ['es', 'en'] as const;
export type Language = (typeof LANGUAGES)[number];
/** A fresh install starts in Spanish; an unknown stored language falls back to it too. */
export const DEFAULT_LANGUAGE: Language = 'es';

export interface LocaleParts {
  language: string;
  script?: string;
  country?: string;
}

/** Splits a stored locale code at "_": language, then a 4-letter script and/or a country. */
export function parseLocaleCode(code: string): LocaleParts {
  const [language = '', second, third] = code.split('_');
  if (third !== undefined) return { language, script: second, country: third };
  if (second === undefined) return { language };
  return second.length === 4 ? { language, script: second } : { language, country: second };
}

export function isSupported(language: string): language is Language {
  return (LANGUAGES as readonly string[]).includes(language);
}

/** The supported locale for a stored code: its language when supported, else the fallback. */
export function supportedLocaleFor(code: string): Language {
  const { language } = parseLocaleCode(code.trim());
  const lower = language.toLowerCase();
  return isSupported(lower) ? lower : DEFAULT_LANGUAGE;
}

/**
 * A saved locale wins over the start language; the phone's own language plays no part.
 * An unsupported start language (a corrupt setting) falls back too, as a saved one does.
 */
export function chooseStartLocale(
  savedLocale: string | undefined,
  startLanguage: string,
): Language {
  return supportedLocaleFor(savedLocale ?? startLanguage);
}

import { DEFAULT_LANGUAGE, LANGUAGES, type Language } from '../level/settings';

export type { Language };
export const FALLBACK_LANGUAGE: Language = DEFAULT_LANGUAGE;

/** Each language's name in itself, as the welcome screen offers it. */
export const LANGUAGE_NAMES: Record<Language, string> = { es: 'Español', en: 'English' };

export { LANGUAGES };
export const TRANSLATIONS_DIR = 'assets/translations';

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
  return isSupported(lower) ? lower : FALLBACK_LANGUAGE;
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

// A build's content-hashed names of its texts (scripts/vitePlugins.ts); none in development.
declare const __TEXT_FILES__: Record<string, string>;

/**
 * The file of a locale: in a build its content-hashed name, so that the code gets its own
 * build's texts; otherwise its code with "-" for "_", then ".json".
 */
export function translationFilePath(locale: string): string {
  const name = locale.replace(/_/g, '-');
  return __TEXT_FILES__[name] ?? `${TRANSLATIONS_DIR}/${name}.json`;
}

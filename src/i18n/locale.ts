import { DEFAULT_LANGUAGE, LANGUAGES, type Language } from '../level/settings';

export type { Language };
export { chooseStartLocale, isSupported, supportedLocaleFor } from '../level/settings';
export const FALLBACK_LANGUAGE: Language = DEFAULT_LANGUAGE;

/** Each language's name in itself, as the welcome screen offers it. */
export const LANGUAGE_NAMES: Record<Language, string> = { es: 'Español', en: 'English' };

export { LANGUAGES };
export const TRANSLATIONS_DIR = 'assets/translations';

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

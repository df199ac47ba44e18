import { DEFAULT_LANGUAGE, LANGUAGES, type Language } from '../level/settings';

export type { Language };
export { chooseStartLocale, isSupported, supportedLocaleFor } from '../level/settings';
export const FALLBACK_LANGUAGE: Language = DEFAULT_LANGUAGE;

/** Each language's name in itself, as the welcome screen offers it. */
export const LANGUAGE_NAMES: Record<Language, string> = { es: 'Español', en: 'English' };

/**
 * The welcome screen's prompt in each language, for the one whose texts are not loaded: a
 * fresh install opens in Spanish, and an English speaker must still find their way. Each equals
 * its file's "welcome.select_language" (a test holds them together).
 */
export const WELCOME_PROMPTS: Record<Language, string> = {
  es: 'Elige tu idioma',
  en: 'Choose your language',
};

/** What a language that could not be loaded says in itself: its texts are what failed. */
export const LANGUAGE_LOAD_ERRORS: Record<Language, string> = {
  es: 'No se pudo cargar el español. Tócalo de nuevo para volver a intentarlo.',
  en: 'English could not be loaded. Tap it again to try once more.',
};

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

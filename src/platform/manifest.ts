import type { Language } from '../level/settings';

/** The installed web app's manifest in each language, beside the page. */
export const MANIFEST_FILES: Record<Language, string> = {
  es: 'manifest.webmanifest',
  en: 'manifest-en.webmanifest',
};

/**
 * Links the manifest of the app's language, so that an install (and its shortcuts' names) is
 * in the language on screen; the Android build has no manifest link and is left alone.
 */
export function linkManifest(doc: Document, language: Language): void {
  const link = doc.querySelector<HTMLLinkElement>('link[rel="manifest"]');
  link?.setAttribute('href', `./${MANIFEST_FILES[language]}`);
}

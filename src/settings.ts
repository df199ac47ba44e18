/** The app's two stored settings (the localization facility keeps "locale" itself). */
export const FIRST_TIME_KEY = 'firstTime';
export const LANGUAGE_KEY = 'language';
/** The language when none has been chosen: a fresh install starts in Spanish. */
export const DEFAULT_LANGUAGE = 'es';

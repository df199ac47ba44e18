import i18next, { type i18n as I18n } from 'i18next';
import type { KeyValueStore } from '../platform/types';
import { DEFAULT_LANGUAGE, LANGUAGE_KEY } from '../settings';
import {
  chooseStartLocale,
  FALLBACK_LANGUAGE,
  SUPPORTED_LANGUAGES,
  supportedLocaleFor,
  translationFilePath,
  type Language,
} from './locale';
import { flattenTranslations, parseTranslationFile } from './translations';

export const LOCALE_KEY = 'locale';

export interface LocalizationDeps {
  obtainStore(): Promise<KeyValueStore>;
  fetchAsset(path: string): Promise<string>;
}

type Listener = () => void;

/**
 * The app's localization facility on i18next: the texts of the current locale only, looked up
 * and linked by the app's own rules (done when a file is loaded), and the chosen locale kept
 * under "locale".
 */
export class Localization {
  readonly i18n: I18n;
  private store?: KeyValueStore;
  private savedLocale?: string;
  private current: Language = FALLBACK_LANGUAGE;
  private texts = new Map<Language, Promise<Record<string, string>>>();
  private failureValue?: Error;
  private listeners = new Set<Listener>();

  constructor(private readonly deps: LocalizationDeps) {
    // An identity format module: i18next's own interpolation and nesting ("{{x}}", "$t(x)")
    // must never touch the app's texts.
    this.i18n = i18next.createInstance().use({ type: 'i18nFormat', parse: (res: string) => res });
  }

  /** Obtains the store and reads the saved locale. */
  async initialize(): Promise<void> {
    this.store = await this.deps.obtainStore();
    this.savedLocale = this.store.getString(LOCALE_KEY);
  }

  /**
   * Starts fetching the file that `start` will need (the saved locale, else the stored
   * language), so the download overlaps the other start-up steps.
   */
  prefetch(): void {
    const language = this.store?.getString(LANGUAGE_KEY) ?? DEFAULT_LANGUAGE;
    this.fetchTexts(chooseStartLocale(this.savedLocale, language)).catch(() => {});
  }

  /** Chooses the current locale and loads its texts; the first screen is built after this. */
  async start(startLanguage: string): Promise<void> {
    this.current = chooseStartLocale(this.savedLocale, startLanguage);
    await this.i18n.init({
      lng: this.current,
      resources: {},
      // The app's own rules did the lookup and the links; i18next must add none of its own.
      keySeparator: false,
      nsSeparator: false,
      fallbackLng: false,
      supportedLngs: [...SUPPORTED_LANGUAGES],
      load: 'currentOnly',
      returnEmptyString: true,
      returnNull: false,
      interpolation: { escapeValue: false },
      initAsync: false,
      react: { useSuspense: false },
    });
    await this.load(this.current);
    await this.i18n.changeLanguage(this.current);
  }

  get locale(): Language {
    return this.current;
  }

  get failure(): Error | undefined {
    return this.failureValue;
  }

  t(key: string): string {
    return this.i18n.t(key);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Switches to a locale: nothing at all when it is already current; otherwise it becomes
   * current at once, its texts load, the views follow, and it is stored under "locale".
   */
  async switchLocale(code: string): Promise<void> {
    const locale = supportedLocaleFor(code);
    if (locale === this.current) return;
    this.current = locale;
    this.notify();
    await this.load(locale);
    // A later switch won meanwhile: its own steps show and store it.
    if (this.current !== locale) return;
    await this.i18n.changeLanguage(locale);
    await this.store?.setString(LOCALE_KEY, locale);
  }

  /** Loads a locale's texts into i18next (the file is fetched once, maybe ahead by prefetch). */
  private async load(locale: Language): Promise<void> {
    const flat = await this.fetchTexts(locale);
    if (!this.i18n.hasResourceBundle(locale, 'translation')) {
      this.i18n.addResourceBundle(locale, 'translation', flat, false, true);
    }
  }

  private fetchTexts(locale: Language): Promise<Record<string, string>> {
    let pending = this.texts.get(locale);
    if (!pending) {
      const path = translationFilePath(locale);
      pending = this.deps
        .fetchAsset(path)
        .then((text) => flattenTranslations(parseTranslationFile(text, path)))
        .catch((error: unknown) => {
          this.failureValue = error instanceof Error ? error : new Error(String(error));
          this.notify();
          throw this.failureValue;
        });
      this.texts.set(locale, pending);
    }
    return pending;
  }

  private notify() {
    for (const l of [...this.listeners]) l();
  }
}

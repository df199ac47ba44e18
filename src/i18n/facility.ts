import { asError } from '../platform/log';
import type { KeyValueStore } from '../platform/types';
import { DEFAULT_LANGUAGE, SETTINGS } from '../level/settings';
import {
  chooseStartLocale,
  FALLBACK_LANGUAGE,
  supportedLocaleFor,
  translationFilePath,
  type Language,
} from './locale';
import { flattenTranslations, parseTranslationFile } from './translations';

export interface LocalizationDeps {
  obtainStore(): Promise<KeyValueStore>;
  fetchAsset(path: string): Promise<string>;
}

type Listener = () => void;

/**
 * The app's localization facility: the texts of the current locale only, looked up and linked
 * by the app's own rules (done when a file is loaded), and the chosen locale kept under
 * "locale".
 */
/** The switch happened and shows; only keeping it for the next start failed. */
export class LocaleNotSavedError extends Error {
  override name = 'LocaleNotSavedError';
}

export class Localization {
  private store?: KeyValueStore;
  private savedLocale?: string;
  private current: Language = FALLBACK_LANGUAGE;
  /** The locale whose texts are on screen; it trails `current` while a switch loads. */
  private shown: Language = FALLBACK_LANGUAGE;
  private shownTexts: Record<string, string> = {};
  private texts = new Map<Language, Promise<Record<string, string>>>();
  private failureValue?: Error;
  private chosen = false;
  private listeners = new Set<Listener>();

  constructor(private readonly deps: LocalizationDeps) {}

  /** Obtains the store and reads the saved locale. */
  async initialize(): Promise<void> {
    this.store = await this.deps.obtainStore();
    this.savedLocale = SETTINGS.locale.read(this.store);
    this.chosen =
      this.savedLocale !== undefined || this.store.getString(SETTINGS.language.key) !== undefined;
  }

  /**
   * Whether the user has chosen a language (stored, or switched to in this run): before one,
   * what the app says without its texts' help it says in every language.
   */
  get languageChosen(): boolean {
    return this.chosen;
  }

  /**
   * Starts fetching the file that `start` will need (the saved locale, else the stored
   * language), so the download overlaps the other start-up steps.
   */
  prefetch(): void {
    const language = this.store ? SETTINGS.language.read(this.store) : DEFAULT_LANGUAGE;
    this.fetchTexts(chooseStartLocale(this.savedLocale, language)).catch(() => {});
  }

  /** Chooses the current locale and loads its texts; the first screen is built after this. */
  async start(startLanguage: string): Promise<void> {
    this.current = chooseStartLocale(this.savedLocale, startLanguage);
    try {
      this.show(this.current, await this.fetchTexts(this.current));
    } catch (error) {
      // Without the start-up texts there is nothing to show but the facility's error view.
      this.failureValue = asError(error);
      this.notify();
      throw this.failureValue;
    }
  }

  get locale(): Language {
    return this.current;
  }

  /** The locale of the texts that `t` gives now. */
  get textsLocale(): Language {
    return this.shown;
  }

  get failure(): Error | undefined {
    return this.failureValue;
  }

  /** A key's text; a key the file lacks gives the key itself, an empty text stays empty. */
  t(key: string): string {
    return Object.prototype.hasOwnProperty.call(this.shownTexts, key) ? this.shownTexts[key]! : key;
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
    let texts: Record<string, string>;
    try {
      texts = await this.fetchTexts(locale);
    } catch (error) {
      // A switch that a later one overtook fails unheard; the current one goes back to the
      // texts on screen, and its caller says so (the file is fetched anew on the next try).
      if (this.current !== locale) return;
      this.current = this.shown;
      this.notify();
      throw asError(error);
    }
    // A later switch won meanwhile: its own steps show and store it.
    if (this.current !== locale) return;
    this.chosen = true;
    this.show(locale, texts);
    try {
      if (this.store) await SETTINGS.locale.write(this.store, locale);
    } catch (error) {
      throw new LocaleNotSavedError(asError(error).message);
    }
  }

  private show(locale: Language, texts: Record<string, string>) {
    this.shown = locale;
    this.shownTexts = texts;
    this.notify();
  }

  /** A locale's texts; the file is fetched once, maybe ahead by prefetch. */
  private fetchTexts(locale: Language): Promise<Record<string, string>> {
    let pending = this.texts.get(locale);
    if (!pending) {
      const path = translationFilePath(locale);
      pending = this.deps
        .fetchAsset(path)
        .then((text) => flattenTranslations(parseTranslationFile(text, path)))
        .catch((error: unknown) => {
          this.texts.delete(locale);
          throw asError(error);
        });
      this.texts.set(locale, pending);
    }
    return pending;
  }

  private notify() {
    for (const l of [...this.listeners]) l();
  }
}

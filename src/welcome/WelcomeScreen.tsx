import { useCallback, useEffect, useRef, useState } from 'preact/hooks';
import { LocaleNotSavedError } from '../i18n/facility';
import { useLocalization, useT, useTextsLocale } from '../i18n/react';
import {
  isSupported,
  LANGUAGE_LOAD_ERRORS,
  LANGUAGE_NAMES,
  LANGUAGES,
  WELCOME_PROMPTS,
  type Language,
} from '../i18n/locale';
import { useNavigation } from '../navigation/Navigator';
import { usePlatform } from '../ui/PlatformContext';
import { errorMessage, logUnhandled } from '../platform/log';
import { SETTINGS } from '../level/settings';
import { PageMessenger, useMessenger } from '../ui/Messenger';
import { FilledButton } from '../ui/buttons';
import { Spinner } from '../ui/Spinner';
import { HomePage } from '../home/HomePage';
import { useWelcomeInterstitial } from '../ads/useWelcomeInterstitial';
import '../ui/screens.css';

const ERROR_MS = 4000;

// One id a line, so that a screen reader reads two sentences, not one run-on.
const PROMPT_IDS = LANGUAGES.map((code) => `welcome-prompt-${code}`).join(' ');
const OPTIONS = LANGUAGES.map((code) => ({ code, label: LANGUAGE_NAMES[code] }));

/** The first launch's screen: choose the language, store it, go on to the home page. */
export function WelcomeScreen() {
  return (
    <PageMessenger>
      <WelcomeContent />
    </PageMessenger>
  );
}

function WelcomeContent() {
  const platform = usePlatform();
  const facility = useLocalization();
  const navigation = useNavigation();
  const showMessage = useMessenger();
  const t = useT();
  const textsLocale = useTextsLocale();
  const { showThen } = useWelcomeInterstitial(platform);

  const [selectedLanguage, setSelectedLanguage] = useState<Language | undefined>(undefined);
  const [isSaving, setIsSaving] = useState(false);
  // After a failed save the user may go on without one: the choice holds for this run only,
  // and the next launch asks again.
  const [saveFailed, setSaveFailed] = useState(false);
  // The guard must hold between two presses within one frame, before any re-render.
  const selected = useRef<Language | undefined>(undefined);
  const saving = useRef(false);

  const changeLanguage = useCallback(
    async (code: Language) => {
      const before = selected.current;
      selected.current = code;
      setSelectedLanguage(code);
      try {
        await facility.switchLocale(code);
      } catch (error) {
        // Shown, only not kept for the next start: the choice stands.
        if (error instanceof LocaleNotSavedError) throw error;
        platform.debugLog(`The texts of ${code} could not be loaded: ${errorMessage(error)}`);
        // Not loaded: the choice goes back to what it was, so Continue never stores it. Said
        // in the language on screen and in the one that failed.
        if (selected.current !== code) return;
        selected.current = before;
        setSelectedLanguage(before);
        const shown = facility.textsLocale;
        showMessage(
          [t('texts_switch_error'), LANGUAGE_LOAD_ERRORS[code]]
            .filter((_, i) => i === 0 || code !== shown)
            .join(' · '),
          ERROR_MS,
        );
      }
    },
    [facility, platform, showMessage, t],
  );

  const navigateToHome = useCallback(() => {
    if (navigation.isMounted()) navigation.replace(<HomePage />);
  }, [navigation]);

  // A language stored by an earlier run that stopped before "firstTime" was written.
  useEffect(() => {
    let cancelled = false;
    const loadSavedLanguage = async () => {
      const store = await platform.obtainStore();
      const code = store.getString(SETTINGS.language.key);
      if (code === undefined || !isSupported(code) || selected.current) return;
      selected.current = code;
      await facility.switchLocale(code);
      if (!cancelled) setSelectedLanguage(selected.current);
    };
    loadSavedLanguage().catch((error: unknown) => logUnhandled(platform, error));
    return () => {
      cancelled = true;
    };
  }, [platform, facility]);

  const saveLanguageAndContinue = useCallback(async () => {
    const language = selected.current;
    if (!language || saving.current) return;
    saving.current = true;
    setIsSaving(true);
    try {
      const store = await platform.obtainStore();
      await SETTINGS.language.write(store, language);
      await SETTINGS.firstTime.write(store, false);
    } catch (error) {
      // Not stored: say so and let the user press continue again; what was written stays.
      platform.debugLog(`Saving the language failed: ${errorMessage(error)}`);
      saving.current = false;
      setIsSaving(false);
      setSaveFailed(true);
      showMessage(t('welcome.save_error'), ERROR_MS);
      return;
    }
    // The welcome interstitial, when one is ready, comes between the welcome and home pages.
    showThen(navigateToHome);
  }, [platform, showMessage, t, showThen, navigateToHome]);

  const run = (task: Promise<void>) =>
    void task.catch((error: unknown) => logUnhandled(platform, error));

  return (
    <main className="welcome">
      <div className="welcome-column">
        <h1 className="welcome-title">{t('welcome.title')}</h1>
        {/* The prompt in both languages, so that whoever cannot read one finds the other. */}
        <p className="welcome-prompt" id="welcome-prompt">
          {LANGUAGES.map((code) => (
            <span key={code} lang={code} id={`welcome-prompt-${code}`}>
              {code === textsLocale ? t('welcome.select_language') : WELCOME_PROMPTS[code]}
            </span>
          ))}
        </p>
        {/* No option is on until one is chosen. */}
        <div role="radiogroup" aria-labelledby={PROMPT_IDS} className="welcome-options">
          {OPTIONS.map(({ label, code }) => (
            <LanguageOption
              key={code}
              label={label}
              code={code}
              selected={selectedLanguage === code}
              onSelect={() => run(changeLanguage(code))}
            />
          ))}
        </div>
        <FilledButton
          testId="continue"
          className="welcome-continue"
          disabled={selectedLanguage === undefined}
          aria-busy={isSaving || undefined}
          onClick={() => run(saveLanguageAndContinue())}
        >
          {isSaving ? <Spinner size={24} label={t('welcome.saving')} /> : t('welcome.continue')}
        </FilledButton>
        {saveFailed && (
          <FilledButton
            testId="continue-unsaved"
            className="welcome-unsaved"
            disabled={isSaving}
            onClick={() => showThen(navigateToHome)}
          >
            {t('welcome.continue_unsaved')}
          </FilledButton>
        )}
      </div>
    </main>
  );
}

/** A full-width row: the radio, then the label; a tap anywhere on the row selects it. */
function LanguageOption(props: {
  label: string;
  code: Language;
  selected: boolean;
  onSelect: () => void;
}) {
  const { label, code, selected, onSelect } = props;
  return (
    <label className="welcome-option" data-testid={`language-${code}`} lang={code}>
      <input
        type="radio"
        name="language"
        value={code}
        checked={selected}
        onChange={(event) => {
          if (event.currentTarget.checked) onSelect();
        }}
      />
      <span style={{ color: selected ? 'var(--accent)' : 'var(--white)' }}>{label}</span>
    </label>
  );
}

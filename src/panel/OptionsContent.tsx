import { type ComponentChildren } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { useCurrentLocale, useLocalization, useT } from '../i18n/react';
import { LocaleNotSavedError } from '../i18n/facility';
import { LANGUAGE_NAMES, LANGUAGES, type Language } from '../i18n/locale';
import { usePlatform } from '../ui/PlatformContext';
import { NotSavedError } from '../state/storedState';
import { errorMessage, logUnhandled } from '../platform/log';
import { FilledButton } from '../ui/buttons';
import {
  calibrate,
  check,
  info,
  language,
  privacyTip,
  reset,
  settings as settingsIcon,
  straighten,
  zero,
} from '../ui/icons';
import { useMessenger } from '../ui/Messenger';
import { useFirstReading } from '../state/firstReading';
import { clearZero, setZero, ZERO_REFUSED } from '../state/zero';
import { useLevelSettings } from '../state/useLevelSettings';
import './OptionsContent.css';

/** The panel's content: the level's actions, the languages and the information section. */
export interface OptionsPanelProps {
  /** Open the pages the panel leads to (the host page owns them). */
  openAbout(): void;
  openCalibration(): void;
  openLevelIt(): void;
  openSettings(): void;
  /** False while the panel is collapsed: only its heading shows then. */
  open: boolean;
  /**
   * False until the level has its first reading (and the panel was not opened before): only
   * the heading is built, so that the first frame builds only what it shows.
   */
  filled?: boolean;
}

/** Long enough to read a sentence with a next step. */
const ZERO_MS = 4000;
const SWITCH_ERROR_MS = 5000;

function PanelButton(props: {
  icon: string;
  label: string;
  onPress: () => void;
  testId: string;
  /** For a choice: whether it is the current one (announced, and marked on the button). */
  pressed?: boolean;
  /** The label's own language, where it differs from the page's. */
  lang?: string;
}) {
  return (
    <FilledButton
      icon={props.icon}
      onClick={props.onPress}
      testId={props.testId}
      className={`options-button${props.pressed ? ' options-button-current' : ''}`}
      aria-pressed={props.pressed}
      lang={props.lang}
    >
      {props.label}
    </FilledButton>
  );
}

/** A titled group of buttons; out of reach (not focusable, not announced) while hidden. */
function Section(props: { title: string; hidden: boolean; children: ComponentChildren }) {
  const { title, hidden, children } = props;
  return (
    <section className="options-section" inert={hidden}>
      <h3 className="options-title">{title}</h3>
      <div className="options-buttons">{children}</div>
    </section>
  );
}
export function OptionsContent(props: OptionsPanelProps) {
  const { openAbout, openCalibration, openLevelIt, openSettings, open } = props;
  const platform = usePlatform();
  const t = useT();
  const privacyOptions = usePrivacyOptionsRequired();
  const showMessage = useMessenger();
  const settings = useLevelSettings(platform);
  // A change the store refused was told on screen already (the page's notice).
  const log = (error: unknown) => error instanceof NotSavedError || logUnhandled(platform, error);

  return (
    <>
      <Section title={t('panel_level')} hidden={!open}>
        <PanelButton
          icon={calibrate}
          label={t('calibrate')}
          onPress={openCalibration}
          testId="calibrate"
        />
        <PanelButton
          icon={zero}
          label={t('set_zero')}
          onPress={() =>
            void setZero(platform)
              .then((done) => done === 'set' || showMessage(t(ZERO_REFUSED[done]), ZERO_MS))
              .catch(log)
          }
          testId="set-reference"
        />
        {settings.reference && (
          <PanelButton
            icon={reset}
            label={t('clear_zero')}
            onPress={() => void clearZero(platform).catch(log)}
            testId="panel-clear-reference"
          />
        )}
        <PanelButton
          icon={straighten}
          label={t('level_it.open')}
          onPress={openLevelIt}
          testId="level-it"
        />
        <PanelButton
          icon={settingsIcon}
          label={t('settings.title')}
          onPress={openSettings}
          testId="settings"
        />
      </Section>
      <Section title={t('languages')} hidden={!open}>
        <LanguageButtons />
      </Section>
      <Section title={t('information')} hidden={!open}>
        <PanelButton icon={info} label={t('about')} onPress={openAbout} testId="open-about" />
        {privacyOptions && (
          <PanelButton
            icon={privacyTip}
            label={t('privacy_options')}
            onPress={() => void platform.ads.showPrivacyOptions().catch(log)}
            testId="privacy-options"
          />
        )}
      </Section>
    </>
  );
}

/** One button per language, each named in itself; the current one checked and marked. */
function LanguageButtons() {
  const platform = usePlatform();
  const facility = useLocalization();
  const t = useT();
  const showMessage = useMessenger();
  const current = useCurrentLocale();
  // The panel does not wait for the switch; it never touches the stored "language". A file
  // that fails leaves the app as it was, says so, and the same button tries again.
  const switchTo = (code: Language) =>
    void facility.switchLocale(code).catch((error: unknown) => {
      platform.debugLog(`Switching the language failed: ${errorMessage(error)}`);
      const saved = !(error instanceof LocaleNotSavedError);
      showMessage(t(saved ? 'texts_switch_error' : 'language_not_saved'), SWITCH_ERROR_MS);
    });
  return (
    <>
      {LANGUAGES.map((code) => (
        <PanelButton
          key={code}
          icon={current === code ? check : language}
          label={LANGUAGE_NAMES[code]}
          lang={code}
          onPress={() => switchTo(code)}
          testId={`switch-${code}`}
          pressed={current === code}
        />
      ))}
    </>
  );
}

/** The ad service asks for a way back into the consent choices for some users. */
function usePrivacyOptionsRequired(): boolean {
  const platform = usePlatform();
  const [required, setRequired] = useState(false);
  // Consent is gathered once the level has its first reading (start-up asks then).
  const started = useFirstReading(platform);
  useEffect(() => {
    if (!started) return;
    let live = true;
    void platform.ads.gatherConsent().then((state) => {
      if (live) setRequired(state.privacyOptionsRequired);
    });
    return () => {
      live = false;
    };
  }, [platform, started]);
  return required;
}

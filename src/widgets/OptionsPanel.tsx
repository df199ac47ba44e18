import { type ComponentChildren } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { useCurrentLocale, useLocalization, useT } from '../i18n/react';
import { LocaleNotSavedError } from '../i18n/facility';
import { LANGUAGES, type Language } from '../i18n/locale';
import { usePlatform } from './PlatformContext';
import { errorMessage, logUnhandled } from '../platform/log';
import './OptionsPanel.css';
import { FilledButton } from './ui/buttons';
import {
  calibrate,
  check,
  edge,
  info,
  language,
  pause,
  privacyTip,
  reset,
  straighten,
  volume,
  zero,
} from './ui/icons';
import { useMessenger } from './Messenger';
import { useFirstReading } from './firstReading';
import { calibrationFor, useCalibration } from './useCalibration';
import { clearZero, setZero } from './zero';
import type { SoundMode } from '../level/sound';
import { levelSettingsFor, useLevelSettings } from './useLevelSettings';
import type { Unit } from '../level/units';
import type { BubbleScale } from '../level/geometry';
import type { TranslationKey } from '../i18n/react';

/** Each language's name in the shown language. */
const LANGUAGE_NAME_KEYS: Record<Language, TranslationKey> = { es: 'spanish', en: 'english' };
const LANGUAGE_CHOICES = LANGUAGES.map((code) => [code, LANGUAGE_NAME_KEYS[code]] as const);

const UNIT_CHOICES: [Unit, TranslationKey][] = [
  ['deg', 'unit_deg'],
  ['percent', 'unit_percent'],
  ['mmPerM', 'unit_mm'],
];

const SOUND_CHOICES: [SoundMode, TranslationKey][] = [
  ['off', 'sound_off'],
  ['beep', 'sound_beep'],
  ['guide', 'sound_guide'],
];
const BUBBLE_CHOICES: [BubbleScale, TranslationKey][] = [
  ['standard', 'bubble_standard'],
  ['fine', 'bubble_fine'],
];
/** Long enough to read a sentence with a next step. */
const ZERO_MS = 4000;
const CLEARED_MS = 3000;
const SWITCH_ERROR_MS = 5000;

function PanelButton(props: {
  icon: string;
  label: string;
  onPress: () => void;
  testId: string;
  /** For a choice: whether it is the current one (announced, and marked on the button). */
  pressed?: boolean;
}) {
  return (
    <FilledButton
      icon={props.icon}
      onClick={props.onPress}
      testId={props.testId}
      className={`options-button${props.pressed ? ' options-button-current' : ''}`}
      aria-pressed={props.pressed}
    >
      {props.label}
    </FilledButton>
  );
}

/** One button per choice (test id `prefix-value`), the current one checked and marked. */
function ChoiceButtons<T extends string>(props: {
  choices: readonly (readonly [T, TranslationKey])[];
  current: T;
  icon: string;
  testIdPrefix: string;
  onChoose(value: T): void;
}) {
  const { choices, current, icon, testIdPrefix, onChoose } = props;
  const t = useT();
  return (
    <>
      {choices.map(([value, label]) => (
        <PanelButton
          key={value}
          icon={current === value ? check : icon}
          label={t(label)}
          onPress={() => onChoose(value)}
          testId={`${testIdPrefix}-${value}`}
          pressed={current === value}
        />
      ))}
    </>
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

/** The panel's content: the language buttons and the information section. */
export interface OptionsPanelProps {
  /** Opens the About page (the host page owns the pages it leads to). */
  openAbout(): void;
  openCalibration(): void;
  openLevelIt(): void;
  /** False while the panel is collapsed: only its heading shows then. */
  open: boolean;
  /**
   * False until the level has its first reading (and the panel was not opened before): only
   * the heading is built, so that the first frame builds only what it shows.
   */
  filled?: boolean;
}

export function OptionsPanel(props: OptionsPanelProps) {
  const { open, filled = true } = props;
  return (
    <div className="options">
      <div className="options-flow">
        <OptionsHeading />
        {(filled || open) && <OptionsContent {...props} />}
      </div>
    </div>
  );
}

function OptionsHeading() {
  const t = useT();
  return <h2 className="options-title options-heading">{t('options')}</h2>;
}

function OptionsContent({ openAbout, openCalibration, openLevelIt, open }: OptionsPanelProps) {
  const platform = usePlatform();
  const facility = useLocalization();
  const t = useT();
  const privacyOptions = usePrivacyOptionsRequired();
  const calibrations = useCalibration(platform);
  const calibrated = calibrations.flat !== undefined || calibrations.edge !== undefined;
  const showMessage = useMessenger();
  const current = useCurrentLocale();
  const levelSettings = levelSettingsFor(platform);
  const settings = useLevelSettings(platform);
  const log = (error: unknown) => logUnhandled(platform, error);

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
      <Section title={t('languages')} hidden={!open}>
        <ChoiceButtons
          choices={LANGUAGE_CHOICES}
          current={current}
          icon={language}
          testIdPrefix="switch"
          onChoose={switchTo}
        />
      </Section>
      <Section title={t('measure')} hidden={!open}>
        <ChoiceButtons
          choices={UNIT_CHOICES}
          current={settings.unit}
          icon={straighten}
          testIdPrefix="unit"
          onChoose={(unit) => void levelSettings.setUnit(unit).catch(log)}
        />
        <PanelButton
          icon={settings.edgeMode ? check : edge}
          label={t('edge_mode')}
          onPress={() => void levelSettings.setEdgeMode(!settings.edgeMode).catch(log)}
          testId="edge-mode"
          pressed={settings.edgeMode}
        />
        <ChoiceButtons
          choices={BUBBLE_CHOICES}
          current={settings.bubbleScale}
          icon={straighten}
          testIdPrefix="bubble"
          onChoose={(scale) => void levelSettings.setBubbleScale(scale).catch(log)}
        />
        <PanelButton
          icon={zero}
          label={t('set_zero')}
          onPress={() =>
            void setZero(platform)
              .then((set) => set || showMessage(t('zero_no_reading'), ZERO_MS))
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
          icon={settings.autoHold ? check : pause}
          label={t('auto_hold')}
          onPress={() => void levelSettings.setAutoHold(!settings.autoHold).catch(log)}
          testId="auto-hold"
          pressed={settings.autoHold}
        />
      </Section>
      <Section title={t('sound')} hidden={!open}>
        <ChoiceButtons
          choices={SOUND_CHOICES}
          current={settings.sound}
          icon={volume}
          testIdPrefix="sound"
          onChoose={(mode) => void levelSettings.setSound(mode).catch(log)}
        />
      </Section>
      <Section title={t('calibration.title')} hidden={!open}>
        <PanelButton
          icon={calibrate}
          label={t('calibrate')}
          onPress={openCalibration}
          testId="calibrate"
        />
        <PanelButton
          icon={straighten}
          label={t('level_it.open')}
          onPress={openLevelIt}
          testId="level-it"
        />
        {calibrated && (
          <PanelButton
            icon={reset}
            label={t('calibration_reset')}
            onPress={() =>
              void calibrationFor(platform)
                .reset()
                .then(() => showMessage(t('calibration_cleared'), CLEARED_MS))
                .catch((e: unknown) => logUnhandled(platform, e))
            }
            testId="calibration-reset"
          />
        )}
      </Section>
      <Section title={t('information')} hidden={!open}>
        <PanelButton icon={info} label={t('about')} onPress={openAbout} testId="open-about" />
        {privacyOptions && (
          <PanelButton
            icon={privacyTip}
            label={t('privacy_options')}
            onPress={() =>
              void platform.ads
                .showPrivacyOptions()
                .catch((e: unknown) => logUnhandled(platform, e))
            }
            testId="privacy-options"
          />
        )}
      </Section>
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

import { type ComponentChildren } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { useLocalization, useT } from '../i18n/react';
import type { Language } from '../i18n/locale';
import { usePlatform } from '../PlatformContext';
import { logUnhandled } from '../platform/log';
import './OptionsPanel.css';
import { FilledButton } from './ui/buttons';
import { calibrate, info, language, privacyTip, reset } from './ui/icons';
import { useMessenger } from './Messenger';
import { calibrationFor, useCalibration } from './useCalibration';

const CLEARED_MS = 3000;

function PanelButton(props: { icon: string; label: string; onPress: () => void; testId: string }) {
  return (
    <FilledButton
      icon={props.icon}
      onClick={props.onPress}
      testId={props.testId}
      className="options-button"
    >
      {props.label}
    </FilledButton>
  );
}

/** A titled group of buttons. */
function Section({ title, children }: { title: string; children: ComponentChildren }) {
  return (
    <section className="options-section">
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
}

export function OptionsPanel({ openAbout, openCalibration }: OptionsPanelProps) {
  const platform = usePlatform();
  const facility = useLocalization();
  const t = useT();
  const privacyOptions = usePrivacyOptionsRequired();
  const calibrated = useCalibration(platform) !== undefined;
  const showMessage = useMessenger();

  // The panel does not wait for the switch; it never touches the stored "language".
  const switchTo = (code: Language) =>
    void facility.switchLocale(code).catch((error: unknown) => logUnhandled(platform, error));

  return (
    <div className="options">
      <div className="options-flow">
        <h2 className="options-title options-heading">{t('options')}</h2>
        <Section title={t('languages')}>
          <PanelButton
            icon={language}
            label={t('spanish')}
            onPress={() => switchTo('es')}
            testId="switch-es"
          />
          <PanelButton
            icon={language}
            label={t('english')}
            onPress={() => switchTo('en')}
            testId="switch-en"
          />
        </Section>
        <Section title={t('calibration.title')}>
          <PanelButton
            icon={calibrate}
            label={t('calibrate')}
            onPress={openCalibration}
            testId="calibrate"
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
        <Section title={t('information')}>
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
      </div>
    </div>
  );
}

/** The ad service asks for a way back into the consent choices for some users. */
function usePrivacyOptionsRequired(): boolean {
  const platform = usePlatform();
  const [required, setRequired] = useState(false);
  useEffect(() => {
    let live = true;
    void platform.ads.gatherConsent().then((state) => {
      if (live) setRequired(state.privacyOptionsRequired);
    });
    return () => {
      live = false;
    };
  }, [platform]);
  return required;
}

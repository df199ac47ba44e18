import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LanguageIcon from '@mui/icons-material/Language';
import PrivacyTipOutlinedIcon from '@mui/icons-material/PrivacyTipOutlined';
import Button from '@mui/material/Button';
import { useEffect, useState, type ReactNode } from 'react';
import { useLocalization, useT } from '../i18n/react';
import type { Language } from '../i18n/locale';
import { lazyPage } from '../navigation/lazyPage';
import { useNavigation } from '../navigation/Navigator';
import { usePlatform } from '../platform';
import { logUnhandled } from '../platform/log';
import './OptionsPanel.css';

// The About page's code loads once the panel is on screen, before anyone asks for it.
const about = lazyPage(() => import('../screens/AboutPage').then((m) => m.AboutPage));

const buttonSx = {
  bgcolor: '#009688',
  color: '#001f1a',
  px: '20px',
  py: '14px',
  fontSize: 16,
  fontWeight: 600,
  lineHeight: 1.25,
  textTransform: 'none',
  borderRadius: '24px',
  '&:hover': { bgcolor: '#26a69a' },
} as const;

function PanelButton(props: {
  icon: ReactNode;
  label: string;
  onPress: () => void;
  testId: string;
}) {
  return (
    <Button
      variant="contained"
      startIcon={props.icon}
      onClick={props.onPress}
      data-testid={props.testId}
      sx={buttonSx}
    >
      {props.label}
    </Button>
  );
}

/** A titled group of buttons. */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="options-section">
      <h3 className="options-title">{title}</h3>
      <div className="options-buttons">{children}</div>
    </section>
  );
}

/** The panel's content: the language buttons and the information section. */
export function OptionsPanel() {
  const platform = usePlatform();
  const facility = useLocalization();
  const navigation = useNavigation();
  const t = useT();
  const privacyOptions = usePrivacyOptionsRequired();
  useEffect(() => {
    const id = setTimeout(() => void about.preload().catch(() => {}), 1000);
    return () => clearTimeout(id);
  }, []);

  // The panel does not wait for the switch; it never touches the stored "language".
  const switchTo = (code: Language) =>
    void facility.switchLocale(code).catch((error: unknown) => logUnhandled(platform, error));

  return (
    <div className="options">
      <div className="options-flow">
        <h2 className="options-title options-heading">{t('options')}</h2>
        <Section title={t('languages')}>
          <PanelButton
            icon={<LanguageIcon />}
            label={t('spanish')}
            onPress={() => switchTo('es')}
            testId="switch-es"
          />
          <PanelButton
            icon={<LanguageIcon />}
            label={t('english')}
            onPress={() => switchTo('en')}
            testId="switch-en"
          />
        </Section>
        <Section title={t('information')}>
          <PanelButton
            icon={<InfoOutlinedIcon />}
            label={t('about')}
            onPress={() => navigation.push(<about.Page />)}
            testId="open-about"
          />
          {privacyOptions && (
            <PanelButton
              icon={<PrivacyTipOutlinedIcon />}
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

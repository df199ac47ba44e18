import { useT } from '../i18n/react';
import { useNavigation } from '../navigation/Navigator';
import { AppBar } from '../widgets/ui/AppBar';
import { IconButton } from '../widgets/ui/buttons';
import { arrowBack } from '../widgets/ui/icons';
import './screens.css';

/** How to measure: a plain text page over the home page. */
export function AboutPage() {
  const t = useT();
  const navigation = useNavigation();
  return (
    <div className="about">
      <AppBar title={t('about')}>
        <IconButton
          icon={arrowBack}
          aria-label={t('back')}
          testId="about-back"
          onClick={() => navigation.back()}
        />
      </AppBar>
      <div className="about-body">
        <p className="about-text" data-testid="about-text">
          {t('how_to_measure_explanation')}
        </p>
      </div>
    </div>
  );
}

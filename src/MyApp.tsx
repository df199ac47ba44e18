import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect } from 'react';
import { useCurrentLocale, useT } from './i18n/react';
import { Navigator } from './navigation/Navigator';
import { HomePage } from './screens/HomePage';
import { WelcomeScreen } from './screens/WelcomeScreen';
import { appTheme } from './theme';

/** The root: app-wide theme and title, and the first screen of this launch. */
export function MyApp({ isFirstTime }: { isFirstTime: boolean }) {
  const t = useT();
  const locale = useCurrentLocale();
  const title = t('app_title');

  // The window title follows the texts on screen, also right after a switch.
  useEffect(() => {
    document.title = title;
  }, [title]);
  useEffect(() => {
    document.documentElement.lang = locale;
  }, [locale]);

  return (
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      {/* Only the first render picks the home: a later rebuild never replaces the page shown. */}
      <Navigator initial={() => (isFirstTime ? <WelcomeScreen /> : <HomePage />)} />
    </ThemeProvider>
  );
}

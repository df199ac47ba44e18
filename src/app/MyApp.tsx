import { useLayoutEffect } from 'preact/hooks';
import type { Localization } from '../i18n/facility';
import { LocalizationRoot, useCurrentLocale, useT } from '../i18n/react';
import { lazyPage } from '../navigation/lazyPage';
import { Navigator } from '../navigation/Navigator';
import { HomePage } from '../home/HomePage';
import { AppErrorBoundary } from './AppErrorBoundary';
import { PlatformProvider, usePlatform } from '../ui/PlatformContext';
import { logUnhandled } from '../platform/log';
import { linkManifest } from '../platform/manifest';
import type { Platform } from '../platform/types';

// Only a first launch shows the welcome screen: its code loads on that launch alone.
const welcome = lazyPage(() => import('../welcome/WelcomeScreen'), 'WelcomeScreen');

/** Starts loading the first screen's code, so that start-up can wait for it alongside the texts. */
export function preloadFirstScreen(isFirstTime: boolean): Promise<unknown> {
  return isFirstTime ? welcome.preload() : Promise.resolve();
}

/** The root: the app-wide title and language, and the first screen of this launch. */
export function MyApp({ isFirstTime }: { isFirstTime: boolean }) {
  const t = useT();
  const locale = useCurrentLocale();
  const title = t('app_title');

  // The window title follows the texts on screen, in the same commit as they change.
  const platform = usePlatform();
  useLayoutEffect(() => {
    document.title = title;
    // The Android task switcher shows the app's title in the language on screen too.
    platform.screen.setTitle(title).catch((error: unknown) => logUnhandled(platform, error));
  }, [platform, title]);
  useLayoutEffect(() => {
    document.documentElement.lang = locale;
    linkManifest(document, locale);
  }, [locale]);

  // Only the first render picks the home: a later rebuild never replaces the page shown.
  return <Navigator initial={() => (isFirstTime ? <welcome.Page root /> : <HomePage />)} />;
}

/**
 * The whole app over its services and texts: what start-up renders, and what the build renders
 * ahead into the page for the first paint (src/boot/prerender.tsx), so that the two are one tree.
 */
export function AppRoot(props: {
  platform: Platform;
  facility: Localization;
  isFirstTime: boolean;
}) {
  const { platform, facility, isFirstTime } = props;
  return (
    <PlatformProvider platform={platform}>
      <AppErrorBoundary onError={(error) => logUnhandled(platform, error)}>
        <LocalizationRoot facility={facility}>
          <MyApp isFirstTime={isFirstTime} />
        </LocalizationRoot>
      </AppErrorBoundary>
    </PlatformProvider>
  );
}
